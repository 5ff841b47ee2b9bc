/** The consumption report: companies, switch rooms and the bays' time-of-use energy per day, month or year. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import { pathValue } from './query'
import type { BizOrgNode } from './types'

export type { BizOrgNode } from './types'

export interface SwitchRoom {
  id: string
  name: string
}

/** One bay (or device) of a switch room with its time-of-use energy, kWh. */
export interface BayEnergyRow {
  devName?: string | null
  epowerJsd?: number | string | null
  epowerFsd?: number | string | null
  epowerPsd?: number | string | null
  epowerGsd?: number | string | null
}

interface ReportPage {
  orgNo: string
  switchroomId: string
  _pageNo: number
  _pageSize: number
}

export interface DayReportQuery extends ReportPage {
  /** "YYYY-MM-DD" */
  date: string
}

export interface MonthReportQuery extends ReportPage {
  /** "YYYY-MM" */
  date: string
}

export interface YearReportQuery extends ReportPage {
  /** "YYYY" */
  year: string
}

type ReportAnswer = EnvelopeData<never, BayEnergyRow>

/** The endpoint of `getAllCompanyListApi` of `commonApi`; the work-order pages use it too. */
export const getCompanyListApi = () =>
  apiRequest<EnvelopeData<never, BizOrgNode>>({
    url: '/biz/pio-microservice-biz/cbm/organization/company/list',
    method: 'GET',
  })

export const getPDSListApi = (bizOrgNo?: string | null) =>
  apiRequest<EnvelopeData<never, SwitchRoom>>({
    url: `/biz/pio-microservice-biz/pio/common/switchroom/list?orgNo=${pathValue(bizOrgNo)}`,
    method: 'GET',
  })

export const getDayListApi = (query: DayReportQuery) =>
  apiRequest<ReportAnswer>({
    url: '/biz/pio-microservice-biz/pio/statement/epower/day/bay/list',
    method: 'GET',
    data: query,
  })

export const getMonthListApi = (query: MonthReportQuery) =>
  apiRequest<ReportAnswer>({
    url: '/biz/pio-microservice-biz/pio/statement/epower/month/bay/list',
    method: 'GET',
    data: query,
  })

export const getYearListApi = (query: YearReportQuery) =>
  apiRequest<ReportAnswer>({
    url: '/biz/pio-microservice-biz/pio/statement/epower/year/month/list',
    method: 'GET',
    data: query,
  })
