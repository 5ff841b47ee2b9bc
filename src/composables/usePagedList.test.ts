/*
 * Drives `usePagedList` through first pages, next pages, failures and changed questions, and
 * checks its rows, status, view and footer text. Most tests use `handBackend`, which records each
 * request and answers it only when the test says so, so a page can be held on its way while
 * another is asked for. The others feed fixed answers to cover refusals, missing fields and early
 * ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailure, type EnvelopeData, type ResponseEnvelope } from '@/utils/http'
import { PLAIN_PAGING, usePagedList } from './usePagedList'

/**
 * Carries both spellings of the paging fields, since the list can be told to send either; all are
 * optional because a first page may be asked for without them.
 */
interface Request {
  _pageNo?: number
  _pageSize?: number
  pageNo?: number
  pageSize?: number
  kind: string
}
type Answer = ResponseEnvelope<EnvelopeData<unknown, number>>

/** A backend of `total` numbered rows per kind whose answers the test releases by hand. */
function handBackend(total: number) {
  // In the order of asking, so `calls[1]` is the second request however late it is answered.
  const calls: { request: Request; resolve: () => void; reject: () => void }[] = []
  const fetch = vi.fn(
    (request: Request) =>
      new Promise<Answer>((resolve, reject) => {
        // A request without paging fields is served as page 0 with 10 rows.
        const page = request._pageNo ?? request.pageNo ?? 0
        const size = request._pageSize ?? request.pageSize ?? 10
        // The last page may be short: with 25 rows, page 2 of size 10 is the slice from 20 to 30,
        // which holds 5.
        const rows = Array.from({ length: total }, (_, i) => i).slice(page * size, page * size + size)
        calls.push({
          request,
          resolve: () => resolve({ code: 200, data: { list: rows, totalCount: total } }),
          reject: () => reject(new RequestFailure('status', 500, {}, {})),
        })
      }),
  )
  // A function, because the newest call changes with each request; it has to be read at the moment
  // of release.
  return { fetch, calls, last: () => calls[calls.length - 1] }
}

/**
 * The request is already made when this runs, as the promise is evaluated as an argument first;
 * that is why `release` can reach it through `last()`.
 */
async function settle<T>(promise: Promise<T>, release: () => void): Promise<T> {
  release()
  return promise
}

