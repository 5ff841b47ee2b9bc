/** The task sheet's four steps: which tabs a status opens, and when a step is open for work. */
import type { TourTaskRow } from '@/api/inspectionApi'
import { parseRouteRecord } from '@/utils/routeQuery'

export const STEP_TITLES = ['任务信息', '签到', '巡视过程', '验收确认'] as const

export const INFO_STEP = 0
export const SIGN_IN_STEP = 1
export const PROCESS_STEP = 2
export const ACCEPTANCE_STEP = 3

/** The status in which each step can be worked on. */
const WORK_STATUS = ['10', '20', '20', '30'] as const

export interface SheetTabs {
  current: number
  /** One flag per step. */
  enabled: boolean[]
}

export function closedTabs(): SheetTabs {
  return { current: INFO_STEP, enabled: [false, false, false, false] }
}

const BY_STATUS: Record<string, { current: number; enable: number[] }> = {
  '10': { current: INFO_STEP, enable: [INFO_STEP] },
  '20': { current: SIGN_IN_STEP, enable: [INFO_STEP, SIGN_IN_STEP] },
  '30': { current: ACCEPTANCE_STEP, enable: [0, 1, 2, 3] },
  '50': { current: INFO_STEP, enable: [0, 1, 2, 3] },
}

/**
 * The tabs for a task's status: a known status opens its tab and enables its tabs, never disabling
 * one enabled before; any other status disables every tab and leaves the current one.
 */
export function tabsFor(status: unknown, tabs: SheetTabs): SheetTabs {
  const rule = typeof status === 'string' ? BY_STATUS[status] : undefined
  if (!rule) return { current: tabs.current, enabled: tabs.enabled.map(() => false) }
  return {
    current: rule.current,
    enabled: tabs.enabled.map((on, step) => on || rule.enable.includes(step)),
  }
}

/** A step can be worked on only in its own status, and never on a task that is only to be looked at. */
export function stepOpen(
  row: Pick<TourTaskRow, 'viewFlag'> | undefined,
  status: unknown,
  step: number,
): boolean {
  return !!row && row.viewFlag !== true && status === WORK_STATUS[step]
}

/** The list row the sheet was opened with; none when `item` holds no task record. */
export function rowFromItem(item: string | undefined): TourTaskRow | undefined {
  const record = parseRouteRecord<unknown>(item)
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const id = (record as { id?: unknown }).id
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return undefined
  return { ...(record as TourTaskRow), id: String(id) }
}
