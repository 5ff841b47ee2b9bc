/** Live alarms per organisation: mixed levels, newest first, from a seed per organisation. */
import { dateTimeText, type Dayjs } from '../../clock.ts'
import { hashSeed, pick, round, seeded } from '../../seed.ts'
import { EMPTY_ORG_NO, findOrgByNo } from '../../world/organisations.ts'
import { stationByOrgNo } from '../../world/stations.ts'

export interface AlarmEvent {
  soeid: string
  eventLevel: number
  eventLevelName: string
  devName?: string
  measureName: string
  eventTypeName: string
  alarmValue: string | number
  isReturn: boolean
  orgName: string
  alarmTime: string
}

/** How many live alarms each organisation has; the first company of ops03 has exactly 25. */
export const ALARM_COUNTS: Record<string, number> = {
  ORG1001: 25,
  ORG1011: 12,
  ORG1012: 7,
  ORG1121: 3,
  ORG1002: 14,
  ORG1021: 5,
  [EMPTY_ORG_NO]: 0,
  ORG2001: 6,
  // PV stations' organisations: more than two pages, exactly one page, none.
  PVORG301: 23,
  PVORG302: 10,
  PVORG303: 0,
}

/** Numbers outside the company tree (a PV station's `subBuro`) get a few alarms of their own. */
function countFor(orgNo: string): number {
  return ALARM_COUNTS[orgNo] ?? hashSeed(orgNo) % 9
}

const LEVEL_NAMES: Record<number, string> = { 3: '严重', 2: '普通', 1: '轻微' }
const DEVICES = ['1#变压器', '2#变压器', '进线柜AH1', '馈线柜AH5', '低压配电柜AA3', '直流屏', '电容补偿柜AA8']
const MEASURES: { name: string; unit: string; base: number }[] = [
  { name: 'A相电流', unit: 'A', base: 420 },
  { name: 'B相电压', unit: 'V', base: 245 },
  { name: '绕组温度', unit: '℃', base: 96 },
  { name: '有功功率', unit: 'kW', base: 860 },
  { name: '功率因数', unit: '', base: 0.82 },
  { name: '零序电流', unit: 'A', base: 12 },
]
const EVENT_TYPES = ['越上限', '越上上限', '越下限', '遥信变位']

export function alarmsOf(orgNo: string, now: Dayjs): AlarmEvent[] {
  const count = countFor(orgNo)
  const random = seeded(hashSeed(`alarm:${orgNo}`))
  const orgName = findOrgByNo(orgNo)?.bizOrgName ?? stationByOrgNo(orgNo)?.name ?? '光伏电站'
  const rows: AlarmEvent[] = []
  for (let i = 0; i < count; i++) {
    // The first three rows cover every level, the rest are drawn.
    const eventLevel = i < 3 ? 3 - i : pick(random, [3, 2, 2, 1, 1, 1])
    const measure = pick(random, MEASURES)
    const at = now.subtract(i * 47 + Math.floor(random() * 40), 'minute')
    rows.push({
      soeid: `${orgNo}-SOE${String(i + 1).padStart(4, '0')}`,
      eventLevel,
      eventLevelName: LEVEL_NAMES[eventLevel],
      // One row of the first company comes without its device, as the backend sometimes sends it.
      ...((orgNo === 'ORG1001' || orgNo === 'PVORG301') && i === 4 ? {} : { devName: pick(random, DEVICES) }),
      measureName: measure.name,
      eventTypeName: pick(random, EVENT_TYPES),
      alarmValue: `${round(measure.base * (1 + random() * 0.25), 2)}${measure.unit}`,
      // A station's meter that reads a bare 0.
      ...(orgNo === 'PVORG301' && i === 5 ? { alarmValue: 0 } : {}),
      isReturn: random() < 0.4,
      orgName,
      alarmTime: dateTimeText(at),
    })
  }
  return rows
}

export function levelCounts(rows: AlarmEvent[]) {
  const of = (level: number) => rows.filter((r) => r.eventLevel === level).length
  return { yzAlarmCount: of(3), ptAlarmCount: of(2), qwAlarmCount: of(1) }
}
