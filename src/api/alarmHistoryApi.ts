/**
 * The alarm history of one organisation over a range of days. Its `getAlarmLevelCountApi` is not the
 * live alarms' function of the same name.
 */
import { apiRequest, type EnvelopeData } from '@/utils/http'

/** Alarms per level: 严重, 普通, 轻微. */
export interface AlarmCount {
  yzAlarmCount?: number | null
  ptAlarmCount?: number | null
  qwAlarmCount?: number | null
}

export interface AlarmEvent {
  soeid?: string
  /** 1, 2 or 3; colours the level badge. */
  eventLevel?: number | string | null
  eventLevelName?: string | null
  devName?: string | null
  measureName?: string | null
  eventTypeName?: string | null
  alarmValue?: number | string | null
  isReturn?: boolean | number | string | null
  orgName?: string | null
  alarmTime?: string | null
}

export interface AlarmRange {
  orgNo: string
  orgType: string
  /** "YYYY-MM-DD", both ends included. */
  startDate: string
  endDate: string
}

export interface AlarmHistoryQuery extends AlarmRange {
  _pageNo: number
  _pageSize: number
}

export const getAlarmLevelCountApi = (query: AlarmRange) =>
  apiRequest<EnvelopeData<AlarmCount>>({
    url: '/biz/pio-microservice-biz/pio/alarm/hisAlarmLevelCount',
    method: 'GET',
    data: query,
  })

export const getHisAlarmListApi = (query: AlarmHistoryQuery) =>
  apiRequest<EnvelopeData<never, AlarmEvent>>({
    url: '/biz/pio-microservice-biz/pio/alarm/history/page',
    method: 'GET',
    data: query,
  })
