/**
 * A company's electricity over the periods the energy screens ask for: a day by the hour, a month by
 * the day, a year by the month. Everything is built from the organisation's load
 * (world/loadProfile.ts) up to now; a period to come has no points.
 */
import { dayText, round } from '../seed.ts'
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
  /** Local midnight of the period's first day. */
  start: Date
}

export interface Point {
  /** The point's text as the energy service writes it. */
  label: string
  energy: PeriodEnergy
}

const pad = (n: number) => String(n).padStart(2, '0')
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

export function dayUse(org: OrgNode, day: Date, now: Date): PeriodEnergy {
  const key = `${org.id}:${dayText(day)}`
  const ended = quartersBegun(day, now) === 96 && dayText(day) !== dayText(now)
  const known = ended ? pastDays.get(key) : undefined
  if (known) return { ...known }
  const energy = dayEnergy(profile(org), day, now)
  if (ended) pastDays.set(key, { ...energy })
  return energy
}

function hourUse(org: OrgNode, day: Date, hour: number, now: Date): PeriodEnergy {
  const energy = zero()
  const begun = quartersBegun(day, now)
  for (let k = hour * 4; k < hour * 4 + 4 && k < begun; k++) {
    energy[periodOfQuarter(k)] += quarterLoad(profile(org), day, k) / 4
  }
  return add(zero(), energy)
}

/** The hour's average load, kW, of the quarters begun. */
export function hourLoad(org: OrgNode, day: Date, hour: number, now: Date): number | undefined {
  const begun = quartersBegun(day, now)
  const loads: number[] = []
  for (let k = hour * 4; k < hour * 4 + 4 && k < begun; k++) loads.push(quarterLoad(profile(org), day, k))
  return loads.length ? round(loads.reduce((a, b) => a + b, 0) / loads.length, 2) : undefined
}

export function monthUse(org: OrgNode, year: number, month: number, now: Date): PeriodEnergy {
  const sum = zero()
  const days = new Date(year, month + 1, 0).getDate()
  for (let d = 1; d <= days; d++) {
    const day = new Date(year, month, d)
    if (quartersBegun(day, now) === 0) break
    add(sum, dayUse(org, day, now))
  }
  return sum
}

/** The points of a period that have begun by now, each with its energy. */
export function pointsOf(org: OrgNode, period: Period, now: Date): Point[] {
  const { start } = period
  const points: Point[] = []
  if (period.span === 'day') {
    const hours = Math.ceil(quartersBegun(start, now) / 4)
    for (let h = 0; h < hours; h++) {
      points.push({ label: `${dayText(start)} ${pad(h)}:00:00`, energy: hourUse(org, start, h, now) })
    }
  } else if (period.span === 'month') {
    const days = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate()
    for (let d = 1; d <= days; d++) {
      const day = new Date(start.getFullYear(), start.getMonth(), d)
      if (quartersBegun(day, now) === 0) break
      points.push({ label: dayText(day), energy: dayUse(org, day, now) })
    }
  } else {
    for (let m = 0; m < 12; m++) {
      if (quartersBegun(new Date(start.getFullYear(), m, 1), now) === 0) break
      points.push({
        label: `${start.getFullYear()}-${pad(m + 1)}`,
        energy: monthUse(org, start.getFullYear(), m, now),
      })
    }
  }
  return points
}

/** The labels of every point of a period, those still to come included. */
export function periodLabels(period: Period): string[] {
  const { start } = period
  const y = start.getFullYear()
  if (period.span === 'day') return Array.from({ length: 24 }, (_, h) => `${dayText(start)} ${pad(h)}:00:00`)
  if (period.span === 'month') {
    const days = new Date(y, start.getMonth() + 1, 0).getDate()
    return Array.from({ length: days }, (_, d) => dayText(new Date(y, start.getMonth(), d + 1)))
  }
  return Array.from({ length: 12 }, (_, m) => `${y}-${pad(m + 1)}`)
}

/** The whole period's energy up to now. */
export function periodUse(org: OrgNode, period: Period, now: Date): PeriodEnergy {
  return pointsOf(org, period, now).reduce((sum, p) => add(sum, p.energy), zero())
}

/** The same period one step back (the day, month or year before) or one year back. */
export function shifted(period: Period, back: 'step' | 'year'): Period {
  const { start, span } = period
  const y = start.getFullYear()
  const m = start.getMonth()
  const d = start.getDate()
  if (back === 'year') return { span, start: new Date(y - 1, m, d) }
  if (span === 'day') return { span, start: new Date(y, m, d - 1) }
  if (span === 'month') return { span, start: new Date(y, m - 1, 1) }
  return { span, start: new Date(y - 1, 0, 1) }
}

/** A moment moved back like its period, to compare a period begun with the same stretch before. */
export function shiftedMoment(now: Date, span: Span, back: 'step' | 'year'): Date {
  const t = new Date(now)
  if (back === 'year') t.setFullYear(t.getFullYear() - 1)
  else if (span === 'day') t.setDate(t.getDate() - 1)
  else if (span === 'month') t.setMonth(t.getMonth() - 1)
  else t.setFullYear(t.getFullYear() - 1)
  return t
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
