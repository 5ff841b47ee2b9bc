/*
 * Checks the option records handed to the chart view without rendering anything. Each case feeds
 * backend-shaped rows to a builder and reads back the series data, names, colours or axis, with
 * `seriesOf` narrowing the loosely typed `series` first.
 */
import { describe, expect, it } from 'vitest'
import { generationOptions, powerOptions, rankingOptions } from './charts'

type Series = { data: unknown[]; name?: string; color?: string }
const seriesOf = (options: { series?: unknown }) => options.series as Series[]

describe('the overview charts', () => {
  // Quantities fall from 100 to 93 while the ratios rise from "80.5" as text, so a wrong field, a
  // re-sort or an unconverted string would show up.
  const rows = Array.from({ length: 8 }, (_, i) => ({
    name: `站${i}`,
    dailyQuantity: 100 - i,
    performance: `8${i}.5`,
  }))

  it('draws every ranking row and plots the field of the segment, named on the axis', () => {
    const byGeneration = rankingOptions(rows, 0)
    expect(seriesOf(byGeneration)[0].data).toEqual([100, 99, 98, 97, 96, 95, 94, 93])
    expect(byGeneration.yAxis).toMatchObject({ name: '(kWh)', data: rows.map((r) => r.name) })
    const byRatio = rankingOptions(rows, 1)
    expect(seriesOf(byRatio)[0].data.slice(0, 2)).toEqual([80.5, 81.5])
    expect(byRatio.yAxis).toMatchObject({ name: '(%)' })
  })

  // Numeric text is rounded too: "7.006" becomes 700.6, rounds to 701 and plots as 7.01. The null
  // keeps its place on the axis.
  it('rounds the generation to two decimals and keeps labels as sent; a missing value is a gap', () => {
    const options = generationOptions([
      { timeReading: '08:00', valueReading: 12.3456789 },
      { timeReading: '09:00', valueReading: '7.006' },
      { timeReading: '10:00', valueReading: null },
    ])
    expect(seriesOf(options)[0].data).toEqual([
      ['08:00', 12.35],
      ['09:00', 7.01],
      ['10:00', null],
    ])
  })

  it('labels the power by hour and minute or by day, colours the lines in turn', () => {
    const day = powerOptions(
      [
        { name: '今日', datalist: [{ timeReading: '2026-12-26 13:45:00', valueReading: 10 }] },
        { name: '昨日', datalist: null },
        { name: '前日', datalist: [] },
      ],
      0,
    )
    // Two colours serve three lines, so index 2 wraps round to the first. A null `datalist` still
    // keeps its series and its turn.
    expect(seriesOf(day).map((s) => [s.name, s.color])).toEqual([
      ['今日', '#2796fe'],
      ['昨日', '#f4da5a'],
      ['前日', '#2796fe'],
    ])
    expect(seriesOf(day)[0].data).toEqual([['13:45', 10]])
    const month = powerOptions(
      [{ name: '本月', datalist: [{ timeReading: '2026-12-05', valueReading: 3 }] }],
      1,
    )
    expect(seriesOf(month)[0].data).toEqual([['5日', 3]])
  })
})