describe('usePagedList', () => {
  it('pages 10, 20, 25 rows, then stops asking', async () => {
    const backend = handBackend(25)
    const list = usePagedList({ fetch: backend.fetch })
    const first = list.reload({ kind: 'a' })
    expect(list.status.value).toBe('loading')
    await settle(first, () => backend.last().resolve())
    expect(backend.last().request).toEqual({ kind: 'a', _pageNo: 0, _pageSize: 10 })
    expect(list.rows.value).toHaveLength(10)
    expect(list.footerText.value).toBe('正在加载')

    await settle(list.loadMore(), () => backend.last().resolve())
    await settle(list.loadMore(), () => backend.last().resolve())
    expect(list.rows.value).toHaveLength(25)
    expect(backend.calls.map((c) => c.request._pageNo)).toEqual([0, 1, 2])
    expect(list.footerText.value).toBe('没有更多了')

    // 10 + 10 + 5 rows reach the total of 25, so this call resolves false without a fourth fetch.
    expect(await list.loadMore()).toBe(false)
    expect(backend.fetch).toHaveBeenCalledTimes(3)
  })

  it('asks for nothing while a page is on its way', async () => {
    const backend = handBackend(25)
    const list = usePagedList({ fetch: backend.fetch })
    await settle(list.reload({ kind: 'a' }), () => backend.last().resolve())
    const more = list.loadMore()
    expect(await list.loadMore()).toBe(false)
    // A reload is let through while a next page is pending, unlike a second `loadMore`: the three
    // fetches are the first page, the next page and this reload.
    const first = list.reload({ kind: 'a' })
    expect(await list.loadMore()).toBe(false)
    expect(backend.fetch).toHaveBeenCalledTimes(3)
    backend.calls[1].resolve()
    backend.calls[2].resolve()
    await Promise.all([more, first])
  })

  it('drops the answers of an earlier question, in whatever order they arrive', async () => {
    const backend = handBackend(25)
    const list = usePagedList({ fetch: backend.fetch })
    await settle(list.reload({ kind: 'a' }), () => backend.last().resolve())
    const lateMore = list.loadMore()
    const lateFirst = list.reload({ kind: 'a2' })
    const current = list.reload({ kind: 'b' })
    // The newest question, `calls[3]`, is answered first; the older next page and first page
    // arrive after it and must change neither the rows nor the loading state.
    backend.calls[3].resolve()
    expect(await current).toBe(true)
    backend.calls[1].resolve()
    backend.calls[2].resolve()
    expect(await lateMore).toBe(false)
    expect(await lateFirst).toBe(false)
    expect(list.rows.value).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(list.loading.value).toBe(false)

    // The next page continues the question that is shown.
    const more = list.loadMore()
    expect(backend.last().request).toMatchObject({ kind: 'b', _pageNo: 1 })
    await settle(more, () => backend.last().resolve())
    expect(list.rows.value).toHaveLength(20)
  })

  it('asks a failed next page again, and keeps the rows of a failed first page', async () => {
    const backend = handBackend(25)
    const list = usePagedList({ fetch: backend.fetch })
    await settle(list.reload({ kind: 'a' }), () => backend.last().resolve())
    expect(await settle(list.loadMore(), () => backend.last().reject())).toBe(false)
    expect(list.footerText.value).toBe('加载更多')
    await settle(list.loadMore(), () => backend.last().resolve())
    // A failed page does not advance the page number, so page 1 is asked for twice and no rows are
    // skipped.
    expect(backend.calls.map((c) => c.request._pageNo)).toEqual([0, 1, 1])
    expect(list.rows.value).toHaveLength(20)

    // The same question asked again keeps its rows through a failure.
    expect(await settle(list.reload({ kind: 'a' }), () => backend.last().reject())).toBe(false)
    expect(list.rows.value).toHaveLength(20)
    expect(list.view.value).toBe('rows')
    const more = list.loadMore()
    // Two pages are held, and the failed reload did not set the count back to the start, so the
    // next one is page 2.
    expect(backend.last().request).toMatchObject({ kind: 'a', _pageNo: 2 })
    await settle(more, () => backend.last().resolve())
  })

  it('forgets the rows of an earlier question at once, and shows the failure of the new one', async () => {
    const backend = handBackend(25)
    const list = usePagedList({ fetch: backend.fetch })
    expect(list.view.value).toBe('idle')
    const first = list.reload({ kind: 'a' })
    expect(list.view.value).toBe('loading')
    await settle(first, () => backend.last().resolve())
    expect(list.view.value).toBe('rows')

    const other = list.reload({ kind: 'b' })
    // Emptied before any answer, so rows of kind a never stand under question b.
    expect(list.rows.value).toEqual([])
    expect(list.totalCount.value).toBe(0)
    expect(list.view.value).toBe('loading')
    expect(await settle(other, () => backend.last().reject())).toBe(false)
    expect(list.view.value).toBe('failed')
    // With its first page failed there is nothing to continue, so asking for more resolves false;
    // `retry` is the way on.
    expect(await list.loadMore()).toBe(false)

    const again = list.retry()
    // The retry takes no query: it repeats the last one, b, from page 0.
    expect(backend.last().request).toEqual({ kind: 'b', _pageNo: 0, _pageSize: 10 })
    expect(list.view.value).toBe('loading')
    await settle(again, () => backend.last().resolve())
    expect(list.rows.value).toHaveLength(10)
  })

  it('takes an answer whose code is not 200 for a failed page, with its message shown', async () => {
    const toast = vi.spyOn(await import('@/platform/toast'), 'showToast')
    // The first refusal carries rows that must not be shown; the second has no message, so the
    // toast falls back to a general text.
    const answers: Answer[] = [
      { code: 500, message: '服务繁忙', data: { list: [1, 2, 3], totalCount: 3 } },
      { code: 403 },
    ]
    const list = usePagedList<Request, number>({ fetch: async () => answers.shift() as Answer })
    expect(await list.reload({ kind: 'a' })).toBe(false)
    expect(list.rows.value).toEqual([])
    expect(list.view.value).toBe('failed')
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '服务繁忙' }))
    expect(await list.reload({ kind: 'a' })).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请求错误' }))
    expect(list.view.value).toBe('failed')
  })

  it('tells "暂无数据" only after an answer without rows', async () => {
    // The answer has no `totalCount` either: an empty list is enough to count as answered and
    // empty.
    const list = usePagedList<Request, number>({ fetch: async () => ({ code: 200, data: { list: [] } }) })
    await list.reload({ kind: 'a' })
    expect(list.view.value).toBe('empty')
    list.clear()
    expect(list.view.value).toBe('idle')
  })

  it('in the count footer, says "正在加载" until totalCount rows are held, and when a next page failed', async () => {
    const backend = handBackend(15)
    const list = usePagedList({ fetch: backend.fetch, footer: 'count' })
    await settle(list.reload({ kind: 'a' }), () => backend.last().resolve())
    expect(list.footerText.value).toBe('正在加载')
    const failing = list.loadMore()
    // A next page on its way and one still to be asked for read the same in this footer; only a
    // failure changes the text.
    expect(list.footerText.value).toBe('正在加载')
    expect(await settle(failing, () => backend.last().reject())).toBe(false)
    expect(list.status.value).toBe('failed')
    expect(list.footerText.value).toBe('加载失败，点击重试')
    // After a failed next page `loadMore` is also the retry; it brings the remaining 5 of 15 rows.
    const again = list.loadMore()
    expect(list.status.value).toBe('loading')
    await settle(again, () => backend.last().resolve())
    expect(list.footerText.value).toBe('没有更多了')
  })

  it.each([
    ['data null', { code: 200, data: null }],
    ['data missing', { code: 200 }],
    ['list null', { code: 200, data: { list: null, totalCount: 3 } }],
    ['totalCount missing', { code: 200, data: { list: [] } }],
  ])('reads an answer with %s as no rows', async (_case, answer) => {
    const list = usePagedList<Request, number>({ fetch: async () => answer as Answer })
    expect(await list.reload({ kind: 'a' })).toBe(true)
    expect(list.rows.value).toEqual([])
    expect(list.isEmpty.value).toBe(true)
    // Finished as well as empty, even where `totalCount` says 3, so a broken answer does not lead
    // to endless requests for more.
    expect(list.finished.value).toBe(true)
  })

  it('stops when a page comes back empty before totalCount is reached', async () => {
    const pages: Answer[] = [
      { code: 200, data: { list: [1, 2], totalCount: 30 } },
      { code: 200, data: { list: [], totalCount: 30 } },
    ]
    const fetch = vi.fn(async () => pages.shift() as Answer)
    const list = usePagedList<Request, number>({ fetch })
    await list.reload({ kind: 'a' })
    await list.loadMore()
    // Only 2 of the 30 announced rows are held, but an empty page ends the list; trusting the
    // total alone would keep asking.
    expect(list.status.value).toBe('nomore')
    expect(await list.loadMore()).toBe(false)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('takes the paging spelling, page size and first-page query as options', async () => {
    const backend = handBackend(25)
    const list = usePagedList({
      fetch: backend.fetch,
      keys: PLAIN_PAGING,
      pageSize: 5,
      firstPageQuery: 'query-only',
    })
    await settle(list.reload({ kind: 'a' }), () => backend.last().resolve())
    // With 'query-only' the first request leaves out page number and size altogether.
    expect(backend.last().request).toEqual({ kind: 'a' })
    await settle(list.loadMore(), () => backend.last().resolve())
    // The next page is still number 1: it follows the pages answered, not the rows held, which are
    // 10 here because the backend fell back to its own size.
    expect(backend.last().request).toEqual({ kind: 'a', pageNo: 1, pageSize: 5 })
  })
})
