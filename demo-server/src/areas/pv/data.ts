/**
 * The PV service's figures, worked out from each station's capacity, the sun of the month and a
 * seeded weather of each day, so every screen shows the same generation: the hours add up to the day,
 * the days to the month, the inverters to their station. Nothing is generated after "now" (future
 * points are zeros, future report rows nulls), nor before the station went into operation.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  chinaDate,
  chinaTime,
  DAY,
  dateTimeText,
  dayNumber,
  dayText,
  daysOfMonth,
  MONTH,
  readChina,
  type Dayjs,
} from '../../clock.ts'
import { hashSeed, round, seeded } from '../../seed.ts'
import type { Station } from '../../world/stations.ts'

/** Equivalent full-load hours of an average day, by month. */
const SUN_HOURS = [2.2, 2.6, 3.0, 3.6, 3.9, 3.7, 4.4, 4.3, 3.6, 3.3, 2.7, 2.3]
const SUNRISE = 6
const DAYLIGHT = 12
const CARBON_T_PER_KWH = 0.000997
const COAL_T_PER_KWH = 0.000404
const TREES_PER_T_CARBON = 18
/** The sulphur dioxide figure each account's backend reports, sent as text. */
const SO2_TEXT: Record<string, string> = { ops03: '12.5', group04: '1.6' }

const many = (n: number) => round(n, 6)

/** Something that generates: a station, or an inverter as its share of one. */
export interface Generator {
  key: string
  station: Station
  /** Its share of the station's generation (1 for the station). */
  share: number
}

export interface Inverter {
  id: string
  name: string
  index: number
  ratedPower: number
  share: number
}

export const stationGenerator = (station: Station): Generator => ({ key: station.id, station, share: 1 })

/** The inverters of a station: their shares add up to one. */
export function invertersOf(station: Station): Inverter[] {
  const random = seeded(hashSeed(`inverters:${station.id}`))
  const weights = Array.from({ length: station.inverterCount }, () => 0.8 + random() * 0.4)
  const total = weights.reduce((a, b) => a + b, 0)
  return weights.map((w, i) => {
    const share = w / total
    return {
      id: `${station.id}-INV${i + 1}`,
      // One name that a link must carry whole: "#", "%", "(" and "&".
      name: station.id === 'PV301' && i === 0 ? '1#逆变器(100%)&A' : `${i + 1}#逆变器`,
      index: i,
      ratedPower: round((station.installedCapacity * share) / 1.1, 1),
      share,
    }
  })
}

export const inverterGenerator = (station: Station, inverter: Inverter): Generator => ({
  key: inverter.id,
  station,
  share: inverter.share,
})

// Its day number, read once per station.
const operationDays = new Map<string, number>()
function operationStart(station: Station): number {
  let day = operationDays.get(station.id)
  if (day === undefined) {
    day = dayNumber(readChina(station.operationTime, DAY) ?? chinaTime(0))
    operationDays.set(station.id, day)
  }
  return day
}

/** The station's whole day of sun: weather of the day, between 0.35 and 1.1 of the month's average. */
function fullDayEnergy(station: Station, day: Dayjs): number {
  const weather = 0.35 + seeded(hashSeed(`sun:${station.id}:${dayText(day)}`))() * 0.75
  return station.installedCapacity * SUN_HOURS[day.month()] * weather
}

/** The share of a day's energy made by `hours` (0..24) o'clock. */
function madeBy(hours: number): number {
  const x = Math.min(Math.max((hours - SUNRISE) / DAYLIGHT, 0), 1)
  return (1 - Math.cos(Math.PI * x)) / 2
}

const hoursOf = (d: Dayjs) => d.hour() + d.minute() / 60 + d.second() / 3600

