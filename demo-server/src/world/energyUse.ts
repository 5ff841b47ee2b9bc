/**
 * A company's electricity over the periods the energy screens ask for: a day by the hour, a month by
 * the day, a year by the month. Everything is built from the organisation's load
 * (world/loadProfile.ts) up to now; a period to come has no points.
 */
import { chinaDate, DATE_TIME, dayNumber, dayText, daysOfMonth, MONTH, type Dayjs } from '../clock.ts'
import { round } from '../seed.ts'
import {
  PERIODS,
  PRICE,
  dayEnergy,
  periodOfQuarter,
  profileOf,
  quarterLoad,
  quartersBegun,
  totalOf,
  type OrgProfile,
  type PeriodEnergy,
} from './loadProfile.ts'
import type { OrgNode } from './organisations.ts'
import { BadRequest, required, type Params } from '../params.ts'
import { periodStart } from '../queryForms.ts'

export type Span = 'day' | 'month' | 'year'

export interface Period {
  span: Span
  /** China midnight of the period's first day. */
  start: Dayjs
}

/** "YYYY-MM-DD HH:00:00" of an hour of a day. */
const hourLabel = (day: Dayjs, hour: number) => day.add(hour, 'hour').format(DATE_TIME)

export interface Point {
  /** The point's text as the energy service writes it. */
  label: string
  energy: PeriodEnergy
}

const zero = (): PeriodEnergy => ({ J: 0, F: 0, P: 0, G: 0 })

function add(into: PeriodEnergy, more: PeriodEnergy): PeriodEnergy {
  for (const p of PERIODS) into[p] = round(into[p] + more[p], 2)
  return into
}

const profiles = new Map<string, OrgProfile>()
const profile = (org: OrgNode) => {
  let found = profiles.get(org.id)
  if (!found) profiles.set(org.id, (found = profileOf(org)))
  return found
}

// A day that has ended never changes: its energy is worked out once.
const pastDays = new Map<string, PeriodEnergy>()

export function dayUse(org: OrgNode, day: Dayjs, now: Dayjs): PeriodEnergy {
  const key = `${org.id}:${dayNumber(day)}`
  const ended = dayNumber(day) < dayNumber(now)
  const known = ended ? pastDays.get(key) : undefined
  if (known) return { ...known }
  const energy = dayEnergy(profile(org), day, now)
  if (ended) pastDays.set(key, { ...energy })
  return energy
}

function hourUse(org: OrgNode, day: Dayjs, hour: number, now: Dayjs): PeriodEnergy {
  const energy = zero()
  const begun = quartersBegun(day, now)
  for (let k = hour * 4; k < hour * 4 + 4 && k < begun; k++) {
    energy[periodOfQuarter(k)] += quarterLoad(profile(org), day, k) / 4
  }
  return add(zero(), energy)
}

/** The hour's average load, kW, of the quarters begun. */
export function hourLoad(org: OrgNode, day: Dayjs, hour: number, now: Dayjs): number | undefined {
  const begun = quartersBegun(day, now)
  const loads: number[] = []
  for (let k = hour * 4; k < hour * 4 + 4 && k < begun; k++) loads.push(quarterLoad(profile(org), day, k))
  return loads.length ? round(loads.reduce((a, b) => a + b, 0) / loads.length, 2) : undefined
}

export function monthUse(org: OrgNode, year: number, month: number, now: Dayjs): PeriodEnergy {
  const sum = zero()
  for (const day of daysOfMonth(year, month)) {
    if (quartersBegun(day, now) === 0) break
    add(sum, dayUse(org, day, now))
  }
  return sum
}

/** The points of a period that have begun by now, each with its energy. */
export function pointsOf(org: OrgNode, period: Period, now: Dayjs): Point[] {
  const { start } = period
  const points: Point[] = []
  if (period.span === 'day') {
    const hours = Math.ceil(quartersBegun(start, now) / 4)
    for (let h = 0; h < hours; h++) {
      points.push({ label: hourLabel(start, h), energy: hourUse(org, start, h, now) })
    }
  } else if (period.span === 'month') {
    for (const day of daysOfMonth(start.year(), start.month())) {
      if (quartersBegun(day, now) === 0) break
      points.push({ label: dayText(day), energy: dayUse(org, day, now) })
    }
  } else {
    for (let m = 0; m < 12; m++) {
      const month = chinaDate(start.year(), m)
      if (quartersBegun(month, now) === 0) break
      points.push({ label: month.format(MONTH), energy: monthUse(org, start.year(), m, now) })
    }
  }
  return points
}

/** The labels of every point of a period, those still to come included. */
export function periodLabels(period: Period): string[] {
  const { start } = period
  if (period.span === 'day') return Array.from({ length: 24 }, (_, h) => hourLabel(start, h))
  if (period.span === 'month') return daysOfMonth(start.year(), start.month()).map(dayText)
  return Array.from({ length: 12 }, (_, m) => chinaDate(start.year(), m).format(MONTH))
}

/** The whole period's energy up to now. */
export function periodUse(org: OrgNode, period: Period, now: Dayjs): PeriodEnergy {
  return pointsOf(org, period, now).reduce((sum, p) => add(sum, p.energy), zero())
}

/** The same period one step back (the day, month or year before) or one year back. */
export function shifted(period: Period, back: 'step' | 'year'): Period {
  return { span: period.span, start: shiftedMoment(period.start, period.span, back) }
}

/** A moment moved back like its period, to compare a period begun with the same stretch before. */
export function shiftedMoment(now: Dayjs, span: Span, back: 'step' | 'year'): Dayjs {
  return now.subtract(1, back === 'year' ? 'year' : span)
}

export const total = totalOf

/** The cost of an energy split, yuan, at the time-of-use prices. */
export function costOf(energy: PeriodEnergy): PeriodEnergy {
  return {
    J: round(energy.J * PRICE.J, 2),
    F: round(energy.F * PRICE.F, 2),
    P: round(energy.P * PRICE.P, 2),
    G: round(energy.G * PRICE.G, 2),
  }
}

export function scaled(energy: PeriodEnergy, share: number): PeriodEnergy {
  return {
    J: round(energy.J * share, 2),
    F: round(energy.F * share, 2),
    P: round(energy.P * share, 2),
    G: round(energy.G * share, 2),
  }
}

/** The change from `before` to `now` in percent; undefined when there is nothing to compare with. */
export function ratio(now: number, before: number): number | undefined {
  return before ? round(((now - before) / before) * 100, 2) : undefined
}

/**
 * The period a call names by `dateType` (one of `codes`) and `dateString`; undefined for an empty
 * `dateString` (an ordinary question with no figures); a 400 for a code or a text that names none.
 */
export function periodFrom(params: Params, codes: Partial<Record<string, Span>>): Period | undefined {
  const code = required(params, 'dateType')
  const text = required(params, 'dateString')
  const span = codes[code]
  if (!span) throw new BadRequest('参数 dateType 错误')
  const start = periodStart(text, span, 'dateString')
  return start && { span, start }
}
