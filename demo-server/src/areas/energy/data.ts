/**
 * Sample data of the energy overview, the energy report and the energy flow: a company's profile,
 * consumption and ratios, today's and yesterday's curves, its months, the days of this month by
 * time-of-use period, the structure with its average price, its energy-use anomalies, its report
 * rows and its flow trees. All of it is the company's electricity (world/energyUse.ts); chilled
 * water and steam follow it by a fixed factor.
 */
import { chinaDate, dateTimeText, MONTH, type Dayjs } from '../../clock.ts'
import { hashSeed, pick, round, seeded } from '../../seed.ts'
import { roomsOfOrg } from '../../world/deviceTrees.ts'
import { placesOf, siteByOrgId, type EnergySite } from '../../world/energySites.ts'
import {
  costOf,
  hourLoad,
  monthUse,
  periodUse,
  pointsOf,
  ratio,
  shifted,
  shiftedMoment,
  total,
  type Period,
  type Span,
} from '../../world/energyUse.ts'
import { PERIODS } from '../../world/loadProfile.ts'
import { findOrgByNo } from '../../world/organisations.ts'

export interface ReadingPoint {
  timeReading: string
  valueReading?: number
}

export interface ReadingSeries {
  name: string
  datalist?: ReadingPoint[]
}

/** Chilled water (m³) and steam (t) per kWh of the company's electricity. */
const TYPE_FACTOR: Record<string, number> = { '01': 1, '03': 0.42, '10': 0.0065 }

export function companyProfile(site: EnergySite) {
  return { name: site.company.name, trade: site.trade, address: site.address }
}

/** Today, this month and this year so far, each against the same stretch of the period before. */
export function consumptionOverview(site: EnergySite, energyType: string, now: Dayjs) {
  const factor = TYPE_FACTOR[energyType]
  if (factor === undefined) return {}
  if (site.kind === 'sparse') {
    // Zeros, and some figures not known at all.
    return { todayValue: 0, thisMonthValue: 0, dayHbValue: 0, yearHbValue: 0 }
  }
  const spans: Span[] = ['day', 'month', 'year']
  const [day, month, year] = spans.map((span) => {
    const period = periodAt(now, span)
    const current = total(periodUse(site.org, period, now)) * factor
    const before =
      total(periodUse(site.org, shifted(period, 'step'), shiftedMoment(now, span, 'step'))) * factor
    return { value: round(current, 2), ratio: ratio(current, before) ?? 0 }
  })
  return {
    todayValue: day.value,
    thisMonthValue: month.value,
    thisYearValue: year.value,
    dayHbValue: day.ratio,
    monthHbValue: month.ratio,
    yearHbValue: year.ratio,
  }
}

export function periodAt(now: Dayjs, span: Span): Period {
  return { span, start: now.startOf(span) }
}

/** Today's and yesterday's use (kWh by the hour) and load (kW, the hour's average). */
export function realTimeLines(site: EnergySite, now: Dayjs): ReadingSeries[] {
  const today = periodAt(now, 'day')
  const yesterday = shifted(today, 'step')
  const lines = (day: Period, use: string, load: string): ReadingSeries[] => {
    const points = pointsOf(site.org, day, now)
    return [
      { name: use, datalist: points.map((p) => ({ timeReading: p.label, valueReading: total(p.energy) })) },
      {
        name: load,
        datalist: points.map((p, h) => ({
          timeReading: p.label,
          valueReading: hourLoad(site.org, day.start, h, now) ?? 0,
        })),
      },
    ]
  }
  const todays = lines(today, '今日用量', '今日负荷')
  // The sparse company sends today's two series only.
  return site.kind === 'sparse' ? todays : [...todays, ...lines(yesterday, '昨日用量', '昨日负荷')]
}

/** This year's months so far and last year's twelve. */
export function monthlyAnalysis(site: EnergySite, energyType: string, now: Dayjs): ReadingSeries[] {
  const factor = TYPE_FACTOR[energyType]
  if (factor === undefined) return []
  const year = now.year()
  const months = (y: number, count: number): ReadingPoint[] =>
    Array.from({ length: count }, (_, m) => ({
      timeReading: chinaDate(y, m).format(MONTH),
      valueReading: round(total(monthUse(site.org, y, m, now)) * factor, 2),
    }))
  return [
    { name: `${year}年`, datalist: site.kind === 'sparse' ? [] : months(year, now.month() + 1) },
    { name: `${year - 1}年`, datalist: months(year - 1, 12) },
  ]
}

