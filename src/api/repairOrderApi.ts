/** Repair work orders of the O&M service: the list, the moves of an order and its stored pictures. */
import { apiRequest, JSON_HEADER, type EnvelopeData } from '@/utils/http'
import { pathValue } from './query'
import type { StoredFile } from './types'

const BASE = '/biz/pio-microservice-biz/pio/repair/work/order'

/** Where the repair pictures are uploaded, one at a time. */
export const REPAIR_UPLOAD_PATH = `${BASE}/wx/single/file/update`

/** One repair work order as the list shows it and hands it to the form. */
export interface RepairOrder {
  id: string
  code?: string | null
  orgNo?: string | null
  orgName?: string | null
  type?: string | null
  typeName?: string | null
  title?: string | null
  problemDescription?: string | null
  /** 0 "重要", 1 "一般", 2 "严重". */
  priorityLevel?: number | string | null
  priorityLevelName?: string | null
  state?: number | string | null
  stateName?: string | null
  createUserName?: string | null
  createDate?: string | null
  submitDate?: string | null
  receiveUserName?: string | null
  receiveDate?: string | null
  updateButtonFlag?: boolean | null
  deleteButtonFlag?: boolean | null
  submitButtonFlag?: boolean | null
  receiveButtonFlag?: boolean | null
}

export interface RepairListQuery {
  pageNo: number
  pageSize: number
  orgNo: string
  /** "" for every state. */
  state: number | ''
}

export interface RepairAddBody {
  createUserCode: string
  orgNo: string
  type: string
  code: string
  title: string
  priorityLevel: number
  createDate: string
  problemDescription: string
  /** 0 saved, 1 saved and submitted. */
  state: 0 | 1
  createPictureIds: string
}

export interface RepairEditBody {
  id: string
  type: string
  title: string
  priorityLevel: number
  createDate: string
  problemDescription: string
  createPictureIds: string
}

export interface RepairSubmitBody {
  createUserCode: string
  id: string
  submitDate: string
}

export interface RepairReceiveBody {
  receiveUserCode: string
  id: string
  receiveDate: string
}

export interface RepairFinishBody {
  receiveUserCode: string
  id: string
  handlePictureIds: string
  finishDate: string
  solution: string
}

const post = (path: string, body: object) =>
  apiRequest<EnvelopeData>({ url: `${BASE}${path}`, method: 'POST', header: { ...JSON_HEADER }, data: body })

export const getListApi = (query: RepairListQuery) =>
  apiRequest<EnvelopeData<never, RepairOrder>>({ url: `${BASE}/page`, method: 'GET', data: query })

/** A new label number for a business type. */
export const getCodeApi = (type: string) =>
  apiRequest<EnvelopeData<string>>({ url: `${BASE}/getCode`, method: 'GET', data: { type } })

export const addWorkOrderApi = (body: RepairAddBody) => post('/wx/small/program/add', body)

export const delWorkOrderApi = (id: string) =>
  apiRequest<EnvelopeData>({ url: `${BASE}/delete?id=${pathValue(id)}`, method: 'POST', noBody: true })

export const editWorkOrderApi = (body: RepairEditBody) => post('/wx/small/program/update', body)

export const subWorkOrderApi = (body: RepairSubmitBody) => post('/submit', body)

export const receiveWorkOrderApi = (body: RepairReceiveBody) => post('/receive', body)

export const finishWorkOrderApi = (body: RepairFinishBody) => post('/finish', body)

/** The order's stored pictures; `type` 0: those taken when it was raised. */
export const getIMGApi = (id: string, type = 0) =>
  apiRequest<EnvelopeData<never, StoredFile>>({
    url: `${BASE}/getMutiFileByOrderId`,
    method: 'GET',
    data: { id, type },
  })
