/*
 * Checks the option records that the energy screens hand to the chart, as plain data and without
 * rendering. Readings built by `points` go through a builder, which aligns them on shared labels
 * and adds names, axes and stacking; `seriesOf` and `axisOf` then read the parts back. Much of the
 * checking is on incomplete answers, where each series or slice must keep its place.
 */
import { describe, expect, it } from 'vitest'
import type { ReadingSeries } from '@/api/energyTypes'
import {
  comparisonOptions,
  costFeeOptions,
  costSplitOptions,
  costTrendOptions,
  dailyTrendOptions,
  monthlyAxisName,
  monthlyOptions,
  periodTrendOptions,
  rankingOptions,
  realTimeOptions,
  structureOptions,
} from './options'

/**
 * Just the fields these tests read; the chart's own option type is a wide union, so the helpers
 * below cast to this.
 */
type Series = {
  name?: string
  type: string
  data: unknown[]
  stack?: string
  yAxisIndex?: number
  animationDelay?: (i: number) => number
}
const seriesOf = (options: { series?: unknown }) => options.series as Series[]
const axisOf = (options: { xAxis?: unknown }) => (options.xAxis as { data: string[] }).data
/**
 * Builds a series in the backend's shape from short pairs of time and value.
 */
const points = (name: string, list: [string, number][]): ReadingSeries => ({
  name,
  datalist: list.map(([timeReading, valueReading]) => ({ timeReading, valueReading })),
})

