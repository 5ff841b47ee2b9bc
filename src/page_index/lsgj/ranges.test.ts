/*
 * Pins the quick ranges to fixed local days and the inverted check to pairs of day texts. The
 * order of the labels is checked on the array itself, because the lookup that `ranges` builds is
 * compared by key and would match in any order.
 */
import { describe, expect, it } from 'vitest'
import { isInverted, quickRanges } from './ranges'

const ranges = (today: Date) => Object.fromEntries(quickRanges(today).map((r) => [r.label, [r.start, r.end]]))

describe('quickRanges', () => {
  it('gives the five ranges in order, each both ends included', () => {
    expect(quickRanges(new Date(2026, 2, 18, 23, 59)).map((r) => r.label)).toEqual([
      '今日',
      '昨日',
      '近7日',
      '上月',
      '本月',
    ])
    // 近7日 counts today, so from the 18th it goes back six days, to the 12th.
    expect(ranges(new Date(2026, 2, 18, 23, 59))).toEqual({
      今日: ['2026-03-18', '2026-03-18'],
      昨日: ['2026-03-17', '2026-03-17'],
      近7日: ['2026-03-12', '2026-03-18'],
      上月: ['2026-02-01', '2026-02-28'],
      本月: ['2026-03-01', '2026-03-18'],
    })
  })

  it('crosses month and year ends: the first of January', () => {
    expect(ranges(new Date(2026, 0, 1, 0, 5))).toEqual({
      今日: ['2026-01-01', '2026-01-01'],
      昨日: ['2025-12-31', '2025-12-31'],
      近7日: ['2025-12-26', '2026-01-01'],
      上月: ['2025-12-01', '2025-12-31'],
      本月: ['2026-01-01', '2026-01-01'],
    })
  })

  it('takes a leap February whole as last month', () => {
    // One month before 31 March is clamped to 29 February, so both ends still fall in February.
    expect(ranges(new Date(2028, 2, 31))['上月']).toEqual(['2028-02-01', '2028-02-29'])
  })
})

describe('isInverted', () => {
  it.each([
    ['2026-03-02', '2026-03-01', true],
    ['2026-03-01', '2026-03-01', false],
    ['2026-02-28', '2026-03-01', false],
  ])('start %s, end %s: %s', (start, end, inverted) => {
    expect(isInverted(start, end)).toBe(inverted)
  })
})
