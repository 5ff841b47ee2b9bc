/** The two report tables of a station: their headers and how a row's cells read. */
import type { InverterReportRow, StationReportRow } from '@/api/stationReportApi'
import { textOf } from '@/utils/text'

export const REPORT_TABS = ['电站报表', '逆变器报表'] as const
export const REPORT_PERIODS = [{ name: '日' }, { name: '月' }, { name: '年' }, { name: '总' }]

/** 0 the station report, 1 the inverter report. */
export type ReportIndex = 0 | 1

export const REPORT_HEADERS: Record<ReportIndex, string[]> = {
  0: ['序号', '电站名称', '装机容量(kWp)', '时间', '发电量(kWh)', '等效利用小时数(h)'],
  1: ['序号', '逆变器', '额定功率(kW)', '发电量(kWh)', '收益(元)'],
}

/** A cell: "-" for a value the backend sent as null; a field it did not send stays blank. */
export const cell = (value: unknown) => (value === null ? '-' : textOf(value))

type AnyRow = StationReportRow & InverterReportRow

/**
 * The cells of a row under the chosen report's columns. Rows of the other report (held until the
 * new answer comes) give blank cells: their fields are not there.
 */
export function reportCells(report: ReportIndex, row: AnyRow, index: number): string[] {
  if (report === 0)
    return [
      String(index + 1),
      textOf(row.className),
      cell(row.installCapacity),
      cell(row.time),
      cell(row.powerGeneration),
      cell(row.equivalentHours),
    ]
  return [
    String(index + 1),
    textOf(row.inverterName),
    cell(row.ratedPower),
    cell(row.quantity),
    cell(row.income),
  ]
}