/** kWh made between two hours of a day, none after `now` nor before operation. */
function energyBetween(g: Generator, day: Dayjs, from: number, to: number, now: Dayjs): number {
  const today = dayNumber(now)
  const d = dayNumber(day)
  if (d > today || d < operationStart(g.station)) return 0
  // An offline station has made nothing today.
  if (d === today && g.station.state === 'offline') return 0
  const end = d === today ? Math.min(to, hoursOf(now)) : to
  if (end <= from) return 0
  return fullDayEnergy(g.station, day) * g.share * (madeBy(end) - madeBy(from))
}

export const dayEnergy = (g: Generator, day: Dayjs, now: Dayjs) => energyBetween(g, day, 0, 24, now)

// A month that ended before today never changes: its sum is worked out once per generator.
const closedMonths = new Map<string, number>()

export function monthEnergy(g: Generator, year: number, month: number, now: Dayjs): number {
  const first = chinaDate(year, month)
  const today = dayNumber(now)
  if (dayNumber(first) > today) return 0
  const closed = dayNumber(first) + first.daysInMonth() - 1 < today
  const key = `${g.key}:${g.share}:${year}-${month}`
  const known = closed ? closedMonths.get(key) : undefined
  if (known !== undefined) return known
  let sum = 0
  for (const day of daysOfMonth(year, month)) sum += dayEnergy(g, day, now)
  if (closed) closedMonths.set(key, sum)
  return sum
}

export function yearEnergy(g: Generator, year: number, now: Dayjs): number {
  let sum = 0
  for (let m = 0; m < 12; m++) sum += monthEnergy(g, year, m, now)
  return sum
}

export function cumulativeEnergy(g: Generator, now: Dayjs): number {
  let sum = 0
  for (let y = operationYear(g.station); y <= now.year(); y++) sum += yearEnergy(g, y, now)
  return sum
}

const operationYear = (station: Station) => Number(station.operationTime.slice(0, 4))

/** kW at a moment: the day's sine with passing clouds every quarter hour. */
export function powerAt(g: Generator, moment: Dayjs, now: Dayjs): number {
  const day = dayNumber(moment)
  if (moment.isAfter(now) || day < operationStart(g.station)) return 0
  if (day === dayNumber(now) && g.station.state === 'offline') return 0
  const h = hoursOf(moment)
  if (h <= SUNRISE || h >= SUNRISE + DAYLIGHT) return 0
  const peak = (fullDayEnergy(g.station, moment) * g.share * Math.PI) / (2 * DAYLIGHT)
  const quarter = Math.floor(h * 4)
  const cloud = 0.85 + seeded(hashSeed(`cloud:${g.station.id}:${dayText(moment)}:${quarter}`))() * 0.15
  return peak * Math.sin((Math.PI * (h - SUNRISE)) / DAYLIGHT) * cloud
}

// ---- the organisation-wide figures ----

export function systemOverview(stations: Station[], account: string, now: Dayjs) {
  const all = stations.map(stationGenerator)
  const sum = (f: (g: Generator) => number) => all.reduce((a, g) => a + f(g), 0)
  const cumulative = sum((g) => cumulativeEnergy(g, now))
  const carbon = cumulative * CARBON_T_PER_KWH
  return {
    powerSystemCount: stations.length,
    installedCapacity: round(
      stations.reduce((a, s) => a + s.installedCapacity, 0),
      2,
    ),
    dailyGeneration: many(sum((g) => dayEnergy(g, now, now))),
    // The backend sends this one as text.
    monthlyGeneration: String(many(sum((g) => monthEnergy(g, now.year(), now.month(), now)))),
    annualGeneration: many(sum((g) => yearEnergy(g, now.year(), now))),
    cumulativeGeneration: many(cumulative),
    cumulativeReductionCarbon: round(carbon, 4),
    cumulativeReductionSO2: stations.length ? (SO2_TEXT[account] ?? '0') : 0,
    cumulativeReductionStandardCoal: round(cumulative * COAL_T_PER_KWH, 4),
    reductionForest: Math.round(carbon * TREES_PER_T_CARBON),
  }
}

