/**
 * Sample data of the O&M analyses: a month's time-of-use energy by day with a trailing total row,
 * and the load analysis of a day (by quarter-hour), a month (by day) or a year (by month).
 */
import { dayText, type Dayjs } from '../../clock.ts'
import { round } from '../../seed.ts'
import {
  dayEnergy,
  dayLoads,
  dayLoadStats,
  daysBegun,
  profileOf,
  sumEnergy,
  type PeriodEnergy,
} from '../../world/loadProfile.ts'
import type { OrgNode } from '../../world/organisations.ts'

export interface EpowerRow {
  date: string
  epowerJsd?: number
  epowerFsd?: number
  epowerPsd?: number
  epowerGsd?: number
}

/** The label of the row that sums the month. */
export const TOTAL_LABEL = '合计'

const rowOf = (date: string, e: PeriodEnergy): EpowerRow => ({
  date,
  epowerJsd: e.J,
  epowerFsd: e.F,
  epowerPsd: e.P,
  epowerGsd: e.G,
})

/**
 * The month's day rows, from the 1st up to today (none for a month to come), then one row that
 * sums them; the organisation with gaps leaves the energies of every other day out.
 */
export function monthEpowerRows(org: OrgNode, year: number, month: number, now: Dayjs): EpowerRow[] {
  const profile = profileOf(org)
  const days = daysBegun(year, month, now).map((day) => ({ day, energy: dayEnergy(profile, day, now) }))
  const rows = days.map(({ day, energy }, i) =>
    profile.sparse && i % 2 === 1 ? { date: dayText(day) } : rowOf(dayText(day), energy),
  )
  return [...rows, rowOf(TOTAL_LABEL, sumEnergy(days.map((d) => d.energy)))]
}

export type LoadByKey = Record<string, number | string | null>

/** Quarter-hour loads keyed "load1" (00:00) to "load96" (23:45); the chosen day's end at now. */
export function dayLoadAnalysis(org: OrgNode, day: Dayjs, now: Dayjs) {
  const profile = profileOf(org)
  const before = day.subtract(1, 'day')
  const keyed = (loads: number[]): LoadByKey =>
    Object.fromEntries(loads.map((load, k) => [`load${k + 1}`, load]))
  if (profile.sparse) {
    // Zeros, empty texts, nulls and missing keys: nothing to draw but gaps.
    const cur: LoadByKey = {}
    dayLoads(profile, day, now).forEach((_, k) => {
      if (k % 4 === 0) cur[`load${k + 1}`] = 0
      else if (k % 4 === 1) cur[`load${k + 1}`] = ''
      else if (k % 4 === 2) cur[`load${k + 1}`] = null
    })
    return { curDayLoadArray: cur }
  }
  return {
    curDayLoadArray: keyed(dayLoads(profile, day, now)),
    preDayLoadArray: keyed(dayLoads(profile, before, now)),
  }
}

interface Stats {
  avg: number
  max: number
  min: number
}

function statsOfDays(stats: Stats[]): Stats {
  return {
    avg: round(stats.reduce((sum, s) => sum + s.avg, 0) / stats.length, 2),
    max: Math.max(...stats.map((s) => s.max)),
    min: Math.min(...stats.map((s) => s.min)),
  }
}

/** The average, highest and lowest load keyed "load" + the day (month) or the month (year), up to now. */
export function periodLoadAnalysis(org: OrgNode, year: number, month: number | undefined, now: Dayjs) {
  const profile = profileOf(org)
  const groups: { key: number; days: Dayjs[] }[] =
    month === undefined
      ? Array.from({ length: 12 }, (_, m) => ({ key: m + 1, days: daysBegun(year, m, now) }))
      : daysBegun(year, month, now).map((day) => ({ key: day.date(), days: [day] }))
  const avgLoadArray: LoadByKey = {}
  const maxLoadArray: LoadByKey = {}
  const minLoadArray: LoadByKey = {}
  for (const { key, days } of groups) {
    const stats = days.map((day) => dayLoadStats(profile, day, now)).filter((s): s is Stats => !!s)
    if (!stats.length) continue
    const s = statsOfDays(stats)
    avgLoadArray[`load${key}`] = s.avg
    maxLoadArray[`load${key}`] = s.max
    minLoadArray[`load${key}`] = s.min
  }
  return { avgLoadArray, maxLoadArray, minLoadArray }
}
