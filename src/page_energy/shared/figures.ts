/** How the energy screens write figures: as sent, with the arrows and placeholders their cards use. */
import type { Figure } from '@/api/energyTypes'
import { textOf } from '@/utils/text'

/** "↑" for a ratio above 0; "↓" otherwise, for 0 and for a missing or unreadable one too. */
export function ratioArrow(value: Figure | undefined): '↑' | '↓' {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value ?? NaN)
  return number > 0 ? '↑' : '↓'
}

/** A ratio tile: the value as sent (empty when missing), "%" and the arrow. */
export function ratioText(value: Figure | undefined): string {
  return `${textOf(value)}%${ratioArrow(value)}`
}

/** A table cell that shows "-" for a missing, empty or zero value ("0" and "0.00" included). */
export function cellText(value: Figure | undefined): string {
  const text = textOf(value).trim()
  if (text === '' || Number(text) === 0) return '-'
  return textOf(value)
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Backend text placed in a chart's HTML tooltip is shown as text. */
export function escapeHtml(text: unknown): string {
  return textOf(text).replace(/[&<>"']/g, (c) => ENTITIES[c])
}