export type InverterState = 'online' | 'fault' | 'offline'

/** An offline station's inverters are offline; a station in fault has its first inverter in fault. */
export function inverterState(station: Station, inverter: Inverter): InverterState {
  if (station.state === 'offline') return 'offline'
  if (station.state === 'fault' && inverter.index === 0) return 'fault'
  return 'online'
}

function stateCounts(states: InverterState[]) {
  const of = (s: InverterState) => states.filter((x) => x === s).length
  return {
    totalCount: states.length,
    onlineCount: of('online'),
    faultCount: of('fault'),
    offlineCount: of('offline'),
  }
}

export const inverterCounts = (stations: Station[]) =>
  stateCounts(stations.flatMap((s) => invertersOf(s).map((i) => inverterState(s, i))))

export const stationCounts = (stations: Station[]) => stateCounts(stations.map((s) => s.state))

/** The performance ratio of a month, in percent. */
function performance(station: Station, year: number, month: number): number {
  return round(76 + seeded(hashSeed(`pr:${station.id}:${year}-${month}`))() * 16, 2)
}

/** The stations by the month's generation, most first. */
export function ranking(stations: Station[], year: number, month: number, now: Dayjs) {
  return stations
    .map((s) => ({
      name: s.name,
      dailyQuantity: round(monthEnergy(stationGenerator(s), year, month, now), 3),
      performance: performance(s, year, month),
    }))
    .sort((a, b) => b.dailyQuantity - a.dailyQuantity)
}

/** One point of every list is sent as text, as the backend sometimes does. */
const point = (timeReading: string, value: number, asText: boolean) => ({
  timeReading,
  valueReading: asText ? String(value) : value,
})

/** Generation of all the stations: today by hour, this month by day or this year by month. */
export function generationAnalysis(stations: Station[], dateType: number, now: Dayjs) {
  const all = stations.map(stationGenerator)
  const sum = (f: (g: Generator) => number) => many(all.reduce((a, g) => a + f(g), 0))
  const y = now.year()
  const m = now.month()
  if (dateType === 1)
    return Array.from({ length: 24 }, (_, h) =>
      point(
        now.startOf('day').add(h, 'hour').format('HH:mm'),
        sum((g) => energyBetween(g, now, h, h + 1, now)),
        h === 10,
      ),
    )
  if (dateType === 2)
    return daysOfMonth(y, m).map((day, i) =>
      point(
        day.format('MM-DD'),
        sum((g) => dayEnergy(g, day, now)),
        i === 1,
      ),
    )
  return Array.from({ length: 12 }, (_, i) =>
    point(
      chinaDate(y, i).format(MONTH),
      sum((g) => monthEnergy(g, y, i, now)),
      i === 1,
    ),
  )
}

/** Quarter hours of a day, up to `until` when given. */
function quarters(day: Dayjs, until?: Dayjs): Dayjs[] {
  const out: Dayjs[] = []
  const midnight = day.startOf('day')
  for (let q = 0; q < 96; q++) {
    const at = midnight.add(q * 15, 'minute')
    if (until?.isBefore(at)) break
    out.push(at)
  }
  return out
}

/** The power of all the stations: today up to now and all of yesterday, or each day's peak this month. */
export function powerAnalysis(stations: Station[], dateType: number, now: Dayjs) {
  const all = stations.map(stationGenerator)
  const total = (at: Dayjs) =>
    round(
      all.reduce((a, g) => a + powerAt(g, at, now), 0),
      3,
    )
  const today = now.startOf('day')
  if (dateType === 1) {
    const yesterday = today.subtract(1, 'day')
    return [
      { name: '今日', datalist: quarters(today, now).map((at) => point(dateTimeText(at), total(at), false)) },
      { name: '昨日', datalist: quarters(yesterday).map((at) => point(dateTimeText(at), total(at), false)) },
    ]
  }
  const days = Array.from({ length: now.date() }, (_, i) => today.date(i + 1))
  return [
    {
      name: '本月',
      datalist: days.map((d) =>
        point(dayText(d), Math.max(0, ...quarters(d, now).map((at) => total(at))), false),
      ),
    },
  ]
}

