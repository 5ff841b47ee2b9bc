/** The three charts of the PV overview, as option records of the chart view. */
import type { ReadingPoint, ReadingSeries } from '@/api/pvTypes'
import type { StationRankingRow } from '@/api/pvOverviewApi'
import type { ChartOptions } from '@/platform/chart'
import { textOf } from '@/utils/text'
import { chartValue, figure, timeLabel } from './figures'

const AXIS_TOOLTIP = { trigger: 'axis', axisPointer: { type: 'shadow' } } as const
const POWER_COLOURS = ['#2796fe', '#f4da5a']

/** 0 "发电量" (the generation), 1 "PR" (the performance ratio). */
export type RankingSegment = 0 | 1

/** Horizontal bars, one per station in the order received, the first at the top. */
export function rankingOptions(rows: readonly StationRankingRow[], segment: RankingSegment): ChartOptions {
  const field = segment === 0 ? 'dailyQuantity' : 'performance'
  return {
    tooltip: AXIS_TOOLTIP,
    grid: { left: 12, right: 28, top: 36, bottom: 8, containLabel: true },
    xAxis: { type: 'value', splitNumber: 3, axisLabel: { hideOverlap: true } },
    yAxis: {
      type: 'category',
      name: segment === 0 ? '(kWh)' : '(%)',
      // Read down from the first row; the name stands above it.
      inverse: true,
      nameLocation: 'start',
      data: rows.map((row) => textOf(row.name)),
      axisLabel: { width: 96, overflow: 'truncate' },
    },
    series: [
      {
        type: 'bar',
        name: segment === 0 ? '发电量' : 'PR',
        data: rows.map((row) => chartValue(row[field])),
        barMaxWidth: 14,
        itemStyle: { color: '#1890FF', borderRadius: [0, 4, 4, 0] },
      },
    ],
  }
}

/** Two decimals, as the generation chart plots its values. */
function twoDecimals(value: unknown): number | null {
  const n = figure(value)
  return n === undefined ? null : Math.round(n * 100) / 100
}

/** Vertical bars of the points as received. */
export function generationOptions(points: readonly ReadingPoint[]): ChartOptions {
  return {
    tooltip: AXIS_TOOLTIP,
    grid: { left: 12, right: 16, top: 40, bottom: 8, containLabel: true },
    xAxis: { type: 'category' },
    yAxis: { type: 'value', name: '(kWh)' },
    series: [
      {
        type: 'bar',
        name: '发电量',
        data: points.map((p) => [textOf(p.timeReading), twoDecimals(p.valueReading)]),
        barMaxWidth: 14,
        itemStyle: { color: '#16ccc0' },
      },
    ],
  }
}

/** 0 "日" (hours and minutes), 1 "月" (days of the month). */
export type PowerSegment = 0 | 1

/** One smooth line per series received. */
export function powerOptions(series: readonly (ReadingSeries | null)[], segment: PowerSegment): ChartOptions {
  const format = segment === 0 ? 'HH:mm' : 'D日'
  return {
    title: { subtext: '(kWh)', left: 0, top: -8 },
    tooltip: AXIS_TOOLTIP,
    grid: { left: 12, right: 16, top: 40, bottom: 8, containLabel: true },
    xAxis: { type: 'category', boundaryGap: false },
    yAxis: { type: 'value' },
    series: series.map((one, i) => ({
      type: 'line',
      name: textOf(one?.name),
      smooth: true,
      showSymbol: false,
      color: POWER_COLOURS[i % POWER_COLOURS.length],
      data: (one?.datalist ?? []).map((p) => [
        timeLabel(p?.timeReading, format),
        chartValue(p?.valueReading),
      ]),
    })),
  }
}
