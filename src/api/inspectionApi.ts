/**
 * The inspection work orders: tasks, their sign-in, rooms, checks and exceptions, the stored
 * pictures, the reviewer tree and the acceptance. Names and paths are the backend's own.
 */
import { apiRequest, JSON_HEADER, type EnvelopeData } from '@/utils/http'
import { pathValue } from './query'
import type { StoredFile, UploadEntry } from './types'

const TOUR = '/biz/pio-microservice-biz/pio/tour/mobile'
const ORGANISATION = '/biz/core/security/organization'

/** "10" 填报, "20" 巡视执行, "30" 验收, "50" 完成; "" asks the list for every status. */
export type TourStatus = '10' | '20' | '30' | '50'

/** One task as the list shows it and hands it to the task sheet. */
export interface TourTaskRow {
  id: string
  taskNo?: string | null
  orgName?: string | null
  tourDate?: string | null
  tourTypeName?: string | null
  statusName?: string | null
  address?: string | null
  /** The task is only to be looked at: every step is read-only. */
  viewFlag?: boolean | null
  [field: string]: unknown
}

/** The full task. */
export interface TourTask {
  id?: string | null
  taskNo?: string | null
  status?: string | null
  tourContent?: string | null
  xsfzrName?: string | null
  xsfzrMobile?: string | null
  xscyName?: string | null
  tbDate?: string | null
  signInTime?: string | null
  signInAddress?: string | null
  signInLatitude?: string | number | null
  signInLongitude?: string | number | null
  shrName?: string | null
  shrId?: string | null
  signAttachment?: { documentId?: string | null } | null
  [field: string]: unknown
}

/** One check of an item: "1" good or bad, "2" a number to enter. */
export interface CheckSubItem {
  id: string
  checkName?: string | null
  checkType?: string | null
  checkResult?: string | null
  instructionId?: string | null
  parentDeviceId?: string | null
  [field: string]: unknown
}

export interface CheckDevice {
  id: string
  deviceName?: string | null
  checkResult?: string | null
  /** "TOOL" for a tool. */
  deviceClassname?: string | null
  subDeviceList?: CheckSubItem[] | null
  [field: string]: unknown
}

/** The room's five item lists. */
export const ROOM_LISTS = ['jlgList', 'pdgList', 'byqList', 'envList', 'toolList'] as const
export type RoomListKey = (typeof ROOM_LISTS)[number]

export type TourRoom = {
  id: string
  deviceName?: string | null
  overview?: string | null
  /** "正常" or "异常". */
  summary?: string | null
  /** The room's pictures, added by the client. */
  fileList2?: UploadEntry[]
  [field: string]: unknown
} & { [key in RoomListKey]?: CheckDevice[] | null }

/** The backend's exception record of an (instruction, device) pair, sent back whole. */
export interface ExceptionRecord {
  id?: string | null
  subDeviceId?: string | null
  instructionId?: string | null
  content?: string | null
  danger?: string | null
  handlingSuggestion?: string | null
  [field: string]: unknown
}

/** The reviewer tree: organisations, departments ("60") and their users. */
export interface OrgUserNode {
  orgNo: string
  orgName: string
  orgType?: string | null
  children?: OrgUserNode[]
  [field: string]: unknown
}

export interface DeptUser {
  userName: string
  userNo: string
  [field: string]: unknown
}

export interface TaskListQuery {
  status: TourStatus | ''
  _pageNo?: number
  _pageSize?: number
}

export interface SignInSave {
  id: string
  signInAddress: string
  signInLatitude: string
  signInLongitude: string
  signInTime: string
}

export interface RoomSave {
  id: string
  roomList: TourRoom[]
  shrId: string
  shrName: string
  status: '20' | '30'
  taskNo: string
}

export interface TaskCheck {
  id: string
  shrName: string
  shrId: string
  shOpinion: ''
  shConclusion: ''
}

export const TOUR_UPLOADS = {
  signIn: `${TOUR}/signIn/upload`,
  room: `${TOUR}/roomInfo/upload`,
  exception: `${TOUR}/exception/upload`,
  signature: `${TOUR}/sign/upload`,
} as const

const get = <D>(url: string, data?: object) => apiRequest<D>({ url, method: 'GET', data })
const post = <D = EnvelopeData>(url: string, data: object) =>
  apiRequest<D>({ url, method: 'POST', header: JSON_HEADER, data })

export const getTaskListApi = (query: TaskListQuery) =>
  get<EnvelopeData<never, TourTaskRow>>(`${TOUR}/list`, query)

export const getByIdApi = (query: { id: string }) => get<EnvelopeData<TourTask>>(`${TOUR}/getById`, query)

export const saveTaskApi = (body: { id: string; tourContent: string }) => post(`${TOUR}/edit`, body)

export const saveSingInDtoApi = (body: SignInSave) => post(`${TOUR}/saveSingInDto`, body)

export const getRoomListApi = (query: { id: string }) =>
  get<EnvelopeData<never, TourRoom>>(`${TOUR}/room/list`, query)

export const geteExceptionItemApi = (query: { instructionId: string; subDeviceId: string }) =>
  get<EnvelopeData<ExceptionRecord>>(`${TOUR}/exception/item`, query)

export const saveExceptionApi = (record: ExceptionRecord) => post(`${TOUR}/exception/save`, record)

export const saveRoomApi = (body: RoomSave) => post(`${TOUR}/room/save`, body)

/** One stored file (the acceptance signature) by its key; it lies under the repair orders' path. */
export const getOneImageApi = (query: { fileKeyword: string }) =>
  get<EnvelopeData<StoredFile>>('/biz/pio-microservice-biz/pio/repair/work/order/getSingleFile', query)

/** Deletes stored files: their ids in the path, each encoded, joined by ","; no body. */
export const delImageApi = (fileIds: string | readonly string[]) =>
  apiRequest({
    url: `${TOUR}/delete/file/by/fileIds?fileIds=${(typeof fileIds === 'string' ? [fileIds] : fileIds).map(pathValue).join(',')}`,
    method: 'POST',
    header: JSON_HEADER,
    noBody: true,
  })

export const getImageApi = (query: { id: string }) =>
  get<EnvelopeData<never, StoredFile>>(`${TOUR}/getMutiFileByRoomInfoId`, query)

/** The signed-in user's organisation: the first level of the reviewer tree. */
export const getShrApi = () => get<EnvelopeData<OrgUserNode>>(`${ORGANISATION}/current`)

export const getShrChildApi = (query: { parentOrgNo: string }) =>
  get<EnvelopeData<never, OrgUserNode>>(`${ORGANISATION}/child/list`, query)

export const getShrBMApi = (query: { deptNo: string }) =>
  get<EnvelopeData<never, DeptUser>>('/biz/core/security/user/list', query)

export const checkTaskApi = (body: TaskCheck) => post(`${TOUR}/check`, body)
