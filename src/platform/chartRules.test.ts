/*
 * Hands small option records to `applyChartRules` and checks the record that comes back: what is
 * filled in for lines, pies, tooltips, typeface and vertical axis names, and that a setting the
 * record already makes is kept. The expectations are mostly exact, so an extra key with a value
 * fails them as surely as a missing one. The rules are called directly, with no chart, page or
 * timer involved.
 */
import { describe, expect, it } from 'vitest'
import type { ChartOptions } from './chart'
import { applyChartRules } from './chartRules'

/**
 * Symbols are off by default here, the case in which a line with a single point has no segment to
 * draw and would show nothing. `extra` is spread last, so it can override that.
 */
const line = (data: unknown[], extra: object = {}) => ({ type: 'line', showSymbol: false, data, ...extra })
const seriesOf = (options: object) => (options as { series: Record<string, unknown>[] }).series

describe('the rules of every chart', () => {
  // What counts is the number of real values, not the length of the data: of the three pairs just
  // 577.824 is one, as null and '-' are missing, so the point is shown. A number given as text,
  // '3.5', counts; with no value at all the symbols stay off.
  it.each([
    ['one value', [5], true],
    [
      'one pair among missing ones',
      [
        ['01', null],
        ['02', 577.824],
        ['03', '-'],
      ],
      true,
    ],
    ['one item', [{ value: '3.5' }], true],
    ['two values', [1, 2], false],
    ['no value', [null, '', '-'], false],
  ])('shows the point of a line of %s: %s', (_case, data, shown) => {
    const [series] = seriesOf(applyChartRules({ series: [line(data)] } as ChartOptions))
    expect(series.showSymbol).toBe(shown)
  })

  it('leaves a line that shows its symbols, and other series, as they are', () => {
    const record = { series: [line([1], { showSymbol: true }), { type: 'bar', data: [1] }] } as ChartOptions
    expect(applyChartRules(record)).toEqual(record)
  })

  it('shares nothing out of a pie of zeros unless told otherwise', () => {
    // ECharts divides a pie whose values sum to zero into equal slices unless `stillShowZeroSum`
    // is false.
    const record = {
      series: [
        { type: 'pie', data: [0, 0] },
        { type: 'pie', data: [0], stillShowZeroSum: true },
      ],
    } as ChartOptions
    expect(seriesOf(applyChartRules(record)).map((s) => s.stillShowZeroSum)).toEqual([false, true])
  })

  it('keeps every tooltip inside its chart unless told otherwise', () => {
    expect(applyChartRules({ tooltip: { trigger: 'axis' } }).tooltip).toEqual({
      trigger: 'axis',
      confine: true,
    })
    // A list stays a list and each entry is judged by itself, so the second keeps its own
    // `confine: false`.
    expect(applyChartRules({ tooltip: [{ show: true }, { confine: false }] }).tooltip).toEqual([
      { show: true, confine: true },
      { confine: false },
    ])
  })

  it("draws the text in the page's typeface unless the record names one", () => {
    const stack = "'PingFang SC', 'WenQuanYi Zen Hei', sans-serif"
    expect(applyChartRules({}, stack).textStyle).toEqual({ fontFamily: stack })
    expect(applyChartRules({ textStyle: { fontSize: 14 } }, stack).textStyle).toEqual({
      fontFamily: stack,
      fontSize: 14,
    })
    expect(applyChartRules({ textStyle: { fontFamily: 'serif' } }, stack).textStyle).toEqual({
      fontFamily: 'serif',
    })
    // Axis labels get the typeface as well, for an axis given alone or in a list, next to the font
    // size already set.
    const { xAxis, yAxis } = applyChartRules(
      { xAxis: { type: 'category' }, yAxis: [{ axisLabel: { fontSize: 10 } }] } as ChartOptions,
      stack,
    )
    expect((xAxis as { axisLabel: object }).axisLabel).toEqual({ fontFamily: stack })
    expect((yAxis as { axisLabel: object }[])[0].axisLabel).toEqual({ fontFamily: stack, fontSize: 10 })
    // Without a typeface passed in, an empty record gains no `textStyle`.
    expect(applyChartRules({})).toEqual({})
  })

  // Aligned left, a name on the left axis starts at the axis and runs right, into the chart; on
  // the right axis it is the reverse.
  it.each([
    ['one axis, on the left', { name: '电量(kWh)' }, 'left'],
    ['an axis told to stand right', { name: '元', position: 'right' }, 'right'],
  ])('runs a vertical axis name inwards: %s', (_case, axis, align) => {
    const { yAxis } = applyChartRules({ yAxis: { type: 'value', ...axis } } as ChartOptions)
    expect((yAxis as { nameTextStyle: object }).nameTextStyle).toEqual({ align })
  })

  it('runs the second axis name inwards from the right, and leaves what it is told', () => {
    // Place in the list decides where no position is given: the first axis aligns left, the second
    // right. An axis without a name, one named in the middle and one with its own `align` are left
    // alone.
    const { yAxis } = applyChartRules({
      yAxis: [
        { type: 'value', name: '电量(kWh)', nameTextStyle: { fontSize: 10 } },
        { type: 'value', name: '负荷(kW)' },
        { type: 'value', name: '中', nameLocation: 'middle' },
        { type: 'value', name: '定', nameTextStyle: { align: 'center' } },
        { type: 'value' },
      ],
    } as ChartOptions)
    expect((yAxis as { nameTextStyle?: object }[]).map((a) => a.nameTextStyle)).toEqual([
      { align: 'left', fontSize: 10 },
      { align: 'right' },
      undefined,
      { align: 'center' },
      undefined,
    ])
  })

  it('changes nothing of the record it is given', () => {
    const record = { tooltip: {}, yAxis: { name: 'x' }, series: [line([1]), { type: 'pie', data: [0] }] }
    // A deep copy, so a change inside a nested axis or series shows up too. The record gives the
    // tooltip, axis name, line and pie rules something to fill in.
    const copy = structuredClone(record)
    applyChartRules(record as ChartOptions)
    expect(record).toEqual(copy)
  })
})
