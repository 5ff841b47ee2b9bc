/*
 * Runs the task list on a mocked API that records its queries and gives 10 rows of a total of 25,
 * so more pages remain after the first.
 */
import { describe, expect, it, vi } from 'vitest'

const asked = vi.hoisted(() => [] as unknown[])
vi.mock('@/api/inspectionApi', () => ({
  getTaskListApi: async (query: unknown) => {
    asked.push(query)
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: `T${asked.length}-${i}` }))
    return { code: 200, data: { list: rows, totalCount: 25 } }
  },
}))

const { cardKey, useTaskList } = await import('./taskList')

describe('the task list', () => {
  it('asks its first page with the status alone and the next ones with the underscore paging pair', async () => {
    const list = useTaskList()
    await list.reload({ status: '' })
    await list.loadMore()
    await list.reload({ status: '10' })
    // The second page goes out as `_pageNo` 1, and a reload drops the paging pair again.
    expect(asked).toEqual([{ status: '' }, { status: '', _pageNo: 1, _pageSize: 10 }, { status: '10' }])
    // Ten rows, not thirty: the reload replaces the twenty loaded before.
    expect(list.rows.value).toHaveLength(10)
  })

  it('keys two cards of the same task apart', () => {
    expect(cardKey({ id: 'T1' }, 0)).not.toBe(cardKey({ id: 'T1' }, 1))
  })
})
