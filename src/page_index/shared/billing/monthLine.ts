/** The month line of the billing home's trend and of `dlgl`'s chart: the month asked, its two series. */
const two = (n: number) => String(n).padStart(2, '0')

export const monthOf = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}`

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
