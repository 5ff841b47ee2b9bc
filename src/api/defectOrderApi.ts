/**
 * Defect work orders of the O&M service: the list, the moves of an order, its stored pictures, the
 * device tree a defect's device is chosen in, and the users who may solve or check a company's defects.
 */
import { apiRequest, JSON_HEADER, type EnvelopeData } from '@/utils/http'
import { nodeForPost, pathValue } from './query'
import type { DeviceTreeNode, StoredFile } from './types'

export type { DeviceTreeNode } from './types'

const BASE = '/biz/pio-microservice-biz/pio/defect/work/order'

/** Where the defect pictures are uploaded, one at a time. */
export const DEFECT_UPLOAD_PATH = `${BASE}/single/file/update`

export const DEVICE_TREE_MODEL = 'DeviceManageTree'

/** One defect work order as the list shows it and hands it to the form. */
export interface DefectOrder {
  id: string
  code?: string | null
  orgNo?: string | null
  orgName?: string | null
  equipId?: string | null
  equipName?: string | null
  /** "0" "一般", "1" "重要", "2" "紧急". */
  level?: string | number | null
  levelName?: string | null
  defectDescription?: string | null
  processDeadlineDate?: string | null
  discovererName?: string | null
  findDate?: string | null
  createUserName?: string | null
  createDepartmentName?: string | null
  createDepartmentCode?: string | null
  createDate?: string | null
  solveUserName?: string | null
  solveUserCode?: string | null
  state?: number | string | null
  stateName?: string | null
  updateButtonFlag?: boolean | null
  deleteButtonFlag?: boolean | null
  submitButtonFlag?: boolean | null
  solveButtonFlag?: boolean | null
  checkButtonFlag?: boolean | null
}

/** A user who may solve or check the defects of a company. */
export interface SolveOrCheckUser {
  userNO?: string | null
  userName?: string | null
}

export interface DefectListQuery {
  pageNo: number
  pageSize: number
  orgNo: string
  /** "" for every state. */
  state: number | ''
}

interface DefectFields {
  createDate: string
  createPictureIds: string
  defectDescription: string
  discovererName: string
  equipId: string
  equipName: string
  findDate: string
  level: string
  orgNo: string
  processDeadlineDate: string
  /** The planned solver. */
  solveUserCode: string
}

export interface DefectAddBody extends DefectFields {
  code: string
  createDepartmentCode: string
  createUserCode: string
  /** 0 saved, 1 saved and submitted. */
  state: 0 | 1
}

export interface DefectEditBody extends DefectFields {
  id: string
}

export interface DefectSubmitBody {
  createUserCode: string
  id: string
  submitDate: string
}

export interface DefectSolveBody {
  /** The user who is to check the solve. */
  checkUserCode: string
  id: string
  solveContent: string
  solvePictureIds: string
  solveDate: string
  /** 0 "已消缺", 1 "未消缺". */
  solveType: number
  solveUserCode: string
}

export interface DefectCheckBody {
  checkUserCode: string
  id: string
  checkPictureIds: string
  checkDate: string
  /** 0 "通过", 1 "不通过". */
  checkType: number
  checkContent: string
}

const post = (path: string, body: object) =>
  apiRequest<EnvelopeData>({ url: `${BASE}${path}`, method: 'POST', header: { ...JSON_HEADER }, data: body })

export const getListApi = (query: DefectListQuery) =>
  apiRequest<EnvelopeData<never, DefectOrder>>({ url: `${BASE}/page`, method: 'GET', data: query })

/** A new defect number. */
export const getCodeApi = () => apiRequest<EnvelopeData<string>>({ url: `${BASE}/getCode`, method: 'GET' })

export const addWorkOrderApi = (body: DefectAddBody) => post('/add', body)

export const delWorkOrderApi = (id: string) =>
  apiRequest<EnvelopeData>({ url: `${BASE}/delete?id=${pathValue(id)}`, method: 'POST', noBody: true })

export const editWorkOrderApi = (body: DefectEditBody) => post('/update', body)

export const subWorkOrderApi = (body: DefectSubmitBody) => post('/submit', body)

/** The solve of a defect ("消缺"). */
export const receiveWorkOrderApi = (body: DefectSolveBody) => post('/solve', body)

/** The check of a solve ("验收"). */
export const finishWorkOrderApi = (body: DefectCheckBody) => post('/check', body)

/** The order's stored pictures; `type` 0: those taken when the defect was reported. */
export const getIMGApi = (id: string, type = 0) =>
  apiRequest<EnvelopeData<never, StoredFile>>({
    url: `${BASE}/getMutiFileByOrderId`,
    method: 'GET',
    data: { id, type },
  })

/** The roots of the device tree; the path names the tree model, and the caller's query goes beside it. */
export const getRootTreeListApi = (query: Record<string, string> = {}) =>
  apiRequest<EnvelopeData<never, DeviceTreeNode>>({
    url: `/biz/core/vom/device-tree/root-node/list?treeModel=${DEVICE_TREE_MODEL}`,
    method: 'GET',
    data: query,
  })

/** The node's children; the node itself is the body, posted without its `parent` links. */
export const getChildTreeListApi = (node: DeviceTreeNode) =>
  apiRequest<EnvelopeData<never, DeviceTreeNode>>({
    url: '/biz/core/vom/device-tree/child-node/list',
    method: 'POST',
    header: { ...JSON_HEADER },
    data: nodeForPost(node),
  })

export const getSolveOrCheckUserApi = (orgNo: string) =>
  apiRequest<EnvelopeData<never, SolveOrCheckUser>>({
    url: `${BASE}/getSolveOrCheckUser`,
    method: 'GET',
    data: { orgNo },
  })
