/**
 * What every chart of the app does whatever its page builds, applied to each record the chart view
 * draws: a tooltip stays inside its chart, a line of one point shows that point, a pie of zeros shares
 * nothing out, a vertical axis name stands inside the chart, and the text is the page's own typeface.
 */
import type { ChartOptions } from './chart'

type Item = Record<string, unknown>

const isItem = (value: unknown): value is Item =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A record's part that may be one item or a list of them, as a list. */
const asList = (value: unknown): unknown[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value]

/** Maps the items of a part, keeping its shape (one item or a list). */
function mapPart(value: unknown, map: (item: Item, index: number) => Item): unknown {
  if (Array.isArray(value)) return (value as unknown[]).map((item, i) => (isItem(item) ? map(item, i) : item))
  return isItem(value) ? map(value, 0) : value
}

/** The value a data item plots: its own, an item's `value`, or the last of a pair. */
function plotted(point: unknown): unknown {
  if (Array.isArray(point)) return point[point.length - 1]
  return isItem(point) ? plotted(point.value) : point
}

const isValue = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))

function seriesRule(series: Item): Item {
  if (series.type === 'line' && series.showSymbol === false) {
    // A line through one point draws nothing: the point is its only mark.
    const points = asList(series.data).filter((point) => isValue(plotted(point)))
    return points.length === 1 ? { ...series, showSymbol: true } : series
  }
  if (series.type === 'pie' && series.stillShowZeroSum === undefined) {
    // Zeros everywhere are no shares: the kit would draw them as equal slices.
    return { ...series, stillShowZeroSum: false }
  }
  return series
}

/** A vertical axis name runs from its axis inwards, so narrow axis labels never push it off the edge. */
function axisNameRule(axes: unknown): unknown {
  const first = asList(axes)[0]
  const firstSide = isItem(first) && first.position === 'right' ? 'right' : 'left'
  return mapPart(axes, (axis, i) => {
    if (!axis.name || axis.nameLocation === 'middle' || axis.nameLocation === 'center') return axis
    // The second axis stands opposite the first unless told.
    const side = axis.position ?? (i === 0 ? firstSide : firstSide === 'left' ? 'right' : 'left')
    const style = isItem(axis.nameTextStyle) ? axis.nameTextStyle : {}
    return { ...axis, nameTextStyle: { align: side === 'right' ? 'right' : 'left', ...style } }
  })
}

/**
 * `fontFamily` is the typeface of the element the chart stands in. The kit's own default names a
 * generic family, which has no Chinese letters on most systems: each new label then makes the browser
 * look for another typeface letter by letter, a few milliseconds a label on a phone, where the page's
 * stack names one that has them (and the labels match the page around them).
 */
export function applyChartRules(options: ChartOptions, fontFamily = ''): ChartOptions {
  const record: Item = { ...options }
  if (fontFamily) {
    const style = isItem(record.textStyle) ? record.textStyle : {}
    record.textStyle = { fontFamily, ...style }
    // The room an axis's labels take is measured in the labels' own typeface, which does not follow
    // the record's.
    for (const key of ['xAxis', 'yAxis'])
      if (record[key] !== undefined)
        record[key] = mapPart(record[key], (axis) => {
          const label = isItem(axis.axisLabel) ? axis.axisLabel : {}
          return { ...axis, axisLabel: { fontFamily, ...label } }
        })
  }
  if (record.tooltip !== undefined)
    record.tooltip = mapPart(record.tooltip, (tip) => ({ confine: true, ...tip }))
  if (record.series !== undefined) record.series = mapPart(record.series, seriesRule)
  if (record.yAxis !== undefined) record.yAxis = axisNameRule(record.yAxis)
  return record as ChartOptions
}
