/** The live (real-time) alarms of one organisation: the alarm tab and a PV station's alarm tab. */
import { apiRequest, type EnvelopeData } from '@/utils/http'

/** Where the backend's O&M service answers the two live-alarm queries. */
const LEVEL_COUNT_PATH = '/biz/pio-microservice-biz/pio/alarm/live/level-count'
const PAGE_PATH = '/biz/pio-microservice-biz/pio/alarm/live/page'

/** Live alarms per level: serious, ordinary, slight. */
export interface AlarmCount {
  yzAlarmCount?: number | null
  ptAlarmCount?: number | null
  qwAlarmCount?: number | null
}

/** One alarm row, live or past. */
export interface AlarmEvent {
  soeid?: string
  /** 3 serious, 2 ordinary, 1 slight. */
  eventLevel?: number | string | null
  eventLevelName?: string | null
  devName?: string | null
  measureName?: string | null
  eventTypeName?: string | null
  alarmValue?: string | number | null
  isReturn?: boolean | number | string | null
  orgName?: string | null
  alarmTime?: string | null
  [field: string]: unknown
}

/** The organisation asked about: a company's `bizOrgNo` and `bizOrgType`, or a station's `subBuro`. */
export interface AlarmOrg {
  orgNo: string
  orgType: string
}

export interface AlarmPageQuery extends AlarmOrg {
  _pageNo: number
  _pageSize: number
}

export const getAlarmLevelCountApi = (query: AlarmOrg) =>
  apiRequest<EnvelopeData<AlarmCount>>({ url: LEVEL_COUNT_PATH, method: 'GET', data: query })

export const getAlarmPageApi = (query: AlarmPageQuery) =>
  apiRequest<EnvelopeData<never, AlarmEvent>>({ url: PAGE_PATH, method: 'GET', data: query })
