/** Periods of the date pickers: a day, a month or a year, kept as a local moment. */
import dayjs from 'dayjs'
import type { PickerOption } from 'vant'

export type PeriodKind = 'day' | 'month' | 'year'

export const PERIOD_FORMAT: Record<PeriodKind, string> = {
  day: 'YYYY-MM-DD',
  month: 'YYYY-MM',
  year: 'YYYY',
}

/** The period kind of a `type` code: 0 day, 1 month, 2 year; none for any other code. */
export function kindOfType(type: unknown): PeriodKind | undefined {
  return type === 0 ? 'day' : type === 1 ? 'month' : type === 2 ? 'year' : undefined
}

export function periodText(moment: Date | undefined, kind: PeriodKind | undefined): string {
  return moment && kind ? dayjs(moment).format(PERIOD_FORMAT[kind]) : ''
}

/** One period back (-1) or forward (+1), without limit. */
export function stepPeriod(moment: Date, kind: PeriodKind, delta: number): Date {
  return dayjs(moment).add(delta, kind).toDate()
}

/**
 * The years a year picker offers: the ten before `currentYear`, that year and the ten after,
 * widened to take in `shownYear` when the arrows have gone beyond them.
 */
export function yearOptions(currentYear: number, shownYear: number = currentYear): PickerOption[] {
  const first = Math.min(currentYear - 10, shownYear)
  const last = Math.max(currentYear + 10, shownYear)
  return Array.from({ length: last - first + 1 }, (_, i) => ({
    text: String(first + i),
    value: first + i,
  }))
}

/** Date picker bounds around a moment, so the picker can always show it. */
export function boundsAround(moment: Date): { min: Date; max: Date } {
  const year = moment.getFullYear()
  return { min: new Date(year - 10, 0, 1), max: new Date(year + 10, 11, 31) }
}
