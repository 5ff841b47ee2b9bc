/**
 * Sample data of an organisation's summaries (the O&M hub and the enterprise energy page), all
 * derived from its load profile. Energies are kWh, loads kW, charges yuan, whatever the screens
 * label them. The organisation with zeros and missing figures answers zeros and leaves fields out.
 */
import { MONTH, type Dayjs } from '../../clock.ts'
import { round } from '../../seed.ts'
import { roomsOfOrg } from '../../world/deviceTrees.ts'
import {
  dayLoadStats,
  dayLoads,
  daysBegun,
  dayEnergy,
  monthCharges,
  monthEnergy,
  powerFactorOf,
  profileOf,
  totalOf,
  type OrgProfile,
} from '../../world/loadProfile.ts'
import type { OrgNode } from '../../world/organisations.ts'
import { alarmsOf } from '../alarmHistory/data.ts'

/**
 * Midnight of the day "back" days before now, so day(now, 1) is the start of yesterday.
 */
const day = (now: Dayjs, back: number) => now.startOf('day').subtract(back, 'day')
/**
 * Year and month pairs with months counted from 0, as dayjs does. The step back is taken from the
 * first of the month, so January gives the December before: on 2026-01-15, cur is [2026, 0] and
 * pre is [2025, 11].
 */
const months = (now: Dayjs) => {
  const last = now.startOf('month').subtract(1, 'month')
  return { cur: [now.year(), now.month()], pre: [last.year(), last.month()] } as const
}

export function baseFigures(org: OrgNode) {
  const profile = profileOf(org)
  // Even a sparse organisation has its rooms counted; its capacity is left out rather than sent as
  // zero.
  if (profile.sparse) return { switchroomSize: roomsOfOrg(org).length, transformerSize: 0 }
  return {
    switchroomSize: roomsOfOrg(org).length,
    transformerSize: profile.transformers,
    userCapacity: profile.capacityKva,
  }
}

export function epowerFigures(org: OrgNode, now: Dayjs) {
  const profile = profileOf(org)
  // Only the current figures are zero here. The "Pre" keys are absent, so a reader must cope with
  // undefined as well as 0.
  if (profile.sparse) return { epowerCurDay: 0, epowerCurMonth: 0 }
  const { cur, pre } = months(now)
  return {
    epowerCurDay: totalOf(dayEnergy(profile, now, now)),
    epowerPreDay: totalOf(dayEnergy(profile, day(now, 1), now)),
    epowerCurMonth: totalOf(monthEnergy(profile, cur[0], cur[1], now)),
    epowerPreMonth: totalOf(monthEnergy(profile, pre[0], pre[1], now)),
  }
}

/**
 * An empty list gives 0, where the plain division 0 / 0 would give NaN. The mean is rounded to two
 * places: 1, 2, 2 gives 1.67.
 */
const average = (values: number[]) =>
  values.length ? round(values.reduce((a, b) => a + b, 0) / values.length, 2) : 0

/** Each day's average load of a month, up to today. */
function monthDailyAverages(profile: OrgProfile, year: number, month: number, now: Dayjs): number[] {
  // A day without statistics stays in the list as 0 instead of being dropped, so position i is
  // still the i-th begun day, but the zero also lowers the month's average.
  return daysBegun(year, month, now).map((d) => dayLoadStats(profile, d, now)?.avg ?? 0)
}

export function loadFigures(org: OrgNode, now: Dayjs) {
  const profile = profileOf(org)
  if (profile.sparse) {
    return {
      loadCurDayAvg: 0,
      loadCurMonthAvg: 0,
      loadRateCur: 0,
      loadCurDayMax: 0,
      loadPreDayPointsArray: '[]',
    }
  }
  const { cur, pre } = months(now)
  const today = dayLoads(profile, now, now)
  const yesterday = dayLoads(profile, day(now, 1), now)
  const curMonth = monthDailyAverages(profile, cur[0], cur[1], now)
  const preMonth = monthDailyAverages(profile, pre[0], pre[1], now)
  // The leading 0 matters when no day has begun figures: Math.max of nothing is -Infinity, which
  // JSON would turn into null.
  const monthMax = Math.max(
    0,
    ...daysBegun(cur[0], cur[1], now).map((d) => dayLoadStats(profile, d, now)?.max ?? 0),
  )
  // The last point of today stands for the load now, or 0 before the first point. With 400 kW,
  // 1000 kVA and a power factor of 0.9, the rate below is 400 / 900, or 44.44 percent.
  const latest = today[today.length - 1] ?? 0
  // The point arrays travel as JSON text inside the answer, so a reader has to parse them a second
  // time.
  return {
    loadCurDayAvg: average(today),
    loadPreDayAvg: average(yesterday),
    loadCurMonthAvg: average(curMonth),
    loadPreMonthAvg: average(preMonth),
    // The load now against the operating capacity (kVA at the month's power factor).
    loadRateCur: round((latest / (profile.capacityKva * profile.powerFactor)) * 100, 2),
    loadCurDayMax: Math.max(0, ...today),
    loadCurMonthMax: monthMax,
    loadPreDayPointsArray: JSON.stringify(yesterday),
    loadCurDayPointsArray: JSON.stringify(today),
    loadPreMonthPointsArray: JSON.stringify(preMonth),
    loadCurMonthPointsArray: JSON.stringify(curMonth),
  }
}

export function alarmFigures(org: OrgNode, now: Dayjs) {
  const month = now.format(MONTH)
  // Alarms are matched by text prefix, which works only while alarmTime begins in the same layout
  // as MONTH. There is no sparse branch here.
  return { alarmCurMonthAdd: alarmsOf(org, now).filter((a) => a.alarmTime.startsWith(month)).length }
}

export function chargeFigures(org: OrgNode, now: Dayjs) {
  const profile = profileOf(org)
  if (profile.sparse) return { totalAmountCur: 0, degreeAmountCur: 0, basicAmountCur: 0 }
  const { cur, pre } = months(now)
  const c = monthCharges(profile, cur[0], cur[1], now)
  const p = monthCharges(profile, pre[0], pre[1], now)
  // Both months carry the same declareway, because it belongs to the profile and not to a month.
  return {
    totalAmountCur: c.total,
    totalAmountPre: p.total,
    degreeAmountCur: c.degree,
    degreeAmountPre: p.degree,
    basicAmountCur: c.basic,
    basicAmountPre: p.basic,
    adjustAmountCur: c.adjust,
    adjustAmountPre: p.adjust,
    declarewayNameCur: profile.declareway,
    declarewayNamePre: profile.declareway,
  }
}

export function powerFactorFigures(org: OrgNode, now: Dayjs) {
  const profile = profileOf(org)
  if (profile.sparse) return { pftCurMonthAvg: 0 }
  const { cur, pre } = months(now)
  return {
    pftCurMonthAvg: powerFactorOf(profile, cur[0], cur[1]),
    pftPreMonthAvg: powerFactorOf(profile, pre[0], pre[1]),
  }
}
