/**
 * The demo accounts. Enterprise accounts sign in by name, personal accounts by mobile number; all
 * start with the documented demo password. Each server keeps its own copy, so registrations and
 * password changes live only as long as it runs.
 */
import { hashPassword } from './passwords.ts'

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'Demo#2026'

export interface Profile {
  bizOrgType: string
  userName: string
  userNo: string
  orgName: string
  deptName: string
  deptNo: string
}

export interface EnterpriseAccount {
  principal: string
  passwordHash: string
  profile: Profile
  /** Ids of the roots of the organisation tree that the account sees. */
  companyRoots: string[]
  menu: { services: string[]; functions: string[] }
}

export interface PersonalAccount {
  phone: string
  passwordHash: string
  openid: string
  buildingId: string
  buildingName: string
  customerId: string
  customerName: string
}

const ALL_FUNCTIONS = [
  '企业用能',
  '设备监控',
  '接线图',
  '历史告警',
  '用能报表',
  '设备工况',
  '负荷分析',
  '报修工单',
  '缺陷工单',
  '能耗概况',
  '能耗监控',
  '能源流向',
  '同比分析',
  '成本分析',
  '分项能耗',
  '分户能耗',
  '能耗报表',
  '巡视',
]

function enterpriseAccounts(): EnterpriseAccount[] {
  const hash = hashPassword(DEMO_PASSWORD)
  return [
    {
      principal: 'ops03',
      passwordHash: hash,
      profile: {
        bizOrgType: '03',
        userName: '王志远',
        userNo: 'U0301',
        orgName: '华东能源运维有限公司',
        deptName: '运维一部',
        deptNo: 'D0301',
      },
      companyRoots: ['1001', '1002', '1003'],
      menu: { services: ['配电运维', '计费管理', '能耗管理', '光伏管理'], functions: ALL_FUNCTIONS },
    },
    {
      principal: 'group04',
      passwordHash: hash,
      profile: {
        bizOrgType: '04',
        userName: '李晓梅',
        userNo: 'U0401',
        orgName: '滨江科技园',
        deptName: '物业管理处',
        deptNo: 'D0401',
      },
      companyRoots: ['1011'],
      menu: {
        services: ['计费管理', '能耗管理'],
        functions: ['能耗概况', '设备监控', '企业用能', '历史告警', '用能报表', '能耗监控', '分户能耗'],
      },
    },
    {
      principal: 'tenant05',
      passwordHash: hash,
      profile: {
        bizOrgType: '05',
        userName: '陈思远',
        userNo: 'U0501',
        orgName: '杭州云启科技有限公司',
        deptName: '行政部',
        deptNo: 'D0501',
      },
      companyRoots: ['2001'],
      menu: { services: ['计费管理'], functions: ['设备监控', '历史告警', '报修工单'] },
    },
  ]
}

function personalAccounts(): PersonalAccount[] {
  return [
    {
      phone: '13800000000',
      passwordHash: hashPassword(DEMO_PASSWORD),
      openid: 'oDemo13800000000',
      buildingId: '100003181',
      buildingName: '滨江科技园',
      customerId: '200007',
      customerName: '林晓彤',
    },
  ]
}

/** Phone numbers compare as normalised text: digits only. */
export function normalisePhone(phone: unknown): string {
  return String(phone ?? '').replace(/\D/g, '')
}

export class Accounts {
  readonly enterprise = new Map(enterpriseAccounts().map((a) => [a.principal, a]))
  readonly personal = new Map(personalAccounts().map((a) => [a.phone, a]))

  findPersonal(phone: unknown): PersonalAccount | undefined {
    return this.personal.get(normalisePhone(phone))
  }

  /** A newly registered personal account. */
  addPersonal(account: PersonalAccount): void {
    this.personal.set(normalisePhone(account.phone), { ...account, phone: normalisePhone(account.phone) })
  }
}

/** The lines `npm start` prints and the README lists. */
export function demoAccountLines(): string[] {
  return [
    `Demo accounts (password ${DEMO_PASSWORD}):`,
    '  企业版 ops03     organisation type 03, O&M customer with several companies',
    '  企业版 group04   organisation type 04, building group 滨江科技园',
    '  企业版 tenant05  organisation type 05, tenant 杭州云启科技有限公司',
    '  个人版 13800000000  personal tenant account',
    'SMS verification codes are printed here when issued, not sent.',
  ]
}
