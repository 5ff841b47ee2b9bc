/** The consumption report's periods, queries and table cells. */
import dayjs from 'dayjs'
import { getDayListApi, getMonthListApi, getYearListApi, type BayEnergyRow } from '@/api/consumptionReportApi'
import { textOf } from '@/utils/text'

/** 0 day, 1 month, 2 year. */
export type ReportTab = 0 | 1 | 2

export const REPORT_TABS = ['日', '月', '年'] as const

const FORMS: Record<ReportTab, string> = { 0: 'YYYY-MM-DD', 1: 'YYYY-MM', 2: 'YYYY' }

/** A date (or a period text of any tab) in the form of the tab: "YYYY-MM-DD", "YYYY-MM" or "YYYY". */
export function periodText(value: Date | string, tab: ReportTab): string {
  const moment =
    typeof value === 'string' ? dayjs(value.length === 4 ? `${value}-01-01` : value) : dayjs(value)
  return moment.isValid() ? moment.format(FORMS[tab]) : ''
}

/** What the page asks a report for; the paging pair is added by the list. */
export interface ReportQuery {
  tab: ReportTab
  period: string
  orgNo: string
  switchroomId: string
}

/** The report query of the tab: a day or month as `date`, a year as `year`, to the tab's endpoint. */
export function fetchReport(query: ReportQuery & { _pageNo: number; _pageSize: number }) {
  const { tab, period, orgNo, switchroomId, _pageNo, _pageSize } = query
  const base = { orgNo, switchroomId, _pageNo, _pageSize }
  if (tab === 2) return getYearListApi({ ...base, year: period })
  if (tab === 1) return getMonthListApi({ ...base, date: period })
  return getDayListApi({ ...base, date: period })
}

export const EMPTY_ENERGY = '--'

/** An energy cell: as sent, but "--" for a value that is missing, empty or 0. */
export function energyCell(value: BayEnergyRow['epowerJsd']): string {
  if (value === undefined || value === null) return EMPTY_ENERGY
  const text = String(value).trim()
  if (text === '' || Number(text) === 0) return EMPTY_ENERGY
  return String(value)
}

export const ENERGY_FIELDS = ['epowerJsd', 'epowerFsd', 'epowerPsd', 'epowerGsd'] as const

export interface TableRow {
  /** The row's number in the whole list, from 1: page two starts at 11. */
  number: number
  devName: string
  energies: string[]
}

export function tableRows(rows: readonly BayEnergyRow[]): TableRow[] {
  return rows.map((row, index) => ({
    number: index + 1,
    devName: textOf(row.devName),
    energies: ENERGY_FIELDS.map((field) => energyCell(row[field])),
  }))
}