describe('the energy chart records', () => {
  // The incoming names 'x' and 'y' are replaced, because position alone decides what a series is.
  // The two absent series hold one null for the single label '00:00'. A series without
  // `yAxisIndex` belongs to the first axis, hence the `?? 0`.
  it('draws the real-time series by position, missing ones empty, loads on the right axis', () => {
    const today = points('x', [['2026-03-15 00:00:00', 5]])
    const load = points('y', [['2026-03-15 00:00:00', 50]])
    const options = realTimeOptions([today, load])
    expect(seriesOf(options).map((s) => [s.name, s.type, s.yAxisIndex ?? 0, s.data])).toEqual([
      ['实时用量', 'bar', 0, [5]],
      ['实时负荷', 'line', 1, [50]],
      ['昨日用量', 'bar', 0, [null]],
      ['昨日负荷', 'line', 1, [null]],
    ])
    expect(axisOf(options)).toEqual(['00:00'])
    // No series means no labels, so the four series remain but hold no values.
    expect(seriesOf(realTimeOptions([])).every((s) => s.data.length === 0)).toBe(true)
  })

  // '10' stands for the remaining case: any type other than 01, 02 and 03 gets the gas name.
  it.each([
    ['01', '电量(kWh)'],
    ['02', '水量(m³)'],
    ['03', '水量(m³)'],
    ['10', '用气(m³)'],
  ])('names the monthly axis of type %s %s', (type, name) => {
    expect(monthlyAxisName(type)).toBe(name)
    expect((monthlyOptions([], type).yAxis as { name: string }).name).toBe(name)
  })

  // Cutting to the month drops the year, which is what lets 2025-01 and 2026-01 share the label
  // '01'. Here the labels come from last year alone, and the empty year gets a null at each.
  it("lays this year's months beside last year's by month, an empty year drawn empty", () => {
    const options = monthlyOptions(
      [
        points('2026年', []),
        points('2025年', [
          ['2025-01', 1],
          ['2025-02', 2],
        ]),
      ],
      '01',
    )
    expect(axisOf(options)).toEqual(['01', '02'])
    expect(seriesOf(options).map((s) => s.data)).toEqual([
      [null, null],
      [1, 2],
    ])
  })

  // The same reading date is cut differently by each builder: to the day, the hour, month and day,
  // or kept whole. The cost trend also includes a series without a `datalist`, which must still be
  // stacked.
  it.each([
    ['the overview trend', dailyTrendOptions([points('尖', [['2026-03-02', 1]])]), ['02']],
    ['a day', periodTrendOptions([points('a', [['2026-03-02 13:00:00', 1]])], 1), ['13:00']],
    ['a month', periodTrendOptions([points('a', [['2026-03-02', 1]])], 2), ['03-02']],
    ['a year', periodTrendOptions([points('a', [['2026-03', 1]])], 3), ['2026-03']],
    [
      'the cost trend',
      costTrendOptions([points('尖', [['2026-03-02', 1]]), { name: '力调电费' }]),
      ['2026-03-02'],
    ],
  ])('stacks %s, growing in bar by bar', (_case, options, labels) => {
    expect(axisOf(options)).toEqual(labels)
    for (const s of seriesOf(options)) {
      expect(s.stack).toBe('total')
      // Bars 0, 1 and 2 start after 1000, 1050 and 1100 ms. Without a delay function all three
      // would read 0 and the strict comparisons would fail.
      const starts = [0, 1, 2].map((bar) => s.animationDelay?.(bar) ?? 0)
      expect(starts[1]).toBeGreaterThan(starts[0])
      expect(starts[2]).toBeGreaterThan(starts[1])
    }
  })

  // Slices take their colours by position, so a missing 平 has to stay in the list as '-', the
  // chart's mark for no data; dropping it would give 谷 the colour of 平. The text '2' becomes a
  // number, and an absent average price is shown as 0.
  it('draws the structure ring and the cost split in the order 尖 峰 平 谷, missing slices as gaps', () => {
    const ring = structureOptions({ sharpValue: 1, peakValue: '2', valleyValue: 4 })
    expect(
      (seriesOf(ring)[0].data as { name: string; value: unknown }[]).map((d) => [d.name, d.value]),
    ).toEqual([
      ['尖', 1],
      ['峰', 2],
      ['平', '-'],
      ['谷', 4],
    ])
    expect((ring.title as { text: string }).text).toBe('0元/kWh')
    expect((structureOptions({ avgPrice: 0.86 }).title as { text: string }).text).toBe('0.86元/kWh')
    // Even with no answer at all the four slices are present, each without a value.
    const split = costSplitOptions(undefined)
    expect((seriesOf(split)[0].data as { name: string }[]).map((d) => d.name)).toEqual([
      '尖',
      '峰',
      '平',
      '谷',
    ])
  })

  // The value comes first in a pair because the value axis runs across and the names run down the
  // side. That category axis has no list of its own, so the names in the pairs supply it. A row
  // without a reading keeps its name with a null.
  it('ranks the pairs (value, name) and draws the cost and the price on their own axes', () => {
    const rank = rankingOptions([{ timeReading: '<b>x</b>', valueReading: '3' }, { timeReading: 'B' }])
    expect(seriesOf(rank)[0].data).toEqual([
      [3, '<b>x</b>'],
      [null, 'B'],
    ])
    // The second series is absent, yet its name and its axis remain, since both are fixed in the
    // builder.
    const fee = costFeeOptions([points('总费用', [['2026-01', 10]])])
    expect(seriesOf(fee).map((s) => [s.name, s.type, s.yAxisIndex ?? 0, s.data])).toEqual([
      ['总费用', 'bar', 0, [10]],
      ['平均价格', 'line', 1, [null]],
    ])
    expect((fee.yAxis as { name: string }[]).map((a) => a.name)).toEqual(['元', '元'])
  })

  // No label function is passed, so the whole date is the label. The first period has no reading
  // on the second day and gets a null there rather than a shorter list.
  it('compares the periods under one axis of their labels, with the shadow pointer', () => {
    const options = comparisonOptions([
      points('本期', [['2026-03-01', 1]]),
      points('同期', [
        ['2026-03-01', 2],
        ['2026-03-02', 3],
      ]),
    ])
    expect(axisOf(options)).toEqual(['2026-03-01', '2026-03-02'])
    expect(seriesOf(options).map((s) => s.data)).toEqual([
      [1, null],
      [2, 3],
    ])
    expect(options.tooltip).toMatchObject({ trigger: 'axis', axisPointer: { type: 'shadow' } })
    expect((options.yAxis as { name: string }).name).toBe('(kWh)')
  })
})
