/**
 * The demo keeps China time (UTC+8, no daylight saving) whatever the zone of the machine it runs on:
 * every day it works out and every time it writes is a dayjs value at that offset.
 */
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(utc)
dayjs.extend(customParseFormat)

export type { Dayjs }

const CHINA_MINUTES = 8 * 60
const CHINA_MS = CHINA_MINUTES * 60_000

export const DAY = 'YYYY-MM-DD'
export const MONTH = 'YYYY-MM'
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** The China wall clock at a moment. */
export const chinaTime = (at: Date | number | Dayjs): Dayjs => dayjs(at).utcOffset(CHINA_MINUTES)

/**
 * A day (or a time of it) in China from its parts, the month counted from 0; parts past their end
 * roll over into the next month or year.
 */
export function chinaDate(year: number, month: number, date = 1, hour = 0, minute = 0): Dayjs {
  return chinaTime(Date.UTC(year, month, date, hour, minute) - CHINA_MS)
}

/** A text read strictly in `format` as a China wall-clock time; undefined when it names none. */
export function readChina(text: string, format: string): Dayjs | undefined {
  const read = dayjs.utc(text, format, true)
  return read.isValid() ? chinaTime(read.valueOf() - CHINA_MS) : undefined
}

const DAY_MS = 86_400_000

/** The China day a moment falls on, counted from 1 January 1970: quick to compare days by. */
export const dayNumber = (at: Dayjs): number => Math.floor((at.valueOf() + CHINA_MS) / DAY_MS)

export const dateTimeText = (at: Dayjs): string => at.format(DATE_TIME)

/** The day `days` before `now`, at hours:minutes. */
export function daysAgo(now: Dayjs, days: number, hours = 0, minutes = 0): Dayjs {
  return now
    .startOf('day')
    .subtract(days, 'day')
    .add(hours * 60 + minutes, 'minute')
}

// The sample data go over the same days again and again: each day's midnight and text are made
// once (and all forgotten together should a flood of far-off days be asked).
const DAYS_KEPT = 20_000
const calendar = new Map<number, { midnight: Dayjs; text: string }>()
function calendarDay(n: number) {
  let day = calendar.get(n)
  if (!day) {
    if (calendar.size >= DAYS_KEPT) calendar.clear()
    const midnight = chinaTime(n * DAY_MS - CHINA_MS)
    day = { midnight, text: midnight.format(DAY) }
    calendar.set(n, day)
  }
  return day
}

/** China midnight of a day counted by `dayNumber`. */
export const midnightOf = (n: number): Dayjs => calendarDay(n).midnight

/** "YYYY-MM-DD" of the China day a moment falls on. */
export const dayText = (at: Dayjs): string => calendarDay(dayNumber(at)).text

/** Every day from `from` to `to`, both included, at China midnight. */
export function daysBetween(from: Dayjs, to: Dayjs): Dayjs[] {
  const days: Dayjs[] = []
  for (let n = dayNumber(from), last = dayNumber(to); n <= last; n++) days.push(calendarDay(n).midnight)
  return days
}

/** The days of a month (counted from 0), each at China midnight. */
export function daysOfMonth(year: number, month: number): Dayjs[] {
  const first = chinaDate(year, month)
  return daysBetween(first, first.endOf('month'))
}
