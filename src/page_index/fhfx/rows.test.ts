/*
 * Checks the way from one load answer to table rows and then to chart lines. Day answers become
 * one row per quarter-hour, numbered by their `loadN` keys, while month and year answers become
 * one row per key of the averages. The two kinds treat 0 differently, and several cases here exist
 * to hold that difference. The chart tests feed buildRows into chartInput, as both depend on the
 * same `kind`.
 */
import { describe, expect, it } from 'vitest'
import { buildRows, chartInput, dayRows, periodRows, quarterHourTime } from './rows'

describe('day rows', () => {
  // For k = 40, q is 39: 39 / 4 rounds down to hour 9 and the remainder 3 gives 45 minutes, so
  // "09:45".
  it.each([
    [1, '00:00'],
    [2, '00:15'],
    [4, '00:45'],
    [5, '01:00'],
    [40, '09:45'],
    [96, '23:45'],
  ])('quarter-hour %i starts at %s', (k, time) => {
    expect(quarterHourTime(k)).toBe(time)
  })

  it('gives one row per quarter-hour up to the highest key of either day, keys in any order', () => {
    const rows = dayRows({
      curDayLoadArray: { load3: 30, load1: 10 },
      preDayLoadArray: { load40: 400, load2: 20 },
    })
    // The highest key, load40, belongs to the previous day, yet it sets the row count for both.
    // Quarter-hours without a value still get a row, so row i is always quarter-hour i + 1.
    expect(rows).toHaveLength(40)
    expect(rows[0]).toMatchObject({ time: '00:00', cur: '10', pre: '' })
    expect(rows[1]).toMatchObject({ time: '00:15', cur: '', pre: '20' })
    expect(rows[2]).toMatchObject({ time: '00:30', cur: '30', pre: '' })
    expect(rows[39]).toMatchObject({ time: '09:45', cur: '', pre: '400' })
  })

  it('shows missing, empty, null and 0 as an empty cell and draws them as gaps', () => {
    // load4 is left out on purpose: the highest key is 6, so six rows come back, with the fourth
    // blank. A numeric string such as "7.25" stays a string in curValue.
    const rows = dayRows({
      curDayLoadArray: { load1: 0, load2: '', load3: null, load5: 12.5, load6: '7.25' },
    })
    expect(rows.map((r) => r.cur)).toEqual(['', '', '', '', '12.5', '7.25'])
    expect(rows.map((r) => r.curValue)).toEqual([null, null, null, null, 12.5, '7.25'])
    // Only the current day was sent: the previous day is empty throughout.
    expect(rows.every((r) => r.pre === '' && r.preValue === null)).toBe(true)
  })

  // The first two cases return early because neither day is an object. In the last two no key
  // matches `load` plus digits, so the highest number falls back to 0.
  it.each([
    ['no day objects', {}],
    ['null objects', { curDayLoadArray: null, preDayLoadArray: null }],
    ['objects without keys', { curDayLoadArray: {}, preDayLoadArray: {} }],
    ['keys that are not quarter-hours', { curDayLoadArray: { total: 5, loadMax: 9 } }],
  ])('gives no rows for %s', (_, entity) => {
    expect(dayRows(entity)).toEqual([])
  })
})

describe('month and year rows', () => {
  // Keys such as "load10" are not integer keys, so JavaScript keeps them in insertion order. The
  // averages alone set that order; the highest and lowest loads are looked up by key, which is why
  // load10 finds 7 and 1.
  it('follows the order of the answer\'s keys, unsorted, with "日" for a month and "月" for a year', () => {
    const entity = {
      avgLoadArray: { load10: 5, load2: 4, load1: 3 },
      maxLoadArray: { load1: 9, load2: 8, load10: 7 },
      minLoadArray: { load10: 1, load2: 1, load1: 1 },
    }
    expect(periodRows(entity, 1).map((r) => r.time)).toEqual(['10日', '2日', '1日'])
    expect(periodRows(entity, 2).map((r) => r.time)).toEqual(['10月', '2月', '1月'])
    expect(periodRows(entity, 1)[0]).toMatchObject({ max: '7', min: '1', avg: '5' })
  })

  it('shows 0 as "0", and a missing highest or lowest load as an empty cell', () => {
    // Unlike a day row, a period row keeps 0 as a value: the cell reads "0" and the chart gets 0.
    // Only load2, absent from the highest loads, becomes null there.
    const rows = periodRows({ avgLoadArray: { load1: 0, load2: 6 }, maxLoadArray: { load1: 0 } }, 1)
    expect(rows).toEqual([
      { time: '1日', max: '0', min: '', avg: '0', maxValue: 0, minValue: null, avgValue: 0 },
      { time: '2日', max: '', min: '', avg: '6', maxValue: null, minValue: null, avgValue: 6 },
    ])
  })

  it('gives no rows without averages, whatever else the answer holds', () => {
    expect(periodRows({ maxLoadArray: { load1: 3 }, minLoadArray: { load1: 1 } }, 2)).toEqual([])
    expect(periodRows(null, 1)).toEqual([])
  })
})

describe('the chart of the rows shown', () => {
  it('keeps the 96 quarter-hour categories on a day however few rows there are', () => {
    // load3 is the highest key, so there are three rows, and its 0 turns into a gap. The lists are
    // therefore shorter than the 96 categories and fill them from the left.
    const input = chartInput(buildRows({ curDayLoadArray: { load1: 1, load3: 0 } }, 0))
    expect(input.xList).toHaveLength(96)
    expect(input.legend).toEqual([
      { name: '当前日', color: '#5087ec', list: [1, null, null] },
      { name: '上一日', color: '#68bbc4', list: [null, null, null] },
    ])
  })

  it("draws the highest, lowest and average loads over the rows' times for a month or a year", () => {
    const rows = buildRows(
      { avgLoadArray: { load3: 2 }, maxLoadArray: { load3: 4 }, minLoadArray: { load3: 0 } },
      2,
    )
    expect(chartInput(rows)).toEqual({
      xList: ['3月'],
      legend: [
        { name: '最大负荷', color: '#5087ec', list: [4] },
        { name: '最小负荷', color: '#68bbc4', list: [0] },
        { name: '平均负荷', color: '#58a55c', list: [2] },
      ],
    })
  })
})