const PERIOD_NAMES = { J: '尖', F: '峰', P: '平', G: '谷' } as const

/** This month's days, one series per time-of-use period. */
export function structureLine(site: EnergySite, now: Dayjs): ReadingSeries[] {
  const points = pointsOf(site.org, periodAt(now, 'month'), now)
  return PERIODS.map((p) => ({
    name: PERIOD_NAMES[p],
    datalist: points.map((point) => ({ timeReading: point.label, valueReading: point.energy[p] })),
  }))
}

/** This month's energy by time-of-use period and its average price. */
export function structure(site: EnergySite, now: Dayjs) {
  const energy = periodUse(site.org, periodAt(now, 'month'), now)
  const figures = {
    sharpValue: energy.J,
    peakValue: energy.F,
    flatValue: energy.P,
    valleyValue: energy.G,
  }
  const kwh = total(energy)
  if (site.kind === 'sparse' || !kwh) return figures
  return { ...figures, avgPrice: round(total(costOf(energy)) / kwh, 3) }
}

export interface RealTimeAlarm {
  id: string
  devName: string
  alarmTime: string
  eventDesc: string
  alarmType: number
  isProcessed: boolean
  orgNo: string
}

export const ANOMALY_TYPE = 314

const DESCRIPTIONS = [
  (dev: string, x: number) => `${dev}用电量较近7日同时段均值升高${x}%`,
  (dev: string) => `${dev}非工作时段持续用电，疑似设备未关闭`,
  (dev: string, x: number) => `${dev}日用电量超出定额${x}%`,
  (dev: string, x: number) => `${dev}功率因数低于0.85，持续${Math.round(x / 10)}小时`,
]
const LONG_DESCRIPTION = (dev: string) =>
  `${dev}连续3小时有功功率超过额定值的90%，且夜间基础负荷较上周同期上升约35%，` +
  '疑似空调主机或水泵未按计划停机，请尽快安排运维人员到现场检查设备运行状态、线路温升及负载分配情况，' +
  '必要时调整运行策略，以避免能耗浪费和设备损坏。'

/** How many alarms of each kind an organisation has: unprocessed anomalies, processed ones, others. */
function alarmMix(orgNo: string): [number, number, number] {
  if (orgNo === 'ORG1011') return [120, 20, 15]
  if (orgNo === 'ORG1003') return [0, 0, 0]
  if (orgNo === 'ORG1002') return [6, 3, 2]
  return [4, 2, 2]
}

/** The meters of an energy company, else the devices of the organisation's switch rooms. */
function devicesOf(orgNo: string): string[] {
  const org = findOrgByNo(orgNo)
  if (!org) return []
  const site = siteByOrgId(org.id)
  const meters = site
    ? placesOf(site).flatMap((p) => p.meters.filter((m) => m.kind !== 'pendingMeter').map((m) => m.name))
    : []
  return meters.length
    ? meters
    : roomsOfOrg(org).flatMap((room) => room.cabinets.flatMap((c) => c.devices.map((d) => d.name)))
}

/** An organisation's real-time alarms, newest first; the energy-use anomalies are of type 314. */
export function realTimeAlarms(orgNo: string, now: Dayjs): RealTimeAlarm[] {
  const [anomalies, processed, others] = alarmMix(orgNo)
  const devices = devicesOf(orgNo)
  if (!devices.length) return []
  const random = seeded(hashSeed(`realtime:${orgNo}`))
  const count = anomalies + processed + others
  const kinds = [
    ...Array<'open'>(anomalies).fill('open'),
    ...Array<'done'>(processed).fill('done'),
    ...Array<'other'>(others).fill('other'),
  ]
  // Mixed in time, so each kind is spread over the list.
  for (let i = kinds.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[kinds[i], kinds[j]] = [kinds[j], kinds[i]]
  }
  return kinds.map((kind, i) => {
    const dev = pick(random, devices)
    const x = round(12 + random() * 60, 1)
    const description = i === 1 ? LONG_DESCRIPTION(dev) : pick(random, DESCRIPTIONS)(dev, x)
    return {
      id: `${orgNo}-RT${String(count - i).padStart(4, '0')}`,
      devName: dev,
      alarmTime: dateTimeText(now.subtract(i * 23 + Math.floor(random() * 20), 'minute')),
      eventDesc: kind === 'other' ? `${dev}A相电流越上限` : description,
      alarmType: kind === 'other' ? 101 : ANOMALY_TYPE,
      isProcessed: kind === 'done',
      orgNo,
    }
  })
}

