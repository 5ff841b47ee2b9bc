/**
 * The channels through which a recharge may be paid: the enterprise operation for a building group,
 * its personal twin for the signed-in tenant (known by its login cookie, so it sends nothing).
 */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import { BILLING_SERVICE } from './billingApi'
import type { RechargeChannel, RechargeChannelQuery } from './billingTypes'

type Channels = EnvelopeData<never, RechargeChannel>

export const getChargeUrlListApi = (query: RechargeChannelQuery) =>
  apiRequest<Channels>({
    url: `${BILLING_SERVICE}mbm/cost/recharge/getRechargeChannels`,
    method: 'GET',
    data: query,
  })

export const getPerChargeUrlListApi = (query: Record<string, never> = {}) =>
  apiRequest<Channels>({ url: `${BILLING_SERVICE}wxuser/getRechargeChannels`, method: 'GET', data: query })
