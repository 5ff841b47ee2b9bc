/*
 * Checks the chart options and figure lines for the four periods, 0 day to 3 whole life. The day
 * and whole-life charts name their series from the data, whereas month and year use fixed names
 * and rely on position: this period's generation and income, then the same pair for the period
 * before. `days` builds a month of readings whose values reveal which day they came from.
 */
import { describe, expect, it } from 'vitest'
import type { ReadingSeries } from '@/api/pvTypes'
import { figureLines, periodOptions } from './period'

type Series = { type: string; name: string; yAxisIndex?: number; data: unknown[] }
const seriesOf = (options: { series?: unknown }) => options.series as Series[]
/**
 * `value` receives the day number from 1, and the day is padded to two digits to form a date such
 * as "2026-11-05".
 */
const days = (month: string, count: number, value: (d: number) => number): ReadingSeries => ({
  name: month,
  datalist: Array.from({ length: count }, (_, i) => ({
    timeReading: `${month}-${String(i + 1).padStart(2, '0')}`,
    valueReading: value(i + 1),
  })),
})

describe('the period chart', () => {
  it('draws the day as one line by hour and minute, named by the first series', () => {
    // The second series is passed to prove that the day chart ignores it.
    const options = periodOptions(0, [
      { name: '发电量', datalist: [{ timeReading: '2026-12-26 13:45:00', valueReading: '5.5' }] },
      { name: '收益', datalist: [{ timeReading: '2026-12-26 13:45:00', valueReading: 2 }] },
    ])
    expect(seriesOf(options)).toEqual([
      expect.objectContaining({ type: 'line', name: '发电量', data: [['13:45', 5.5]] }),
    ])
  })

  it('lays the month before against this month by position: a 30-day month after a 31-day one', () => {
    const november = days('2026-11', 30, (d) => d)
    // October's values start at 101, so they cannot be mistaken for November's 1 to 30.
    const october = days('2026-10', 31, (d) => 100 + d)
    const options = periodOptions(1, [november, november, october, october])
    // The first series alone sets the categories, here 30 days.
    expect((options.xAxis as { data: string[] }).data).toEqual(
      Array.from({ length: 30 }, (_, i) => `${i + 1}日`),
    )
    const [thisMonth, income, lastMonth, lastIncome] = seriesOf(options)
    expect([thisMonth, income, lastMonth, lastIncome].map((s) => [s.type, s.name, s.yAxisIndex])).toEqual([
      ['bar', '本月发电量', 0],
      ['line', '本月收益', 1],
      ['bar', '上月发电量', 0],
      ['line', '上月收益', 1],
    ])
    // October's 31 values are cut to the 30 categories: 101 to 130 remain and day 31, worth 131,
    // is dropped.
    expect(lastMonth.data).toHaveLength(30)
    expect(lastMonth.data[0]).toBe(101)
    // A shorter month before leaves this month's last days without a value.
    const shorter = seriesOf(periodOptions(1, [days('2026-12', 31, () => 1), null, november, november]))
    // Nothing is padded: 30 values stand against 31 categories, and the null income series keeps
    // its slot with no data, so the later series do not shift.
    expect(shorter[2].data).toHaveLength(30)
    expect(shorter[1].data).toEqual([])
  })

  it('labels the year by month and names its series for this year and the last', () => {
    const months: ReadingSeries = {
      datalist: Array.from({ length: 12 }, (_, i) => ({
        timeReading: `2026-${String(i + 1).padStart(2, '0')}`,
      })),
    }
    // One unnamed series is enough for four names, since these come from the period and not from
    // the answer.
    const options = periodOptions(2, [months])
    expect((options.xAxis as { data: string[] }).data.slice(0, 3)).toEqual(['1月', '2月', '3月'])
    expect(seriesOf(options).map((s) => s.name)).toEqual(['今年发电量', '今年收益', '去年发电量', '去年收益'])
  })

  it('draws the whole life as bars and a line on two axes, as received', () => {
    const options = periodOptions(3, [
      { name: '发电量', datalist: [{ timeReading: '2025', valueReading: 9 }] },
      { name: '收益', datalist: [{ timeReading: '2025', valueReading: 4 }] },
    ])
    // Each point carries its own time text here, so the two series are not matched by position as
    // in the month and year charts.
    expect(seriesOf(options).map((s) => [s.type, s.name, s.yAxisIndex, s.data])).toEqual([
      ['bar', '发电量', 0, [['2025', 9]]],
      ['line', '收益', 1, [['2025', 4]]],
    ])
  })

  it.each([0, 1, 2, 3] as const)(
    'draws period %i empty, without throwing, from an answer without series',
    (p) => {
      // Covers each level that can be absent: the list, its entries and an entry's `datalist`.
      for (const list of [undefined, null, [], [null], [{ name: 'x', datalist: null }]]) {
        const options = periodOptions(p, list)
        // The series themselves must remain, as arrays without points.
        expect(seriesOf(options).every((s) => Array.isArray(s.data) && s.data.length === 0)).toBe(true)
      }
    },
  )
})

describe('the period figure lines', () => {
  it('shows the values as sent, and only the labels and units while nothing is held', () => {
    // The two fields left out read as empty text, not as a dash, and keep their lines in order.
    expect(figureLines(1, { thisGeneration: 12.5, lastGenerationIncome: '3.2' }).map((l) => l.value)).toEqual(
      ['12.5', '', '', '3.2'],
    )
    expect(figureLines(3, undefined)).toEqual([
      { label: '累计发电量', value: '', unit: 'kWh' },
      { label: '累计收益', value: '', unit: '元' },
    ])
  })
})
