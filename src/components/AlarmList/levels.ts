/** The level cards of the alarm lists (live and history) and the level badge of a row. */
import type { AlarmCount, AlarmEvent } from '@/api/liveAlarmApi'
import yz from '@/static/image/alarm/yz.png'
import pt from '@/static/image/alarm/pt.png'
import qw from '@/static/image/alarm/qw.png'

export interface LevelCard {
  title: string
  count: keyof AlarmCount
  color: string
  picture: string
}

export const levelCards: readonly LevelCard[] = [
  { title: '严重', count: 'yzAlarmCount', color: '#ffe0cf', picture: yz },
  { title: '普通', count: 'ptAlarmCount', color: '#fff5dd', picture: pt },
  { title: '轻微', count: 'qwAlarmCount', color: '#dcedfe', picture: qw },
]

export interface BadgeColours {
  color: string
  background: string
}

const badges: Record<number, BadgeColours> = {
  3: { color: '#df7e26', background: '#ffe0cf' },
  2: { color: '#ffaf09', background: '#fff1d1' },
  1: { color: '#1592ff', background: '#dcedfe' },
}
const otherLevel: BadgeColours = { color: '#ffaf09', background: '#ffe0cf' }

/** The badge of a row by its `eventLevel` (sent as a number, sometimes as its text). */
export function badgeColours(level: AlarmEvent['eventLevel']): BadgeColours {
  const n = level === null || level === undefined || level === '' ? NaN : Number(level)
  return badges[n] ?? otherLevel
}

/** A field as a row shows it: "-" when empty. */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return '-'
  const text = String(value)
  return text.trim() === '' ? '-' : text
}

/**
 * The three counts of the cards: undefined where the count is not known (its call failed), null
 * where the answer named none and the card stands empty.
 */
export type LevelCounts = Record<keyof AlarmCount, number | null | undefined>

/** Counts not known: the cards show "--", never 0 beside rows of those levels. */
export const UNKNOWN_COUNTS: Readonly<LevelCounts> = {
  yzAlarmCount: undefined,
  ptAlarmCount: undefined,
  qwAlarmCount: undefined,
}

/** A card's count as shown. */
export function countText(count: number | null | undefined): string {
  if (count === undefined) return '--'
  return count === null ? '' : String(count)
}

/** What a card shows for a count the answer does not name: 0, or nothing ("blank"). */
export type MissingCount = 'zero' | 'blank'

/** The three counts of an answer. */
export function countsOf(entity: AlarmCount | null | undefined, missing: MissingCount = 'zero'): LevelCounts {
  const n = (v: unknown) => {
    const x = v === null || v === undefined || v === '' ? NaN : Number(v)
    if (Number.isFinite(x)) return x
    return missing === 'zero' ? 0 : null
  }
  return {
    yzAlarmCount: n(entity?.yzAlarmCount),
    ptAlarmCount: n(entity?.ptAlarmCount),
    qwAlarmCount: n(entity?.qwAlarmCount),
  }
}

/** `isReturn` as the switch shows it: on once the quantity is back to normal. */
export function isReturned(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
