/*
 * Checks the billing home's rules as plain functions, without mounting a page: tiles by account
 * kind, energy code by tab index, and the year's month range.
 */
import { describe, expect, it } from 'vitest'
import { energyTypeOf, tilesFor, yearRange } from './home'

describe('the billing home', () => {
  it.each([
    ['building', ['充值', '退费', '电费单', '操控', '消息']],
    ['tenant', ['充值', '退费', '电费单', '消息']],
    ['other', ['充值', '退费', '电费单', '消息']],
    ['personal', ['充值', '退费', '电费单', '消息']],
  ] as const)('offers a %s account the tiles %j', (kind, labels) => {
    expect(tilesFor(kind).map((t) => t.label)).toEqual(labels)
  })

  it('maps the tabs to ELEC, WATER and none for gas and heat', () => {
    expect([0, 1, 2, 3].map(energyTypeOf)).toEqual(['ELEC', 'WATER', undefined, undefined])
  })

  it('fixes the year range at January to December of the year given', () => {
    // Month index 11 is December, so even the year's last day gives a range starting at 2026-01.
    expect(yearRange(new Date(2026, 11, 31))).toEqual({ startMonth: '2026-01', endMonth: '2026-12' })
  })
})
