/**
 * The chart option records of the energy screens, built from the answers as they come: a missing
 * series or a series without points is drawn empty, never taken for another.
 */
import type {
  CompositionItem,
  CostSplit,
  EnergyStructure,
  Figure,
  ReadingPoint,
  ReadingSeries,
} from '@/api/energyTypes'
import { colors } from '@/config/colors'
import type { ChartOptions } from '@/platform/chart'
import { textOf } from '@/utils/text'
import { alignSeries, chartValue, cutLabel, type LabelFormat } from './labels'

/** 尖, 峰, 平, 谷 in this order; the stacked trends and the pies take them in turn. */
export const PERIOD_COLOURS = ['#ff6b6b', '#ffb648', '#3ba0ff', colors.accent]
/** The first two series of the monthly analysis. */
export const MONTH_COLOURS = [colors.accent, '#3ba0ff']

const AXIS_TEXT = { fontSize: 10, color: '#666666' }
const LEGEND_TEXT = { fontSize: 11, color: '#333333' }
const LEGEND = { itemWidth: 14, itemHeight: 8, itemGap: 8, textStyle: LEGEND_TEXT }

const grid = (top = 40) => ({ top, left: 8, right: 12, bottom: 8, containLabel: true })

/** The bars grow in, bar i starting 50 × i + 1000 ms late. */
const GROW_IN = {
  animationEasing: 'elasticOut' as const,
  animationDuration: 2000,
  animationDelay: (index: number) => index * 50 + 1000,
}

const cut = (format: LabelFormat) => (text: unknown) => cutLabel(text, format)

const valueAxis = (name: string, extra: object = {}) => ({
  type: 'value' as const,
  name,
  nameTextStyle: AXIS_TEXT,
  axisLabel: AXIS_TEXT,
  ...extra,
})

const categoryAxis = (labels: string[]) => ({ type: 'category' as const, data: labels, axisLabel: AXIS_TEXT })

/** Today's and yesterday's use and load, by position: a series the answer lacks is drawn empty. */
export function realTimeOptions(list: readonly (ReadingSeries | undefined)[]): ChartOptions {
  const { labels, series } = alignSeries(
    [0, 1, 2, 3].map((i) => list[i]),
    cut('HH:mm'),
  )
  const names = ['实时用量', '实时负荷', '昨日用量', '昨日负荷']
  const line = { type: 'line' as const, smooth: true, showSymbol: false, yAxisIndex: 1 }
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { top: 0, data: names, ...LEGEND },
    // The axis names stand under the legend.
    grid: grid(60),
    xAxis: categoryAxis(labels),
    yAxis: [
      valueAxis('电量(kWh)', { axisLine: { show: true } }),
      valueAxis('负荷(kW)', { axisLine: { show: true }, splitLine: { show: false } }),
    ],
    series: [
      { name: names[0], type: 'bar', data: series[0].values },
      { name: names[1], ...line, data: series[1].values },
      { name: names[2], type: 'bar', data: series[2].values },
      { name: names[3], ...line, data: series[3].values },
    ],
  }
}

/** The value-axis name of the monthly analysis for an energy type. */
export function monthlyAxisName(energyType: string): string {
  if (energyType === '01') return '电量(kWh)'
  if (energyType === '02' || energyType === '03') return '水量(m³)'
  return '用气(m³)'
}

/** One bar series per year (or whatever the answer names), months side by side without a gap. */
export function monthlyOptions(list: readonly ReadingSeries[], energyType: string): ChartOptions {
  const { labels, series } = alignSeries(list, cut('MM'))
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { right: 8, top: 0, ...LEGEND },
    grid: grid(),
    xAxis: categoryAxis(labels),
    yAxis: valueAxis(monthlyAxisName(energyType)),
    series: series.map((s, i) => ({
      name: s.name,
      type: 'bar',
      barGap: '0%',
      data: s.values,
      ...(i < MONTH_COLOURS.length ? { itemStyle: { color: MONTH_COLOURS[i] } } : {}),
    })),
  }
}

/** Stacked bars by period label, the series in the four period colours; they grow in. */
export function stackedTrendOptions(
  list: readonly ReadingSeries[],
  {
    label,
    axisName,
    pointer = 'shadow',
  }: { label: (text: unknown) => string; axisName: string; pointer?: 'shadow' | 'line' },
): ChartOptions {
  const { labels, series } = alignSeries(list, label)
  return {
    color: PERIOD_COLOURS,
    tooltip: { trigger: 'axis', axisPointer: { type: pointer } },
    legend: { right: 8, top: 0, ...LEGEND },
    grid: grid(),
    xAxis: categoryAxis(labels),
    yAxis: valueAxis(axisName),
    series: series.map((s) => ({
      name: s.name,
      type: 'bar',
      stack: 'total',
      emphasis: { focus: 'series' },
      data: s.values,
      ...GROW_IN,
    })),
  }
}

/** The overview's days of this month ("DD"). */
export const dailyTrendOptions = (list: readonly ReadingSeries[]) =>
  stackedTrendOptions(list, { label: cut('DD'), axisName: '电量(kWh)' })

/** The period label of the trends: the hour of a day, the day of a month, the month of a year. */
export const TREND_FORMATS: Record<number, LabelFormat> = { 1: 'HH:mm', 2: 'MM-DD', 3: 'YYYY-MM' }

