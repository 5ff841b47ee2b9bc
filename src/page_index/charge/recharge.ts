/** The recharge page's rules: the amount it accepts, the quick amounts and the channels it offers. */
import { MAX_AMOUNT, overMaxAmount } from '@/config/limits'
import type { BillingKind } from '@/page_index/shared/billing/billingScope'

export const QUICK_AMOUNTS = [50, 100, 200, 500] as const

export const AMOUNT_REFUSAL = '请输入正确的充值金额'
export const OVER_LIMIT_REFUSAL = overMaxAmount('充值')

/** An amount typed for a recharge: above 0 with at most two decimals; undefined for anything else. */
export function rechargeAmount(text: string): number | undefined {
  const trimmed = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return undefined
  const amount = Number(trimmed)
  return amount > 0 ? amount : undefined
}

/** Why an amount may not be paid, "" when it may: checked before any money is taken. */
export function amountRefusal(text: string): string {
  const amount = rechargeAmount(text)
  if (amount === undefined) return AMOUNT_REFUSAL
  return amount > MAX_AMOUNT ? OVER_LIMIT_REFUSAL : ''
}

/** The channels offered: cash at the counter ("线下") is recorded by the building side, never by a tenant. */
export function offeredChannels<C extends { payType?: unknown }>(
  channels: readonly C[],
  kind: BillingKind,
): C[] {
  return channels.filter((c) => kind === 'building' || c.payType !== 'OFFLINE')
}
