/**
 * The energy side of the demo world: the companies whose energy the energy service follows, their
 * buildings (floors of households) and cold stations, and the meters of both. Every figure of the
 * energy screens is a share of a company's electricity (world/loadProfile.ts), so a building, a
 * meter or a household always weighs the same part of its company.
 *
 * - 滨江科技园: full figures, four buildings (one without floors) and a cold station;
 * - 绍兴柯桥纺织产业园: zeros and missing figures (the organisation that draws no load);
 * - 宁波港城电力服务有限公司: figures, but no buildings and no cold station.
 */
import { hashSeed, seeded } from '../seed.ts'
import { findOrgById, flatten, type OrgNode } from './organisations.ts'

/** A company as the energy company list answers it. */
export interface EnergyCompany {
  id: string
  name: string
  orgNo: string
  bizOrgType: string
}

export type SiteKind = 'full' | 'sparse' | 'bare'

export interface EnergySite {
  company: EnergyCompany
  org: OrgNode
  kind: SiteKind
  trade: string
  address: string
}

export type EnergyMeterKind = 'elecMeter' | 'waterMeter' | 'steamMeter' | 'pendingMeter'

export interface EnergyMeter {
  /** The node id of the energy tree. */
  id: string
  /** The key behind its `entityId`. */
  key: string
  name: string
  kind: EnergyMeterKind
  /** Its part of the place it belongs to. */
  weight: number
  /** Its part of the company's electricity. */
  share: number
}

export interface Household {
  name: string
  /** Floor area, m². */
  area: number
  people: number
  weight: number
}

export interface EnergyFloor {
  id: string
  name: string
  weight: number
  households: Household[]
}

/** A building or the cold station: a place of the company with its meters. */
export interface EnergyPlace {
  /** The node id of the energy tree, also the building id of the household calls. */
  id: string
  key: string
  name: string
  kind: 'building' | 'station'
  /** Its part of the company's electricity. */
  share: number
  floors: EnergyFloor[]
  meters: EnergyMeter[]
}

const SITES: { orgId: string; kind: SiteKind; trade: string; address: string }[] = [
  { orgId: '1011', kind: 'full', trade: '科技园区运营', address: '浙江省杭州市滨江区江南大道3850号' },
  { orgId: '1003', kind: 'sparse', trade: '纺织印染', address: '浙江省绍兴市柯桥区柯北大道68号' },
  { orgId: '1002', kind: 'bare', trade: '电力工程服务', address: '浙江省宁波市北仑区明州路501号' },
]

export const ENERGY_NODE_PREFIX = 'EN-'
export const ENERGY_ROOT_ID = 'EN-ROOT'

function siteOf(entry: (typeof SITES)[number]): EnergySite | undefined {
  const org = findOrgById(entry.orgId)
  if (!org) return undefined
  return {
    company: { id: `EC${org.id}`, name: org.bizOrgName, orgNo: org.bizOrgNo, bizOrgType: org.bizOrgType },
    org,
    kind: entry.kind,
    trade: entry.trade,
    address: entry.address,
  }
}

const ALL_SITES: EnergySite[] = SITES.map(siteOf).filter((s): s is EnergySite => !!s)

/** The energy companies of a caller who sees these company roots, in their fixed order. */
export function sitesInView(roots: OrgNode[]): EnergySite[] {
  const ids = new Set(flatten(roots).map((org) => org.id))
  return ALL_SITES.filter((site) => ids.has(site.org.id))
}

export function siteByCompanyId(companyId: string, roots: OrgNode[]): EnergySite | undefined {
  return sitesInView(roots).find((site) => site.company.id === companyId)
}

export function siteByOrgId(orgId: string): EnergySite | undefined {
  return ALL_SITES.find((site) => site.org.id === orgId)
}

const TENANTS = [
  '云启科技',
  '启明电子',
  '星河传媒',
  '博远设计',
  '知行教育',
  '青禾餐饮',
  '海纳软件',
  '恒信会计',
  '远航物流',
  '同创律所',
  '卓越医疗',
  '睿智咨询',
]

function split(random: () => number, count: number): number[] {
  const raw = Array.from({ length: count }, () => 0.6 + random())
  const sum = raw.reduce((a, b) => a + b, 0)
  return raw.map((w) => w / sum)
}

function floorsOf(place: string, code: string, count: number, seed: string): EnergyFloor[] {
  const random = seeded(hashSeed(`floors:${seed}`))
  const weights = split(random, count)
  return weights.map((weight, f) => {
    const households = 6 + Math.floor(random() * 7)
    const shares = split(random, households)
    return {
      id: `${place}-F${f + 1}`,
      name: `${f + 1}F`,
      weight,
      households: shares.map((share, h) => {
        const area = Math.round(80 + random() * 420)
        const tenant = TENANTS[Math.floor(random() * TENANTS.length)]
        return {
          name: `${code}${f + 1}${String(h + 1).padStart(2, '0')} ${tenant}`,
          area,
          people: Math.max(2, Math.round(area / (12 + random() * 10))),
          weight: share,
        }
      }),
    }
  })
}

