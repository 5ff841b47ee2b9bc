/**
 * Who may see and do what in billing. Building-side accounts ("03", "04") see the groups their
 * company tree runs and every tenant in them; a tenant enterprise ("05") sees the groups it rents in
 * and their tenants, but reads and files only for its own; a personal account reaches only its own
 * tenant, by the twins under "wxuser/".
 */
import type { Caller } from '../../sessions.ts'
import type { Accounts } from '../../world/accounts.ts'
import {
  buildingGroupsOf,
  findBuildingGroup,
  findTenant,
  ownTenantsOf,
  tenants,
  type BuildingGroup,
  type Tenant,
} from '../../world/buildings.ts'
import { enterpriseOf, personalOf } from '../../world/scope.ts'
import type { PayType } from './ledger.ts'

export type BillingKind = 'building' | 'tenant' | 'other' | 'personal'

export interface Reach {
  kind: BillingKind
  groups: BuildingGroup[]
  /** The tenants the account may list. */
  listed: Tenant[]
  /** The tenants it may read figures of and file recharges and refunds for. */
  own: Tenant[]
}

export function reachOf(accounts: Accounts, caller: Caller | undefined): Reach | undefined {
  const person = personalOf(accounts, caller)
  if (person) {
    const tenant = findTenant(person.customerId)
    const group = findBuildingGroup(person.buildingId)
    return {
      kind: 'personal',
      groups: group ? [group] : [],
      listed: tenant ? [tenant] : [],
      own: tenant ? [tenant] : [],
    }
  }
  const account = enterpriseOf(accounts, caller)
  if (!account) return undefined
  const groups = buildingGroupsOf(account)
  const ids = new Set(groups.map((g) => g.id))
  const listed = tenants.filter((t) => ids.has(t.buildingId))
  const type = account.profile.bizOrgType
  if (type === '05') return { kind: 'tenant', groups, listed, own: ownTenantsOf(account) }
  return { kind: type === '03' || type === '04' ? 'building' : 'other', groups, listed, own: listed }
}

export function groupInReach(reach: Reach, buildingId: string): BuildingGroup | undefined {
  return reach.groups.find((g) => g.id === buildingId)
}

/** The tenants listed in a group ("" for every group). */
export function listedIn(reach: Reach, buildingId: string): Tenant[] {
  return reach.listed.filter((t) => !buildingId || t.buildingId === buildingId)
}

/**
 * The tenants whose figures a query asks for: one tenant of the account's own, or with `customerId`
 * "" all of them (of the group, when one is named); none outside its reach.
 */
export function readable(reach: Reach, customerId: string, buildingId = ''): Tenant[] {
  return reach.own.filter(
    (t) => (!customerId || t.id === customerId) && (!buildingId || t.buildingId === buildingId),
  )
}

/** Paid channels for everyone; cash at the counter ("线下") is recorded by the building side only. */
const PAID: PayType[] = ['WX_APPLET', 'ALIPAY', 'CCB']

export function channelsOf(reach: Reach): PayType[] {
  return reach.kind === 'building' ? ['OFFLINE', ...PAID] : PAID
}
