/**
 * The balance alarms the billing service keeps: the warnings and arrears notices sent to tenants
 * whose balance ran low, newest first. Tenants with a low balance have had more of them; the tenant
 * enterprise's own customer has a dozen.
 */
import { dateTimeText } from '../../clock.ts'
import { hashSeed, pick, round, seeded } from '../../seed.ts'
import type { Tenant } from '../../world/buildings.ts'
import type { BillingTime } from './consumption.ts'
import type { Ledgers } from './ledger.ts'

const TEXTS: ((amount: string) => string)[] = [
  (amount) => `账户余额不足，当前余额${amount}元，请及时充值`,
  (amount) => `账户余额已低于预警值100元，当前余额${amount}元`,
  () => '预计剩余可用天数不足7天，请及时充值以免影响用电',
]
const ARREARS = (amount: string) => `账户已欠费，当前余额${amount}元，请尽快充值以免断电`

/** How many alarms a tenant has had. */
function countOf(tenant: Tenant, balance: number): number {
  if (tenant.orgId) return 12
  if (balance < 100) return 5
  return Math.floor(seeded(hashSeed(`alarms-${tenant.id}`))() * 3)
}

export interface AlarmRow {
  id: string
  customerId: string
  customerName: string
  alarmRecord: string
  recordTime: string
  resetFlag: string
}

/** Every alarm of these tenants, newest first: the days before the demo's first, whenever asked. */
export function alarmsOf(customers: Tenant[], ledgers: Ledgers, time: BillingTime): AlarmRow[] {
  const rows = customers.flatMap((tenant) => {
    const balance = ledgers.balance(tenant.id, time)
    const random = seeded(hashSeed(`alarm-times-${tenant.id}`))
    let back = 0
    return Array.from({ length: countOf(tenant, balance) }, (_, i) => {
      back += 1 + Math.floor(random() * 9)
      const at = time.started
        .startOf('day')
        .subtract(back, 'day')
        .add(8 * 60 + Math.floor(random() * 60), 'minute')
        .add(Math.floor(random() * 60), 'second')
      // The newest alarm of a tenant still low tells today's balance; the others a low balance then.
      const then = i === 0 && balance < 100 ? balance : round(8 + random() * 90, 2)
      const amount = then.toFixed(2)
      return {
        at,
        row: {
          id: `GJ${tenant.id}${String(i + 1).padStart(2, '0')}`,
          customerId: tenant.id,
          customerName: tenant.customerName,
          alarmRecord: then < 0 ? ARREARS(amount) : pick(random, TEXTS)(amount),
          recordTime: dateTimeText(at),
          resetFlag: i === 0 ? '0' : '1',
        },
      }
    })
  })
  return rows.sort((a, b) => b.at.valueOf() - a.at.valueOf()).map((r) => r.row)
}