// ---- one station ----

export function stationRow(station: Station, now: Dayjs) {
  const g = stationGenerator(station)
  return {
    id: station.id,
    name: station.name,
    subBuro: station.subBuro,
    bizOrgType: station.bizOrgType,
    dailyGeneration: many(dayEnergy(g, now, now)),
    powerGeneration: many(powerAt(g, now, now)),
    installedCapacity: station.installedCapacity,
  }
}

/** "YYYY-MM-DD HH:mm:ss" of the last five-minute reading. */
function readingTime(now: Dayjs): string {
  return dateTimeText(now.startOf('minute').subtract(now.minute() % 5, 'minute'))
}

export function baseInfo(station: Station, now: Dayjs) {
  const g = stationGenerator(station)
  const daily = dayEnergy(g, now, now)
  const monthly = monthEnergy(g, now.year(), now.month(), now)
  const cumulative = cumulativeEnergy(g, now)
  return {
    realTimePower: round(powerAt(g, now, now), 3),
    installationCapacity: station.installedCapacity,
    updateTime: readingTime(now),
    efficiency: station.efficiency,
    longitude: station.longitude,
    latitude: station.latitude,
    dailyGeneration: round(daily, 3),
    monthlyGeneration: round(monthly, 3),
    cumulativeGeneration: round(cumulative, 3),
    dailyGenerationIncome: round(daily * station.tariff, 2),
    monthlyGenerationIncome: round(monthly * station.tariff, 2),
    cumulativeGenerationIncome: round(cumulative * station.tariff, 2),
  }
}

export type PeriodType = 1 | 2 | 3 | 4

/** One part of a period (an hour, a day, a month or a year): its label, when it starts, its kWh. */
interface Part {
  label: string
  start: Dayjs
  kWh: number
}

/** A period's generation by its parts, and its income. */
function series(name: string, incomeName: string, parts: Part[], tariff: number) {
  return [
    { name, datalist: parts.map((p) => ({ timeReading: p.label, valueReading: round(p.kWh, 3) })) },
    {
      name: incomeName,
      datalist: parts.map((p) => ({ timeReading: p.label, valueReading: round(p.kWh * tariff, 3) })),
    },
  ]
}

const total = (parts: Part[]) => parts.reduce((a, p) => a + p.kWh, 0)

function hoursOfDay(g: Generator, day: Dayjs, now: Dayjs): Part[] {
  return Array.from({ length: 24 }, (_, h) => {
    const start = day.add(h, 'hour')
    return { label: dateTimeText(start), start, kWh: energyBetween(g, day, h, h + 1, now) }
  })
}

function daysOf(g: Generator, year: number, month: number, now: Dayjs): Part[] {
  return daysOfMonth(year, month).map((d) => ({ label: dayText(d), start: d, kWh: dayEnergy(g, d, now) }))
}

function monthsOfYear(g: Generator, year: number, now: Dayjs): Part[] {
  return Array.from({ length: 12 }, (_, m) => {
    const start = chinaDate(year, m)
    return { label: start.format(MONTH), start, kWh: monthEnergy(g, year, m, now) }
  })
}

function yearsOfLife(g: Generator, now: Dayjs): Part[] {
  const out: Part[] = []
  for (let y = operationYear(g.station); y <= now.year(); y++)
    out.push({ label: String(y), start: chinaDate(y, 0), kWh: yearEnergy(g, y, now) })
  return out
}

/** A period of the station curves and reports: a day, a month or a year from its first day, or the whole life. */
export type PvPeriod = { dateType: 1 | 2 | 3; start: Dayjs } | { dateType: 4 }

