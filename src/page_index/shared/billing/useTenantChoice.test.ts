/*
 * Covers two things: reading a tenant out of a row handed over in encoded form, and choosing a
 * building group together with one of its customers. The choice runs in a mounted host component
 * over a real store with the billing API mocked. The customer mock mostly answers by the
 * `buildingId` it is asked for, so a group shown with another group's customer would be noticed.
 * What the composable reports through its callback is gathered in `seen`, next to the state it
 * exposes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, storeKey, typedStore, type AppStore } from '@/store'
import { encodeRouteRecord } from '@/platform/pageAddress'
import { tenantOfRow, useTenantChoice, type Tenant } from './useTenantChoice'

const api = vi.hoisted(() => ({ getBuildListApi: vi.fn(), getCustomerListApi: vi.fn() }))
vi.mock('@/api/billingApi', () => api)
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))

const ok = (list: unknown[]) => ({ code: 200, data: { list } })
const GROUPS = [
  { id: 'g1', name: '滨江科技园' },
  { id: 'g2', name: '钱塘新区制造基地' },
  { id: 'g3', name: '北仑物流园' },
]
/**
 * The enterprise name set by `storeOf` belongs to `c2` alone, so a tenant account finds itself in
 * `g1` and nowhere else.
 */
const customersOf: Record<string, { id: string; customerName: string }[]> = {
  g1: [
    { id: 'c1', customerName: '浙江启明电子有限公司' },
    { id: 'c2', customerName: '杭州云启科技有限公司' },
  ],
  g2: [{ id: 'c5', customerName: '钱塘精密机械有限公司' }],
  g3: [{ id: 'c7', customerName: '北仑港联供应链有限公司' }],
}

function storeOf(orgType: string): AppStore {
  const store = createAppStore()
  store.commit('user/set_logon_token', 'L')
  store.commit('user/set_profile', { bizOrgType: orgType, orgName: '杭州云启科技有限公司' })
  return store
}

function choiceOf(store: AppStore) {
  const seen: Tenant[] = []
  let choice!: ReturnType<typeof useTenantChoice>
  const Host = defineComponent({
    setup() {
      // Each report is copied, so a later change to the same object cannot rewrite what was seen.
      choice = useTenantChoice((t) => seen.push({ ...t }))
      return () => h('div')
    },
  })
  mount(Host, { global: { plugins: [[store, storeKey]] } })
  return { choice, seen }
}

describe('the tenant of a handed row', () => {
  it('takes the group and customer of a balance row, names whole', () => {
    const row = {
      buildingId: 100003181,
      buildingsName: '滨江科技园',
      customerId: '200003',
      customerName: '100%鲜果饮品店',
    }
    // The group name moves from `buildingsName` to `buildingName`, and the numeric id stays a
    // number. The bare "%" in the customer name is no valid escape, so decoding the name once too
    // often would throw.
    expect(tenantOfRow(encodeRouteRecord(row))).toEqual({
      buildingId: 100003181,
      buildingName: '滨江科技园',
      customerId: '200003',
      customerName: '100%鲜果饮品店',
    })
  })

  // Besides absent and unparsable text, these are valid JSON that is no record (null, an array, a
  // number) and a cut-off percent escape, on which `decodeURIComponent` throws.
  it.each([undefined, '', 'not json', 'null', '[1,2]', '12', '%E0%A4%A'])(
    'reads %j as no tenant',
    (value) => {
      expect(tenantOfRow(value)).toBeUndefined()
    },
  )
})

describe('useTenantChoice', () => {
  it('starts on the stored group and its first customer', async () => {
    api.getBuildListApi.mockResolvedValue(ok(GROUPS))
    api.getCustomerListApi.mockImplementation(async ({ buildingId }: { buildingId: string }) =>
      ok(customersOf[buildingId]),
    )
    const store = storeOf('03')
    // The stored group is not the first of the list, so a start that simply took the first one
    // would fail here.
    store.commit('jfgl/set_data', { id: 'g2', name: '钱塘新区制造基地' })
    const { choice } = choiceOf(store)
    await choice.start()
    expect(choice.tenant.value).toEqual({
      buildingId: 'g2',
      buildingName: '钱塘新区制造基地',
      customerId: 'c5',
      customerName: '钱塘精密机械有限公司',
    })
  })

  it('keeps a group with its own customers when an earlier pick answers late', async () => {
    api.getBuildListApi.mockResolvedValue(ok(GROUPS))
    // Collects the resolvers of the `g2` questions, which stay open until the test answers them;
    // the other groups answer at once.
    const late: ((value: unknown) => void)[] = []
    api.getCustomerListApi.mockImplementation(({ buildingId }: { buildingId: string }) =>
      buildingId === 'g2'
        ? new Promise((resolve) => late.push(resolve))
        : Promise.resolve(ok(customersOf[buildingId])),
    )
    const store = storeOf('03')
    const { choice, seen } = choiceOf(store)
    await choice.start()
    const pick = choice.pickBuilding(GROUPS[1])
    // The customer goes at once with the old group.
    expect(choice.tenant.value).toMatchObject({ buildingId: 'g2', customerId: '', customerName: '' })
    expect(choice.customerList.value).toEqual([])
    // This later pick runs to its end while the question for `g2` is still open.
    await choice.pickBuilding(GROUPS[2])
    // The overtaken answer arrives last and must change nothing: customer `c5` under group `g3`
    // would be a pair that does not exist.
    late[0](ok(customersOf.g2))
    await pick
    await flushPromises()
    expect(choice.tenant.value).toMatchObject({ buildingId: 'g3', customerId: 'c7' })
    expect(seen.at(-1)).toMatchObject({ buildingId: 'g3', customerId: 'c7' })
    expect(typedStore(store).buildingGroup()).toEqual({ id: 'g3', name: '北仑物流园' })
  })

  it('offers a tenant enterprise only its own customer, or none', async () => {
    api.getBuildListApi.mockResolvedValue(ok(GROUPS))
    api.getCustomerListApi.mockImplementation(async ({ buildingId }: { buildingId: string }) =>
      ok(customersOf[buildingId]),
    )
    const { choice } = choiceOf(storeOf('05'))
    // No group is stored here, and landing on `c2` shows that the start fell back to the first
    // group, `g1`.
    await choice.start()
    expect(choice.customerList.value.map((c) => c.id)).toEqual(['c2'])
    expect(choice.tenant.value.customerId).toBe('c2')
    await choice.pickBuilding(GROUPS[1])
    expect(choice.customerList.value).toEqual([])
    // The group stays picked although the enterprise has no customer in it; only the customer is
    // left empty.
    expect(choice.tenant.value).toMatchObject({ buildingId: 'g2', customerId: '', customerName: '' })
  })

  it('chooses and stores nothing without any group', async () => {
    api.getBuildListApi.mockResolvedValue(ok([]))
    // Earlier tests have called this shared mock, so its calls are cleared for the check below
    // that it was not asked.
    api.getCustomerListApi.mockClear()
    const store = storeOf('03')
    const { choice, seen } = choiceOf(store)
    await choice.start()
    expect(choice.tenant.value.buildingName).toBe('')
    expect(api.getCustomerListApi).not.toHaveBeenCalled()
    expect(seen).toEqual([])
    expect(typedStore(store).buildingGroup()).toEqual({ id: '', name: '' })
  })
})
