/** The period comparison of one node of the energy tree. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { ComparisonRow, NodePeriodQuery, ReadingSeries } from './energyTypes'

const COMPARISON = '/biz/ecm-microservice-biz/ecm/basic/statistics/comparison'

export interface ComparisonLineQuery extends NodePeriodQuery {
  energyType: '01'
}
export interface ComparisonListQuery extends ComparisonLineQuery {
  /** The name of the node chosen on the tree's first level. */
  companyName: string
  /** The name of the chosen node. */
  name: string
  pageNo: 0
  pageSize: 100
}

export const getComparisonLineApi = (query: ComparisonLineQuery) =>
  apiRequest<EnvelopeData<never, ReadingSeries>>({ url: `${COMPARISON}/line`, method: 'GET', data: query })

export const getComparisonListApi = (query: ComparisonListQuery) =>
  apiRequest<EnvelopeData<never, ComparisonRow>>({ url: `${COMPARISON}/page`, method: 'GET', data: query })