/** The curve of a station or an inverter for one period, with the period's figures. */
export function periodCurve(g: Generator, period: PvPeriod, now: Dayjs) {
  const tariff = g.station.tariff
  const money = (kWh: number) => round(kWh * tariff, 2)
  const capacity = g.station.installedCapacity * g.share
  if (period.dateType === 1) {
    const parts = hoursOfDay(g, period.start, now)
    const kWh = total(parts)
    return {
      thisGeneration: round(kWh, 3),
      thisGenerationIncome: money(kWh),
      effectiveHours: round(kWh / capacity, 2),
      lineModelList: series('发电量', '收益', parts, tariff),
    }
  }
  if (period.dateType === 2 || period.dateType === 3) {
    const byMonth = period.dateType === 2
    const before = period.start.subtract(1, byMonth ? 'month' : 'year')
    const partsOf = (d: Dayjs) =>
      byMonth ? daysOf(g, d.year(), d.month(), now) : monthsOfYear(g, d.year(), now)
    const these = partsOf(period.start)
    const those = partsOf(before)
    const names = byMonth ? ['本月', '上月'] : ['今年', '去年']
    return {
      thisGeneration: round(total(these), 3),
      thisGenerationIncome: money(total(these)),
      lastGeneration: round(total(those), 3),
      lastGenerationIncome: money(total(those)),
      lineModelList: [
        ...series(`${names[0]}发电量`, `${names[0]}收益`, these, tariff),
        ...series(`${names[1]}发电量`, `${names[1]}收益`, those, tariff),
      ],
    }
  }
  const parts = yearsOfLife(g, now)
  return {
    thisGeneration: round(total(parts), 3),
    thisGenerationIncome: money(total(parts)),
    lineModelList: series('发电量', '收益', parts, tariff),
  }
}

/** The parts of a period: its hours ("HH:mm"), days, months or years. */
function partsOfPeriod(g: Generator, period: PvPeriod, now: Dayjs): Part[] {
  if (period.dateType === 1)
    return hoursOfDay(g, period.start, now).map((p) => ({ ...p, label: p.start.format('HH:mm') }))
  if (period.dateType === 2) return daysOf(g, period.start.year(), period.start.month(), now)
  if (period.dateType === 3) return monthsOfYear(g, period.start.year(), now)
  return yearsOfLife(g, now)
}

/** The station report: one row per hour, day, month or year of the period; nulls where nothing was read. */
export function stationReport(station: Station, period: PvPeriod, now: Dayjs) {
  return partsOfPeriod(stationGenerator(station), period, now).map((p, i) => {
    const read = !p.start.isAfter(now)
    return {
      className: station.name,
      installCapacity: station.installedCapacity,
      time: p.label,
      powerGeneration: read ? round(p.kWh, 3) : null,
      // The eighth row's hours were never worked out: a gap in the readings.
      equivalentHours: read && i !== 7 ? round(p.kWh / station.installedCapacity, 3) : null,
    }
  })
}

/** What a generator made over a period. */
function periodEnergy(g: Generator, period: PvPeriod, now: Dayjs): number {
  if (period.dateType === 1) return dayEnergy(g, period.start, now)
  if (period.dateType === 2) return monthEnergy(g, period.start.year(), period.start.month(), now)
  if (period.dateType === 3) return yearEnergy(g, period.start.year(), now)
  return cumulativeEnergy(g, now)
}

/** The inverter report: each inverter's generation and income over the period. */
export function inverterReport(station: Station, period: PvPeriod, now: Dayjs) {
  return invertersOf(station).map((inverter) => {
    const kWh = periodEnergy(inverterGenerator(station, inverter), period, now)
    return {
      inverterName: inverter.name,
      // The third inverter's nameplate was never entered; the second's income is not settled.
      ratedPower: inverter.index === 2 ? null : inverter.ratedPower,
      quantity: round(kWh, 3),
      income: inverter.index === 1 ? null : round(kWh * station.tariff, 2),
    }
  })
}

