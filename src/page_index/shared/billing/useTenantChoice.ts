/**
 * The tenant a form works for (the refund application, the recharge page): the one handed in the
 * query (`item`, a tenant card's row), the personal account's own, or, for an enterprise account,
 * chosen with the form's own pickers: the stored building group (else the first one, not stored),
 * then its first customer (a tenant enterprise is offered only its own).
 *
 * A group, its customers and the chosen customer always belong together: a pick forgets the
 * customer at once, and an answer to an earlier pick is dropped.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  getBuildListApi,
  getCustomerListApi,
  type BalanceRow,
  type BuildingGroup,
  type CustomerRecord,
  type Id,
} from '@/api/billingApi'
import { createLogger } from '@/platform/logger'
import { usePage } from '@/platform/page'
import { useAppStore } from '@/store'
import { accepted } from '@/utils/http'
import { parseRouteRecord } from '@/utils/routeQuery'
import { textOf } from '@/utils/text'
import { billingKind, customerQuery, offeredCustomers } from './billingScope'

const log = createLogger('page_index/shared/billing/useTenantChoice.ts')

export interface Tenant {
  buildingId: Id
  buildingName: string
  customerId: Id
  customerName: string
}

const NONE = (): Tenant => ({ buildingId: '', buildingName: '', customerId: '', customerName: '' })
const asId = (value: unknown): Id => (typeof value === 'number' ? value : textOf(value))

/** The tenant of a handed row; none when the value is missing, malformed or no record. */
export function tenantOfRow(value: string | undefined): Tenant | undefined {
  const row = parseRouteRecord<BalanceRow>(value)
  if (!row || typeof row !== 'object' || Array.isArray(row)) return undefined
  return {
    buildingId: asId(row.buildingId),
    buildingName: textOf(row.buildingsName),
    customerId: asId(row.customerId),
    customerName: textOf(row.customerName),
  }
}

export type TenantChoice = ReturnType<typeof useTenantChoice>

export function useTenantChoice(onTenant: (tenant: Tenant) => void) {
  const store = useAppStore()
  const kind = computed(() => billingKind(store.logonToken(), store.orgType()))
  const given = tenantOfRow(usePage().query.item)
  const person = store.personData()
  /** The tenant is fixed: handed in, or the personal account's own. */
  const fixed = !!given || kind.value === 'personal'

  const tenant = ref<Tenant>(
    given ??
      (kind.value === 'personal'
        ? {
            buildingId: person.buildingId,
            buildingName: textOf(person.buildingName),
            customerId: person.customerId,
            customerName: textOf(person.customerName),
          }
        : NONE()),
  )
  const buildList = shallowRef<BuildingGroup[]>([])
  const customerList = shallowRef<CustomerRecord[]>([])
  let pick = 0

  function setTenant(next: Tenant) {
    tenant.value = next
    onTenant(next)
  }

  /** The customers of the chosen group; the first becomes the tenant's customer. */
  async function loadCustomers(mine: number) {
    const answer = accepted(await getCustomerListApi(customerQuery(tenant.value.buildingId)))
    if (mine !== pick) return
    const orgName = textOf(store.profile().orgName)
    customerList.value = offeredCustomers(kind.value, answer.data?.list ?? [], orgName)
    const first = customerList.value[0]
    if (first) setTenant({ ...tenant.value, customerId: first.id, customerName: textOf(first.customerName) })
  }

  function failed(error: unknown) {
    log.failure('tenant choice failed', error)
  }

  /** What the form loads when it opens. */
  async function start() {
    if (kind.value === 'personal') return setTenant(tenant.value)
    const mine = ++pick
    try {
      const answer = accepted(await getBuildListApi())
      buildList.value = (answer.data?.list ?? []).filter((g) => g && typeof g === 'object')
      if (given) return setTenant(tenant.value)
      if (mine !== pick) return
      const stored = store.buildingGroup()
      const first = buildList.value[0]
      const group = textOf(stored.name) ? { id: stored.id, name: textOf(stored.name) } : first
      // No group at all: nothing is chosen, the fields keep "请选择".
      if (!group) return
      tenant.value = { ...NONE(), buildingId: group.id, buildingName: textOf(group.name) }
      await loadCustomers(mine)
    } catch (error) {
      failed(error)
    }
  }

  async function pickBuilding(group: BuildingGroup | undefined) {
    if (!group || fixed) return
    const mine = ++pick
    store.setBuildingGroup({ id: group.id, name: group.name })
    customerList.value = []
    setTenant({ ...NONE(), buildingId: group.id, buildingName: textOf(group.name) })
    try {
      await loadCustomers(mine)
    } catch (error) {
      failed(error)
    }
  }

  function pickCustomer(customer: CustomerRecord | undefined) {
    if (!customer || fixed) return
    ++pick
    setTenant({ ...tenant.value, customerId: customer.id, customerName: textOf(customer.customerName) })
  }

  return { kind, fixed, tenant, buildList, customerList, start, pickBuilding, pickCustomer }
}
