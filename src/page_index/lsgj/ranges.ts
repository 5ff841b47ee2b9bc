/** The alarm history's quick ranges and the texts of its rows. */
import dayjs from 'dayjs'

export interface QuickRange {
  label: string
  /** "YYYY-MM-DD", both ends included. */
  start: string
  end: string
}

const DAY = 'YYYY-MM-DD'

/** The five quick ranges, worked out from the given day (the page's creation day). */
export function quickRanges(today: Date): QuickRange[] {
  const day = dayjs(today).startOf('day')
  const lastMonth = day.subtract(1, 'month')
  const text = (d: dayjs.Dayjs) => d.format(DAY)
  return [
    { label: '今日', start: text(day), end: text(day) },
    { label: '昨日', start: text(day.subtract(1, 'day')), end: text(day.subtract(1, 'day')) },
    { label: '近7日', start: text(day.subtract(6, 'day')), end: text(day) },
    { label: '上月', start: text(lastMonth.startOf('month')), end: text(lastMonth.endOf('month')) },
    { label: '本月', start: text(day.startOf('month')), end: text(day) },
  ]
}

export const dayText = (date: Date): string => dayjs(date).format(DAY)

/** The end day lies before the start day. */
export function isInverted(start: string, end: string): boolean {
  return end < start
}

export const INVERTED_RANGE_TEXT = '结束时间不能早于起始时间'
