/*
 * Drives the billing scope inside a mounted host component with a real store, while the billing
 * API and the toast are mocked. Group and customer questions answer by themselves, but a list
 * request stays pending until the test releases it, so a test decides which of two overlapping
 * requests answers first. The usual path is to build a store for an account kind, mount with
 * `scopeOf`, start a step without awaiting it, flush until its list request exists, release that
 * request and then await the step. Awaiting the step before the release would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, storeKey, type AppStore } from '@/store'
import type { EnvelopeData, ResponseEnvelope } from '@/utils/http'
import { billingKind, defaultCustomerId, offeredCustomers } from './billingScope'
import { useBillingScope, type BillingScope, type BillingScopeOptions } from './useBillingScope'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be made by
 * `vi.hoisted`; a plain constant would not be initialized yet.
 */
const api = vi.hoisted(() => ({ getBuildListApi: vi.fn(), getCustomerListApi: vi.fn() }))
vi.mock('@/api/billingApi', () => api)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/toast', () => ({ showToast: toast }))

type Row = { id: string }
type Answer = ResponseEnvelope<EnvelopeData<unknown, Row>>
const ok = (data: object): Answer => ({ code: 200, data })

const GROUPS = [{ id: 'g1', name: '滨江科技园' }]
const CUSTOMERS = [
  { id: 'c1', customerName: '浙江启明电子有限公司' },
  { id: 'c2', customerName: '杭州云启科技有限公司' },
]

/** A list backend whose answers the test releases by hand, newest last. */
function handList(total = 25) {
  const calls: { request: Record<string, unknown>; release: (answer?: Answer) => void }[] = []
  const fetch = vi.fn(
    (request: Record<string, unknown>) =>
      new Promise<Answer>((resolve) => {
        // Pages count from 0: with 25 rows, page 0 holds rows 0 to 9 and page 2 only rows 20 to
        // 24.
        const page = Number(request.pageNo)
        // The customer id is part of each row id, so a test can tell from the rows alone which
        // question they answer.
        const rows = Array.from({ length: total }, (_, i) => ({ id: `${request.customerId}-${i}` }))
        calls.push({
          request,
          release: (answer) =>
            resolve(
              answer ?? ok({ list: rows.slice(page * 10, page * 10 + 10), totalCount: total, content: 99 }),
            ),
        })
      }),
  )
  // Looks up the newest request at the time of the call, and gives undefined before the first one;
  // a test that needs an older request must keep it in a variable.
  return { fetch, calls, last: () => calls[calls.length - 1] }
}

/**
 * The personal store gets no logon token, which is what makes the account personal; the other
 * kinds differ only in `bizOrgType`. The group `g1` committed for them is the one `init` takes up.
 */
function storeOf(kind: 'building' | 'tenant' | 'other' | 'personal'): AppStore {
  const store = createAppStore()
  if (kind === 'personal') {
    store.commit('person/set_data', { buildingId: 'g1', customerId: 'c9', customerName: '林晓彤' })
    return store
  }
  store.commit('user/set_logon_token', 'L')
  store.commit('user/set_profile', {
    bizOrgType: { building: '03', tenant: '05', other: '01' }[kind],
    orgName: '杭州云启科技有限公司',
  })
  store.commit('jfgl/set_data', { id: 'g1', name: '滨江科技园' })
  return store
}

/**
 * `initOnShow` is off so that a chain starts only when the test calls for it. The given options
 * are spread last and can replace any default, and both account types share one backend, so its
 * `calls` hold all requests in order.
 */
function scopeOf(store: AppStore, options: Partial<BillingScopeOptions<Record<string, unknown>, Row>> = {}) {
  const backend = handList()
  let scope!: BillingScope<Record<string, unknown>, Row>
  const Host = defineComponent({
    setup() {
      scope = useBillingScope<Record<string, unknown>, Row>({
        fetch: { enterprise: backend.fetch, personal: backend.fetch },
        filters: () => ({ status: '30' }),
        initOnShow: false,
        ...options,
      })
      return () => h('div')
    },
  })
  mount(Host, { global: { plugins: [[store, storeKey]] } })
  return { scope, backend }
}

/** Runs a step of the scope and answers the list page it asks. */
async function answered(step: Promise<unknown>, backend: ReturnType<typeof handList>) {
  // `init` and `confirm1` await the scope's answers before they ask the list; without this flush
  // `last()` would be undefined or an older request.
  await flushPromises()
  backend.last().release()
  await step
}

