/*
 * Checks which typed texts count as a recharge amount.
 */
import { describe, expect, it } from 'vitest'
import { rechargeAmount } from './recharge'

// `Number` would read "1e2" as 100, but the pattern refuses it; "0.00" fits the pattern and fails
// the above-zero test.
describe('a recharge amount', () => {
  it.each([
    ['100', 100],
    [' 0.5 ', 0.5],
    ['12.34', 12.34],
    ['0', undefined],
    ['0.00', undefined],
    ['-10', undefined],
    ['1.234', undefined],
    ['1e2', undefined],
    ['12.', undefined],
    ['.5', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, amount) => {
    expect(rechargeAmount(text)).toBe(amount)
  })
})
