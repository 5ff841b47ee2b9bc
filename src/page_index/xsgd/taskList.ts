/** The task list's chips and its paged query. */
import { getTaskListApi, type TaskListQuery, type TourStatus, type TourTaskRow } from '@/api/inspectionApi'
import { usePagedList } from '@/composables/usePagedList'

export interface StatusChip {
  text: string
  status: TourStatus | ''
}

export const STATUS_CHIPS: readonly StatusChip[] = [
  { text: '填报', status: '10' },
  { text: '巡视执行', status: '20' },
  { text: '验收', status: '30' },
  { text: '完成', status: '50' },
  { text: '全部', status: '' },
]

/** "全部" is chosen when the list opens. */
export const FIRST_STATUS: StatusChip['status'] = ''

/** The first page is asked with the status alone, the following ones with `_pageNo` / `_pageSize` 10. */
export function useTaskList() {
  return usePagedList<TaskListQuery, TourTaskRow>({ fetch: getTaskListApi, firstPageQuery: 'query-only' })
}

/** A card's key: the id with the position, so that a repeated id or number never mixes two cards. */
export function cardKey(row: { id?: unknown }, index: number): string {
  return `${String(row.id ?? '')}#${index}`
}
