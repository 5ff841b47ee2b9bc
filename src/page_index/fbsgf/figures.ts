/** How the PV screens show a backend figure: as sent, or as a number with fixed decimals. */
import dayjs from 'dayjs'
import { textOf } from '@/utils/text'

/** A figure with its label, as the PV pages show them in columns. */
export interface LabelledFigure {
  label: string
  value: string
}

/** The placeholder of a figure that is missing or not a number. */
export const NO_FIGURE = '--'

/** A backend figure (a number or numeric text) as a number; undefined when missing or not a number. */
export function figure(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A figure with `digits` decimals, "--" when there is none. */
export function fixed(value: unknown, digits: number): string {
  const n = figure(value)
  return n === undefined ? NO_FIGURE : n.toFixed(digits)
}

/** A figure for a chart: a number, or null (a gap) when there is none. */
export function chartValue(value: unknown): number | null {
  return figure(value) ?? null
}

/** A figure shown as sent, followed by its unit: missing shows only the unit. */
export const withUnit = (value: unknown, unit: string) => `${textOf(value)}${unit}`

/** A time text of a chart point in another format ("HH:mm", "D日", "M月"); as sent when not a date. */
export function timeLabel(text: unknown, format: string): string {
  const raw = textOf(text)
  const moment = dayjs(raw)
  return raw && moment.isValid() ? moment.format(format) : raw
}
