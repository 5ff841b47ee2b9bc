/**
 * Date helpers for chart axes and month ranges. Everything is local time: a month text is split into
 * its numbers, never parsed as a date (which would read it as UTC midnight).
 */
import dayjs from 'dayjs'

const DAY = 'YYYY-MM-DD'
/** The first of a month in local time (from 0), any year. */
const firstOf = (year: number, month: number) => dayjs(new Date(2000, month, 1)).year(year)

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** The start of quarter-hour q of a day (0 = "00:00", 95 = "23:45"); other numbers go round the clock. */
export const quarterHourLabel = (q: number) => {
  const minutes = (((15 * q) % 1440) + 1440) % 1440
  return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`
}

/** The 96 quarter-hour labels of a day, "00:00" to "23:45". */
export function getTimeArr(): string[] {
  return Array.from({ length: 96 }, (_, q) => quarterHourLabel(q))
}

/**
 * Day labels "01" up to `count` (31 when the count is missing or 0): the days from a 1 January on,
 * so past 31 they run on into February. Read off the platform's own dates, not the date library's,
 * as a chart is built in the page's busiest moments.
 */
export function getDayArr(count?: number): string[] {
  const last = count ? Math.floor(count) : 31
  return Array.from({ length: Math.max(0, last) }, (_, i) => twoDigits(new Date(2000, 0, 1 + i).getDate()))
}

/** The numbers 1 up to today's day of the month. */
export function getTodayArr(today: Date = new Date()): number[] {
  return Array.from({ length: today.getDate() }, (_, i) => i + 1)
}

/**
 * First and last day of a "YYYY-MM" month (a "YYYY-MM-DD" day gives its month). A text without a
 * year and a month in it gives two empty texts rather than "NaN" dates.
 */
export function getMonthStartAndEnd(month: string): { startDate: string; endDate: string } {
  const [yearText = '', monthText = ''] = String(month ?? '').split('-')
  const year = Number(yearText)
  const monthNumber = Number(monthText)
  if (!yearText.trim() || !Number.isInteger(year) || !Number.isInteger(monthNumber)) {
    return { startDate: '', endDate: '' }
  }
  if (monthNumber < 1 || monthNumber > 12) return { startDate: '', endDate: '' }
  const first = firstOf(year, monthNumber - 1)
  return { startDate: first.format(DAY), endDate: first.endOf('month').format(DAY) }
}

/**
 * The first day of the billing lists' default range: the Monday of the week (Sunday to Saturday)
 * that holds 1 January of this year. 2 January when 1 January is a Sunday, and otherwise 1 January or
 * the last Monday of December before it; never after today, so on a 1 January that is a Sunday the
 * range starts that day.
 */
export function defaultRangeStart(today: Date = new Date()): Date {
  const newYear = dayjs(today).startOf('year')
  const weekday = newYear.day()
  const start = newYear.add(weekday === 0 ? 1 : 1 - weekday, 'day')
  return start.isAfter(today) ? dayjs(today).startOf('day').toDate() : start.toDate()
}
