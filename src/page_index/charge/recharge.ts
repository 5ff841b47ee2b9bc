/** The recharge page's rules: the amount it accepts, the quick amounts and the channels it offers. */
import type { BillingKind } from '@/page_index/shared/billing/billingScope'

export const QUICK_AMOUNTS = [50, 100, 200, 500] as const

/** An amount typed for a recharge: above 0 with at most two decimals; undefined for anything else. */
export function rechargeAmount(text: string): number | undefined {
  const trimmed = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return undefined
  const amount = Number(trimmed)
  return amount > 0 ? amount : undefined
}

/** The channels offered: cash at the counter ("线下") is recorded by the building side, never by a tenant. */
export function offeredChannels<C extends { payType?: unknown }>(
  channels: readonly C[],
  kind: BillingKind,
): C[] {
  return channels.filter((c) => kind === 'building' || c.payType !== 'OFFLINE')
}
