/** The recharge page's rules: the amount it accepts, and the quick amounts it offers. */

export const QUICK_AMOUNTS = [50, 100, 200, 500] as const

/** An amount typed for a recharge: above 0 with at most two decimals; undefined for anything else. */
export function rechargeAmount(text: string): number | undefined {
  const trimmed = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return undefined
  const amount = Number(trimmed)
  return amount > 0 ? amount : undefined
}
