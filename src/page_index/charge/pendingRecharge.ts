/**
 * A recharge paid and not yet recorded: kept on the device from the payment until the backend has
 * filed it, so a failure after the payment (an error, a refusal, no answer, a sign-in that ended, the
 * page left) is filed again under the same order number, never paid twice.
 */
import type { Id, PayType } from '@/api/billingTypes'
import { getStorage, removeStorage, writeStorage } from '@/platform/storage'

export const PENDING_RECHARGE_KEY = 'pendingRecharge'

export interface PendingRecharge {
  /** The account that paid (`accountOf`): no other one sees or files it. */
  owner: string
  orderNo: string
  amount: number
  payType: PayType
  payTypeName: string
  buildingId: Id
  customerId: Id
  customerName: string
  /** Filed through the personal twin, which sends no `buildingId`. */
  personal: boolean
}

const isId = (v: unknown): v is Id => typeof v === 'string' || typeof v === 'number'

function readRecord(text: string | null): PendingRecharge | undefined {
  try {
    const r = JSON.parse(text ?? 'null') as Partial<PendingRecharge> | null
    if (!r || typeof r !== 'object') return undefined
    const whole =
      typeof r.owner === 'string' &&
      typeof r.orderNo === 'string' &&
      r.orderNo !== '' &&
      typeof r.amount === 'number' &&
      typeof r.payType === 'string' &&
      isId(r.buildingId) &&
      isId(r.customerId)
    return whole
      ? {
          ...(r as PendingRecharge),
          payTypeName: String(r.payTypeName ?? ''),
          customerName: String(r.customerName ?? ''),
          personal: r.personal === true,
        }
      : undefined
  } catch {
    return undefined
  }
}

/** The account's recharge paid and not yet recorded, if there is one. */
export function pendingOf(owner: string): PendingRecharge | undefined {
  const pending = readRecord(getStorage(PENDING_RECHARGE_KEY))
  return owner && pending?.owner === owner ? pending : undefined
}

/** Keeps a paid recharge until it is recorded; false when the device refused it (it lives on in the page). */
export const keepPending = (pending: PendingRecharge): boolean =>
  writeStorage(PENDING_RECHARGE_KEY, JSON.stringify(pending))

export const dropPending = (): void => removeStorage(PENDING_RECHARGE_KEY)
