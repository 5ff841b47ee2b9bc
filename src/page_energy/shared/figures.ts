/** How the energy screens write figures: as sent, with the arrows and placeholders their cards use. */
import type { Figure } from '@/api/energyTypes'
import { textOf } from '@/utils/text'

/** A figure is not known when it is missing or sent empty. */
function known(value: Figure | undefined): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '')
}

/** A figure of a card: as sent, "--" when it is not known. */
export function figureText(value: Figure | undefined): string {
  return known(value) ? textOf(value) : '--'
}

/** "↑" for a ratio above 0; "↓" otherwise (0, below 0, unreadable); none for a ratio not known. */
export function ratioArrow(value: Figure | undefined): '↑' | '↓' | '' {
  if (!known(value)) return ''
  return Number(value) > 0 ? '↑' : '↓'
}

/** A ratio tile: the value as sent, "%" and the arrow; "--" alone for a ratio not known. */
export function ratioText(value: Figure | undefined): string {
  return known(value) ? `${textOf(value)}%${ratioArrow(value)}` : '--'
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
