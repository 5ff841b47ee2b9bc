import { describe, expect, it } from 'vitest'
import { offeredChannels, rechargeAmount } from './recharge'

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

describe('the channels offered', () => {
  const listed = [{ payType: 'OFFLINE' }, { payType: 'WX_APPLET' }, { payType: 'CCB' }]
  it.each([
    ['building', ['OFFLINE', 'WX_APPLET', 'CCB']],
    ['tenant', ['WX_APPLET', 'CCB']],
    ['other', ['WX_APPLET', 'CCB']],
    ['personal', ['WX_APPLET', 'CCB']],
  ] as const)('to a %s account: %j', (kind, offered) => {
    expect(offeredChannels(listed, kind).map((c) => c.payType)).toEqual(offered)
  })
})
