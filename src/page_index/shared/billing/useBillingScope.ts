/**
 * The scope and list of a billing list page (the tenant list, the recharge and refund records, and
 * the energy, meter and bill pages), over `usePagedList`:
 *
 * - `init`, on every show: enterprise accounts load the building groups and take the stored one,
 *   then the second list of that group (customers, or a page's own such as meters) and the kind's
 *   starting id; personal accounts take their own ids. Then the first page of the list.
 * - `confirm1` (a group picked) loads the second list again and goes back to the kind's default;
 *   `confirm2` (a customer or meter picked) and `reloadList` (a filter changed) ask the first page.
 * - Only the newest of these chains goes on: an earlier one stops at its next step, and an answer
 *   of an earlier list question is never shown (nor appended) under a newer one.
 * - When the kind's rule finds no customer, the load stops with the list empty.
 * - The footer counts: "正在加载" while fewer than `totalCount` rows are held, then "没有更多了";
 *   "加载失败，点击重试" after a failed next page. `totalCount`, and `content` (a total beside the
 *   rows), are those of the first page. No next page is asked while a chain settles its scope.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import {
  getBuildListApi,
  getCustomerListApi,
  type BuildingGroup,
  type CustomerRecord,
  type Id,
} from '@/api/billingApi'
import { useQuestion } from '@/composables/useAnswer'
import { createLogger } from '@/platform/logger'
import { onPageShow } from '@/platform/page'
import { useAppStore } from '@/store'
import { accepted, type EnvelopeData, type ResponseEnvelope } from '@/utils/http'
import { textOf } from '@/utils/text'
import { billingKind, customerQuery, defaultCustomerId, type BillingKind } from './billingScope'
import {
  PLAIN_PAGING,
  usePagedList,
  type ListSource,
  type ListView,
  type PageFetch,
  type PagedList,
} from '@/composables/usePagedList'

const log = createLogger('page_index/shared/billing/useBillingScope.ts')

type Envelope<Row> = ResponseEnvelope<EnvelopeData<unknown, Row, unknown>>

/** The list under the building group: customers, or the meters of the meter page. */
export interface SecondList<Row = Record<string, unknown>> {
  /** The query key its chosen id is sent under ("customerId", "meterId"). */
  key: string
  /** Its rows for a building group. */
  load(buildingId: Id): Promise<Envelope<Row>>
  /** The id the page starts from for this kind; undefined when there is none (nothing more loads). */
  startingId(rows: Row[], viewer: { kind: BillingKind; orgName: string }): Id | undefined
}

export const CUSTOMERS: SecondList<CustomerRecord> = {
  key: 'customerId',
  load: (buildingId) => getCustomerListApi(customerQuery(buildingId)),
  startingId: (rows, { kind, orgName }) => defaultCustomerId(kind, rows, orgName),
}

/** Why the list is asked again (the page may load more beside it: figures, a chart). */
export type ScopeChange = 'init' | 'group' | 'second' | 'filter'

export interface BillingScopeOptions<R, Row> {
  /** The list operation; its personal twin for personal accounts (the enterprise one when absent). */
  fetch: { enterprise: PageFetch<R, Row>; personal?: PageFetch<Omit<R, 'buildingId'>, Row> }
  /** The page's filters, read at every list load. */
  filters?: () => Record<string, unknown>
  /** Customers unless told. */
  second?: SecondList
  /** A customer to start from in place of the kind's default, on every show until a pick. */
  startingId?: Id
  /** Called when a chain has settled its scope, just before it asks the list. */
  onScoped?: (change: ScopeChange) => void
  /** Runs `init` on every show of the page (default). */
  initOnShow?: boolean
}

/** What a page's list shows of its scope (`BillingList`). */
export interface ScopeList<Row> {
  list: ListSource<Row>
  view: ComputedRef<ListView>
  /** The group or second list is being loaded: no next page meanwhile. */
  scoping: Ref<boolean>
  retry(): Promise<void>
}

