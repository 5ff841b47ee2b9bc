/**
 * Period labels of the energy charts. A label is cut out of the backend's text
 * ("YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD", "YYYY-MM"), never parsed, so no time zone or text form can
 * move it. Where several series share an axis, the axis holds the labels of all of them in time
 * order and each value sits at its own label, so a shorter series (today so far) never cuts a
 * longer one (yesterday).
 */
import type { Figure, ReadingSeries } from '@/api/energyTypes'
import { textOf } from '@/utils/text'
import { isList } from '@/utils/list'

export type LabelFormat = 'HH:mm' | 'MM' | 'DD' | 'MM-DD' | 'YYYY-MM'

/** Where each format stands in "YYYY-MM-DD HH:mm:ss". */
const SPANS: Record<LabelFormat, [number, number]> = {
  'HH:mm': [11, 16],
  MM: [5, 7],
  DD: [8, 10],
  'MM-DD': [5, 10],
  'YYYY-MM': [0, 7],
}

/** The part of the text that the format names; a text too short for it is kept whole. */
export function cutLabel(text: unknown, format: LabelFormat): string {
  const whole = textOf(text)
  const [start, end] = SPANS[format]
  return whole.length >= end ? whole.slice(start, end) : whole
}

/** A value the chart can place: a number, a numeric text, or nothing (a gap). */
export function chartValue(value: Figure | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

export interface AlignedSeries {
  name: string
  /** One value per label of the axis; null where the series has no point. */
  values: (number | null)[]
}

/**
 * Texts compared with their runs of digits as numbers ("2月" before "10月"). Written out rather than
 * asked of the locale's collator: making one cost a phone tens of milliseconds on a chart page's way in.
 */
function inOrder(a: string, b: string): number {
  const left = a.split(/(\d+)/)
  const right = b.split(/(\d+)/)
  // Leading zeros ("09" and "9") decide only between texts otherwise alike: the shorter first.
  let zeros = 0
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const [x, y] = [left[i], right[i]]
    if (x === y) continue
    // Odd places hold the digit runs.
    if (i % 2 === 0) return x < y ? -1 : 1
    const apart = Number(x) - Number(y)
    if (apart) return apart
    zeros ||= x.length - y.length
  }
  return left.length - right.length || zeros
}

/**
 * The axis labels of all the series (time order: the texts compared with their numbers as numbers)
 * and each series' values at them. A missing series, or one without points, gives only gaps; a
 * label met twice in one series keeps its first value.
 */
export function alignSeries(
  list: readonly (ReadingSeries | null | undefined)[],
  label: (text: unknown) => string = textOf,
): { labels: string[]; series: AlignedSeries[] } {
  const keyed = list.map((series) => {
    const at = new Map<string, number | null>()
    for (const point of Array.isArray(series?.datalist) ? series.datalist : []) {
      if (!point || typeof point !== 'object') continue
      const key = label(point.timeReading)
      if (!at.has(key)) at.set(key, chartValue(point.valueReading))
    }
    return { name: textOf(series?.name), at }
  })
  const labels = [...new Set(keyed.flatMap((s) => [...s.at.keys()]))].sort(inOrder)
  return {
    labels,
    series: keyed.map((s) => ({
      name: s.name,
      values: labels.map((l) => (s.at.has(l) ? (s.at.get(l) ?? null) : null)),
    })),
  }
}

/** The series of a list answer; anything else reads as none. */
export function seriesList(list: unknown): ReadingSeries[] {
  return isList(list) ? list.filter((s): s is ReadingSeries => !!s && typeof s === 'object') : []
}
