/*
 * Checks the round trip of a paid recharge through localStorage: what `keepPending` writes,
 * `pendingOf` returns to the same owner until `dropPending` removes it. Damaged records are
 * written straight under the storage key, past `keepPending`, so the reading side is tested on its
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  dropPending,
  keepPending,
  PENDING_RECHARGE_KEY,
  pendingOf,
  type PendingRecharge,
} from './pendingRecharge'

const paid: PendingRecharge = {
  owner: 'enterprise:U03',
  orderNo: 'RC0a1b',
  amount: 150.5,
  payType: 'ALIPAY',
  payTypeName: '支付宝',
  buildingId: 100003181,
  customerId: '200001',
  customerName: '杭州云启科技有限公司',
  personal: false,
}

beforeEach(() => localStorage.clear())

describe('a recharge paid and not yet recorded', () => {
  it('is kept for the account that paid it until it is dropped, and for no other', () => {
    expect(keepPending(paid)).toBe(true)
    expect(pendingOf('enterprise:U03')).toEqual(paid)
    expect(pendingOf('enterprise:U99')).toBeUndefined()
    // An empty owner is refused before owners are compared.
    expect(pendingOf('')).toBeUndefined()
    dropPending()
    expect(pendingOf('enterprise:U03')).toBeUndefined()
  })

  it.each([
    ['text that is no JSON', '{"owner":'],
    ['a record without its order number', JSON.stringify({ ...paid, orderNo: '' })],
    ['a record without an amount', JSON.stringify({ ...paid, amount: '150.5' })],
  ])('reads as none from %s', (_case, text) => {
    // The last two records still carry the right owner, so the field checks alone refuse them.
    localStorage.setItem(PENDING_RECHARGE_KEY, text)
    expect(pendingOf('enterprise:U03')).toBeUndefined()
  })
})
