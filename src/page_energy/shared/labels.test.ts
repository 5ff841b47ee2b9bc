/*
 * Checks the path from the backend's readings to a shared chart axis. A label is cut from the time
 * text by position, a reading becomes a number or a gap, and `alignSeries` joins both: it gathers
 * the labels of all the series, sorts them and places each value at its own label.
 */
import { describe, expect, it } from 'vitest'
import { alignSeries, chartValue, cutLabel } from './labels'

describe('period labels', () => {
  // A format needs the text to reach its end position: '2026-03' has 7 characters, just enough for
  // MM, while HH:mm needs 16 and a bare date has 10.
  it.each([
    ['2026-03-15 13:45:00', 'HH:mm', '13:45'],
    ['2026-03-15 00:00:00.000', 'HH:mm', '00:00'],
    ['2026-03', 'MM', '03'],
    ['2026-03-15', 'MM', '03'],
    ['2026-03-15', 'DD', '15'],
    ['2026-03-15', 'MM-DD', '03-15'],
    ['2026-11-30 23:00:00', 'YYYY-MM', '2026-11'],
    // Too short for the format: kept as it came, never "Invalid Date".
    ['2026-03-15', 'HH:mm', '2026-03-15'],
    ['', 'DD', ''],
    [null, 'MM', ''],
  ] as const)('cuts %s as %s to %s', (text, format, label) => {
    expect(cutLabel(text, format)).toBe(label)
  })

  // Blank texts need their own rows because `Number('')` and `Number(' ')` give 0, which would
  // draw a reading of zero where there is none.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['0', 0],
    ['', null],
    [' ', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('places %j as %j', (value, placed) => {
    expect(chartValue(value)).toBe(placed)
  })
})

describe('the label union', () => {
  const hour = (day: string, h: number, value: number) => ({
    timeReading: `${day} ${String(h).padStart(2, '0')}:00:00`,
    valueReading: value,
  })

  // The label function drops the date, so both days meet at '00:00' and the axis has five labels.
  // With whole texts as labels there would be eight, and no hour would be shared.
  it("holds yesterday's whole day beside today's shorter curve, each value at its own hour", () => {
    const today = { name: '今日', datalist: [0, 1, 2].map((h) => hour('2026-03-15', h, h + 1)) }
    const yesterday = { name: '昨日', datalist: [0, 1, 2, 3, 4].map((h) => hour('2026-03-14', h, h * 10)) }
    const { labels, series } = alignSeries([today, yesterday], (t) => String(t).slice(11, 16))
    expect(labels).toEqual(['00:00', '01:00', '02:00', '03:00', '04:00'])
    expect(series[0].values).toEqual([1, 2, 3, null, null])
    expect(series[1].values).toEqual([0, 10, 20, 30, 40])
  })

  // Digit runs compare as numbers, so 9:45 comes before 10:05 and week 2 before week 10. Times
  // come before weeks because the text ahead of their first digit is empty, which sorts before
  // '第'. '10:05' precedes '10:05:00' for the same reason: nothing follows its last digits.
  it('puts labels in time order whichever series brings them, numbers read as numbers', () => {
    const a = { name: 'a', datalist: [{ timeReading: '2026-03-10', valueReading: 1 }] }
    const b = {
      name: 'b',
      datalist: [
        { timeReading: '2026-03-02', valueReading: '2' },
        { timeReading: '2026-03-10', valueReading: 3 },
      ],
    }
    const months = {
      name: 'm',
      datalist: ['10月', '2月', '1月'].map((t) => ({ timeReading: t, valueReading: 1 })),
    }
    expect(alignSeries([a, b]).labels).toEqual(['2026-03-02', '2026-03-10'])
    expect(alignSeries([a, b]).series.map((s) => s.values)).toEqual([
      [null, 1],
      [2, 3],
    ])
    expect(alignSeries([months]).labels).toEqual(['1月', '2月', '10月'])
    const hours = {
      name: 'h',
      datalist: ['10:30', '9:45', '9:05', '10:05', '第2周', '第10周', '10:05:00'].map((t) => ({
        timeReading: t,
        valueReading: 1,
      })),
    }
    expect(alignSeries([hours]).labels).toEqual([
      '9:05',
      '9:45',
      '10:05',
      '10:05:00',
      '10:30',
      '第2周',
      '第10周',
    ])
  })

  // The null point is skipped and the second 'a' does not replace the first, so x keeps 1. Absent
  // series hold their place in the result, which callers that read series by position depend on.
  it('draws a missing series, one without points and broken points as gaps', () => {
    const full = {
      name: 'x',
      datalist: [{ timeReading: 'a', valueReading: 1 }, null, { timeReading: 'a', valueReading: 9 }],
    }
    const { labels, series } = alignSeries([
      full,
      undefined,
      { name: 'y' },
      { name: 'z', datalist: null },
    ] as never)
    expect(labels).toEqual(['a'])
    expect(series.map((s) => [s.name, s.values])).toEqual([
      ['x', [1]],
      ['', [null]],
      ['y', [null]],
      ['z', [null]],
    ])
  })
})
