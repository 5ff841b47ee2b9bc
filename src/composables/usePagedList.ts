/**
 * One way for every scrolled list (shown by `ScrollList`): pages count from 0, the first page replaces
 * the rows, each next page is appended, and the footer tells "正在加载" / "没有更多了", or that a next
 * page failed ("加载更多", or "加载失败，点击重试" in the count footer); "暂无数据" when empty.
 *
 * - Asking again (a new choice, a refresh) drops every answer of the earlier question: a late page
 *   is never shown under the new choice nor appended to the new list.
 * - While a page is loading, reaching the end asks for nothing.
 * - The list stops asking once it holds `totalCount` rows or more, or when a page comes back empty.
 * - A next page that fails is asked for again on a tap or at the next end of the list: the page
 *   number moves on only when that page's rows arrive.
 * - An answer whose `data` or `list` is null or missing reads as no rows; one whose `code` is not
 *   200 is a failed page (its `message` is shown), never an empty one.
 * - A question about something else (another organisation, another filter) forgets the rows of the
 *   earlier one at once, so a failure never leaves them under the new choice; asking the same
 *   question again (a refresh) keeps them on screen until the answer comes, and after a failure.
 * - `view` tells what stands in place of the rows: the loading state while the first page is on its
 *   way, the failed state after it failed, "暂无数据" only after an answer without rows.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { EnvelopeData, ResponseEnvelope } from '@/utils/http'
import { useQuestion } from './useAnswer'

/** How a backend spells the paging pair. */
export interface PagingKeys<N extends string = string, S extends string = string> {
  pageNo: N
  pageSize: S
}
/** The O&M service: alarm, terminal, to-do lists and the like. */
export const UNDERSCORE_PAGING = { pageNo: '_pageNo', pageSize: '_pageSize' } as const
/** Billing, repair and defect orders, energy tables. */
export const PLAIN_PAGING = { pageNo: 'pageNo', pageSize: 'pageSize' } as const

type PagingKeyNames = '_pageNo' | '_pageSize' | 'pageNo' | 'pageSize'
/** What a page hands over: its request without the paging pair. */
export type PageQuery<R> = Omit<R, PagingKeyNames>

/** Under the rows: due at the end, on its way, all held, or the next page failed. */
export type FooterStatus = 'more' | 'loading' | 'nomore' | 'failed'
/** What the list area shows: nothing asked yet, the first page on its way, failed, answered empty, rows. */
export type ListView = 'idle' | 'loading' | 'failed' | 'empty' | 'rows'

export const FOOTER_TEXTS = {
  more: '正在加载',
  loading: '正在加载',
  nomore: '没有更多了',
  failed: '加载更多',
  countFailed: '加载失败，点击重试',
} as const
export const EMPTY_TEXT = '暂无数据'
/** After a failed first page: by the page's pull-down, or by a tap where it has none. */
export const FAILED_TEXTS = { pull: '加载失败，下拉刷新重试', tap: '点击重试' } as const
export const DEFAULT_PAGE_SIZE = 10

export type PageFetch<R, Row> = (request: R) => Promise<ResponseEnvelope<EnvelopeData<unknown, Row>>>

export interface PagedListOptions<R, Row> {
  /** The API function of the list. */
  fetch: PageFetch<R, Row>
  /** The spelling of the paging pair; `_pageNo` / `_pageSize` unless told. */
  keys?: PagingKeys
  pageSize?: number
  /** "query-only": the first page is asked with the page's query alone, without the paging pair. */
  firstPageQuery?: 'paged' | 'query-only'
  /** "count" (the work-order, billing and station-alarm lists): a failed next page reads "加载失败，点击重试". */
  footer?: 'standard' | 'count'
}

/** What a list's view reads of it. */
export interface ListSource<Row> {
  rows: Ref<Row[]>
  totalCount: Ref<number>
  /** A page is on its way. */
  loading: Ref<boolean>
  /** Every row is held, or a page came back empty. */
  finished: ComputedRef<boolean>
  view: ComputedRef<ListView>
  status: ComputedRef<FooterStatus>
  footerText: ComputedRef<string>
  /** The next page of the current query, when one is due; true when rows were appended. */
  loadMore(): Promise<boolean>
}

