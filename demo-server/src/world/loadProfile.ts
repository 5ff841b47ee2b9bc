/**
 * The electricity of each organisation, from which the O&M figures, curves, reports and charges are
 * all derived: a load in kW per quarter-hour of any day (nothing after now), its energy split into the
 * four time-of-use periods 尖, 峰, 平, 谷, and the charges of a month. The organisation with zeros
 * and missing figures draws no load at all.
 */
import { dayNumber, dayText, daysOfMonth, type Dayjs } from '../clock.ts'
import { hashSeed, round, seeded } from '../seed.ts'
import { roomsOfOrg } from './deviceTrees.ts'
import { EMPTY_ORG_NO, type OrgNode } from './organisations.ts'

export const QUARTERS = 96

/** Time-of-use periods in their fixed order: 尖, 峰, 平, 谷. */
export type Period = 'J' | 'F' | 'P' | 'G'
export const PERIODS: Period[] = ['J', 'F', 'P', 'G']

/** Prices per period, yuan per kWh. */
export const PRICE: Record<Period, number> = { J: 1.25, F: 1.05, P: 0.68, G: 0.33 }

/** The period of quarter-hour k (0 = 00:00). */
export function periodOfQuarter(k: number): Period {
  const hour = Math.floor(k / 4)
  if (hour < 8) return 'G'
  if (hour === 10 || hour === 19 || hour === 20) return 'J'
  if (hour === 11 || hour === 12 || hour >= 21) return 'P'
  return 'F'
}

export interface OrgProfile {
  org: OrgNode
  sparse: boolean
  transformers: number
  /** Operating capacity, kVA. */
  capacityKva: number
  /** The load at the day's busiest hour, kW. */
  peakKw: number
  declareway: '按容量' | '按需量'
  powerFactor: number
}

const CAPACITIES = [630, 800, 1000, 1250, 1600]

export function profileOf(org: OrgNode): OrgProfile {
  const random = seeded(hashSeed(`profile:${org.id}`))
  const transformers = roomsOfOrg(org).reduce(
    (n, room) => n + room.cabinets.flatMap((c) => c.devices).filter((d) => d.kind === 'transformer').length,
    0,
  )
  const each = CAPACITIES[Math.floor(random() * CAPACITIES.length)]
  const capacityKva = transformers * each
  const sparse = org.bizOrgNo === EMPTY_ORG_NO
  return {
    org,
    sparse,
    transformers,
    capacityKva,
    peakKw: sparse ? 0 : round(capacityKva * (0.38 + random() * 0.25), 0),
    declareway: random() < 0.5 ? '按容量' : '按需量',
    powerFactor: round(0.88 + random() * 0.1, 3),
  }
}

/** The share of the peak drawn at an hour of the day (0 to 24, fractions allowed). */
function shape(hour: number): number {
  const bump = (centre: number, width: number) => Math.exp(-(((hour - centre) / width) ** 2))
  return Math.min(1, 0.32 + 0.6 * bump(10.5, 2.2) + 0.62 * bump(15.5, 2.6) + 0.18 * bump(20, 1.5))
}

/** The load of quarter-hour k of a day, kW, whether or not it lies in the past. */
export function quarterLoad(profile: OrgProfile, day: Dayjs, k: number): number {
  if (profile.sparse) return 0
  const random = seeded(hashSeed(`load:${profile.org.id}:${dayText(day)}:${k}`))
  const weekday = day.day()
  const week = weekday === 0 || weekday === 6 ? 0.72 : 1
  const season = 0.9 + 0.1 * Math.cos(((day.month() - 7) / 6) * Math.PI)
  return round(profile.peakKw * shape(k / 4 + 0.125) * week * season * (0.95 + random() * 0.1), 2)
}