function answerScope(customers: unknown[] = CUSTOMERS) {
  api.getBuildListApi.mockResolvedValue(ok({ list: GROUPS }))
  api.getCustomerListApi.mockResolvedValue(ok({ list: customers }))
}

describe('billing account kinds', () => {
  it.each([
    [null, '03', 'building'],
    ['L', '03', 'building'],
    ['L', '04', 'building'],
    ['L', '05', 'tenant'],
    ['L', '', 'other'],
  ])('reads token %s with type "%s" as %s', (token, orgType, kind) => {
    // Without a token the organisation type does not count: the null row carries type "03" and
    // still has to read as personal.
    expect(billingKind(token, orgType)).toBe(token ? kind : 'personal')
  })

  it.each([
    ['building', ''],
    ['tenant', 'c2'],
    ['other', 'c1'],
  ] as const)('starts a %s account on customer "%s"', (kind, id) => {
    // The empty id means all customers and is a valid start; a tenant is matched by its enterprise
    // name, which is that of `c2`, and any other kind takes the first row.
    expect(defaultCustomerId(kind, CUSTOMERS, '杭州云启科技有限公司')).toBe(id)
  })

  it('finds no customer for a tenant enterprise not in the list, nor for another with none', () => {
    // Undefined is not the same as the empty id: it stops the load, where "" would ask for all
    // customers.
    expect(defaultCustomerId('tenant', CUSTOMERS, '别家公司')).toBeUndefined()
    expect(defaultCustomerId('other', [], '')).toBeUndefined()
    expect(offeredCustomers('tenant', CUSTOMERS, '杭州云启科技有限公司').map((c) => c.id)).toEqual(['c2'])
    expect(offeredCustomers('tenant', CUSTOMERS, '别家公司')).toEqual([])
    expect(offeredCustomers('building', CUSTOMERS, '')).toHaveLength(2)
  })
})

