/** The month line of the billing home's trend and of `dlgl`'s chart: the month asked, its two series. */
import dayjs from 'dayjs'

export const monthOf = (date: Date) => dayjs(date).format('YYYY-MM')

/** The daily values of the first two series of a month-line answer; empty for what is missing. */
export function monthValues(list: unknown): [unknown[], unknown[]] {
  const series = Array.isArray(list) ? list : []
  const valuesOf = (one: unknown) => {
    const points = (one as { datalist?: unknown } | null | undefined)?.datalist
    return Array.isArray(points)
      ? points.map((p) => (p as { valueReading?: unknown } | null)?.valueReading ?? null)
      : []
  }
  return [valuesOf(series[0]), valuesOf(series[1])]
}
