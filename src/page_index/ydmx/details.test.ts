/*
 * Runs the pure helpers behind the daily consumption details on small tables of input. They cover
 * reading the two totals out of a sentence, turning a meter's split into five display lines, and
 * deciding whether a handed row can be used.
 */
import { describe, expect, it } from 'vitest'
import { dayOfRow, dayTotals, splitLines } from './details'

// Only digits, a point and digits count. In the third case 3 and 100 are passed over and the signs
// dropped, which leaves 8.05 as fee and 16.1 as energy.
describe("the day's totals in the answer's text", () => {
  it.each([
    ['共2块电表，总电费12.50元，总电量30.00kWh', { fee: '12.50', energy: '30.00' }],
    ['总电费12.50元，总电量30.00kWh', { fee: '12.50', energy: '30.00' }],
    ['共3块电表 100 总电费 -8.05 元 总电量 +16.1 kWh', { fee: '8.05', energy: '16.1' }],
    ['总电费12元，总电量30kWh', { fee: undefined, energy: undefined }],
    ['总电费12.50元，总电量30kWh', { fee: '12.50', energy: undefined }],
    ['', { fee: undefined, energy: undefined }],
    [null, { fee: undefined, energy: undefined }],
    [12.5, { fee: undefined, energy: undefined }],
  ])('reads %j', (content, totals) => {
    expect(dayTotals(content)).toEqual(totals)
  })
})

describe('the split of a meter', () => {
  it('shows "-" for 0, an empty value or none, and the rest as sent', () => {
    // 'abc' becomes NaN, which is not 0, so it is kept as text.
    const lines = splitLines({
      sharpValue: 0,
      sharpAmount: '0.00',
      peakValue: '',
      flatValue: 12.3,
      flatAmount: '8.86',
      valleyValue: null,
      valleyAmount: 'abc',
      totalValue: 12.3,
      totalAmount: 8.86,
    })
    expect(lines).toEqual([
      { label: '尖', value: '-', amount: '-' },
      { label: '峰', value: '-', amount: '-' },
      { label: '平', value: '12.3', amount: '8.86' },
      { label: '谷', value: '-', amount: 'abc' },
      { label: '总', value: '12.3', amount: '8.86' },
    ])
  })
})

// Only the types are checked, which is why an empty date passes and a numeric customer is
// accepted.
describe('the row the page is handed', () => {
  it.each([
    [{ customerId: '200001', date: '2026-12-01', customerName: '甲' }, true],
    [{ customerId: 200001, date: '' }, true],
    [{ customerId: '200001' }, false],
    [{ date: '2026-12-01' }, false],
    [null, false],
    [undefined, false],
    [['200001', '2026-12-01'], false],
    ['text', false],
  ])('asks for %j: %s', (row, usable) => {
    expect(dayOfRow(row) !== undefined).toBe(usable)
  })
})
