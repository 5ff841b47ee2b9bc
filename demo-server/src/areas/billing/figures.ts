/** The billing figures, all summed from the consumption generator and the ledgers. */
import { dayText, MONTH, type Dayjs } from '../../clock.ts'
import { round } from '../../seed.ts'
import { findBuildingGroup, type Tenant } from '../../world/buildings.ts'
import {
  dailyUse,
  metersOfCustomer,
  tenantSince,
  totalsFrom,
  totalsOver,
  type BillingTime,
  type Meter,
  type MeterEnergy,
} from './consumption.ts'
import type { Ledgers } from './ledger.ts'

export const monthText = (date: Dayjs) => date.format(MONTH)

/**
 * Without an energy type the water meters come along with the electricity meters.
 */
export function metersOf(customers: Tenant[], energyType?: MeterEnergy): Meter[] {
  return customers.flatMap((t) => metersOfCustomer(t.id, energyType))
}

/** The seven whole days before today. */
function lastWeek(customers: Tenant[], time: BillingTime) {
  const { use, fee } = totalsOver(
    metersOf(customers),
    time.today.subtract(7, 'day'),
    time.today.subtract(1, 'day'),
    time,
  )
  return { use: round(use / 7, 2), fee: round(fee / 7, 2) }
}

/** How many days a balance lasts at a day's fee; none told without a fee to go by. */
const daysLasting = (balance: number, perDay: number) =>
  perDay > 0 ? Math.max(0, Math.floor(balance / perDay)) : undefined

/** A month's use and fee against the same days of the month before and the whole month before. */
export function feeOverview(customers: Tenant[], energyType: MeterEnergy, month: Dayjs, time: BillingTime) {
  const list = metersOf(customers, energyType)
  const first = month.startOf('month')
  const isThisMonth = first.isSame(time.today.startOf('month'))
  const upTo = isThisMonth ? time.today.date() : first.daysInMonth()
  const before = first.subtract(1, 'month')
  const current = totalsOver(list, first, first.date(upTo), time)
  const samePeriod = totalsOver(list, before, before.date(Math.min(upTo, before.daysInMonth())), time)
  const wholeBefore = totalsOver(list, before, before.endOf('month'), time)
  const trend = (now: number, then: number) => (then > 0 ? round(((now - then) / then) * 100, 2) : undefined)
  return {
    thisUsage: current.use,
    usageTrend: trend(current.use, samePeriod.use),
    thisFee: current.fee,
    feeTrend: trend(current.fee, samePeriod.fee),
    lastSamePeriodUsage: samePeriod.use,
    lastSamePeriodFee: samePeriod.fee,
    lastUsage: wholeBefore.use,
    lastFee: wholeBefore.fee,
  }
}

/** The daily points of a month ("本月") and of the month before ("上月"); none outside the history. */
export function monthLines(customers: Tenant[], energyType: MeterEnergy, month: Dayjs, time: BillingTime) {
  const list = metersOf(customers, energyType)
  const series = (name: string, first: Dayjs) => {
    if (first.endOf('month').isBefore(time.start) || first.isAfter(time.today)) return { name, datalist: [] }
    const end = first.isSame(time.today, 'month') ? time.today : first.endOf('month')
    return {
      name,
      datalist: dailyUse(list, first, end, time).map((point) => ({
        timeReading: dayText(point.day),
        valueReading: point.use,
      })),
    }
  }
  const first = month.startOf('month')
  return [series('本月', first), series('上月', first.subtract(1, 'month'))]
}

/** One point per month of a range, up to this month; none before the history. */
export function yearLine(
  customers: Tenant[],
  energyType: MeterEnergy,
  start: Dayjs,
  end: Dayjs,
  time: BillingTime,
) {
  const list = metersOf(customers, energyType)
  const points = []
  for (let m = start.startOf('month'); !m.isAfter(end) && !m.isAfter(time.now); m = m.add(1, 'month')) {
    if (!m.endOf('month').isBefore(time.start)) {
      points.push({
        timeReading: monthText(m),
        valueReading: totalsOver(list, m, m.endOf('month'), time).use,
      })
    }
  }
  return { datalist: points }
}

export function accountSummary(customers: Tenant[], ledgers: Ledgers, time: BillingTime) {
  const balance = round(
    customers.reduce((sum, t) => sum + ledgers.balance(t.id, time), 0),
    2,
  )
  const { fee } = lastWeek(customers, time)
  return { balance, averageElectricityFee: fee, availableDays: daysLasting(balance, fee) }
}

/** A balance that lasts under a week is a warning; below 0 the tenant is in arrears. */
const WARNING_DAYS = 7

export function buildingSummary(customers: Tenant[], ledgers: Ledgers, time: BillingTime) {
  const rows = customers.map((t) => balanceRow(t, ledgers, time))
  return {
    totalCustomerNumber: rows.length,
    overdueCustomerNumber: rows.filter((r) => r.balance < 0).length,
    alarmCustomerNumber: rows.filter(isWarning).length,
  }
}

/** A balance not in arrears that lasts under a week; a tenant without use has no days to count. */
export const isWarning = (row: { balance: number; dayLeft?: number }) =>
  row.balance >= 0 && row.dayLeft !== undefined && row.dayLeft < WARNING_DAYS

export function balanceRow(tenant: Tenant, ledgers: Ledgers, time: BillingTime) {
  const electric = metersOfCustomer(tenant.id, 'ELEC')
  const total = totalsFrom(electric, tenantSince(tenant, time), time.today, time)
  const balance = ledgers.balance(tenant.id, time)
  const week = lastWeek([tenant], time)
  return {
    id: `B${tenant.id}`,
    buildingId: tenant.buildingId,
    buildingsName: findBuildingGroup(tenant.buildingId)?.name ?? '',
    customerId: tenant.id,
    customerName: tenant.customerName,
    totalELcValue: total.use,
    totalElcFee: total.fee,
    totalRechargeAmount: ledgers.paidIn(tenant.id),
    balance,
    averageAmount: week.fee,
    averageUse: week.use,
    dayLeft: daysLasting(balance, week.fee),
    ...(tenant.contactName ? { contactName: tenant.contactName, contactPhone: tenant.contactPhone } : {}),
  }
}
