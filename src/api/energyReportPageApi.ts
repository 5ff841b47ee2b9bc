/** The energy report: a company's electricity period by period. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { ReadingPoint } from './energyTypes'

export interface EnergyReportQuery {
  /** "2" a month ("YYYY-MM"), "3" a year ("YYYY"). */
  dateType: '2' | '3'
  dateString: string
  companyId: string
  pageNo: 0
  pageSize: 100
}

export const getEnergyReportDataApi = (query: EnergyReportQuery) =>
  apiRequest<EnvelopeData<never, ReadingPoint>>({
    url: '/biz/ecm-microservice-biz/ecm/energy/report/page',
    method: 'GET',
    data: query,
  })
