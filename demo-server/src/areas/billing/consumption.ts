/**
 * The meters of the billing world and what they use: a deterministic generator gives each meter's
 * use of each day, split over the four time-of-use periods, from the start of the history (or the
 * day its tenant moved in) up to today. The history's days are fixed when the demo starts, so a
 * day's use is the same whenever it is asked. Every figure of the billing screens (fees, balances,
 * lines, day rows, bills and meter readings) is a sum of these days.
 */
import { dayNumber, daysBetween, dayText, midnightOf, type Dayjs } from '../../clock.ts'
import { hashSeed, round, seeded } from '../../seed.ts'
import { tenants, type Tenant } from '../../world/buildings.ts'

export type MeterEnergy = 'ELEC' | 'WATER'
export const PERIODS = ['sharp', 'peak', 'flat', 'valley'] as const
export type Period = (typeof PERIODS)[number]

export interface Meter {
  meterId: string
  meterName: string
  roomId: string
  roomName: string
  customerId: string
  buildingId: string
  energyType: MeterEnergy
  measuringPointId: string
  accountId: string
  /** Uses all four periods; otherwise everything is flat. */
  timeOfUse: boolean
  /** About what it uses on a day (kWh, or m³ for water). */
  daily: number
  /** The reading when the history starts. */
  startReading: number
}

export type DayUse = Record<Period, number> & { total: number }

/** Prices per kWh (water per m³) by period. */
export const TARIFF: Record<MeterEnergy, Record<Period, number>> = {
  ELEC: { sharp: 1.28, peak: 1.05, flat: 0.72, valley: 0.36 },
  WATER: { sharp: 4.9, peak: 4.9, flat: 4.9, valley: 4.9 },
}

/** How a time-of-use meter's day divides over the periods. */
export const SPLIT: Record<Period, number> = { sharp: 0.08, peak: 0.32, flat: 0.38, valley: 0.22 }

/** The history starts on the first day of the month fourteen months before the demo's first. */
export const HISTORY_MONTHS = 14

/** The billing world's fixed days, set when the demo starts. */
export interface History {
  /** When the demo started. */
  started: Dayjs
  /** The first day of the history. */
  start: Dayjs
  /** The first day of the month the demo started in: a newcomer moved in then. */
  opened: Dayjs
}

/** The billing world at a moment: its history, now and the start of today. */
export interface BillingTime extends History {
  now: Dayjs
  today: Dayjs
}

export function historyFrom(startedAt: Dayjs): History {
  const opened = startedAt.startOf('month')
  return { started: startedAt, start: opened.subtract(HISTORY_MONTHS, 'month'), opened }
}

export const billingTime = (history: History, now: Dayjs): BillingTime => ({
  ...history,
  now,
  today: now.startOf('day'),
})

/** The first day a tenant has figures: the history's start, or the demo's first month for a newcomer. */
export function tenantSince(tenant: Tenant, time: History): Dayjs {
  return tenant.newThisMonth ? time.opened : time.start
}

function metersOf(tenant: Tenant, index: number): Meter[] {
  const random = seeded(hashSeed(`meters-${tenant.id}`))
  const floor = 2 + (index % 12)
  const room = (k: number) => ({
    roomId: `R${tenant.id}${k}`,
    roomName: `${floor}${String(k).padStart(2, '0')}室`,
  })
  const meter = (k: number, energyType: MeterEnergy, daily: number, timeOfUse = true): Meter => ({
    meterId: `M${tenant.id}${k}`,
    meterName: energyType === 'WATER' ? `水表${floor}${k}` : `电表${floor}-${k}`,
    ...room(k),
    customerId: tenant.id,
    buildingId: tenant.buildingId,
    energyType,
    measuringPointId: `MP${tenant.id}${k}`,
    accountId: `AC${tenant.id}`,
    timeOfUse,
    daily: round(daily, 1),
    startReading: round(energyType === 'WATER' ? 200 + random() * 800 : 3000 + random() * 20000, 2),
  })
  const flatOnly = tenant.trend === 'flat'
  const list = [meter(1, 'ELEC', 40 + random() * 260, !flatOnly)]
  if (!flatOnly && index % 3 === 0) list.push(meter(2, 'ELEC', 20 + random() * 120))
  if (tenant.water) list.push(meter(list.length + 1, 'WATER', 1 + random() * 4, false))
  return list
}

export const meters: Meter[] = tenants.flatMap((tenant, index) => metersOf(tenant, index))

export function metersOfCustomer(customerId: string, energyType?: MeterEnergy): Meter[] {
  return meters.filter((m) => m.customerId === customerId && (!energyType || m.energyType === energyType))
}

const tenantById = new Map(tenants.map((t) => [t.id, t]))

/** Months from the demo's first month to the month of `day` (0 for that month, less before it). */
const monthsOpen = (day: Dayjs, time: History) =>
  (day.year() - time.opened.year()) * 12 + day.month() - time.opened.month()

