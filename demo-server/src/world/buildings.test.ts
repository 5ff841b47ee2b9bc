import { describe, expect, it } from 'vitest'
import { Accounts } from './accounts.ts'
import { buildingGroups, buildingGroupsOf, findBuildingGroup, findTenant, tenantsOf } from './buildings.ts'

const accounts = new Accounts()
const enterprise = (principal: string) => {
  const account = accounts.enterprise.get(principal)
  if (!account) throw new Error(`no account ${principal}`)
  return account
}

describe('the billing sample data hangs off the accounts', () => {
  it("matches group04's organisation to its building group by name", () => {
    const account = enterprise('group04')
    const groups = buildingGroupsOf(account)
    expect(groups.map((g) => g.name)).toContain(account.profile.orgName)
    expect(buildingGroups.filter((g) => g.name === account.profile.orgName)).toHaveLength(1)
  })

  it("matches tenant05's organisation to one tenant by customer name", () => {
    const { orgName } = enterprise('tenant05').profile
    expect(tenantsOfAll().filter((t) => t.customerName === orgName)).toHaveLength(1)
  })

  it('gives ops03 several building groups, each with tenants', () => {
    const groups = buildingGroupsOf(enterprise('ops03'))
    expect(groups.length).toBeGreaterThan(1)
    for (const group of groups) expect(tenantsOf(group.id).length).toBeGreaterThan(0)
  })

  it("holds the personal account's building and customer", () => {
    const person = accounts.findPersonal('13800000000')
    const tenant = findTenant(person?.customerId ?? '')
    expect(tenant?.buildingId).toBe(person?.buildingId)
    expect(tenant?.customerName).toBe(person?.customerName)
    expect(findBuildingGroup(person?.buildingId ?? '')?.name).toBe(person?.buildingName)
  })

  it('keeps the contacts as JSON text of CONTACTSNAME and CONTACTSPHONE', () => {
    for (const group of buildingGroups) {
      const contacts = JSON.parse(group.contactsInfos) as unknown[]
      expect(contacts.length).toBeGreaterThan(0)
      for (const c of contacts) expect(Object.keys(c as object)).toEqual(['CONTACTSNAME', 'CONTACTSPHONE'])
    }
  })
})

function tenantsOfAll() {
  return buildingGroups.flatMap((g) => tenantsOf(g.id))
}