export interface PagedList<R, Row> extends ListSource<Row> {
  isEmpty: ComputedRef<boolean>
  /** The first page for this query; true when its rows are shown, false when dropped or failed. */
  reload(query: PageQuery<R>): Promise<boolean>
  /** Asks the first page of the last question again (after a failure); false when none was asked. */
  retry(): Promise<boolean>
  /** Forgets the rows and drops every answer on its way. */
  clear(): void
}

function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function usePagedList<R extends object, Row>(options: PagedListOptions<R, Row>): PagedList<R, Row> {
  const keys = options.keys ?? UNDERSCORE_PAGING
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const question = useQuestion()

  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const totalCount = ref(0)
  const loading = ref(false)
  const lastPageEmpty = ref(false)
  const nextFailed = ref(false)
  const firstPending = ref(false)
  const firstFailed = ref(false)
  const answered = ref(false)
  // The query the rows belong to, and the last page of it that arrived.
  let query: PageQuery<R> | undefined
  let pageNo = 0
  // The last question asked, answered or not.
  let asked: PageQuery<R> | undefined

  const finished = computed(() => lastPageEmpty.value || rows.value.length >= totalCount.value)
  const isEmpty = computed(() => rows.value.length === 0)
  const view = computed<ListView>(() => {
    if (rows.value.length > 0) return 'rows'
    if (firstPending.value) return 'loading'
    if (firstFailed.value) return 'failed'
    return answered.value ? 'empty' : 'idle'
  })
  const status = computed<FooterStatus>(() => {
    if (loading.value) return 'loading'
    if (finished.value) return 'nomore'
    return nextFailed.value ? 'failed' : 'more'
  })
  const footerText = computed(() =>
    status.value === 'failed' && options.footer === 'count'
      ? FOOTER_TEXTS.countFailed
      : FOOTER_TEXTS[status.value],
  )

  function request(forQuery: PageQuery<R>, page: number): R {
    if (page === 0 && options.firstPageQuery === 'query-only') return { ...forQuery } as R
    return { ...forQuery, [keys.pageNo]: page, [keys.pageSize]: pageSize } as R
  }

  async function ask(forQuery: PageQuery<R>, page: number) {
    loading.value = true
    const answer = await question.ask(() => options.fetch(request(forQuery, page)))
    // A dropped answer leaves `loading` to the request that replaced it.
    if (answer.outcome !== 'stale') loading.value = false
    return answer
  }

  function forget() {
    query = undefined
    pageNo = 0
    rows.value = []
    totalCount.value = 0
    lastPageEmpty.value = false
    nextFailed.value = false
    answered.value = false
  }

  async function reload(next: PageQuery<R>): Promise<boolean> {
    if (question.take(next)) forget()
    asked = next
    firstPending.value = true
    firstFailed.value = false
    const answer = await ask(next, 0)
    if (answer.outcome === 'stale') return false
    firstPending.value = false
    if (answer.outcome === 'failed') {
      firstFailed.value = true
      return false
    }
    const data = answer.value?.data
    const list = data?.list ?? []
    query = next
    pageNo = 0
    rows.value = [...list]
    totalCount.value = countOf(data?.totalCount)
    lastPageEmpty.value = list.length === 0
    nextFailed.value = false
    answered.value = true
    return true
  }

  function retry(): Promise<boolean> {
    return asked === undefined ? Promise.resolve(false) : reload(asked)
  }

  async function loadMore(): Promise<boolean> {
    if (!query || loading.value || finished.value) return false
    const page = pageNo + 1
    const answer = await ask(query, page)
    if (answer.outcome === 'failed') {
      nextFailed.value = true
      return false
    }
    if (answer.outcome === 'stale') return false
    const data = answer.value?.data
    const list = data?.list ?? []
    pageNo = page
    nextFailed.value = false
    rows.value = [...rows.value, ...list]
    if (data?.totalCount !== undefined && data?.totalCount !== null)
      totalCount.value = countOf(data.totalCount)
    lastPageEmpty.value = list.length === 0
    return list.length > 0
  }

  function clear() {
    question.forget()
    forget()
    asked = undefined
    loading.value = false
    firstPending.value = false
    firstFailed.value = false
  }

  return {
    rows,
    totalCount,
    loading,
    finished,
    isEmpty,
    view,
    status,
    footerText,
    reload,
    loadMore,
    retry,
    clear,
  }
}
