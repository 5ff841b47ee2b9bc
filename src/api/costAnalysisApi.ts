/** The electricity cost of one node of the energy tree. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { CostSplit, NodePeriodQuery, ReadingSeries } from './energyTypes'

const COST = '/biz/ecm-microservice-biz/ecm/basic/statistics/cost'

export interface CostFeeQuery extends NodePeriodQuery {
  energyType: '01'
}

export const getElecCostPieApi = (query: NodePeriodQuery) =>
  apiRequest<EnvelopeData<CostSplit>>({ url: `${COST}/elec/pipe`, method: 'GET', data: query })

/** Two series: the total cost, then the average price. */
export const getCostFeeLineApi = (query: CostFeeQuery) =>
  apiRequest<EnvelopeData<never, ReadingSeries>>({ url: `${COST}/fee/line`, method: 'GET', data: query })

export const getElecCostLineApi = (query: NodePeriodQuery) =>
  apiRequest<EnvelopeData<never, ReadingSeries>>({ url: `${COST}/elec/line`, method: 'GET', data: query })
