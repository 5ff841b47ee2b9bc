/** The live values of a device: the device id sent, the tiles and the history day. */
import dayjs from 'dayjs'
import type { DataViewGroup, ItemDataView } from '@/api/deviceMonitorApi'
import type { TreeNode } from '@/components/TreePicker/tree'
import { textOf } from '@/utils/text'

export const TAB_TITLES = ['负荷信息', '电能信息', '环境信息'] as const

/** Every 60 s the held device is read again. */
export const REREAD_INTERVAL = 60000

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The device id of a node's live-value and history queries; empty when the node has none. */
export function deviceIdOf(node: TreeNode | null | undefined): string {
  const id = node?.entityId
  return present(id) ? String(id) : ''
}

/** The items of group `index`, in the answer's order; none for a missing group. */
export function itemsOf(groups: readonly (DataViewGroup | null)[], index: number): ItemDataView[] {
  const items = groups[index]?.itemDataViews
  return Array.isArray(items) ? items.filter((item) => !!item && typeof item === 'object') : []
}

/** The line under a group's tiles, from its first item's time; empty when that has none. */
export function updateLine(items: readonly ItemDataView[]): string {
  const time = items[0]?.dataTime
  return present(time) ? `数据最晚更新于 ${String(time)}` : ''
}

/** A tile's bottom line: the value as sent, then its unit (nothing when it has none). */
export function tileReading(item: ItemDataView): { value: string; unit: string } {
  return { value: textOf(item.displayValue), unit: textOf(item.dataUnit) }
}

export function iconSource(item: ItemDataView): string {
  return present(item.itemImage) ? `data:image/png;base64,${String(item.itemImage)}` : ''
}

/** Where the chosen tile stands: its group and its position in it (-1: none chosen). */
export interface TilePlace {
  group: number
  position: number
}

export const NO_TILE: TilePlace = { group: -1, position: -1 }

/** A tile is marked only in the group its item came from, so a swipe marks nothing elsewhere. */
export const isMarked = (chosen: TilePlace, group: number, position: number) =>
  chosen.position >= 0 && chosen.group === group && chosen.position === position

/** Today as the history query takes it. */
export const today = (now: Date = new Date()) => dayjs(now).format('YYYY-MM-DD')

/**
 * What the date picker wrote, brought back to "YYYY-MM-DD": its columns (year, month, day), a date,
 * or a date text; anything unreadable gives an empty day.
 */
export function historyDay(picked: readonly (string | number)[] | Date | string | null | undefined): string {
  if (Array.isArray(picked)) {
    const [year, month, day] = picked.map((part) => Number(part))
    if (![year, month, day].every(Number.isInteger)) return ''
    const date = dayjs(new Date(year, month - 1, day))
    return date.isValid() ? date.format('YYYY-MM-DD') : ''
  }
  if (picked === null || picked === undefined || picked === '') return ''
  const date = dayjs(picked as Date | string)
  return date.isValid() ? date.format('YYYY-MM-DD') : ''
}
