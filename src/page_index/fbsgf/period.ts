/**
 * The period block of a station or an inverter: the periods "日", "月", "年", "总", the figure lines
 * of each, and the curve chart built from `lineModelList`, whose series mean what their position says.
 */
import type { PeriodCurve, PeriodType, ReadingSeries } from '@/api/pvTypes'
import { colors } from '@/config/colors'
import type { ChartOptions } from '@/platform/chart'
import { textOf } from '@/utils/text'
import { chartValue, timeLabel } from './figures'

export const PERIOD_TABS = ['日', '月', '年', '总'] as const
/** 0 day, 1 month, 2 year, 3 whole life: the date picker's `type` too. */
export type PeriodIndex = 0 | 1 | 2 | 3

export const dateTypeOf = (period: PeriodIndex) => (period + 1) as PeriodType

export interface FigureLine {
  label: string
  value: string
  unit: string
}

type CurveField = Exclude<keyof PeriodCurve, 'lineModelList'>
const LINES: Record<PeriodIndex, [string, CurveField, string][]> = {
  0: [
    ['日发电量', 'thisGeneration', 'kWh'],
    ['日收益', 'thisGenerationIncome', '元'],
    ['等效小时', 'effectiveHours', 'h'],
  ],
  1: [
    ['本月发电量', 'thisGeneration', 'kWh'],
    ['本月收益', 'thisGenerationIncome', '元'],
    ['上月发电量', 'lastGeneration', 'kWh'],
    ['上月收益', 'lastGenerationIncome', '元'],
  ],
  2: [
    ['本年发电量', 'thisGeneration', 'kWh'],
    ['本年收益', 'thisGenerationIncome', '元'],
    ['上年发电量', 'lastGeneration', 'kWh'],
    ['上年收益', 'lastGenerationIncome', '元'],
  ],
  3: [
    ['累计发电量', 'thisGeneration', 'kWh'],
    ['累计收益', 'thisGenerationIncome', '元'],
  ],
}

/** The figure lines of a period: the values as sent, none while nothing is held. */
export function figureLines(period: PeriodIndex, curve: PeriodCurve | undefined): FigureLine[] {
  return LINES[period].map(([label, field, unit]) => ({ label, value: textOf(curve?.[field]), unit }))
}

/** The names of the four series of the month and year charts, in legend order. */
const COMPARED: Record<1 | 2, { format: string; names: string[] }> = {
  1: { format: 'D日', names: ['本月发电量', '本月收益', '上月发电量', '上月收益'] },
  2: { format: 'M月', names: ['今年发电量', '今年收益', '去年发电量', '去年收益'] },
}

const GENERATION = colors.accent
const INCOME = '#f2bd42'
const GENERATION_BEFORE = '#9fd4ff'
const INCOME_BEFORE = '#ff8a65'

const pointsOf = (series: ReadingSeries | null | undefined) => series?.datalist ?? []

/** The chart of a period from the curve's series; series that are missing are drawn empty. */
export function periodOptions(period: PeriodIndex, lineList: PeriodCurve['lineModelList']): ChartOptions {
  const list = lineList ?? []
  const grid = { left: 12, right: 12, top: 48, bottom: 8, containLabel: true }
  if (period === 0) {
    const first = list[0]
    return {
      legend: { top: 0 },
      tooltip: { trigger: 'axis' },
      grid,
      xAxis: { type: 'category', boundaryGap: false },
      yAxis: { type: 'value' },
      series: [
        {
          type: 'line',
          name: textOf(first?.name),
          smooth: true,
          showSymbol: false,
          color: GENERATION,
          data: pointsOf(first).map((p) => [timeLabel(p?.timeReading, 'HH:mm'), chartValue(p?.valueReading)]),
        },
      ],
    }
  }
  if (period === 3) {
    const [bars, line] = [list[0], list[1]]
    return {
      legend: { top: 0 },
      tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
      grid,
      xAxis: { type: 'category' },
      yAxis: [{ type: 'value' }, { type: 'value', splitLine: { show: false } }],
      series: [
        {
          type: 'bar',
          name: textOf(bars?.name),
          yAxisIndex: 0,
          barMaxWidth: 18,
          color: GENERATION,
          data: pointsOf(bars).map((p) => [textOf(p?.timeReading), chartValue(p?.valueReading)]),
        },
        {
          type: 'line',
          name: textOf(line?.name),
          yAxisIndex: 1,
          smooth: true,
          color: INCOME,
          data: pointsOf(line).map((p) => [textOf(p?.timeReading), chartValue(p?.valueReading)]),
        },
      ],
    }
  }
  const { format, names } = COMPARED[period]
  const categories = pointsOf(list[0]).map((p) => timeLabel(p?.timeReading, format))
  // Each series is laid against the categories by position, whatever its own time texts say.
  const values = (index: number) =>
    pointsOf(list[index])
      .slice(0, categories.length)
      .map((p) => chartValue(p?.valueReading))
  const bar = (index: number, color: string) => ({
    type: 'bar' as const,
    name: names[index],
    yAxisIndex: 0,
    barMaxWidth: 8,
    color,
    data: values(index),
  })
  const line = (index: number, color: string) => ({
    type: 'line' as const,
    name: names[index],
    yAxisIndex: 1,
    smooth: true,
    showSymbol: false,
    color,
    data: values(index),
  })
  return {
    legend: { top: 0, data: names, itemWidth: 14, textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    // Room under the legend for the two axis names.
    grid: { ...grid, top: 72 },
    xAxis: { type: 'category', data: categories },
    yAxis: [
      { type: 'value', name: 'kWh' },
      { type: 'value', name: '元', splitLine: { show: false } },
    ],
    series: [bar(0, GENERATION), line(1, INCOME), bar(2, GENERATION_BEFORE), line(3, INCOME_BEFORE)],
  }
}
