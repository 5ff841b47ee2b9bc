/*
 * Checks the lines of a bill card and the energy type asked for its details. The hidden groups are
 * passed in, so the results don't depend on the settings.
 */
import { describe, expect, it } from 'vitest'
import { billEnergyType, billLines } from './bills'

const HIDDEN = ['100003185']
/**
 * No `buildingId` here; each case adds its own. The total equals the four fees, 88.2 + 2240 + 2.59
 * + 6.03 = 2336.82, but `billLines` shows it as sent and adds nothing up.
 */
const row = {
  usageValue: 120.5,
  usageAmount: 88.2,
  capacity: 80,
  capacityFee: 2240,
  apportionValue: 3.6,
  apportionAmount: 2.59,
  totalCoverFee: 6.03,
  totalAmount: 2336.82,
}
const labels = (lines: { label: string }[]) => lines.map((l) => l.label)

describe('a bill card', () => {
  it('shows eight lines as sent, with their units', () => {
    const lines = billLines({ ...row, buildingId: '100003181' }, '100003181', HIDDEN)
    expect(lines.map((l) => `${l.label}${l.value}${l.unit}`)).toEqual([
      '电量:120.5kWh',
      '电费:88.2元',
      '容量:80kVar',
      '容量费:2240元',
      '分摊电量:3.6kWh',
      '分摊费用:2.59元',
      '总服务费:6.03元',
      '总电费:2336.82元',
    ])
  })

  // The bill's own group decides first, and the page's choice counts only when the bill names
  // none. An empty id is never hidden.
  it.each([
    ['its own group is hidden', '100003185', '100003181', true],
    ['its own group is shown, whatever the page chose', '100003181', '100003185', false],
    ['it names no group and the page chose a hidden one', undefined, '100003185', true],
    ['it names no group and the page chose none', '', '', false],
  ])('leaves out the fee and the apportionment when %s', (_case, own, chosen, hidden) => {
    const lines = labels(billLines({ ...row, buildingId: own }, chosen, HIDDEN))
    expect(lines).toEqual(
      hidden
        ? ['电量:', '容量:', '容量费:', '总服务费:', '总电费:']
        : ['电量:', '电费:', '容量:', '容量费:', '分摊电量:', '分摊费用:', '总服务费:', '总电费:'],
    )
  })
})

describe('the kind of energy of the details', () => {
  // Only the exact text 电 gives ELEC, so even "ELEC" itself is asked as WATER.
  it.each([
    ['电', 'ELEC'],
    ['水', 'WATER'],
    ['', 'WATER'],
    [undefined, 'WATER'],
    ['ELEC', 'WATER'],
  ])('asks %j bills in %s', (energyType, asked) => {
    expect(billEnergyType({ energyType })).toBe(asked)
  })
})
