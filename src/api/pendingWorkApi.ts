import { apiRequest, type EnvelopeData } from '@/utils/http'

/** The work-order kind of a to-do row; "" asks for every kind. */
export type ModuleType = 'TOUR_TASK' | 'DEFECT_WORK_ORDER' | 'REPAIR_WORK_ORDER' | ''

/** One open work item of the to-do list. */
export interface PendingWorkItem {
  id: string
  moduleType?: string | null
  statusName?: string | null
  taskNo?: string | null
  content?: string | null
  /** JSON text of a list of { name, value }. */
  extendFieldJson?: string | null
  [field: string]: unknown
}

export interface TodoQuery {
  _pageNo: number
  _pageSize: number
  moduleType: ModuleType
}

export const getTodoListApi = (query: TodoQuery) =>
  apiRequest<EnvelopeData<never, PendingWorkItem>>({
    url: '/biz/pio-microservice-biz/cbm/todo-work/page',
    method: 'GET',
    data: query,
  })
