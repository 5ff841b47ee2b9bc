import { describe, expect, it } from 'vitest'
import { drawChart, placeOf } from '@/testing/drawChart'
import { zhezhuOptions, zhuzhuangOptions } from './options'

type Axis = { data: string[] }
const categories = (options: object) => ((options as { xAxis: Axis[] | Axis }).xAxis as Axis[])[0].data

describe('the billing charts', () => {
  it('gives one day per value of this month, 31 when there are none', () => {
    expect(categories(zhezhuOptions([3, 4, 5], [1]))).toEqual(['01日', '02日', '03日'])
    const empty = categories(zhezhuOptions([], []))
    expect(empty).toHaveLength(31)
    expect([empty[0], empty[30]]).toEqual(['01日', '31日'])
    expect(categories(zhezhuOptions(null, undefined))).toHaveLength(31)
  })

  it.each([
    ['the 1st', [7], 1],
    ['mid-month', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], 15],
    ['no values yet', [], 31],
  ])("runs last month's line over the days of the axis only, on %s", (_day, thisMonth, days) => {
    const lastMonth = Array.from({ length: 31 }, (_, i) => i + 1)
    const options = zhezhuOptions(thisMonth, lastMonth)
    const line = (options.series as { data: unknown[] }[])[1]
    expect(categories(options)).toHaveLength(days)
    expect(line.data).toEqual(lastMonth.slice(0, days))
  })

  it('stands the legend above the chart, or below its days when told how far above the bottom', () => {
    const above = drawChart(zhezhuOptions([1, 2], [3]), { height: 300 })
    expect(placeOf(above, '上月').y).toBeLessThan(placeOf(above, '3').y)
    const below = drawChart(zhezhuOptions([1, 2], [3], 25), { height: 300 })
    expect(placeOf(below, '上月').y).toBeGreaterThan(placeOf(below, '01日').y)
    expect(placeOf(below, '上月').y).toBeLessThan(300 - 25)
  })

  it('draws this month as bars on the left axis and last month as a line on the right', () => {
    const series = zhezhuOptions([1, '2.5'], [3]).series as Record<string, unknown>[]
    expect(series.map((s) => [s.name, s.type, s.yAxisIndex ?? 0, s.data])).toEqual([
      ['本月', 'bar', 0, [1, '2.5']],
      ['上月', 'line', 1, [3]],
    ])
  })

  it('draws the year as pairs of month and value, in the order given', () => {
    const options = zhuzhuangOptions([
      { timeReading: '2026-02', valueReading: 5 },
      { timeReading: '2026-01' },
      null,
    ])
    expect((options.xAxis as Axis).data).toEqual(['2026-02', '2026-01'])
    expect((options.series as { data: unknown[] }[])[0].data).toEqual([
      ['2026-02', 5],
      ['2026-01', null],
    ])
    const drawn = drawChart(options, { height: 300 })
    expect(placeOf(drawn, '本年').y).toBeGreaterThan(placeOf(drawn, '2026-02').y)
  })
})