/** How much of its usual amount a meter uses on a day. */
function dayFactor(meter: Meter, day: Dayjs, time: History): number {
  const tenant = tenantById.get(meter.customerId)
  const random = seeded(hashSeed(`${meter.meterId}:${dayText(day)}`))
  // A rising tenant uses a quarter more each month from the demo's first, a falling one a quarter less.
  const months = Math.max(0, monthsOpen(day, time) + 1)
  switch (tenant?.trend) {
    case 'flat':
      // The same every day up to the 28th, which every month has: level month on month.
      return day.date() > 28 ? 0 : 1
    case 'rise':
      return (1 + 0.25 * months) * (0.97 + random() * 0.06)
    case 'fall':
      return 0.75 ** months * (0.97 + random() * 0.06)
    default: {
      const month = seeded(hashSeed(`${meter.meterId}:${day.year()}-${day.month()}`))()
      const weekend = day.day() === 0 || day.day() === 6 ? 0.7 : 1
      return (0.85 + month * 0.3) * weekend * (0.8 + random() * 0.4)
    }
  }
}

const NOTHING: DayUse = { sharp: 0, peak: 0, flat: 0, valley: 0, total: 0 }

// A day's use depends on the day and on the demo's first month: computed once for each.
const used = new Map<string, DayUse>()

/** A meter's use on a day; nothing before its tenant's first day or after today. */
export function dayUse(meter: Meter, day: Dayjs, time: BillingTime): DayUse {
  const tenant = tenantById.get(meter.customerId)
  const n = dayNumber(day)
  if (!tenant || n < dayNumber(tenantSince(tenant, time)) || n > dayNumber(time.today)) return NOTHING
  const key = `${meter.meterId}|${n}|${dayNumber(time.opened)}`
  const known = used.get(key)
  if (known) return known
  const result = computeUse(meter, day, time)
  used.set(key, result)
  return result
}

function computeUse(meter: Meter, day: Dayjs, time: History): DayUse {
  const amount = meter.daily * dayFactor(meter, day, time)
  const use = { sharp: 0, peak: 0, flat: 0, valley: 0 }
  if (meter.timeOfUse) for (const p of PERIODS) use[p] = round(amount * SPLIT[p], 2)
  else use.flat = round(amount, 2)
  return { ...use, total: round(use.sharp + use.peak + use.flat + use.valley, 2) }
}

/** What a day's use costs, period by period. */
export function dayFee(meter: Meter, use: DayUse): number {
  const tariff = TARIFF[meter.energyType]
  return round(
    PERIODS.reduce((sum, p) => sum + round(use[p] * tariff[p], 2), 0),
    2,
  )
}

export interface Totals {
  use: number
  fee: number
}

/** The use and fee of some meters over a range of days. */
export function totalsOver(list: Meter[], from: Dayjs, to: Dayjs, time: BillingTime): Totals {
  let use = 0
  let fee = 0
  for (const day of daysBetween(from, to))
    for (const meter of list) {
      const u = dayUse(meter, day, time)
      use += u.total
      fee += dayFee(meter, u)
    }
  return { use: round(use, 2), fee: round(fee, 2) }
}

// Running sums from a fixed first day, one per day up to the newest asked: a past day's figures never
// change, so only the days since the last ask are added.
const running = new Map<string, { use: number[]; fee: number[] }>()

/**
 * `totalsOver` from a fixed first day (a tenant's first, the history's start) to `to`, with the same
 * sums in the same order; the days after today add nothing.
 */
export function totalsFrom(list: Meter[], first: Dayjs, to: Dayjs, time: BillingTime): Totals {
  const from = dayNumber(first)
  const last = Math.min(dayNumber(to), dayNumber(time.today))
  if (last < from) return { use: 0, fee: 0 }
  const key = `${list.map((m) => m.meterId).join(',')}|${from}|${dayNumber(time.opened)}`
  let sums = running.get(key)
  if (!sums) running.set(key, (sums = { use: [], fee: [] }))
  const { use, fee } = sums
  for (let n = from + use.length; n <= last; n++) {
    const i = n - from
    const day = midnightOf(n)
    let u = i ? use[i - 1] : 0
    let f = i ? fee[i - 1] : 0
    for (const meter of list) {
      const d = dayUse(meter, day, time)
      u += d.total
      f += dayFee(meter, d)
    }
    use.push(u)
    fee.push(f)
  }
  return { use: round(use[last - from], 2), fee: round(fee[last - from], 2) }
}

/** The use of some meters on each day of a range, as the lines draw it. */
export function dailyUse(
  list: Meter[],
  from: Dayjs,
  to: Dayjs,
  time: BillingTime,
): { day: Dayjs; use: number }[] {
  return daysBetween(from, to).map((day) => ({
    day,
    use: round(
      list.reduce((sum, meter) => sum + dayUse(meter, day, time).total, 0),
      2,
    ),
  }))
}

/** A meter's reading today: where it stood at the start of the history plus all it used since. */
export function readingOf(meter: Meter, time: BillingTime): number {
  return round(meter.startReading + totalsFrom([meter], time.start, time.today, time).use, 2)
}
