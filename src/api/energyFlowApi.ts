/** The energy flow tree of a company. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { EnergyFlowNode } from './energyTypes'

export interface EnergyFlowQuery {
  companyId: string
  dateType: number
  /** "1" electricity, "2" load. */
  type: '1' | '2'
  /**
   * Its form follows `dateType`: the test sends 3 with "2026".
   */
  dateString: string
}

/**
 * Typed as one root record, with the rest nested under `childrenList`.
 */
export const getelectlistApi = (query: EnergyFlowQuery) =>
  apiRequest<EnvelopeData<EnergyFlowNode>>({
    url: '/biz/ecm-microservice-biz/ecm/energy/flow/tree',
    method: 'GET',
    data: query,
  })
