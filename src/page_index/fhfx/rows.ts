/** Load analysis: the rows of the table and the lines of the chart, built from one answer. */
import type { LoadAnalysis, LoadByKey, LoadPeriodType } from '@/api/loadAnalysisApi'
import { getTimeArr, quarterHourLabel } from '@/utils/date'

export type PeriodTab = 0 | 1 | 2

export const PERIOD_TABS = ['日', '月', '年'] as const
/** The period code of each tab, sent as `periodType`. */
export const PERIOD_CODES: readonly LoadPeriodType[] = ['day', 'month', 'year']

/** A load as the backend sent it, as a cell shows it and as the chart draws it (null: a gap). */
export type LoadValue = number | string | null | undefined

export interface DayRow {
  time: string
  cur: string
  pre: string
  curValue: number | string | null
  preValue: number | string | null
}

export interface PeriodRow {
  time: string
  max: string
  min: string
  avg: string
  maxValue: number | string | null
  minValue: number | string | null
  avgValue: number | string | null
}

export type LoadRows = { kind: 'day'; rows: DayRow[] } | { kind: 'period'; rows: PeriodRow[] }

export interface LoadLine {
  name: string
  color: string
  list: (number | string | null)[]
}

/** The start of quarter-hour k (1 = 00:00, 96 = 23:45). */
export const quarterHourTime = (k: number): string => quarterHourLabel(k - 1)

function keyNumber(key: string): number | undefined {
  const match = /^load(\d+)$/.exec(key)
  return match ? Number(match[1]) : undefined
}

const isBlank = (value: LoadValue) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '')

/** A day value: missing, empty, null and the number 0 show an empty cell and draw a gap. */
function dayValue(value: LoadValue): number | string | null {
  return isBlank(value) || value === 0 ? null : (value as number | string)
}

/** A month or year value: shown as sent (0 shows "0"); only a missing or empty one is a gap. */
function periodValue(value: LoadValue): number | string | null {
  return isBlank(value) ? null : (value as number | string)
}

const cell = (value: number | string | null) => (value === null ? '' : String(value))

const objectOf = (value: LoadByKey | null | undefined): LoadByKey | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? value : undefined

/** One row per quarter-hour, up to the highest key number of the two days. */
export function dayRows(entity: LoadAnalysis | null | undefined): DayRow[] {
  const cur = objectOf(entity?.curDayLoadArray)
  const pre = objectOf(entity?.preDayLoadArray)
  if (!cur && !pre) return []
  const numbers = [...Object.keys(cur ?? {}), ...Object.keys(pre ?? {})]
    .map(keyNumber)
    .filter((n): n is number => n !== undefined)
  const n = numbers.length ? Math.max(...numbers) : 0
  return Array.from({ length: n }, (_, i) => {
    const k = i + 1
    const curValue = dayValue(cur?.[`load${k}`])
    const preValue = dayValue(pre?.[`load${k}`])
    return { time: quarterHourTime(k), cur: cell(curValue), pre: cell(preValue), curValue, preValue }
  })
}

/** One row per key of the averages, in the order the answer lists them. */
export function periodRows(entity: LoadAnalysis | null | undefined, tab: 1 | 2): PeriodRow[] {
  const avg = objectOf(entity?.avgLoadArray)
  const max = objectOf(entity?.maxLoadArray)
  const min = objectOf(entity?.minLoadArray)
  if (!avg) return []
  const unit = tab === 1 ? '日' : '月'
  return Object.keys(avg).map((key) => {
    const number = keyNumber(key)
    const label = number === undefined ? key.replace(/^load/, '') : String(number)
    const avgValue = periodValue(avg[key])
    const maxValue = periodValue(max?.[key])
    const minValue = periodValue(min?.[key])
    return {
      time: `${label}${unit}`,
      max: cell(maxValue),
      min: cell(minValue),
      avg: cell(avgValue),
      maxValue,
      minValue,
      avgValue,
    }
  })
}

/** The rows of one answer, for the tab its request was made on. */
export function buildRows(entity: LoadAnalysis | null | undefined, tab: PeriodTab): LoadRows {
  return tab === 0
    ? { kind: 'day', rows: dayRows(entity) }
    : { kind: 'period', rows: periodRows(entity, tab) }
}

/** The chart's categories and lines for the rows shown. */
export function chartInput(rows: LoadRows): { xList: string[]; legend: LoadLine[] } {
  if (rows.kind === 'day') {
    return {
      xList: getTimeArr(),
      legend: [
        { name: '当前日', color: '#5087ec', list: rows.rows.map((r) => r.curValue) },
        { name: '上一日', color: '#68bbc4', list: rows.rows.map((r) => r.preValue) },
      ],
    }
  }
  return {
    xList: rows.rows.map((r) => r.time),
    legend: [
      { name: '最大负荷', color: '#5087ec', list: rows.rows.map((r) => r.maxValue) },
      { name: '最小负荷', color: '#68bbc4', list: rows.rows.map((r) => r.minValue) },
      { name: '平均负荷', color: '#58a55c', list: rows.rows.map((r) => r.avgValue) },
    ],
  }
}
