/*
 * Pins the recharge rules from the typed text to the channel list. `rechargeAmount` parses,
 * `amountRefusal` builds on it and adds the upper limit, and `offeredChannels` filters by kind of
 * account.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal, offeredChannels, rechargeAmount } from './recharge'

describe('a recharge amount', () => {
  // The pattern wants digits on both sides of a point, which drops "12." and ".5"; "0.00" matches
  // it and falls only at the check for above 0.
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

describe('an amount checked before it is paid', () => {
  // The limit is inclusive: 100000 passes and 100000.01 is refused.
  it.each([
    ['100000', ''],
    ['99999.99', ''],
    ['100000.01', '单笔充值金额不能超过100000元'],
    ['150000', '单笔充值金额不能超过100000元'],
    ['0', '请输入正确的充值金额'],
    ['1.234', '请输入正确的充值金额'],
  ])('%s: %j', (text, refusal) => {
    expect(amountRefusal(text)).toBe(refusal)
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