/** The report of a month (its days) or a year (its months), kWh. */
export function reportRows(site: EnergySite, period: Period, now: Dayjs): ReadingPoint[] {
  return pointsOf(site.org, period, now).map((p) => ({ timeReading: p.label, valueReading: total(p.energy) }))
}

export interface FlowNode {
  name: string
  value?: number
  childrenList?: FlowNode[]
}

/** Splits a value over weights so that the parts add up to it exactly. */
export function splitValue(value: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0)
  if (!weights.length) return []
  const parts = weights.map((w) => (sum ? round((value * w) / sum, 2) : 0))
  parts[parts.length - 1] = round(value - parts.slice(0, -1).reduce((a, b) => a + b, 0), 2)
  return parts
}

interface Branch {
  name: string
  weight: number
  children?: Branch[]
}

function grow(branch: Branch, value: number): FlowNode {
  const node: FlowNode = { name: branch.name, value }
  if (branch.children?.length) {
    const parts = splitValue(
      value,
      branch.children.map((c) => c.weight),
    )
    node.childrenList = branch.children.map((child, i) => grow(child, parts[i]))
  }
  return node
}

const CIRCUITS = [
  { name: '照明', weight: 0.3 },
  { name: '插座', weight: 0.25 },
  { name: '空调', weight: 0.45 },
]

/** The branches below a company: its buildings, car park and cold station, or its switch rooms. */
function branchesOf(site: EnergySite): Branch[] {
  const places = placesOf(site)
  if (!places.length) {
    return roomsOfOrg(site.org).map((room) => ({
      name: room.name,
      weight: room.cabinets.length,
      children: room.cabinets.map((cabinet) => ({
        name: cabinet.name,
        weight: cabinet.devices.length,
        children: cabinet.devices.map((device) => ({ name: device.name, weight: 1 })),
      })),
    }))
  }
  return places.map((place, b) => {
    if (place.floors.length) {
      return {
        name: place.name,
        weight: place.share,
        children: place.floors.map((floor) => ({
          name: `${place.name}${floor.name}`,
          weight: floor.weight,
          children: floor.households.map((household) => ({
            name: household.name,
            weight: household.weight,
            // The first building is metered down to each tenant's circuits.
            ...(b === 0 ? { children: CIRCUITS } : {}),
          })),
        })),
      }
    }
    if (place.kind === 'building') {
      return {
        name: place.name,
        weight: place.share,
        children: Array.from({ length: 70 }, (_, i) => ({
          name: `${i + 1}#充电桩`,
          weight: 1 + ((i * 7) % 5),
        })),
      }
    }
    return {
      name: place.name,
      weight: place.share,
      children: place.meters.map((meter) => ({ name: meter.name, weight: meter.weight })),
    }
  })
}

/** The flow tree of a period: type "1" the electricity (kWh), "2" the average load (kW). */
export function flowTree(site: EnergySite, period: Period, type: string, now: Dayjs): FlowNode | null {
  const kwh = total(periodUse(site.org, period, now))
  const { start, span } = period
  const end = start.add(1, span)
  const hours = (Math.min(now.valueOf(), end.valueOf()) - start.valueOf()) / 3600000
  const value = type === '1' ? kwh : type === '2' ? round(hours > 0 ? kwh / hours : 0, 2) : undefined
  if (value === undefined) return null
  return grow({ name: site.company.name, weight: 1, children: branchesOf(site) }, value)
}
