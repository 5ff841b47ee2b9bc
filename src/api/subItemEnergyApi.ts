/** Per-item energy: a company's electricity by sub-item category. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { CompositionItem, PeriodQuery, ReadingPoint, ReadingSeries } from './energyTypes'

const SUB_ITEM = '/biz/ecm-microservice-biz/ecm/building/energy/chart/subItem'

/**
 * The period fields come from the `PeriodQuery` of `energyTypes`, not from the PV type of the same
 * name.
 */
export interface SubItemQuery extends PeriodQuery {
  companyId: string
}
/**
 * The category is required, so a ranking covers one category per call and switching category means
 * asking again.
 */
export interface SubItemRankQuery extends SubItemQuery {
  /** "1" 暖通, "2" 照明, "3" 动力, "4" 特殊. */
  subItemType: string
}

export const getElectricityCompositionApi = (query: SubItemQuery) =>
  apiRequest<EnvelopeData<never, CompositionItem>>({
    url: `${SUB_ITEM}/electricityComposition`,
    method: 'GET',
    data: query,
  })

/**
 * Typed as a list of series, each to be drawn as its own curve.
 */
export const getElectricityTrendApi = (query: SubItemQuery) =>
  apiRequest<EnvelopeData<never, ReadingSeries>>({
    url: `${SUB_ITEM}/electricityTrend`,
    method: 'GET',
    data: query,
  })

/**
 * Typed as bare points with no series around them, so code written for the trend can't read this
 * answer.
 */
export const getElectricityRankApi = (query: SubItemRankQuery) =>
  apiRequest<EnvelopeData<never, ReadingPoint>>({
    url: `${SUB_ITEM}/electricityRank`,
    method: 'GET',
    data: query,
  })