const BUILDING_METERS: { name: string; kind: EnergyMeterKind; weight: number }[] = [
  { name: '总进线电表', kind: 'elecMeter', weight: 0.4 },
  { name: '照明插座电表', kind: 'elecMeter', weight: 0.22 },
  { name: '空调电表', kind: 'elecMeter', weight: 0.26 },
  { name: '动力电表', kind: 'elecMeter', weight: 0.12 },
]
const STATION_METERS: { name: string; kind: EnergyMeterKind; weight: number }[] = [
  { name: '1#冷水机组电表', kind: 'elecMeter', weight: 0.7 },
  { name: '冷冻水表', kind: 'waterMeter', weight: 0.2 },
  { name: '蒸汽表', kind: 'steamMeter', weight: 0.1 },
]

function metersOf(
  place: { id: string; key: string; name: string; share: number },
  specs: { name: string; kind: EnergyMeterKind; weight: number }[],
): EnergyMeter[] {
  return specs.map((spec, m) => ({
    id: `${place.id}-M${m + 1}`,
    key: `${place.key}-M${m + 1}`,
    name: `${place.name}${spec.name}`,
    kind: spec.kind,
    weight: spec.weight,
    share: place.share * spec.weight,
  }))
}

const FULL_BUILDINGS = [
  { name: 'A座研发楼', short: 'A座', code: 'A', floors: 5, share: 0.36 },
  { name: 'B座办公楼', short: 'B座', code: 'B', floors: 4, share: 0.28 },
  { name: 'C座配套楼', short: 'C座', code: 'C', floors: 3, share: 0.18 },
  // Parking and charging posts: no floors of households.
  { name: '地下车库', short: '车库', code: 'P', floors: 0, share: 0.08 },
]
const SPARSE_BUILDINGS = [{ name: '1号厂房', short: '厂房', code: 'F', floors: 3, share: 1 }]

/** The buildings and the cold station of a company, in the order the tree lists them. */
export function placesOf(site: EnergySite): EnergyPlace[] {
  if (site.kind === 'bare') return []
  const specs = site.kind === 'full' ? FULL_BUILDINGS : SPARSE_BUILDINGS
  const places: EnergyPlace[] = specs.map((spec, b) => {
    const key = `${site.org.id}-B${b + 1}`
    const id = `${ENERGY_NODE_PREFIX}${key}`
    const meters = metersOf({ id, key, name: spec.short, share: spec.share }, BUILDING_METERS)
    // A meter fitted but not yet connected: it has no values to show.
    if (b === 0)
      meters.push({
        id: `${id}-M5`,
        key: `${key}-M5`,
        name: '待接入电表',
        kind: 'pendingMeter',
        weight: 0,
        share: 0,
      })
    const floors = floorsOf(id, spec.code, spec.floors, key)
    // A tenant whose name is markup: every screen must show it as text.
    if (site.kind === 'full' && b === 1) floors[0].households[2].name = '<b>x</b>'
    return { id, key, name: spec.name, kind: 'building', share: spec.share, floors, meters }
  })
  if (site.kind === 'full') {
    const key = `${site.org.id}-S1`
    const id = `${ENERGY_NODE_PREFIX}${key}`
    places.push({
      id,
      key,
      name: '冷站',
      kind: 'station',
      share: 0.1,
      floors: [],
      meters: metersOf({ id, key, name: '', share: 0.1 }, STATION_METERS),
    })
  }
  return places
}

export const buildingsOf = (site: EnergySite) => placesOf(site).filter((p) => p.kind === 'building')

/** What an energy-tree node id names, with its part of its company's electricity. */
export interface EnergyNode {
  site: EnergySite
  kind: 'company' | 'building' | 'station' | 'meter'
  name: string
  share: number
  /** The meters at or below the node. */
  meters: EnergyMeter[]
  place?: EnergyPlace
  meter?: EnergyMeter
}

/** The node of this id if it lies in a company of the caller's view. */
export function energyNode(id: string, roots: OrgNode[]): EnergyNode | undefined {
  if (!id.startsWith(ENERGY_NODE_PREFIX) || id === ENERGY_ROOT_ID) return undefined
  const [orgId] = id.slice(ENERGY_NODE_PREFIX.length).split('-')
  const site = sitesInView(roots).find((s) => s.org.id === orgId)
  if (!site) return undefined
  const places = placesOf(site)
  if (id === `${ENERGY_NODE_PREFIX}${orgId}`) {
    return {
      site,
      kind: 'company',
      name: site.company.name,
      share: 1,
      meters: places.flatMap((p) => p.meters),
    }
  }
  for (const place of places) {
    if (place.id === id) {
      return { site, kind: place.kind, name: place.name, share: place.share, meters: place.meters, place }
    }
    const meter = place.meters.find((m) => m.id === id)
    if (meter) {
      return { site, kind: 'meter', name: meter.name, share: meter.share, meters: [meter], place, meter }
    }
  }
  return undefined
}

/** A floor of a building of the caller's view. */
export function floorOf(
  floorId: string,
  roots: OrgNode[],
): { place: EnergyPlace; floor: EnergyFloor } | undefined {
  const [, orgId] = /^EN-(\d+)-/.exec(floorId) ?? []
  const site = orgId ? sitesInView(roots).find((s) => s.org.id === orgId) : undefined
  for (const place of site ? placesOf(site) : []) {
    const floor = place.floors.find((f) => f.id === floorId)
    if (floor) return { place, floor }
  }
  return undefined
}
