/**
 * Sample data of device monitoring: the live values of whatever stands behind a tree node, in the
 * three groups 负荷信息, 电能信息, 环境信息, and one item's points over a day. Values follow the
 * organisation's load and move a little at every read. Icons are the PNG files of data/icons.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { dateTimeText, dayText, type Dayjs } from '../../clock.ts'
import { hashSeed, round, seeded } from '../../seed.ts'
import { roomsOfOrg, type Entity, type EntityKind } from '../../world/deviceTrees.ts'
import { profileOf, quarterLoad, quartersBegun, type OrgProfile } from '../../world/loadProfile.ts'

const ICON_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../data/icons')
const ICONS = [
  'voltage',
  'current',
  'power',
  'factor',
  'frequency',
  'energy',
  'temperature',
  'humidity',
  'flow',
  'pressure',
  'state',
  'rate',
] as const
type Icon = (typeof ICONS)[number]

let icons: Record<Icon, string> | undefined
/** Base64 text of each icon's PNG, read once. */
export function iconData(): Record<Icon, string> {
  icons ??= Object.fromEntries(
    ICONS.map((name) => [name, readFileSync(join(ICON_DIR, `${name}.png`)).toString('base64')]),
  ) as Record<Icon, string>
  return icons
}

/**
 * How an item's value moves: with the load, steady around its base, warming with the load, counting
 * up, or a state shown as text.
 */
type Curve = 'load' | 'steady' | 'warm' | 'count' | 'state'

interface ItemSpec {
  tag: string
  name: string
  unit?: string
  icon: Icon
  curve: Curve
  /** The value at full load ('load'), the level ('steady', 'warm'), or the growth per hour at full load ('count'). */
  base: number
  digits: number
  /** State texts, first the usual one. */
  states?: string[]
}

const item = (
  tag: string,
  name: string,
  unit: string | undefined,
  icon: Icon,
  curve: Curve,
  base: number,
  digits = 2,
): ItemSpec => ({ tag, name, unit, icon, curve, base, digits })
const state = (tag: string, name: string, states: string[]): ItemSpec => ({
  tag,
  name,
  icon: 'state',
  curve: 'state',
  base: 0,
  digits: 0,
  states,
})

const phaseVoltage = ['Ua', 'Ub', 'Uc'].map((tag, i) =>
  item(tag, `${'ABC'[i]}相电压`, 'V', 'voltage', 'steady', 230, 1),
)
const phaseCurrent = (amps: number) =>
  ['Ia', 'Ib', 'Ic'].map((tag, i) =>
    item(tag, `${'ABC'[i]}相电流`, 'A', 'current', 'load', amps * (1 - i * 0.04), 1),
  )
const touEnergy = (perHour: number) => [
  item('EPI', '正向有功总电能', 'kWh', 'energy', 'count', perHour),
  item('EPJ', '尖时段电能', 'kWh', 'energy', 'count', perHour * 0.12),
  item('EPF', '峰时段电能', 'kWh', 'energy', 'count', perHour * 0.38),
  item('EPP', '平时段电能', 'kWh', 'energy', 'count', perHour * 0.28),
  item('EPG', '谷时段电能', 'kWh', 'energy', 'count', perHour * 0.22),
]

