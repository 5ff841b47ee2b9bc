/** The to-do tab's kinds and what a card shows of a row. */
import type { ModuleType, PendingWorkItem } from '@/api/pendingWorkApi'
import { textOf } from '@/utils/text'

export interface KindChip {
  text: string
  moduleType: ModuleType
  color: string
}

export const kindChips: readonly KindChip[] = [
  { text: '巡视工单', moduleType: 'TOUR_TASK', color: '#5797f9' },
  { text: '缺陷工单', moduleType: 'DEFECT_WORK_ORDER', color: '#e27473' },
  { text: '抢修工单', moduleType: 'REPAIR_WORK_ORDER', color: '#e2af38' },
  { text: '全部', moduleType: '', color: '#2b7ede' },
]

export const FIRST_KIND: ModuleType = 'DEFECT_WORK_ORDER'

/** The small label and colour of a card, by its own kind; any other kind reads as a repair. */
export function cardKind(moduleType: PendingWorkItem['moduleType']): { label: string; color: string } {
  if (moduleType === 'TOUR_TASK') return { label: '巡视', color: '#5797f9' }
  if (moduleType === 'DEFECT_WORK_ORDER') return { label: '缺陷', color: '#e27473' }
  return { label: '报修', color: '#e2af38' }
}

/**
 * The card's foot: the second entry's `value`, then the first entry's `name`, of the list that
 * `extendFieldJson` holds. What the text cannot give stays empty; a bad text touches this row only.
 */
export function cardFoot(extendFieldJson: PendingWorkItem['extendFieldJson']): [string, string] {
  let entries: unknown
  try {
    entries = typeof extendFieldJson === 'string' ? JSON.parse(extendFieldJson) : undefined
  } catch {
    entries = undefined
  }
  const list = Array.isArray(entries) ? entries : []
  const field = (entry: unknown, key: 'name' | 'value') =>
    entry && typeof entry === 'object' ? textOf((entry as Record<string, unknown>)[key]) : ''
  return [field(list[1], 'value'), field(list[0], 'name')]
}