/** How many quarter-hours of the day have begun by now: 96 for a past day, none for a future one. */
export function quartersBegun(day: Dayjs, now: Dayjs): number {
  const start = dayNumber(day)
  const today = dayNumber(now)
  if (start < today) return QUARTERS
  if (start > today) return 0
  return Math.min(QUARTERS, Math.floor((now.hour() * 60 + now.minute()) / 15) + 1)
}

/** The day's loads by quarter-hour, kW; a day's curve ends at now. */
export function dayLoads(profile: OrgProfile, day: Dayjs, now: Dayjs): number[] {
  return Array.from({ length: quartersBegun(day, now) }, (_, k) => quarterLoad(profile, day, k))
}

export type PeriodEnergy = Record<Period, number>

/** The day's energy per time-of-use period, kWh, up to now. */
export function dayEnergy(profile: OrgProfile, day: Dayjs, now: Dayjs): PeriodEnergy {
  const energy: PeriodEnergy = { J: 0, F: 0, P: 0, G: 0 }
  dayLoads(profile, day, now).forEach((load, k) => (energy[periodOfQuarter(k)] += load / 4))
  return roundEnergy(energy)
}

export function totalOf(energy: PeriodEnergy): number {
  return round(energy.J + energy.F + energy.P + energy.G, 2)
}

export function sumEnergy(list: PeriodEnergy[]): PeriodEnergy {
  const sum: PeriodEnergy = { J: 0, F: 0, P: 0, G: 0 }
  for (const e of list) for (const p of PERIODS) sum[p] += e[p]
  return roundEnergy(sum)
}

function roundEnergy(energy: PeriodEnergy): PeriodEnergy {
  return { J: round(energy.J, 2), F: round(energy.F, 2), P: round(energy.P, 2), G: round(energy.G, 2) }
}

/** The days of a month that have begun by now. */
export function daysBegun(year: number, month: number, now: Dayjs): Dayjs[] {
  return daysOfMonth(year, month).filter((day) => quartersBegun(day, now) > 0)
}

export function monthEnergy(profile: OrgProfile, year: number, month: number, now: Dayjs): PeriodEnergy {
  return sumEnergy(daysBegun(year, month, now).map((day) => dayEnergy(profile, day, now)))
}

/** Average, highest and lowest load of a day up to now; undefined for a day not yet begun. */
export function dayLoadStats(profile: OrgProfile, day: Dayjs, now: Dayjs) {
  const loads = dayLoads(profile, day, now)
  if (!loads.length) return undefined
  return {
    avg: round(loads.reduce((a, b) => a + b, 0) / loads.length, 2),
    max: Math.max(...loads),
    min: Math.min(...loads),
  }
}

export interface MonthCharges {
  degree: number
  basic: number
  adjust: number
  total: number
}

/** A month's charges, yuan: energy by period price, the basic charge by its settlement method, and the power-factor adjustment. */
export function monthCharges(profile: OrgProfile, year: number, month: number, now: Dayjs): MonthCharges {
  const energy = monthEnergy(profile, year, month, now)
  const degree = round(
    PERIODS.reduce((sum, p) => sum + energy[p] * PRICE[p], 0),
    2,
  )
  const days = daysBegun(year, month, now)
  const maxLoad = Math.max(0, ...days.map((day) => dayLoadStats(profile, day, now)?.max ?? 0))
  const basic = round(profile.declareway === '按容量' ? profile.capacityKva * 25 : maxLoad * 38, 2)
  // Above 0.9 the factor earns a rebate, below it a surcharge.
  const adjust = round(degree * (0.9 - powerFactorOf(profile, year, month)) * 0.5, 2)
  return { degree, basic, adjust, total: round(degree + basic + adjust, 2) }
}

/** The month's average power factor. */
export function powerFactorOf(profile: OrgProfile, year: number, month: number): number {
  const random = seeded(hashSeed(`pf:${profile.org.id}:${year}-${month}`))
  return round(Math.min(0.99, profile.powerFactor + (random() - 0.5) * 0.03), 3)
}