/** The groups of each kind of entity, sized by its full-load power in kW. */
function groupsOf(kind: EntityKind, kw: number, capacity: number): ItemSpec[][] {
  const amps = kw * 1.52
  switch (kind) {
    case 'meter':
      return [
        [
          ...phaseVoltage,
          ...phaseCurrent(amps),
          item('P', '有功功率', 'kW', 'power', 'load', kw),
          item('Q', '无功功率', 'kvar', 'power', 'load', kw * 0.32),
          item('PF', '功率因数', undefined, 'factor', 'steady', 0.95, 3),
          item('F', '频率', 'Hz', 'frequency', 'steady', 50, 2),
        ],
        [...touEnergy(kw), item('EQI', '正向无功总电能', 'kvarh', 'energy', 'count', kw * 0.3)],
        [
          item('T', '柜内温度', '℃', 'temperature', 'warm', 27, 1),
          item('H', '柜内湿度', '%RH', 'humidity', 'steady', 52, 1),
        ],
      ]
    case 'transformer':
      return [
        [
          ...phaseCurrent(amps),
          item('P', '有功功率', 'kW', 'power', 'load', kw),
          item('LR', '负载率', '%', 'rate', 'load', capacity ? (kw / capacity) * 100 : 0, 1),
        ],
        [item('EPI', '正向有功总电能', 'kWh', 'energy', 'count', kw)],
        [
          item('TA', 'A相绕组温度', '℃', 'temperature', 'warm', 62, 1),
          item('TB', 'B相绕组温度', '℃', 'temperature', 'warm', 64, 1),
          item('TC', 'C相绕组温度', '℃', 'temperature', 'warm', 61, 1),
          item('TCORE', '铁芯温度', '℃', 'temperature', 'warm', 55, 1),
        ],
      ]
    case 'sensor':
      return [
        [],
        [],
        [
          item('T', '温度', '℃', 'temperature', 'warm', 29, 1),
          item('H', '湿度', '%RH', 'humidity', 'steady', 58, 1),
        ],
      ]
    case 'cabinet':
      return [
        [
          item('P', '有功功率', 'kW', 'power', 'load', kw),
          item('PF', '功率因数', undefined, 'factor', 'steady', 0.94, 3),
        ],
        [item('EPI', '正向有功总电能', 'kWh', 'energy', 'count', kw)],
        [item('T', '柜内温度', '℃', 'temperature', 'warm', 28, 1)],
      ]
    case 'room':
      return [
        [
          item('P', '总有功功率', 'kW', 'power', 'load', kw),
          item('Q', '总无功功率', 'kvar', 'power', 'load', kw * 0.3),
        ],
        [item('EPI', '总有功电能', 'kWh', 'energy', 'count', kw)],
        [
          item('T', '室内温度', '℃', 'temperature', 'warm', 26, 1),
          item('H', '室内湿度', '%RH', 'humidity', 'steady', 50, 1),
          state('WATER', '水浸', ['正常', '告警']),
          state('SMOKE', '烟感', ['正常', '告警']),
          state('DOOR', '门禁', ['关闭', '打开']),
        ],
      ]
    case 'building':
    case 'floor':
      return [
        [item('P', '总有功功率', 'kW', 'power', 'load', kw)],
        [item('EPI', '总用电量', 'kWh', 'energy', 'count', kw)],
        [
          item('T', '室内温度', '℃', 'temperature', 'warm', 24, 1),
          item('H', '室内湿度', '%RH', 'humidity', 'steady', 48, 1),
        ],
      ]
    case 'elecMeter':
      return [
        [
          item('U', '电压', 'V', 'voltage', 'steady', 230, 1),
          item('I', '电流', 'A', 'current', 'load', kw * 4.5, 2),
          item('P', '有功功率', 'kW', 'power', 'load', kw),
          item('PF', '功率因数', undefined, 'factor', 'steady', 0.93, 3),
        ],
        touEnergy(kw),
        [],
      ]
    case 'waterMeter':
      return [
        [
          item('FLOW', '瞬时流量', 'm³/h', 'flow', 'load', kw * 0.4, 2),
          item('TIN', '供水温度', '℃', 'temperature', 'steady', 7, 1),
          item('TOUT', '回水温度', '℃', 'temperature', 'warm', 11, 1),
        ],
        [
          item('VOL', '累计流量', 'm³', 'flow', 'count', kw * 0.4),
          item('COLD', '累计冷量', 'GJ', 'energy', 'count', kw * 0.006, 3),
        ],
      ]
    case 'steamMeter':
      return [
        [
          item('FLOW', '瞬时流量', 't/h', 'flow', 'load', kw * 0.01, 3),
          item('PRES', '压力', 'MPa', 'pressure', 'steady', 0.6, 3),
          item('TEMP', '温度', '℃', 'temperature', 'steady', 165, 1),
        ],
        [item('MASS', '累计流量', 't', 'flow', 'count', kw * 0.01, 3)],
      ]
    default:
      return []
  }
}

interface Source {
  entity: Entity
  profile: OrgProfile
  groups: ItemSpec[][]
}