export interface BillingScope<R, Row> {
  kind: ComputedRef<BillingKind>
  buildList: Ref<BuildingGroup[]>
  secondList: Ref<Record<string, unknown>[]>
  buildingId: Ref<Id>
  /** The chosen customer (or meter); "" for all. */
  secondId: Ref<Id>
  /** Changes whenever the group or the second id is put back by a load: re-create the selector. */
  firstKey: Ref<number>
  secondKey: Ref<number>
  /** The id the second selector should show at its creation, while a starting id is in force. */
  secondStart: ComputedRef<Id | undefined>
  list: PagedList<R, Row>
  /** The total beside the rows of the first page; undefined while not known (asked anew, or failed). */
  content: Ref<unknown>
  view: ComputedRef<ListView>
  /** The group or second list is being loaded. */
  scoping: Ref<boolean>
  /** The selector band's properties (`BillingBand`). */
  band: ComputedRef<{
    kind: BillingKind
    buildList: Record<string, unknown>[]
    secondList: Record<string, unknown>[]
    firstKey: number
    secondKey: number
    secondStart: Id | undefined
  }>
  init(): Promise<void>
  confirm1(id: unknown): Promise<void>
  confirm2(id: unknown): Promise<void>
  reloadList(): Promise<void>
  retry(): Promise<void>
}

const asId = (value: unknown): Id => (typeof value === 'number' ? value : textOf(value))

