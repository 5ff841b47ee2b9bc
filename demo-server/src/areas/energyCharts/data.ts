/**
 * Sample data of the per-household and per-item charts: a building's or a company's electricity by
 * use, over the points of a period, and the rankings of a floor's households and of a category's
 * devices. Every figure is a share of the company's electricity (world/energyUse.ts).
 */
import type { Dayjs } from '../../clock.ts'
import { hashSeed, round, seeded } from '../../seed.ts'
import type { EnergyFloor, EnergyPlace, EnergySite } from '../../world/energySites.ts'
import { periodUse, pointsOf, total, type Period } from '../../world/energyUse.ts'
import type { ReadingPoint, ReadingSeries } from '../energy/data.ts'

interface Use {
  name: string
  /** The trend's series name. */
  short: string
  weight: number
}

const HOUSEHOLD_USES: Use[] = [
  { name: '照明插座用电', short: '照明插座', weight: 0.34 },
  { name: '空调用电', short: '空调', weight: 0.41 },
  { name: '动力用电', short: '动力', weight: 0.17 },
  { name: '特殊用电', short: '特殊', weight: 0.08 },
]

const SUB_ITEMS: Use[] = [
  { name: '暖通空调', short: '暖通', weight: 0.42 },
  { name: '照明插座', short: '照明', weight: 0.26 },
  { name: '动力设备', short: '动力', weight: 0.22 },
  { name: '特殊用电', short: '特殊', weight: 0.1 },
]

/** The uses of a place, their weights moved a little per place so that buildings differ. */
function usesOf(uses: Use[], seed: string): Use[] {
  const random = seeded(hashSeed(`uses:${seed}`))
  const moved = uses.map((u) => u.weight * (0.8 + random() * 0.4))
  const sum = moved.reduce((a, b) => a + b, 0)
  return uses.map((u, i) => ({ ...u, weight: moved[i] / sum }))
}

function composition(site: EnergySite, share: number, uses: Use[], period: Period, now: Dayjs) {
  const kwh = total(periodUse(site.org, period, now)) * share
  return uses.map((u) => ({ name: u.name, value: round(kwh * u.weight, 2) }))
}

function trend(site: EnergySite, share: number, uses: Use[], period: Period, now: Dayjs): ReadingSeries[] {
  const points = pointsOf(site.org, period, now)
  return uses.map((u) => ({
    name: u.short,
    datalist: points.map((p) => ({
      timeReading: p.label,
      valueReading: round(total(p.energy) * share * u.weight, 2),
    })),
  }))
}

const ascending = (rows: ReadingPoint[]) => rows.sort((a, b) => (a.valueReading ?? 0) - (b.valueReading ?? 0))

export const buildingComposition = (site: EnergySite, place: EnergyPlace, period: Period, now: Dayjs) =>
  composition(site, place.share, usesOf(HOUSEHOLD_USES, place.key), period, now)

export const buildingTrend = (site: EnergySite, place: EnergyPlace, period: Period, now: Dayjs) =>
  trend(site, place.share, usesOf(HOUSEHOLD_USES, place.key), period, now)

/** A floor's households by consumption ("1"), by consumption per m² ("2") or per person ("3"). */
export function householdRank(
  site: EnergySite,
  place: EnergyPlace,
  floor: EnergyFloor,
  period: Period,
  type: string,
  now: Dayjs,
): ReadingPoint[] {
  const kwh = total(periodUse(site.org, period, now)) * place.share * floor.weight
  const per = (h: EnergyFloor['households'][number]) => (type === '2' ? h.area : type === '3' ? h.people : 1)
  if (!['1', '2', '3'].includes(type)) return []
  return ascending(
    floor.households.map((h) => ({ timeReading: h.name, valueReading: round((kwh * h.weight) / per(h), 2) })),
  )
}

export const siteComposition = (site: EnergySite, period: Period, now: Dayjs) =>
  composition(site, 1, usesOf(SUB_ITEMS, site.org.id), period, now)

export const siteTrend = (site: EnergySite, period: Period, now: Dayjs) =>
  trend(site, 1, usesOf(SUB_ITEMS, site.org.id), period, now)

const DEVICES: Record<string, string[]> = {
  '1': [
    '1#冷水机组',
    '2#冷水机组',
    '冷却塔',
    '冷冻水泵',
    '冷却水泵',
    'AHU-1空调箱',
    'AHU-2空调箱',
    '新风机组',
  ],
  '2': ['A座公共照明', 'B座公共照明', 'C座公共照明', '景观照明', '地下车库照明', '泛光照明'],
  '3': ['1#客梯', '2#客梯', '货梯', '生活水泵', '消防水泵', '排污泵', '送排风机'],
  '4': ['数据机房UPS', '厨房设备', '充电桩群', '实验室设备'],
}

/** The named devices of one sub-item category ("1" 暖通 … "4" 特殊), smallest first. */
export function siteRank(site: EnergySite, period: Period, subItemType: string, now: Dayjs): ReadingPoint[] {
  const names = DEVICES[subItemType]
  const use = usesOf(SUB_ITEMS, site.org.id)[Number(subItemType) - 1]
  if (!names || !use) return []
  const kwh = total(periodUse(site.org, period, now)) * use.weight
  const random = seeded(hashSeed(`devices:${site.org.id}:${subItemType}`))
  const weights = names.map(() => 0.3 + random())
  const sum = weights.reduce((a, b) => a + b, 0)
  return ascending(
    names.map((name, i) => ({ timeReading: name, valueReading: round((kwh * weights[i]) / sum, 2) })),
  )
}
