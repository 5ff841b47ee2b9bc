/**
 * Date helpers for chart axes and month ranges. Everything is local time: a month text is split into
 * its numbers, never parsed as a date (which would read it as UTC midnight).
 */

const two = (n: number) => String(n).padStart(2, '0')

/** The 96 quarter-hour labels of a day, "00:00" to "23:45". */
export function getTimeArr(): string[] {
  const labels: string[] = []
  for (let hour = 0; hour < 24; hour++) {
    for (const minute of [0, 15, 30, 45]) labels.push(`${two(hour)}:${two(minute)}`)
  }
  return labels
}

/** Day labels "01" up to `count` (31 when the count is missing or 0). */
export function getDayArr(count?: number): string[] {
  const last = count ? Math.floor(count) : 31
  return Array.from({ length: Math.max(0, last) }, (_, i) => two(i + 1))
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
  const lastDay = new Date(year, monthNumber, 0).getDate()
  const prefix = `${String(year).padStart(4, '0')}-${two(monthNumber)}`
  return { startDate: `${prefix}-01`, endDate: `${prefix}-${two(lastDay)}` }
}

/**
 * The first day of the billing lists' default range: the Monday of the week (Sunday to Saturday)
 * that holds 1 January of this year. 2 January when 1 January is a Sunday, and otherwise 1 January or
 * the last Monday of December before it.
 */
export function defaultRangeStart(today: Date = new Date()): Date {
  const newYear = new Date(today.getFullYear(), 0, 1)
  const weekday = newYear.getDay()
  const offset = weekday === 0 ? 1 : 1 - weekday
  return new Date(today.getFullYear(), 0, 1 + offset)
}