describe('useBillingScope', () => {
  it.each([
    ['building', { buildingId: 'g1', customerId: '' }],
    ['tenant', { buildingId: 'g1', customerId: 'c2' }],
    ['other', { buildingId: 'g1', customerId: 'c1' }],
    ['personal', { customerId: 'c9' }],
  ] as const)('asks a %s account the first page with %j and the filters', async (kind, ids) => {
    answerScope()
    // The mock is shared by the cases of this table, so its count has to start from zero for the
    // check of one call, or none, below.
    api.getBuildListApi.mockClear()
    const { scope, backend } = scopeOf(storeOf(kind))
    await answered(scope.init(), backend)
    // The whole request is compared: the personal store holds a `buildingId` too, and sending it
    // would fail here.
    expect(backend.last().request).toEqual({ ...ids, status: '30', pageNo: 0, pageSize: 10 })
    expect(api.getBuildListApi).toHaveBeenCalledTimes(kind === 'personal' ? 0 : 1)
    expect(scope.list.rows.value).toHaveLength(10)
    expect(scope.content.value).toBe(99)
  })

  it('stops with the list, its total and content empty when the rule finds no customer', async () => {
    answerScope()
    const { scope, backend } = scopeOf(storeOf('tenant'))
    let done = scope.init()
    await flushPromises()
    backend.last().release()
    await done
    expect(scope.list.totalCount.value).toBe(25)

    // The same group now lists only `c1`, whose name is not the enterprise's, so the second `init`
    // stops before the list and must empty the 10 rows and the total of 25 left by the first.
    answerScope([{ id: 'c1', customerName: '浙江启明电子有限公司' }])
    done = scope.init()
    await done
    expect(backend.calls).toHaveLength(1)
    expect(scope.list.rows.value).toEqual([])
    expect(scope.list.totalCount.value).toBe(0)
    expect(scope.content.value).toBe(0)
    expect(scope.view.value).toBe('empty')
    // A filter changed meanwhile asks nothing for a scope without a customer.
    await scope.reloadList()
    expect(backend.calls).toHaveLength(1)
  })

  it('shows only the newest chain: a late first page and a late next page are dropped', async () => {
    answerScope()
    const { scope, backend } = scopeOf(storeOf('building'))
    const start = scope.init()
    await flushPromises()
    const first = backend.last()
    await answered(scope.confirm2('c1'), backend)
    // This late answer belongs to customer "", so its rows would be "-0", "-1" and so on; `c1-0`
    // still standing first shows that it was dropped.
    first.release()
    await start
    expect(scope.list.rows.value[0]).toEqual({ id: 'c1-0' })

    const more = scope.list.loadMore()
    await flushPromises()
    // Kept in a variable because the pick below makes a newer request the last one. It would bring
    // `c1-10` to `c1-19`, and it is released before the first page of `c2`.
    const nextPage = backend.last()
    const pick = scope.confirm2('c2')
    nextPage.release()
    await more
    backend.last().release()
    await pick
    expect(scope.list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => `c2-${i}`))
  })

  it('on a group pick forgets the rows at once, loads its customers, then asks with the default', async () => {
    answerScope()
    const { scope, backend } = scopeOf(storeOf('other'))
    await answered(scope.init(), backend)
    // Leaves the default `c1` first, so that the group pick below has a real choice to give up.
    await answered(scope.confirm2('c2'), backend)
    const key = scope.secondKey.value

    let releaseCustomers!: (a: Answer) => void
    // Holds back only the next customer answer, which keeps the scope settling while the checks
    // below run.
    api.getCustomerListApi.mockReturnValueOnce(new Promise<Answer>((r) => (releaseCustomers = r)))
    const pick = scope.confirm1('g2')
    expect(scope.list.rows.value).toEqual([])
    expect(scope.secondList.value).toEqual([])
    expect(scope.view.value).toBe('loading')
    // A date picked while the customers load is asked with them, not before.
    await scope.reloadList()
    const asked = backend.calls.length
    releaseCustomers(ok({ list: [{ id: 'c7', customerName: '钱塘精密机械有限公司' }] }))
    await flushPromises()
    // One request and not two: the filter change made meanwhile was left to the chain, which reads
    // the filters when it asks.
    expect(backend.calls.length).toBe(asked + 1)
    expect(backend.last().request).toMatchObject({ buildingId: 'g2', customerId: 'c7', pageNo: 0 })
    // The key has to grow with the reload, or the selector would not be created anew on the new
    // default.
    expect(scope.secondKey.value).toBeGreaterThan(key)
    backend.last().release()
    await pick
  })

  it('takes the total rows from the first page only', async () => {
    answerScope()
    const { scope, backend } = scopeOf(storeOf('building'))
    await answered(scope.init(), backend)
    const more = scope.list.loadMore()
    await flushPromises()
    // A second page with other totals: `totalCount` is removed from it before the list sees it,
    // and its `content` is not read.
    backend.last().release(ok({ list: [{ id: 'x' }], totalCount: 3, content: 1 }))
    await more
    expect(scope.list.totalCount.value).toBe(25)
    expect(scope.content.value).toBe(99)
    // 11 rows are held of 25, so more are to come; had the 3 of the second page been taken, the
    // footer would say the list had ended.
    expect(scope.list.footerText.value).toBe('正在加载')
  })

  it("knows no total while another customer's first page is on its way, nor after it failed", async () => {
    answerScope()
    const { scope, backend } = scopeOf(storeOf('building'))
    await answered(scope.init(), backend)
    expect(scope.content.value).toBe(99)
    const pick = scope.confirm2('c2')
    await flushPromises()
    expect(scope.content.value).toBeUndefined()
    backend.last().release({ code: 500, message: '服务繁忙' })
    await pick
    // Still undefined and not 0, since 0 would stand for a known total.
    expect(scope.content.value).toBeUndefined()
  })

  it('starts from a given customer on every show until a pick', async () => {
    answerScope()
    const { scope, backend } = scopeOf(storeOf('building'), { startingId: 'c2' })
    const start = scope.init()
    await flushPromises()
    expect(backend.last().request.customerId).toBe('c2')
    expect(scope.secondStart.value).toBe('c2')
    backend.last().release()
    await start
    await answered(scope.confirm2('c1'), backend)
    expect(scope.secondStart.value).toBeUndefined()
    const again = scope.init()
    await flushPromises()
    // The pick ended the given start, so this show falls back to the building kind's default, all
    // customers; the picked `c1` is not kept either.
    expect(backend.last().request.customerId).toBe('')
    backend.last().release()
    await again
  })

  it('fails the scope on a refusal, with its message, and asks it all again on retry', async () => {
    // Refuses only the first question, ahead of any lasting answer set by an earlier test; the
    // retry then meets the answers of `answerScope`.
    api.getBuildListApi.mockResolvedValueOnce({ code: 500, message: '服务繁忙' })
    const { scope, backend } = scopeOf(storeOf('building'))
    await scope.init()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' }))
    expect(scope.view.value).toBe('failed')
    expect(backend.calls).toHaveLength(0)
    answerScope()
    // The failure was in the scope and not in the list, so `retry` runs `init` again from the
    // groups on.
    await answered(scope.retry(), backend)
    expect(scope.view.value).toBe('rows')
  })
})
