/**
 * How a bill's details read: a table per meter (by period under a time-of-use scheme), the
 * apportionment of the public meters, the capacity charge of an electricity bill and the service fee.
 * A field that is null or missing shows "-"; any other value is shown as sent.
 */
import type { BillDetails, MonthlyBillRow } from '@/api/billingApi'
import { hidesApportion } from '@/page_index/shared/billing/billingFigures'
import { textOf } from '@/utils/text'

type Fields = Record<string, unknown>

export const shown = (value: unknown) => (value === null || value === undefined ? '-' : textOf(value))

const asRecord = (value: unknown): Fields | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined
const records = (value: unknown): Fields[] =>
  Array.isArray(value) ? value.map(asRecord).filter((r): r is Fields => !!r) : []

/** The time-of-use schemes, whose tables add a line per period. */
const BY_PERIOD = new Set(['02', '03'])
const LINES = [
  ['总', 'total'],
  ['尖', 'sharp'],
  ['峰', 'peak'],
  ['平', 'flat'],
  ['谷', 'valley'],
] as const
const COLUMNS = ['LastValue', 'CurrentValue', 'Rate', 'Value', 'Unit', 'Amount'] as const

export interface MeterTable {
  key: string
  name: string
  from: string
  to: string
  /** Each line: its period, then previous and current reading, multiplier, energy, unit price, fee. */
  lines: string[][]
}

export function meterTables(meters: unknown): MeterTable[] {
  return records(meters).map((meter, index) => {
    const periods = BY_PERIOD.has(textOf(meter.priceSchemeType)) ? LINES : LINES.slice(0, 1)
    return {
      key: textOf(meter.meterId) || `meter-${index}`,
      name: textOf(meter.meterName),
      from: shown(meter.meterReadingStartDate),
      to: shown(meter.meterReadingEndDate),
      lines: periods.map(([label, key]) => [label, ...COLUMNS.map((c) => shown(meter[`${key}${c}`]))]),
    }
  })
}

/** The apportioned total, when there is one: set, not empty and not 0 ("0.00" reads as 0). */
export function apportionTotal(value: unknown): string | undefined {
  const text = textOf(value).trim()
  return text === '' || Number(text) === 0 ? undefined : textOf(value)
}

/** The apportion lines; the "电价" cell stays empty. Three blank lines stand for none. */
export function apportionLines(list: unknown): { key: string; cells: string[] }[] {
  const rows = records(list)
  if (!rows.length) return [0, 1, 2].map((i) => ({ key: `blank-${i}`, cells: ['', '', '', '', '', ''] }))
  return rows.map((row, index) => ({
    key: textOf(row.id) || `share-${index}`,
    cells: [
      shown(row.meterName),
      shown(row.publicMeterName),
      shown(row.apportionConsumption),
      '',
      shown(row.apportionFee),
      shown(row.date),
    ],
  }))
}

export interface ServiceFee {
  name: string
  lines: { label: string; value: string; unit: string }[]
}

/**
 * The service-fee block from the first record, when it has a name: the single rate when its `value`
 * is there (0 and "" included), else the rates by period.
 */
export function serviceFee(list: unknown): ServiceFee | undefined {
  const [fee] = records(list)
  if (!fee || textOf(fee.name) === '') return undefined
  const line = (label: string, field: string, unit = '') => ({ label, value: shown(fee[field]), unit })
  if (fee.value !== null && fee.value !== undefined) {
    return {
      name: textOf(fee.name),
      lines: [
        line('总电量:', 'value', 'kWh'),
        line('单价:', 'unit', '元/kWh'),
        line('服务费:', 'amount', '元'),
      ],
    }
  }
  return {
    name: textOf(fee.name),
    lines: [
      line('尖电量:', 'sharpValue'),
      line('尖服务单价:', 'sharpUnit', '元/kWh'),
      line('峰电量:', 'peakValue'),
      line('峰服务单价:', 'peakUnit', '元/kWh'),
      line('平电量:', 'flatValue'),
      line('平服务单价:', 'flatUnit', '元/kWh'),
      line('谷电量:', 'valleyValue'),
      line('谷服务单价:', 'valleyUnit', '元/kWh'),
    ],
  }
}

/** Everything the page shows of a bill; undefined when it was handed no readable bill. */
export function billView(details: unknown, row: unknown) {
  const bill = asRecord(details) as BillDetails | undefined
  const item = asRecord(row) as MonthlyBillRow | undefined
  if (!bill || !item) return undefined
  return {
    customerCode: textOf(item.customerCode),
    customerName: textOf(item.customerName),
    meters: meterTables(bill.meterList),
    apportion: hidesApportion(item.buildingId)
      ? undefined
      : { total: apportionTotal(bill.apportionTotalFee), lines: apportionLines(bill.appointList) },
    capacity:
      item.energyType === '电'
        ? [
            { label: '容量:', value: shown(bill.capacity) },
            { label: '单价:', value: shown(bill.capacityFeeUnit) },
            { label: '容量费:', value: shown(bill.capacityFee) },
          ]
        : undefined,
    service: serviceFee(bill.coverFeeList),
  }
}
