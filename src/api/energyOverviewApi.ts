/** The energy overview of one company; its anomalies come from the O&M service's real-time alarms. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type {
  CompanyProfile,
  ConsumptionOverview,
  EnergyStructure,
  RealTimeAlarm,
  ReadingSeries,
} from './energyTypes'

/**
 * Prefix of the company calls below; the alarm call belongs to another service and writes its path
 * in full.
 */
const PROFILE = '/biz/ecm-microservice-biz/ecm/energy/user/profile'

export interface CompanyQuery {
  companyId: string
}
export interface CompanyTypeQuery extends CompanyQuery {
  energyType: string
}
/**
 * `dateType` is the text '2' here, while other energy queries also use numbers; the value goes out
 * as given.
 */
export interface TrendQuery extends CompanyQuery {
  dateType: '2'
}
/**
 * The literal types fix the paging at page 0 with size 100, so a caller cannot ask for later
 * alarms through this query. The organisation is named by `orgNo` and `orgType`, not by
 * `companyId`.
 */
export interface AnomalyQuery {
  _pageNo: 0
  _pageSize: 100
  orgNo: string
  orgType: string
  alarmType: 314
  isProcessed: false
}

/**
 * `D` is the whole envelope and cannot be inferred from the arguments, so each caller states it.
 * The record passed as `data` becomes the query string.
 */
const get = <D>(url: string, data: object) => apiRequest<D>({ url, method: 'GET', data })

export const getEnergyInfoApi = (query: CompanyQuery) =>
  get<EnvelopeData<CompanyProfile>>(`${PROFILE}/basic/info`, query)

export const getNhgkDataApi = (query: CompanyTypeQuery) =>
  get<EnvelopeData<ConsumptionOverview>>(`${PROFILE}/consumption/overview`, query)

/** Four series: today's use, today's load, yesterday's use, yesterday's load. */
export const getSsqxLineApi = (query: CompanyQuery) =>
  get<EnvelopeData<never, ReadingSeries>>(`${PROFILE}/realTime/line`, query)

export const getYdnhLineApi = (query: CompanyTypeQuery) =>
  get<EnvelopeData<never, ReadingSeries>>(`${PROFILE}/onMonth/analysis`, query)

export const getNhqsLineApi = (query: TrendQuery) =>
  get<EnvelopeData<never, ReadingSeries>>(`${PROFILE}/electrical/structureLine`, query)

export const getYnjgLineApi = (query: CompanyQuery) =>
  get<EnvelopeData<EnergyStructure>>(`${PROFILE}/electrical/structure`, query)

export const getNhycLineApi = (query: AnomalyQuery) =>
  get<EnvelopeData<never, RealTimeAlarm>>('/biz/pio-microservice-biz/pio/alarm/realTimeAlarmList', query)
