/**
 * The billing side of the demo world: building groups and their tenants. Names match the accounts:
 * group04's organisation is the group 滨江科技园, tenant05's the tenant 杭州云启科技有限公司, and the
 * personal account rents in 滨江科技园.
 */
import type { EnterpriseAccount } from './accounts.ts'
import { findOrgById, flatten, type OrgNode } from './organisations.ts'

export interface BuildingGroup {
  id: string
  name: string
  /** JSON text of [{ CONTACTSNAME, CONTACTSPHONE }], as the backend stores it. */
  contactsInfos: string
  /** The organisation of the company tree that runs the group. */
  orgId: string
}

export interface Tenant {
  id: string
  customerName: string
  buildingId: string
}

const contacts = (...people: [string, string][]) =>
  JSON.stringify(people.map(([CONTACTSNAME, CONTACTSPHONE]) => ({ CONTACTSNAME, CONTACTSPHONE })))

export const buildingGroups: BuildingGroup[] = [
  { id: 'bg1', name: '滨江科技园', orgId: '1011', contactsInfos: contacts(['李晓梅', '13912345601']) },
  {
    id: 'bg2',
    name: '钱塘新区制造基地',
    orgId: '1012',
    contactsInfos: contacts(['赵建国', '13912345602'], ['孙丽', '13912345603']),
  },
  { id: 'bg3', name: '北仑物流园', orgId: '1021', contactsInfos: contacts(['周海涛', '13912345604']) },
]

export const tenants: Tenant[] = [
  { id: 'cu1', customerName: '杭州云启科技有限公司', buildingId: 'bg1' },
  { id: 'cu2', customerName: '浙江启明电子有限公司', buildingId: 'bg1' },
  { id: 'cu3', customerName: '滨江咖啡工坊', buildingId: 'bg1' },
  { id: 'cu4', customerName: 'B座1602室住户', buildingId: 'bg1' },
  { id: 'cu5', customerName: '钱塘精密机械有限公司', buildingId: 'bg2' },
  { id: 'cu6', customerName: '杭州新材科技有限公司', buildingId: 'bg2' },
  { id: 'cu7', customerName: '北仑港联供应链有限公司', buildingId: 'bg3' },
  { id: 'cu8', customerName: '甬城冷链仓储有限公司', buildingId: 'bg3' },
]

/** Where a newly registered personal account rents. */
export const NEW_PERSONAL_TENANT = 'cu4'

export function findBuildingGroup(id: string): BuildingGroup | undefined {
  return buildingGroups.find((group) => group.id === id)
}

export function findTenant(id: string): Tenant | undefined {
  return tenants.find((tenant) => tenant.id === id)
}

export function tenantsOf(buildingId: string): Tenant[] {
  return tenants.filter((tenant) => tenant.buildingId === buildingId)
}

/** The building groups that an enterprise account's company tree runs. */
export function buildingGroupsOf(account: EnterpriseAccount): BuildingGroup[] {
  const roots = account.companyRoots.map(findOrgById).filter((o): o is OrgNode => !!o)
  const ids = new Set(flatten(roots).map((org) => org.id))
  return buildingGroups.filter((group) => ids.has(group.orgId))
}
