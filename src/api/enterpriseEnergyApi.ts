/** The enterprise energy use page: charges, power factor, energy, load and the month's daily energy. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import { getEpowerListApi, getSubLoadListApi, type Figure } from './maintenanceOverviewApi'
import { pathValue } from './query'

export type { EpowerFigures, Figure, LoadFigures } from './maintenanceOverviewApi'

/** The hub's endpoints: one change of either reaches both pages. */
export { getEpowerListApi, getSubLoadListApi }

/** Charges of this (`Cur`) and last (`Pre`) month, yuan. */
export interface ChargeFigures {
  totalAmountCur?: Figure
  totalAmountPre?: Figure
  degreeAmountCur?: Figure
  degreeAmountPre?: Figure
  basicAmountCur?: Figure
  basicAmountPre?: Figure
  adjustAmountCur?: Figure
  adjustAmountPre?: Figure
  /** Name of the settlement method of the basic charge. */
  declarewayNameCur?: string | null
  declarewayNamePre?: string | null
}

export interface PowerFactorFigures {
  pftCurMonthAvg?: Figure
  pftPreMonthAvg?: Figure
}

export interface MonthEpowerQuery {
  /** "YYYY-MM" */
  dateStr: string
  orgNo: string
  periodType: 'month'
}

/** One row of the month's analysis: a day, first day first (the answer ends with a total row). */
export interface MonthEpowerRow {
  /** The day "YYYY-MM-DD", or the total row's label. */
  date?: string
  /** Time-of-use energy, kWh: 尖, 峰, 平, 谷. */
  epowerJsd?: Figure
  epowerFsd?: Figure
  epowerPsd?: Figure
  epowerGsd?: Figure
}

const SUBBURO = '/biz/pio-microservice-biz/pio/home/subburo'

export const getChargeListApi = (bizOrgNo?: string | null) =>
  apiRequest<EnvelopeData<ChargeFigures>>({
    url: `${SUBBURO}/charge?subburo=${pathValue(bizOrgNo)}`,
    method: 'GET',
  })

export const getDpfListApi = (bizOrgNo?: string | null) =>
  apiRequest<EnvelopeData<PowerFactorFigures>>({
    url: `${SUBBURO}/dpf?subburo=${pathValue(bizOrgNo)}`,
    method: 'GET',
  })

export const getMonEpowerListApi = (query: MonthEpowerQuery) =>
  apiRequest<EnvelopeData<never, MonthEpowerRow>>({
    url: '/biz/pio-microservice-biz/pio/statement/epower/common/analysis/list',
    method: 'GET',
    data: query,
  })
