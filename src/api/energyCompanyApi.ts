/** The companies of the energy screens. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { EnergyCompany } from './energyTypes'

export type { EnergyCompany } from './energyTypes'

/**
 * Sends no query. The record type stands second in `EnvelopeData`, as in the other calls that
 * return lists.
 */
export const getEnergyCompanyListApi = () =>
  apiRequest<EnvelopeData<never, EnergyCompany>>({
    url: '/biz/ecm-microservice-biz/ecm/energy/company/list',
    method: 'GET',
  })
