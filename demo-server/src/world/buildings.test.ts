/*
 * Checks that the sample building groups and tenants agree with the demo accounts that use them.
 * An account is looked up first, then the organisations under its company roots decide which
 * groups and tenants it gets. The last case leaves the accounts aside and tests the two tables
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { Accounts } from './accounts.ts'
import {
  buildingGroups,
  buildingGroupsOf,
  findBuildingGroup,
  findTenant,
  HIDDEN_APPORTION_GROUP,
  NEW_PERSONAL_TENANT,
  ownTenantsOf,
  tenants,
  tenantsOf,
} from './buildings.ts'

const accounts = new Accounts()
const enterprise = (principal: string) => {
  const account = accounts.enterprise.get(principal)
  if (!account) throw new Error(`no account ${principal}`)
  return account
}

describe('the billing sample data hangs off the accounts', () => {
  it('gives ops03 several groups: 25 tenants in the first, one group without, and the hidden one', () => {
    const groups = buildingGroupsOf(enterprise('ops03'))
    expect(groups.length).toBeGreaterThanOrEqual(3)
    expect(tenantsOf(groups[0].id)).toHaveLength(25)
    expect(groups.filter((g) => tenantsOf(g.id).length === 0)).toHaveLength(1)
    expect(groups.map((g) => g.id)).toContain(HIDDEN_APPORTION_GROUP)
    const names = tenantsOf(groups[0].id).map((t) => t.customerName)
    expect(names.some((n) => n.includes('%'))).toBe(true)
    expect(names.some((n) => n.includes('<b>'))).toBe(true)
  })

  it("puts group04's own group first", () => {
    const account = enterprise('group04')
    expect(buildingGroupsOf(account)[0].name).toBe(account.profile.orgName)
  })

  it("gives tenant05 its own customer's group first, with several customers, one named as it", () => {
    const account = enterprise('tenant05')
    const [first] = buildingGroupsOf(account)
    // The account's organisation is tenant 200031 here, and buildingGroupsOf puts rented groups
    // before those the company tree runs.
    expect(first.id).toBe(HIDDEN_APPORTION_GROUP)
    const customers = tenantsOf(first.id)
    expect(customers.length).toBeGreaterThan(2)
    expect(customers.filter((t) => t.customerName === account.profile.orgName)).toHaveLength(1)
    expect(ownTenantsOf(account).map((t) => t.customerName)).toEqual([account.profile.orgName])
  })

  it("holds the personal account's building and customer, and the registration tenant", () => {
    const person = accounts.findPersonal('13800000000')
    const tenant = findTenant(person?.customerId ?? '')
    // Tenant ids are 200000 plus a running number, so a seed inserted early in the first group
    // shifts the later ids and can break these matches.
    expect(tenant?.buildingId).toBe(person?.buildingId)
    expect(tenant?.customerName).toBe(person?.customerName)
    expect(findBuildingGroup(person?.buildingId ?? '')?.name).toBe(person?.buildingName)
    expect(findTenant(NEW_PERSONAL_TENANT)).toBeDefined()
  })

  it('gives every tenant its own id and customer number, in a group that exists', () => {
    // Each tenantsIn call is given its first number by hand: 1, 26, 29 and 31. A 26th seed in the
    // first group would become 200026 and KH00026, both already taken by the second group.
    expect(new Set(tenants.map((t) => t.id)).size).toBe(tenants.length)
    expect(new Set(tenants.map((t) => t.customerNo)).size).toBe(tenants.length)
    for (const t of tenants) expect(findBuildingGroup(t.buildingId)).toBeDefined()
    expect(buildingGroups.map((g) => g.contactsInfos)).toContain('[]')
  })
})