/** The entity's items and the part of its organisation's load it carries. */
function sourceOf(entity: Entity): Source {
  const profile = profileOf(entity.org)
  const random = seeded(hashSeed(`entity:${entity.entityId}`))
  const rooms = Math.max(1, roomsOfOrg(entity.org).length)
  const share: Partial<Record<EntityKind, number>> = {
    room: 1 / rooms,
    cabinet: (0.15 + random() * 0.2) / rooms,
    transformer: 0.8 / rooms,
    meter: (0.04 + random() * 0.12) / rooms,
    building: 0.3 + random() * 0.3,
    floor: 0.06 + random() * 0.1,
    elecMeter: 0.01 + random() * 0.03,
    waterMeter: 0.02 + random() * 0.03,
    steamMeter: 0.02 + random() * 0.03,
  }
  const kw = round(profile.peakKw * (share[entity.kind] ?? 0), 2)
  const capacity = profile.transformers ? profile.capacityKva / profile.transformers : 0
  return { entity, profile, groups: groupsOf(entity.kind, kw, capacity) }
}

/** The organisation's load at a moment against its peak, 0 to 1. */
function loadShare(profile: OrgProfile, at: Dayjs): number {
  if (!profile.peakKw) return 0
  const k = Math.min(95, Math.floor((at.hour() * 60 + at.minute()) / 15))
  return quarterLoad(profile, at, k) / profile.peakKw
}

/** The item's value at a moment; `jitter` in -1..1 moves it a little. */
function valueAt(spec: ItemSpec, source: Source, at: Dayjs, jitter: number): number {
  if (source.entity.sparse) return 0
  const share = loadShare(source.profile, at)
  switch (spec.curve) {
    case 'load':
      return round(spec.base * share * (1 + jitter * 0.03), spec.digits)
    case 'steady':
      return round(spec.base * (1 + jitter * 0.01), spec.digits)
    case 'warm':
      return round(spec.base * (0.85 + 0.25 * share) + jitter * 0.3, spec.digits)
    case 'count': {
      // A meter reading that grows with the hours since the demo world began counting.
      const hours = (at.valueOf() - Date.UTC(2024, 0, 1)) / 3600000
      return round(spec.base * 0.55 * hours + spec.base * share * jitter * 0.01, spec.digits)
    }
    case 'state':
      return jitter > 0.97 ? 1 : 0
  }
}

export interface ItemDataView {
  itemTag: string
  itemImage: string
  itemName: string
  displayValue?: string
  dataUnit?: string
  dataTime?: string
}

/** The live values as read at `now`; `read` numbers the read so that every read moves them. */
export function liveGroups(entity: Entity, now: Dayjs, read: number): { itemDataViews: ItemDataView[] }[] {
  const source = sourceOf(entity)
  const images = iconData()
  const random = seeded(hashSeed(`read:${entity.entityId}:${read}`))
  const lag = Math.floor(seeded(hashSeed(entity.entityId))() * 40)
  const dataTime = dateTimeText(now.subtract(lag, 'second'))
  let n = 0
  return source.groups.map((specs) => ({
    itemDataViews: specs.map((spec) => {
      const i = n++
      const value = valueAt(spec, source, now, random() * 2 - 1)
      const view: ItemDataView = {
        itemTag: spec.tag,
        itemImage: images[spec.icon],
        itemName: spec.name,
        displayValue: spec.states ? spec.states[value] : value.toFixed(spec.digits),
      }
      if (entity.sparse) {
        // Zeros, some values missing, some units missing, and no time of reading.
        if (i % 3 === 2) delete view.displayValue
        if (spec.unit && i % 2 === 0) view.dataUnit = spec.unit
        return view
      }
      if (spec.unit) view.dataUnit = spec.unit
      view.dataTime = dataTime
      return view
    }),
  }))
}

export interface ItemPoint {
  time: string
  value: number
}

/** The item's points of one day at quarter-hours, in time order; a day's points end at now. */
export function itemHistory(entity: Entity, itemTag: string, day: Dayjs, now: Dayjs): ItemPoint[] {
  const source = sourceOf(entity)
  const spec = source.groups.flat().find((s) => s.tag === itemTag)
  if (!spec) return []
  const date = dayText(day)
  return Array.from({ length: quartersBegun(day, now) }, (_, k) => {
    const at = day.add(k * 15, 'minute')
    const random = seeded(hashSeed(`his:${entity.entityId}:${itemTag}:${date}:${k}`))
    return { time: `${dateTimeText(at)}.000`, value: valueAt(spec, source, at, random() * 2 - 1) }
  })
}
