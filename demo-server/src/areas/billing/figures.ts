/** The billing figures, all summed from the consumption generator and the ledgers. */
import { round } from '../../seed.ts'
import { findBuildingGroup, type Tenant } from '../../world/buildings.ts'
import {
  dailyUse,
  historyStart,
  metersOfCustomer,
  tenantSince,
  totalsOver,
  type Meter,
  type MeterEnergy,
} from './consumption.ts'
import { PAID, type Ledgers } from './ledger.ts'

/**
 * Month and day numbers outside their range roll over, so callers can pass `m - 1` or a date less
 * 7 unguarded: `day(2024, -1, 1)` is 1 December 2023.
 */
const day = (y: number, m: number, d: number) => new Date(y, m, d)
/**
 * `m` counts from 0, and day 0 of the next month is the last day of this one: `lastDayOf(2024, 1)`
 * gives 29.
 */
export const lastDayOf = (y: number, m: number) => new Date(y, m + 1, 0).getDate()
const pad = (n: number) => String(n).padStart(2, '0')
export const monthText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`

/**
 * Without an energy type the water meters come along with the electricity meters.
 */
export function metersOf(customers: Tenant[], energyType?: MeterEnergy): Meter[] {
  return customers.flatMap((t) => metersOfCustomer(t.id, energyType))
}

/** The seven whole days before today. */
function lastWeek(customers: Tenant[], now: Date) {
  const to = day(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  // Both ends count, so minus 7 to minus 1 makes seven days: on 3 March 2023 that is 24 February
  // to 2 March.
  const from = day(now.getFullYear(), now.getMonth(), now.getDate() - 7)
  const { use, fee } = totalsOver(metersOf(customers), from, to, now)
  return { use: round(use / 7, 2), fee: round(fee / 7, 2) }
}

/**
 * Whole days, rounded down: 100 at 30 a day lasts 3. A balance of 0 or less, or a week without
 * fees, gives 0, which also keeps the division from meeting a zero.
 */
const daysLasting = (balance: number, perDay: number) =>
  balance > 0 && perDay > 0 ? Math.floor(balance / perDay) : 0

/** A month's use and fee against the same days of the month before and the whole month before. */
export function feeOverview(customers: Tenant[], energyType: MeterEnergy, month: Date, now: Date) {
  const list = metersOf(customers, energyType)
  const y = month.getFullYear()
  const m = month.getMonth()
  const isThisMonth = y === now.getFullYear() && m === now.getMonth()
  // The running month is counted up to today, a finished one in full.
  const upTo = isThisMonth ? now.getDate() : lastDayOf(y, m)
  const current = totalsOver(list, day(y, m, 1), day(y, m, upTo), now)
  // The `Math.min` keeps the range inside the shorter month: on 31 March 2023 it ends on 28
  // February, where day 31 would roll over to 3 March and count March days twice.
  const samePeriod = totalsOver(
    list,
    day(y, m - 1, 1),
    day(y, m - 1, Math.min(upTo, lastDayOf(y, m - 1))),
    now,
  )
  const before = totalsOver(list, day(y, m - 1, 1), day(y, m - 1, lastDayOf(y, m - 1)), now)
  // Change in percent, 120 against 100 giving 20; undefined when there is nothing to compare with.
  // Its `now` is a figure and hides the date of the outer function.
  const trend = (now: number, then: number) => (then > 0 ? round(((now - then) / then) * 100, 2) : undefined)
  return {
    thisUsage: current.use,
    usageTrend: trend(current.use, samePeriod.use),
    thisFee: current.fee,
    feeTrend: trend(current.fee, samePeriod.fee),
    lastSamePeriodUsage: samePeriod.use,
    lastSamePeriodFee: samePeriod.fee,
    lastUsage: before.use,
    lastFee: before.fee,
  }
}

/** The daily points of a month and of the month before; none for a month before the history. */
export function monthLines(customers: Tenant[], energyType: MeterEnergy, month: Date, now: Date) {
  const list = metersOf(customers, energyType)
  const series = (y: number, m: number) => {
    // A month that ended before the history or starts after today gets an empty list instead of a
    // row of zeros.
    if (day(y, m + 1, 0) < historyStart(now) || day(y, m, 1) > now) return { datalist: [] }
    const end = y === now.getFullYear() && m === now.getMonth() ? now.getDate() : lastDayOf(y, m)
    return {
      datalist: dailyUse(list, day(y, m, 1), day(y, m, end), now).map((point) => ({
        timeReading: `${y}-${pad(m + 1)}-${pad(point.day.getDate())}`,
        valueReading: point.use,
      })),
    }
  }
  const y = month.getFullYear()
  const m = month.getMonth()
  return [series(y, m), series(y, m - 1)]
}

/** One point per month of a range, up to this month; none before the history. */
export function yearLine(customers: Tenant[], energyType: MeterEnergy, start: Date, end: Date, now: Date) {
  const list = metersOf(customers, energyType)
  const points = []
  // `m` stays on the first of a month, so stepping by one month cannot skip a short one.
  for (let m = day(start.getFullYear(), start.getMonth(), 1); m <= end && m <= now;) {
    const next = day(m.getFullYear(), m.getMonth() + 1, 1)
    // The month before the history has `next` equal to its start and is left out; the history's
    // first month is the first to pass.
    if (next > historyStart(now)) {
      const last = day(m.getFullYear(), m.getMonth(), lastDayOf(m.getFullYear(), m.getMonth()))
      // For the running month `last` lies ahead of today, which adds nothing, since `dayUse` gives
      // zeros after today.
      points.push({ timeReading: monthText(m), valueReading: totalsOver(list, m, last, now).use })
    }
    m = next
  }
  return { datalist: points }
}

/**
 * Arrears of one customer reduce the credit of another: 300 and -100 make 200. The average fee
 * takes in water meters too, as the balances do.
 */
export function accountSummary(customers: Tenant[], ledgers: Ledgers, now: Date) {
  const balance = round(
    customers.reduce((sum, t) => sum + ledgers.balance(t.id, now), 0),
    2,
  )
  const { fee } = lastWeek(customers, now)
  return { balance, averageElectricityFee: fee, availableDays: daysLasting(balance, fee) }
}

/** A balance that lasts under a week is a warning; below 0 the tenant is in arrears. */
const WARNING_DAYS = 7

/**
 * The two counts never overlap: a balance of -5 also has 0 days left but counts as overdue only,
 * while a balance of exactly 0 counts as an alarm.
 */
export function buildingSummary(customers: Tenant[], ledgers: Ledgers, now: Date) {
  const rows = customers.map((t) => balanceRow(t, ledgers, now))
  return {
    totalCustomerNumber: rows.length,
    overdueCustomerNumber: rows.filter((r) => r.balance < 0).length,
    alarmCustomerNumber: rows.filter((r) => r.balance >= 0 && r.dayLeft < WARNING_DAYS).length,
  }
}

/**
 * The totals cover electricity alone, from the tenant's first day to today, whereas the balance
 * and the weekly averages cover all its meters.
 */
export function balanceRow(tenant: Tenant, ledgers: Ledgers, now: Date) {
  const electric = metersOfCustomer(tenant.id, 'ELEC')
  const total = totalsOver(electric, tenantSince(tenant, now), now, now)
  const balance = ledgers.balance(tenant.id, now)
  const week = lastWeek([tenant], now)
  // Recharges in other states stay out of the total, and a tenant without a ledger gets 0.
  const paid = (ledgers.of(tenant.id)?.recharges ?? []).filter((r) => r.status === PAID)
  return {
    id: `B${tenant.id}`,
    buildingId: tenant.buildingId,
    buildingsName: findBuildingGroup(tenant.buildingId)?.name ?? '',
    customerId: tenant.id,
    customerName: tenant.customerName,
    totalELcValue: total.use,
    totalElcFee: total.fee,
    totalRechargeAmount: round(
      paid.reduce((sum, r) => sum + r.amount, 0),
      2,
    ),
    balance,
    averageAmount: week.fee,
    averageUse: week.use,
    dayLeft: daysLasting(balance, week.fee),
    ...(tenant.contactName ? { contactName: tenant.contactName, contactPhone: tenant.contactPhone } : {}),
  }
}
