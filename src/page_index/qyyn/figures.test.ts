/*
 * Checks how raw answers become shown texts, charge cells and chart options, with much of the
 * weight on missing or malformed input. The functions are called directly and the options read
 * back as plain data, so no chart is drawn. Days are passed in, which keeps the month-dependent
 * cases independent of the real date.
 */
import { describe, expect, it } from 'vitest'
import {
  chargeCells,
  dayRowsOfMonth,
  declareway,
  epowerChartOptions,
  loadChartOptions,
  parsePoints,
  shownFigure,
} from './figures'

/**
 * The few option fields the cases read; the casts below narrow the chart library's wider types to
 * them.
 */
type Series = { name: string; data: unknown[]; stack?: string; itemStyle: { color: string } }
const seriesOf = (options: { series?: unknown }) => options.series as Series[]
const categoriesOf = (options: { xAxis?: unknown }) => (options.xAxis as { data: unknown[] }).data

describe('a figure as shown', () => {
  // Zero in any spelling counts as no figure, but a negative number is shown. Texts pass through
  // unchanged, with their thousands separator.
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '--'],
    ['0', '--'],
    ['0.00', '--'],
    [12.5, '12.5'],
    ['1,234.50', '1,234.50'],
    ['按容量', '按容量'],
    [-3, '-3'],
  ])('%j shows %j', (value, shown) => {
    expect(shownFigure(value)).toBe(shown)
  })

  it('fills the charge box from this or last month, "总电电费(元)" and all', () => {
    const energy = { epowerCurMonth: 100, epowerPreMonth: 90 }
    const factor = { pftCurMonthAvg: 0.95 }
    const charges = {
      totalAmountCur: 500,
      totalAmountPre: 0,
      declarewayNameCur: '按需量',
      declarewayNamePre: '',
    }
    // 0 picks this month's fields and 1 last month's. The three charges absent from the input
    // become "--".
    expect(chargeCells(0, energy, factor, charges)).toEqual([
      { label: '总电量(kWh)', value: '100' },
      { label: '功率因数', value: '0.95' },
      { label: '总电电费(元)', value: '500' },
      { label: '电度电费(元)', value: '--' },
      { label: '基本电费(元)', value: '--' },
      { label: '力调电费(元)', value: '--' },
    ])
    // Only the energy has a value for last month: the factor is absent and the total of 0 is shown
    // as "--".
    expect(chargeCells(1, energy, factor, charges).map((c) => c.value)).toEqual([
      '90',
      '--',
      '--',
      '--',
      '--',
      '--',
    ])
    expect([declareway(0, charges), declareway(1, charges)]).toEqual(['按需量', '--'])
  })
})

describe('the load curves', () => {
  // Neither broken JSON nor valid JSON that is not an array may throw; both end as an empty list.
  it.each([
    ['malformed JSON', '[1, 2,'],
    ['an object', '{"a": 1}'],
    ['a number', '42'],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('draw %s as an empty line', (_, text) => {
    expect(parsePoints(text)).toEqual([])
  })

  it('keep the entries in order, an unreadable entry a gap', () => {
    // An unreadable entry becomes null instead of being dropped, so later points keep their place
    // on the time axis. The text "2" is read as a number, and 0 stays a real point here.
    expect(parsePoints('[1.5, null, "2", "x", 0]')).toEqual([1.5, null, 2, null, 0])
  })

  it('draw yesterday against today over 96 quarter-hours for "日"', () => {
    // The month's points are passed as well, to show that "日" leaves them out. The broken text for
    // today empties only its own line.
    const options = loadChartOptions('日', {
      loadPreDayPointsArray: '[1, 2]',
      loadCurDayPointsArray: 'not json',
      loadPreMonthPointsArray: '[9]',
    })
    const categories = categoriesOf(options)
    // Index 95 is 95 × 15 = 1425 minutes after midnight, which is 23:45.
    expect([categories.length, categories[0], categories[95]]).toEqual([96, '00:00', '23:45'])
    const [pre, cur] = seriesOf(options)
    expect([pre.name, pre.data, pre.itemStyle.color]).toEqual(['昨日负荷', [1, 2], '#5996ff'])
    expect([cur.name, cur.data, cur.itemStyle.color]).toEqual(['今日负荷', [], '#18f2ce'])
    expect(options.legend).toBeUndefined()
  })

  it('draw last month against this month over 31 days for "月", whatever the month', () => {
    const options = loadChartOptions('月', {
      loadPreMonthPointsArray: '[3]',
      loadCurMonthPointsArray: '[4, 5]',
    })
    const categories = categoriesOf(options)
    expect([categories.length, categories[0], categories[30]]).toEqual([31, '01', '31'])
    expect(seriesOf(options).map((s) => [s.name, s.data])).toEqual([
      ['上月负荷', [3]],
      ['本月负荷', [4, 5]],
    ])
  })

  it('draw nothing but the axes when no figures arrived', () => {
    expect(seriesOf(loadChartOptions('日', null)).map((s) => s.data)).toEqual([[], []])
  })
})

describe('the time-of-use bars', () => {
  // The four values run on from `j`, so row(1) gives 1, 2, 3, 4 and a mix-up between the series
  // would show.
  const row = (j: number) => ({ epowerJsd: j, epowerFsd: j + 1, epowerPsd: j + 2, epowerGsd: j + 3 })

  it("never draw the answer's last row (the month's total); one row draws no bars", () => {
    // The last row is dropped for its place, not its 合计 label: a lone ordinary row goes too.
    expect(dayRowsOfMonth([row(1), row(2), { date: '合计', epowerJsd: 3 }])).toEqual([row(1), row(2)])
    expect(dayRowsOfMonth([row(1)])).toEqual([])
    expect(dayRowsOfMonth(null)).toEqual([])
  })

  it('stack 尖, 峰, 平, 谷 in their colours, the first row at day 1', () => {
    // The months count from 0, so this is 5 March and the axis has five days. Only two rows exist,
    // and the second yields null in each series, whether its value is null or absent.
    const options = epowerChartOptions([row(1), { epowerJsd: null }], new Date(2026, 2, 5))
    expect(categoriesOf(options)).toEqual([1, 2, 3, 4, 5])
    // The common stack name is what puts the four bars of a day on top of each other.
    expect(seriesOf(options).map((s) => [s.name, s.itemStyle.color, s.stack, s.data])).toEqual([
      ['尖', '#ff6666', 'epower', [1, null]],
      ['峰', '#5996ff', 'epower', [2, null]],
      ['平', '#18f2ce', 'epower', [3, null]],
      ['谷', '#ffbe4c', 'epower', [4, null]],
    ])
    expect(options.tooltip).toEqual({ trigger: 'axis', axisPointer: { type: 'shadow' } })
  })

  it.each([
    [new Date(2026, 2, 1), 1],
    [new Date(2026, 2, 31), 31],
  ])('have one category per day up to today (%s: %i)', (today, count) => {
    // The axis depends on the day alone, so it is complete even without rows.
    expect(categoriesOf(epowerChartOptions([], today))).toHaveLength(count)
  })
})
