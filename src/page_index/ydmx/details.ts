/** How the consumption details of a day read: the day's totals from the answer's text, and the split cells. */
import type { DailyConsumptionRow, DayMeterDetail } from '@/api/billingApi'
import { textOf } from '@/utils/text'

/**
 * The day's total fee and total energy in the answer's text: the numbers written with a decimal
 * point, in the order they stand (a whole number is no such number, and a sign is not part of one).
 * Undefined for what the text does not hold.
 */
export function dayTotals(content: unknown): { fee?: string; energy?: string } {
  const numbers = typeof content === 'string' ? (content.match(/\d+\.\d+/g) ?? []) : []
  return { fee: numbers[0], energy: numbers[1] }
}

/** A split cell: "-" for 0, an empty value or none. */
export function splitCell(value: unknown): string {
  const text = textOf(value).trim()
  return text === '' || Number(text) === 0 ? '-' : textOf(value)
}

const SPLIT = [
  ['尖', 'sharp'],
  ['峰', 'peak'],
  ['平', 'flat'],
  ['谷', 'valley'],
  ['总', 'total'],
] as const

/** The five lines of a meter's split: period, energy, fee. */
export function splitLines(meter: DayMeterDetail): { label: string; value: string; amount: string }[] {
  return SPLIT.map(([label, key]) => ({
    label,
    value: splitCell(meter[`${key}Value`]),
    amount: splitCell(meter[`${key}Amount`]),
  }))
}

/** The row the page was handed, when it can ask for its day: a record with a customer and a date. */
export function dayOfRow(
  row: unknown,
): (DailyConsumptionRow & { customerId: string | number; date: string }) | undefined {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return undefined
  const { customerId, date } = row as DailyConsumptionRow
  const usable =
    (typeof customerId === 'string' || typeof customerId === 'number') && typeof date === 'string'
  return usable ? (row as DailyConsumptionRow & { customerId: string | number; date: string }) : undefined
}