export const periodTrendOptions = (list: readonly ReadingSeries[], dateType: number) =>
  stackedTrendOptions(list, { label: cut(TREND_FORMATS[dateType] ?? 'YYYY-MM'), axisName: 'kWh' })

const slice = (name: string, value: Figure | undefined) => ({
  name,
  value: chartValue(value) ?? ('-' as const),
})

/** The ring of 尖, 峰, 平, 谷 with the average price in its middle. */
export function structureOptions(data: EnergyStructure | null | undefined): ChartOptions {
  const price = textOf(data?.avgPrice) || '0'
  return {
    color: PERIOD_COLOURS,
    title: {
      text: `${price}元/kWh`,
      subtext: '平均电价',
      left: '40%',
      top: '40%',
      textAlign: 'center',
      textStyle: { fontSize: 14, color: '#333333' },
      subtextStyle: { fontSize: 12, color: '#999999' },
      itemGap: 4,
    },
    tooltip: { trigger: 'item' },
    legend: { type: 'scroll', orient: 'vertical', right: 8, top: 'middle', ...LEGEND },
    series: [
      {
        type: 'pie',
        radius: ['55%', '80%'],
        center: ['40%', '50%'],
        label: {
          // Two lines: a long figure left of the ring stays inside the chart.
          formatter: (p: { name: string; value?: unknown }) => `${p.name}:\n${textOf(p.value)}`,
          fontSize: 10,
          // A width of its own: the chart kit would otherwise cut a long figure to the space left.
          width: 90,
        },
        labelLine: { length: 6, length2: 6 },
        data: [
          slice('尖', data?.sharpValue),
          slice('峰', data?.peakValue),
          slice('平', data?.flatValue),
          slice('谷', data?.valleyValue),
        ],
      },
    ],
  }
}

/** A pie of the rows as they come, without slice labels. */
export function compositionOptions(items: readonly CompositionItem[]): ChartOptions {
  return {
    color: PERIOD_COLOURS,
    tooltip: { trigger: 'item' },
    legend: { bottom: 0, left: 'center', ...LEGEND },
    series: [
      {
        type: 'pie',
        radius: '70%',
        center: ['50%', '45%'],
        label: { show: false },
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
        data: items.filter((i) => i && typeof i === 'object').map((i) => slice(textOf(i.name), i.value)),
      },
    ],
  }
}

/** Horizontal bars of a ranking: the names down the side, the values across in "kWh". */
export function rankingOptions(rows: readonly ReadingPoint[]): ChartOptions {
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { top: 24, left: 8, right: 40, bottom: 8, containLabel: true },
    xAxis: valueAxis('kWh', { axisLine: { show: true } }),
    yAxis: { type: 'category', axisLabel: AXIS_TEXT },
    series: [
      {
        type: 'bar',
        barMaxWidth: 18,
        itemStyle: { color: colors.accent },
        data: rows
          .filter((r) => r && typeof r === 'object')
          .map((r) => [chartValue(r.valueReading), textOf(r.timeReading)]),
      },
    ],
  }
}

/** The cost of 尖, 峰, 平, 谷, each slice with its share in percent. */
export function costSplitOptions(data: CostSplit | null | undefined): ChartOptions {
  return {
    color: PERIOD_COLOURS,
    tooltip: { trigger: 'item' },
    legend: { orient: 'horizontal', top: 0, left: 'center', icon: 'circle', ...LEGEND, itemWidth: 8 },
    series: [
      {
        type: 'pie',
        radius: '60%',
        center: ['50%', '55%'],
        label: { formatter: '{b}:  {d}', fontSize: 11 },
        labelLine: { smooth: true },
        data: [
          slice('尖', data?.sharpAmount),
          slice('峰', data?.peakAmount),
          slice('平', data?.flatAmount),
          slice('谷', data?.valleyAmount),
        ],
      },
    ],
  }
}

/** The total cost as bars and the average price as a line, both in "元". */
export function costFeeOptions(list: readonly (ReadingSeries | undefined)[]): ChartOptions {
  const { labels, series } = alignSeries([list[0], list[1]])
  return {
    color: ['#3ba0ff', '#ffb648'],
    tooltip: { trigger: 'axis' },
    legend: { top: 0, data: ['总费用', '平均价格'], ...LEGEND },
    grid: grid(),
    xAxis: categoryAxis(labels),
    yAxis: [valueAxis('元'), valueAxis('元', { splitLine: { show: false } })],
    series: [
      { name: '总费用', type: 'bar', data: series[0].values },
      { name: '平均价格', type: 'line', yAxisIndex: 1, data: series[1].values },
    ],
  }
}

/** The cost trend: stacked bars with the labels as they come, in "kWh". */
export const costTrendOptions = (list: readonly ReadingSeries[]) =>
  stackedTrendOptions(list, { label: textOf, axisName: 'kWh', pointer: 'line' })

/** One bar series per period compared, the labels as they come. */
export function comparisonOptions(list: readonly ReadingSeries[]): ChartOptions {
  const { labels, series } = alignSeries(list)
  return {
    color: [colors.accent, '#3ba0ff', '#ffb648', '#ff6b6b'],
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    legend: { right: 8, top: 0, ...LEGEND },
    grid: grid(),
    xAxis: categoryAxis(labels),
    yAxis: valueAxis('(kWh)'),
    series: series.map((s) => ({ name: s.name, type: 'bar', data: s.values })),
  }
}