export function inverterRow(station: Station, inverter: Inverter, now: Dayjs) {
  const g = inverterGenerator(station, inverter)
  const daily = dayEnergy(g, now, now)
  const efficiency = round(Number(station.efficiency) - 2 + seeded(hashSeed(`eff:${inverter.id}`))() * 4, 1)
  return {
    id: inverter.id,
    name: inverter.name,
    realTimePower: round(powerAt(g, now, now), 3),
    ratedPower: inverter.ratedPower,
    effectiveHours: round(daily / inverter.ratedPower, 2),
    efficiency: inverterState(station, inverter) === 'offline' ? 0 : efficiency,
    dailyGeneration: round(daily, 3),
    monthlyGeneration: round(monthEnergy(g, now.year(), now.month(), now), 3),
    cumulativeGeneration: round(cumulativeEnergy(g, now), 3),
    updateTime: readingTime(now),
  }
}

export function acInfo(station: Station, inverter: Inverter, now: Dayjs) {
  const kW = powerAt(inverterGenerator(station, inverter), now, now)
  const random = seeded(hashSeed(`ac:${inverter.id}:${readingTime(now)}`))
  const phase = () => round((kW * 1000) / (3 * 230) + (kW > 0 ? random() * 0.6 - 0.3 : 0), 2)
  const volts = () => round(228 + random() * 8, 1)
  return {
    acurrent: phase(),
    bcurrent: phase(),
    ccurrent: phase(),
    avoltage: volts(),
    bvoltage: volts(),
    cvoltage: volts(),
    gridFrequency: round(49.98 + random() * 0.04, 2),
    // The first station's second inverter has no temperature sensor.
    ...(station.id === 'PV301' && inverter.index === 1 ? {} : { temperature: round(32 + random() * 16, 1) }),
  }
}

export function dcInfo(station: Station, inverter: Inverter, now: Dayjs) {
  const kW = powerAt(inverterGenerator(station, inverter), now, now) * 1.03
  const count = Math.max(2, Math.min(8, Math.round(inverter.ratedPower / 12)))
  const random = seeded(hashSeed(`dc:${inverter.id}:${readingTime(now)}`))
  const list = Array.from({ length: count }, (_, i) => {
    const voltage = kW > 0 ? round(600 + random() * 100, 1) : 0
    const current = voltage > 0 ? round((kW * 1000) / count / voltage, 2) : 0
    return { name: `PV${i + 1}`, voltage, current, power: round(voltage * current, 1) }
  })
  if (station.id === 'PV301' && inverter.index === 0) {
    // A string whose voltage meter is out, and one that reads nothing at all.
    list[1] = { ...list[1], voltage: null as unknown as number }
    list[count - 1] = {
      name: null,
      voltage: null,
      current: null,
      power: null,
    } as unknown as (typeof list)[number]
  }
  return { content: round(kW, 3), list }
}

// ---- the station's material ----

const PICTURES = join(dirname(fileURLToPath(import.meta.url)), '../../../data/stations')
const pictureCache = new Map<string, string>()

export function stationPicture(station: Station): string {
  let text = pictureCache.get(station.picture)
  if (!text) {
    text = readFileSync(join(PICTURES, `${station.picture}.jpg`)).toString('base64')
    pictureCache.set(station.picture, text)
  }
  return text
}

export function masterData(station: Station) {
  return {
    name: station.name,
    stationType: station.stationType,
    installedCapacity: station.installedCapacity,
    operationTime: station.operationTime,
    contact: station.contact,
    contactNumber: station.contactNumber,
    integratedMerchant: station.integratedMerchant,
    interconnectedType: station.interconnectedType,
    investmentMethod: station.investmentMethod,
    province: station.province,
    city: station.city,
    area: station.area,
    address: station.address,
    longitude: station.longitude,
    latitude: station.latitude,
  }
}
