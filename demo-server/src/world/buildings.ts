/**
 * The billing side of the demo world: building groups and their tenants (the billing service's
 * customers). Names match the accounts: group04's organisation is the group 滨江科技园, tenant05's
 * the customer 杭州云启科技有限公司 of 柯桥云启中心, and the personal account rents in 滨江科技园.
 * The first group has 25 tenants, two of them with names that must reach the screen as text ("%",
 * "<b>"); 钱塘二期厂区 has none.
 */
import type { EnterpriseAccount } from './accounts.ts'
import { findOrgById, flatten, type OrgNode } from './organisations.ts'

export interface BuildingGroup {
  id: string
  name: string
  /** JSON text of [{ CONTACTSNAME, CONTACTSPHONE }], as the backend stores it (not always valid). */
  contactsInfos: string
  /** The organisation of the company tree that runs the group. */
  orgId: string
}

/** How a tenant's use moves between last month and this one (for the trend arrows). */
export type TrendShape = 'rise' | 'fall' | 'flat'

export interface Tenant {
  id: string
  customerName: string
  buildingId: string
  customerNo: string
  contactName?: string
  contactPhone?: string
  /** The tenant enterprise's own organisation, for the accounts of type "05". */
  orgId?: string
  /** The balance today, before anything is recharged or refunded while the demo runs. */
  balance?: number
  /** Moved in at the start of this month (no figures before). */
  newThisMonth?: boolean
  trend?: TrendShape
  /** Also has a water meter. */
  water?: boolean
}

const contacts = (...people: [string, string][]) =>
  JSON.stringify(people.map(([CONTACTSNAME, CONTACTSPHONE]) => ({ CONTACTSNAME, CONTACTSPHONE })))

/** The group whose bills show no fee and apportionment figures (the app's setting names it). */
export const HIDDEN_APPORTION_GROUP = '100003185'

export const buildingGroups: BuildingGroup[] = [
  {
    id: '100003181',
    name: '滨江科技园',
    orgId: '1011',
    contactsInfos: contacts(['李晓梅', '13912345601'], ['王建华', '13912345606']),
  },
  { id: '100003182', name: '钱塘新区制造基地', orgId: '1012', contactsInfos: '[]' },
  { id: '100003183', name: '钱塘二期厂区', orgId: '1121', contactsInfos: '周工 13912345605' },
  { id: '100003184', name: '北仑物流园', orgId: '1021', contactsInfos: contacts(['周海涛', '13912345604']) },
  {
    id: HIDDEN_APPORTION_GROUP,
    name: '柯桥云启中心',
    orgId: '1003',
    contactsInfos: contacts(['孙丽', '13912345603']),
  },
]

type TenantSeed = Omit<Tenant, 'id' | 'buildingId' | 'customerNo'>

const people = ['张伟', '刘洋', '陈静', '杨帆', '赵敏', '黄磊', '周婷', '吴刚', '徐丽', '孙浩']
const phone = (n: number) => `1391234${String(7000 + n).padStart(4, '0')}`

/** Tenants of a group, numbered in order; a contact is made up unless the seed says none. */
function tenantsIn(buildingId: string, first: number, seeds: (TenantSeed & { noContact?: boolean })[]) {
  return seeds.map(({ noContact, ...seed }, i): Tenant => {
    const n = first + i
    const contact = noContact ? {} : { contactName: people[n % people.length], contactPhone: phone(n) }
    return {
      id: String(200000 + n),
      buildingId,
      customerNo: `KH${String(n).padStart(5, '0')}`,
      ...contact,
      ...seed,
    }
  })
}

export const tenants: Tenant[] = [
  ...tenantsIn('100003181', 1, [
    { customerName: '浙江启明电子有限公司', trend: 'rise' },
    { customerName: '滨江咖啡工坊', balance: 0 },
    { customerName: '100%鲜果饮品店', water: true, balance: 860.5 },
    { customerName: '<b>星河</b>设计工作室' },
    { customerName: '杭州数智云链科技有限公司' },
    { customerName: 'B座1602室住户' },
    { customerName: '林晓彤', balance: 326.8, trend: 'fall' },
    { customerName: '杭州青禾教育咨询有限公司' },
    { customerName: '滨江便利店', balance: 42.6 },
    { customerName: '海纳百川贸易有限公司' },
    { customerName: '云端健身工作室', balance: -56.3 },
    { customerName: '杭州明德律师事务所' },
    { customerName: '小鹿口腔诊所' },
    { customerName: '杭州北辰网络科技有限公司' },
    { customerName: '江南印象餐饮管理有限公司' },
    { customerName: '杭州同创财务咨询有限公司' },
    { customerName: '蓝鲸创客空间' },
    { customerName: '杭州瑞丰医疗器械有限公司' },
    { customerName: '绿野花艺', balance: -12.8 },
    { customerName: '杭州极光影像传媒有限公司' },
    { customerName: '书香阅读馆', noContact: true, trend: 'flat' },
    { customerName: '杭州安信保险代理有限公司' },
    { customerName: '悦享烘焙坊', noContact: true },
    { customerName: '杭州未来智造科技有限公司' },
    { customerName: '滨江物业服务中心', newThisMonth: true },
  ]),
  ...tenantsIn('100003182', 26, [
    { customerName: '钱塘精密机械有限公司' },
    { customerName: '杭州新材科技有限公司' },
    { customerName: '钱塘包装制品厂' },
  ]),
  ...tenantsIn('100003184', 29, [
    { customerName: '北仑港联供应链有限公司' },
    { customerName: '甬城冷链仓储有限公司' },
  ]),
  ...tenantsIn(HIDDEN_APPORTION_GROUP, 31, [
    { customerName: '杭州云启科技有限公司', orgId: '2001', water: true, balance: 3268.45, trend: 'rise' },
    { customerName: '柯桥轻纺贸易有限公司' },
    { customerName: '绍兴织造科技有限公司' },
    { customerName: '云启大厦物业管理处' },
  ]),
]

/** The personal demo account's customer. */
export const PERSONAL_TENANT = '200007'
/** Where a newly registered personal account rents. */
export const NEW_PERSONAL_TENANT = '200006'

export function findBuildingGroup(id: string): BuildingGroup | undefined {
  return buildingGroups.find((group) => group.id === id)
}

export function findTenant(id: string): Tenant | undefined {
  return tenants.find((tenant) => tenant.id === id)
}

export function tenantsOf(buildingId: string): Tenant[] {
  return tenants.filter((tenant) => tenant.buildingId === buildingId)
}

function orgIdsOf(account: EnterpriseAccount): Set<string> {
  const roots = account.companyRoots.map(findOrgById).filter((o): o is OrgNode => !!o)
  return new Set(flatten(roots).map((org) => org.id))
}

/** The tenants that are the account's own organisation (a tenant enterprise, type "05"). */
export function ownTenantsOf(account: EnterpriseAccount): Tenant[] {
  const ids = orgIdsOf(account)
  return tenants.filter((tenant) => tenant.orgId !== undefined && ids.has(tenant.orgId))
}

/**
 * The building groups an enterprise account sees: those its company tree runs, and, for a tenant
 * enterprise, the groups it rents in (its own tenant's group first).
 */
export function buildingGroupsOf(account: EnterpriseAccount): BuildingGroup[] {
  const ids = orgIdsOf(account)
  const rented = new Set(ownTenantsOf(account).map((tenant) => tenant.buildingId))
  const own = buildingGroups.filter((group) => rented.has(group.id))
  return [...own, ...buildingGroups.filter((group) => ids.has(group.orgId) && !rented.has(group.id))]
}