export function useBillingScope<R extends object, Row>(
  options: BillingScopeOptions<R, Row>,
): BillingScope<R, Row> {
  const store = useAppStore()
  const second = (options.second ?? CUSTOMERS) as SecondList<Record<string, unknown>>
  const kind = computed(() => billingKind(store.logonToken(), store.orgType()))
  const orgName = () => textOf(store.profile().orgName)

  const buildList = shallowRef<BuildingGroup[]>([])
  const secondList = shallowRef<Record<string, unknown>[]>([])
  const buildingId = ref<Id>('')
  const secondId = ref<Id>('')
  const firstKey = ref(0)
  const secondKey = ref(0)
  // Undefined while not known: nothing asked yet, on its way for a new question, or failed.
  const content = ref<unknown>(undefined)
  const scoping = ref(false)
  const scopeFailed = ref(false)
  const stoppedEmpty = ref(false)
  const startInForce = ref(options.startingId !== undefined && options.startingId !== '')

  // The total beside the newest first page asked: a list shows a first page only when it is that one.
  let firstAsked = 0
  let newestTotal: unknown = 0
  const fetch: PageFetch<R, Row> = async (request) => {
    const page = Number((request as Record<string, unknown>).pageNo)
    const personal = kind.value === 'personal' && options.fetch.personal
    const call = (personal || options.fetch.enterprise) as PageFetch<R, Row>
    if (page !== 0) {
      const answer = await call(request)
      // A following page adds rows only: the total row count is the first page's.
      return answer?.data ? { ...answer, data: { ...answer.data, totalCount: undefined } } : answer
    }
    const asked = ++firstAsked
    const answer = await call(request)
    if (asked === firstAsked)
      newestTotal = (answer?.data as { content?: unknown } | null | undefined)?.content
    return answer
  }
  const list = usePagedList<R, Row>({ fetch, keys: PLAIN_PAGING, footer: 'count' })

  const view = computed<ListView>(() => {
    if (list.rows.value.length) return 'rows'
    if (stoppedEmpty.value) return 'empty'
    if (scoping.value) return 'loading'
    if (scopeFailed.value) return 'failed'
    return list.view.value
  })

  let chain = 0
  /** A new chain; an answer still on its way to the list is dropped (with the rows, when told). */
  function begin(clear: boolean): number {
    if (clear || list.loading.value) forgetList()
    stoppedEmpty.value = false
    return ++chain
  }
  const current = (mine: number) => mine === chain

  function forgetList() {
    list.clear()
    content.value = undefined
  }

  function query(): Record<string, unknown> {
    return {
      ...(kind.value === 'personal' ? {} : { buildingId: buildingId.value }),
      [second.key]: secondId.value,
      ...(options.filters?.() ?? {}),
    }
  }

  async function loadList(mine: number, change: ScopeChange) {
    if (!current(mine)) return
    scoping.value = false
    options.onScoped?.(change)
    const next = query() as Parameters<typeof list.reload>[0]
    if (listQuestion.take(next)) content.value = undefined
    if (await list.reload(next)) content.value = newestTotal ?? 0
  }
  // The question the page's total answers: another one's total never stands under the new rows.
  const listQuestion = useQuestion()

  /** The second list of the group and the id to start from; false when the load stops here. */
  async function loadSecond(mine: number): Promise<boolean> {
    const answer = accepted(await second.load(buildingId.value))
    if (!current(mine)) return false
    const rows = (answer.data?.list ?? []).filter((row) => row && typeof row === 'object')
    secondList.value = rows
    const id = startInForce.value
      ? options.startingId
      : second.startingId(rows, { kind: kind.value, orgName: orgName() })
    secondKey.value++
    if (id === undefined) {
      secondId.value = ''
      forgetList()
      // No customer: the total of nothing is known.
      content.value = 0
      stoppedEmpty.value = true
      return false
    }
    secondId.value = id
    return true
  }

  async function scoped(mine: number, steps: () => Promise<void>) {
    scoping.value = true
    scopeFailed.value = false
    try {
      await steps()
    } catch (error) {
      if (!current(mine)) return
      scopeFailed.value = true
      // The request layer has shown the failure; anything else is a fault worth a line.
      log.failure('scope load failed', error)
    } finally {
      if (current(mine)) scoping.value = false
    }
  }

  async function init() {
    if (kind.value === 'personal') {
      const mine = begin(false)
      const person = store.personData()
      buildingId.value = person.buildingId
      secondId.value = person.customerId
      return loadList(mine, 'init')
    }
    const stored = store.buildingGroup()
    // Another group than the rows belong to (picked on another page): they go at once.
    const mine = begin(textOf(stored.id) !== textOf(buildingId.value))
    await scoped(mine, async () => {
      const answer = accepted(await getBuildListApi())
      if (!current(mine)) return
      buildList.value = (answer.data?.list ?? []).filter((row) => row && typeof row === 'object')
      buildingId.value = store.buildingGroup().id
      firstKey.value++
      if (await loadSecond(mine)) await loadList(mine, 'init')
    })
  }

  async function confirm1(id: unknown) {
    const mine = begin(true)
    startInForce.value = false
    buildingId.value = asId(id)
    // The old group's customers are not offered while the new group's are on their way.
    secondList.value = []
    await scoped(mine, async () => {
      if (await loadSecond(mine)) await loadList(mine, 'group')
    })
  }

  async function confirm2(id: unknown) {
    const mine = begin(false)
    startInForce.value = false
    secondId.value = asId(id)
    await loadList(mine, 'second')
  }

  /** A filter changed: the first page again (a chain still settling its scope asks with it anyway). */
  async function reloadList() {
    if (scoping.value || stoppedEmpty.value) return
    await loadList(chain, 'filter')
  }

  async function retry() {
    if (scopeFailed.value) return init()
    await list.retry()
  }

  if (options.initOnShow !== false) onPageShow(() => void init())

  const secondStart = computed(() => (startInForce.value ? options.startingId : undefined))
  const band = computed(() => ({
    kind: kind.value,
    buildList: buildList.value,
    secondList: secondList.value,
    firstKey: firstKey.value,
    secondKey: secondKey.value,
    secondStart: secondStart.value,
  }))

  return {
    kind,
    buildList,
    secondList,
    buildingId,
    secondId,
    firstKey,
    secondKey,
    secondStart,
    band,
    list,
    content,
    view,
    scoping,
    init,
    confirm1,
    confirm2,
    reloadList,
    retry,
  }
}
