/** Sample data of the alarm history: past alarms of each organisation's devices, stable per date. */
import { dateTimeText, dayText, type Dayjs } from '../../clock.ts'
import { hashSeed, pick, round, seeded } from '../../seed.ts'
import { roomsOfOrg, type Device } from '../../world/deviceTrees.ts'
import type { OrgNode } from '../../world/organisations.ts'
import { EMPTY_ORG_NO } from '../../world/organisations.ts'

/**
 * devName is optional because one row is deliberately left without it, so readers must cope with
 * its absence.
 */
export interface HistoryAlarm {
  soeid: string
  eventLevel: number
  eventLevelName: string
  devName?: string
  measureName: string
  eventTypeName: string
  alarmValue: number
  isReturn: boolean
  orgName: string
  alarmTime: string
}

/** How far back the history reaches, in days. */
export const HISTORY_DAYS = 120

/**
 * levelOf picks from this list by position, so the order matters as well as the level numbers.
 */
const LEVELS = [
  { level: 1, name: '轻微' },
  { level: 2, name: '普通' },
  { level: 3, name: '严重' },
]

/**
 * Keyed by every device kind, so a new kind does not compile until it has measures here.
 */
const MEASURES: Record<Device['kind'], { measure: string; type: string; value: () => number }[]> = {
  meter: [
    { measure: 'A相电流', type: '越上限', value: () => 300 },
    { measure: 'B相电压', type: '越下限', value: () => 196 },
    { measure: '功率因数', type: '越下限', value: () => 0.8 },
    { measure: '通讯状态', type: '通讯中断', value: () => 0 },
  ],
  transformer: [
    { measure: '绕组温度', type: '越上限', value: () => 110 },
    { measure: '负载率', type: '越上限', value: () => 88 },
  ],
  sensor: [
    { measure: '柜内温度', type: '越上限', value: () => 45 },
    { measure: '柜内湿度', type: '越上限', value: () => 85 },
  ],
}

/** One level by weight: few serious, more minor ones. */
function levelOf(random: () => number) {
  // One draw decides: below 0.2 is 严重 (20 %), from there to 0.55 普通 (35 %), the rest 轻微 (45 %).
  const r = random()
  return r < 0.2 ? LEVELS[2] : r < 0.55 ? LEVELS[1] : LEVELS[0]
}

/** The organisation's alarms of the last HISTORY_DAYS days up to now, newest first. */
export function alarmsOf(org: OrgNode, now: Dayjs): HistoryAlarm[] {
  if (org.bizOrgNo === EMPTY_ORG_NO) return []
  const devices = roomsOfOrg(org).flatMap((room) =>
    room.cabinets.flatMap((cabinet) =>
      cabinet.devices.map((device) => ({ device, label: `${room.name} ${cabinet.name} ${device.name}` })),
    ),
  )
  // There must be a device to pick from in the loop below.
  if (!devices.length) return []
  const alarms: HistoryAlarm[] = []
  for (let back = 0; back < HISTORY_DAYS; back++) {
    const day = now.startOf('day').subtract(back, 'day')
    // Each organisation and day has a generator of its own, so the number of draws on one day does
    // not shift those of another.
    const random = seeded(hashSeed(`alarms:${org.id}:${dayText(day)}`))
    // Gives 0 to 4 alarms a day.
    const count = Math.floor(random() * 5)
    for (let i = 0; i < count; i++) {
      const at = day.add(Math.floor(random() * 86400), 'second')
      const { device, label } = pick(random, devices)
      const measure = pick(random, MEASURES[device.kind])
      const level = levelOf(random)
      const base = measure.value()
      // Recent alarms are more often still open: a draw of 0.6 counts as open up to two days back
      // and as returned from the third.
      const returned = random() < (back > 2 ? 0.9 : 0.4)
      if (at.isAfter(now)) continue
      // A base of 300 with a draw of 0.5 gives 300 × 1.075 = 322.5; a base of 0 stays 0 without a
      // draw.
      alarms.push({
        soeid: `SOE-${org.id}-${day.format('YYYYMMDD')}-${i + 1}`,
        eventLevel: level.level,
        eventLevelName: level.name,
        devName: label,
        measureName: measure.measure,
        eventTypeName: measure.type,
        alarmValue: base === 0 ? 0 : round(base * (1 + random() * 0.15), base < 1 ? 2 : 1),
        isReturn: returned,
        orgName: org.bizOrgName,
        alarmTime: dateTimeText(at),
      })
    }
  }
  alarms.sort((a, b) => (a.alarmTime < b.alarmTime ? 1 : a.alarmTime > b.alarmTime ? -1 : 0))
  // One row whose device the backend could not name.
  if (alarms.length > 2) delete alarms[2].devName
  return alarms
}

/** The alarms whose day lies within the range, both ends included; none for an inverted range. */
export function alarmsBetween(org: OrgNode, now: Dayjs, startDate: string, endDate: string): HistoryAlarm[] {
  // Filtering comes after the full history is built, so the row without a device name does not
  // depend on the range.
  return alarmsOf(org, now).filter((alarm) => {
    // Days are compared as text, so both bounds must be written in the same form as the first ten
    // characters of alarmTime.
    const day = alarm.alarmTime.slice(0, 10)
    return day >= startDate && day <= endDate
  })
}

/**
 * An empty list still gives all three counts, each 0.
 */
export function countByLevel(alarms: HistoryAlarm[]) {
  const count = (level: number) => alarms.filter((a) => a.eventLevel === level).length
  return { yzAlarmCount: count(3), ptAlarmCount: count(2), qwAlarmCount: count(1) }
}
