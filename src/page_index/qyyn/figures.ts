/** Enterprise energy use: how its figures are shown and what its two charts draw. */
import type {
  ChargeFigures,
  EpowerFigures,
  Figure,
  LoadFigures,
  MonthEpowerRow,
  PowerFactorFigures,
} from '@/api/enterpriseEnergyApi'
import type { ChartOptions } from '@/platform/chart'
import { getDayArr, getTimeArr, getTodayArr } from '@/utils/date'
import { isList } from '@/utils/list'

export const NO_FIGURE = '--'

/** A figure as sent; missing, empty or 0 (also "0.00") shows "--". */
export function shownFigure(value: Figure | undefined): string {
  if (value === undefined || value === null) return NO_FIGURE
  const text = String(value).trim()
  if (text === '' || Number(text) === 0) return NO_FIGURE
  return String(value)
}

export type LoadSwitch = '日' | '月'
export const LOAD_SWITCHES: readonly LoadSwitch[] = ['日', '月']
export const CHARGE_SWITCHES = ['本月', '上月'] as const

/** The points of one curve: a JSON text of an array of numbers; anything unreadable draws nothing. */
export function parsePoints(text: string | null | undefined): (number | null)[] {
  if (typeof text !== 'string' || !text.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.map((entry) => {
    const n =
      typeof entry === 'number' ? entry : typeof entry === 'string' && entry.trim() ? Number(entry) : NaN
    return Number.isFinite(n) ? n : null
  })
}

/** An area under a line that fades to white. */
const fade = (from: string) => ({
  type: 'linear' as const,
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: from },
    { offset: 1, color: '#ffffff' },
  ],
})

/** The load curves: yesterday against today, or last month against this month. */
export function loadChartOptions(which: LoadSwitch, figures: LoadFigures | null | undefined): ChartOptions {
  const day = which === '日'
  const lines = [
    {
      name: day ? '昨日负荷' : '上月负荷',
      points: parsePoints(day ? figures?.loadPreDayPointsArray : figures?.loadPreMonthPointsArray),
      line: '#5996ff',
      fill: '#c0d7ff',
    },
    {
      name: day ? '今日负荷' : '本月负荷',
      points: parsePoints(day ? figures?.loadCurDayPointsArray : figures?.loadCurMonthPointsArray),
      line: '#18f2ce',
      fill: '#18f2ce',
    },
  ]
  return {
    tooltip: { trigger: 'axis' },
    grid: { left: 48, right: 20, top: 24, bottom: 28 },
    xAxis: { type: 'category', boundaryGap: false, data: day ? getTimeArr() : getDayArr() },
    yAxis: { type: 'value', axisLine: { show: true }, splitLine: { lineStyle: { type: 'dashed' } } },
    series: lines.map((l) => ({
      type: 'line',
      name: l.name,
      data: l.points,
      smooth: true,
      showSymbol: false,
      itemStyle: { color: l.line },
      lineStyle: { color: l.line },
      areaStyle: { color: fade(l.fill) },
    })),
  }
}

/** The time-of-use energies, one stacked column per day from the 1st up to today. */
export function epowerChartOptions(rows: readonly MonthEpowerRow[], today: Date = new Date()): ChartOptions {
  const periods = [
    { name: '尖', field: 'epowerJsd', color: '#ff6666' },
    { name: '峰', field: 'epowerFsd', color: '#5996ff' },
    { name: '平', field: 'epowerPsd', color: '#18f2ce' },
    { name: '谷', field: 'epowerGsd', color: '#ffbe4c' },
  ] as const
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { left: 48, right: 20, top: 24, bottom: 28 },
    xAxis: { type: 'category', data: getTodayArr(today) },
    yAxis: { type: 'value' },
    series: periods.map((p) => ({
      type: 'bar',
      name: p.name,
      stack: 'epower',
      itemStyle: { color: p.color },
      data: rows.map((row) => {
        const value = row?.[p.field]
        return value === undefined || value === '' ? null : value
      }),
    })),
  }
}

/** The month's rows as the chart takes them: the answer's last row (the month's total) dropped. */
export function dayRowsOfMonth(list: readonly MonthEpowerRow[] | null | undefined): MonthEpowerRow[] {
  return isList(list) ? list.slice(0, -1) : []
}

export interface ChargeCell {
  label: string
  value: string
}

/** The charge box's six cells, for this month (0) or last month (1). */
export function chargeCells(
  which: 0 | 1,
  energy: EpowerFigures | null | undefined,
  factor: PowerFactorFigures | null | undefined,
  charges: ChargeFigures | null | undefined,
): ChargeCell[] {
  const cur = which === 0
  return [
    { label: '总电量(kWh)', value: shownFigure(cur ? energy?.epowerCurMonth : energy?.epowerPreMonth) },
    { label: '功率因数', value: shownFigure(cur ? factor?.pftCurMonthAvg : factor?.pftPreMonthAvg) },
    { label: '总电电费(元)', value: shownFigure(cur ? charges?.totalAmountCur : charges?.totalAmountPre) },
    { label: '电度电费(元)', value: shownFigure(cur ? charges?.degreeAmountCur : charges?.degreeAmountPre) },
    { label: '基本电费(元)', value: shownFigure(cur ? charges?.basicAmountCur : charges?.basicAmountPre) },
    { label: '力调电费(元)', value: shownFigure(cur ? charges?.adjustAmountCur : charges?.adjustAmountPre) },
  ]
}

/** The settlement method of the basic charge, for this or last month. */
export function declareway(which: 0 | 1, charges: ChargeFigures | null | undefined): string {
  return shownFigure(which === 0 ? charges?.declarewayNameCur : charges?.declarewayNamePre)
}
