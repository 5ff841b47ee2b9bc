/**
 * The meters of the billing world and what they use: a deterministic generator gives each meter's
 * use of each day, split over the four time-of-use periods, from the start of the history (or the
 * day its tenant moved in) up to today. Every figure of the billing screens (fees, balances, lines,
 * and later day rows, bills and meter readings) is a sum of these days.
 */
import { dayText, hashSeed, round, seeded } from '../../seed.ts'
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

/** The history starts on the first day of the month fourteen months before this one. */
export const HISTORY_MONTHS = 14

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate())

export function historyStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - HISTORY_MONTHS, 1)
}

/** The first day a tenant has figures: the history's start, or this month's for a newcomer. */
export function tenantSince(tenant: Tenant, now: Date): Date {
  return tenant.newThisMonth ? new Date(now.getFullYear(), now.getMonth(), 1) : historyStart(now)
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

/** Months from the month of `day` to the month of `now` (0 for this month). */
const monthsBefore = (day: Date, now: Date) =>
  (now.getFullYear() - day.getFullYear()) * 12 + now.getMonth() - day.getMonth()

/** How much of its usual amount a meter uses on a day. */
function dayFactor(meter: Meter, day: Date, now: Date): number {
  const tenant = tenantById.get(meter.customerId)
  const random = seeded(hashSeed(`${meter.meterId}:${dayText(day)}`))
  const thisMonth = monthsBefore(day, now) === 0
  switch (tenant?.trend) {
    case 'flat':
      // The same every day, and nothing on days the month before did not have: level month on month.
      return day.getDate() > new Date(day.getFullYear(), day.getMonth(), 0).getDate() ? 0 : 1
    case 'rise':
      return (thisMonth ? 1.25 : 1) * (0.97 + random() * 0.06)
    case 'fall':
      return (thisMonth ? 0.75 : 1) * (0.97 + random() * 0.06)
    default: {
      const month = seeded(hashSeed(`${meter.meterId}:${day.getFullYear()}-${day.getMonth()}`))()
      const weekend = day.getDay() === 0 || day.getDay() === 6 ? 0.7 : 1
      return (0.85 + month * 0.3) * weekend * (0.8 + random() * 0.4)
    }
  }
}

const NOTHING: DayUse = { sharp: 0, peak: 0, flat: 0, valley: 0, total: 0 }

// A day's use depends on the day and on which month is this month: computed once for each.
const used = new Map<string, DayUse>()

/** A meter's use on a day; nothing before its tenant's first day or after today. */
export function dayUse(meter: Meter, day: Date, now: Date): DayUse {
  const tenant = tenantById.get(meter.customerId)
  const date = startOfDay(day)
  if (!tenant || date < tenantSince(tenant, now) || date > startOfDay(now)) return NOTHING
  const key = `${meter.meterId}|${dayText(date)}|${now.getFullYear()}-${now.getMonth()}`
  const known = used.get(key)
  if (known) return known
  const result = computeUse(meter, date, now)
  used.set(key, result)
  return result
}

function computeUse(meter: Meter, date: Date, now: Date): DayUse {
  const amount = meter.daily * dayFactor(meter, date, now)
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

/** Every day from `from` to `to`, both included. */
export function daysBetween(from: Date, to: Date): Date[] {
  const days: Date[] = []
  for (let d = startOfDay(from); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    days.push(d)
  }
  return days
}

/** The use and fee of some meters over a range of days. */
export function totalsOver(list: Meter[], from: Date, to: Date, now: Date): Totals {
  let use = 0
  let fee = 0
  for (const day of daysBetween(from, to))
    for (const meter of list) {
      const u = dayUse(meter, day, now)
      use += u.total
      fee += dayFee(meter, u)
    }
  return { use: round(use, 2), fee: round(fee, 2) }
}

/** The use of some meters on each day of a range, as the lines draw it. */
export function dailyUse(list: Meter[], from: Date, to: Date, now: Date): { day: Date; use: number }[] {
  return daysBetween(from, to).map((day) => ({
    day,
    use: round(
      list.reduce((sum, meter) => sum + dayUse(meter, day, now).total, 0),
      2,
    ),
  }))
}

/** A meter's reading today: where it stood at the start of the history plus all it used since. */
export function readingOf(meter: Meter, now: Date): number {
  return round(meter.startReading + totalsOver([meter], historyStart(now), now, now).use, 2)
}
