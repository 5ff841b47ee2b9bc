/**
 * The alarm history of one organisation over a range of days. Its `getAlarmLevelCountApi` is not the
 * live alarms' function of the same name.
 */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { AlarmCount, AlarmEvent } from './liveAlarmApi'

export type { AlarmCount, AlarmEvent }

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
