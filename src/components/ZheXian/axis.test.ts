/*
 * Checks that `clockLabel` cuts a timestamp to hour and minute without rounding up, and turns null
 * into empty text.
 */
import { describe, expect, it } from 'vitest'
import { clockLabel } from './axis'

describe('time-series axis labels', () => {
  it.each([
    ['2026-03-05 13:45:00.000', '13:45'],
    ['2026-03-05 00:00:00.000', '00:00'],
    ['2026-03-05 23:59:59.999', '23:59'],
    ['', ''],
    [null, ''],
  ])('labels %s as %s', (time, label) => {
    expect(clockLabel(time)).toBe(label)
  })
})
