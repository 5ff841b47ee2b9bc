/**
 * The two device trees of the core service, built from the organisations:
 * - "DeviceManageTree" (O&M): organisation → sub-organisations and distribution rooms → cabinets →
 *   devices; its roots are the company roots that the caller sees.
 * - "ENERGY_SET_TREE" (energy): one root per caller → the energy companies → their buildings and
 *   cold station → meters (world/energySites.ts). The cold station has no `entityId`.
 * Node ids spell their place in the tree, so the child list needs nothing but the posted `id`. Every
 * node answered carries an empty `children` list: the client loads each level on demand.
 */
import { hashSeed, seeded } from '../seed.ts'
import {
  ENERGY_NODE_PREFIX,
  ENERGY_ROOT_ID,
  placesOf,
  siteByOrgId,
  sitesInView,
  type EnergyMeterKind,
} from './energySites.ts'
import { EMPTY_ORG_NO, findOrgById, flatten, type OrgNode } from './organisations.ts'

export const DEVICE_TREE = 'DeviceManageTree'
export const ENERGY_TREE = 'ENERGY_SET_TREE'

export interface DeviceTreeNode {
  id: string
  name: string
  /** The device behind the node: the device id of the live-value and history queries. */
  entityId?: string
  /** The identity of the tree the node belongs to. */
  treeviewNodeId: string
  children: DeviceTreeNode[]
}

/** What stands behind an `entityId`. */
export type EntityKind =
  | 'organisation'
  | 'room'
  | 'cabinet'
  | 'meter'
  | 'transformer'
  | 'sensor'
  | 'building'
  | 'floor'
  | EnergyMeterKind

export interface Entity {
  entityId: string
  kind: EntityKind
  name: string
  org: OrgNode
  /** The organisation with zeros and missing figures. */
  sparse: boolean
}

export interface Device {
  key: string
  name: string
  kind: 'meter' | 'transformer' | 'sensor'
}

export interface Cabinet {
  key: string
  name: string
  devices: Device[]
}

export interface SwitchRoom {
  /** The room's id as the switch-room list answers it and the reports take it (`switchroomId`). */
  id: string
  name: string
  org: OrgNode
  cabinets: Cabinet[]
}

const isSparse = (org: OrgNode) => org.bizOrgNo === EMPTY_ORG_NO

const ROOM_NAMES = ['1#配电室', '2#配电室', '10kV开闭所', '动力中心配电室', '综合楼配电室', '地下配电室']
const CABINET_TYPES: { name: string; devices: { name: string; kind: Device['kind'] }[] }[] = [
  {
    name: '进线柜',
    devices: [
      { name: '进线多功能电表', kind: 'meter' },
      { name: '柜内温湿度传感器', kind: 'sensor' },
    ],
  },
  {
    name: '变压器柜',
    devices: [
      { name: '变压器', kind: 'transformer' },
      { name: '低压侧多功能电表', kind: 'meter' },
    ],
  },
  {
    name: '出线柜',
    devices: [
      { name: '出线1多功能电表', kind: 'meter' },
      { name: '出线2多功能电表', kind: 'meter' },
      { name: '出线3多功能电表', kind: 'meter' },
    ],
  },
  { name: '计量柜', devices: [{ name: '关口计量表', kind: 'meter' }] },
  {
    name: '电容补偿柜',
    devices: [
      { name: '补偿回路电表', kind: 'meter' },
      { name: '电容器温度传感器', kind: 'sensor' },
    ],
  },
]

/** The distribution rooms of one organisation, with their cabinets and devices. */
export function roomsOfOrg(org: OrgNode): SwitchRoom[] {
  const random = seeded(hashSeed(`rooms:${org.id}`))
  const count = isSparse(org) ? 1 : 2 + Math.floor(random() * 2)
  const start = Math.floor(random() * ROOM_NAMES.length)
  return Array.from({ length: count }, (_, r) => {
    const roomKey = `${org.id}-R${r + 1}`
    const cabinetCount = isSparse(org) ? 2 : 3 + Math.floor(random() * 3)
    const cabinets = Array.from({ length: cabinetCount }, (_, c) => {
      const type = CABINET_TYPES[c % CABINET_TYPES.length]
      const cabinetKey = `${roomKey}-C${c + 1}`
      return {
        key: cabinetKey,
        name: `${r + 1}AH${c + 1} ${type.name}`,
        devices: type.devices.map((d, i) => ({ key: `${cabinetKey}-D${i + 1}`, name: d.name, kind: d.kind })),
      }
    })
    return {
      id: roomKey,
      name: ROOM_NAMES[(start + r) % ROOM_NAMES.length],
      org,
      cabinets,
    }
  })
}

/** The switch rooms of an organisation number (none for an unknown one). */
export function roomsOf(orgNo: string): SwitchRoom[] {
  const org = flatten().find((o) => o.bizOrgNo === orgNo)
  return org ? roomsOfOrg(org) : []
}

export function findRoom(orgNo: string, switchroomId: string): SwitchRoom | undefined {
  return roomsOf(orgNo).find((room) => room.id === switchroomId)
}

const entityIdOf = (key: string) => `ENT-${key}`
const DEVICE_PREFIX = 'DM-'

/** The identity of a tree as one caller sees it: its model and the company roots in view. */
function treeIdentity(model: string, roots: OrgNode[]): string {
  const tag = model === DEVICE_TREE ? 'DMT' : 'EST'
  return `TV-${tag}-${roots.map((r) => r.id).join('.') || 'none'}`
}

/** Every organisation in view: the roots and all their descendants. */
function inView(roots: OrgNode[]): OrgNode[] {
  return flatten(roots)
}

/** The roots of a tree model for a caller who sees these company roots. */
export function rootNodes(treeModel: string, roots: OrgNode[]): DeviceTreeNode[] {
  if (treeModel === DEVICE_TREE) {
    const tv = treeIdentity(DEVICE_TREE, roots)
    return roots.map((org) => orgNode(org, tv))
  }
  if (treeModel === ENERGY_TREE) {
    if (!roots.length) return []
    const tv = treeIdentity(ENERGY_TREE, roots)
    return [node(ENERGY_ROOT_ID, '全部用能单位', `ENT-ESET-${roots.map((r) => r.id).join('.')}`, tv)]
  }
  return []
}

const node = (
  id: string,
  name: string,
  entityId: string | undefined,
  treeviewNodeId: string,
): DeviceTreeNode => ({
  id,
  name,
  ...(entityId === undefined ? {} : { entityId }),
  treeviewNodeId,
  children: [],
})

const orgNode = (org: OrgNode, tv: string) =>
  node(`${DEVICE_PREFIX}${org.id}`, org.bizOrgName, entityIdOf(`ORG${org.id}`), tv)

/**
 * The children of the node with this id, for a caller who sees these company roots; none for a leaf,
 * an unknown id or a node outside the caller's view.
 */
export function childNodes(id: string, roots: OrgNode[]): DeviceTreeNode[] {
  const visible = inView(roots)
  if (id === ENERGY_ROOT_ID) {
    const tv = treeIdentity(ENERGY_TREE, roots)
    return sitesInView(roots).map((site) =>
      node(`${ENERGY_NODE_PREFIX}${site.org.id}`, site.company.name, entityIdOf(`EORG${site.org.id}`), tv),
    )
  }
  if (id.startsWith(DEVICE_PREFIX)) return deviceChildren(id.slice(DEVICE_PREFIX.length), visible, roots)
  if (id.startsWith(ENERGY_NODE_PREFIX)) return energyChildren(id.slice(ENERGY_NODE_PREFIX.length), roots)
  return []
}

/** Splits "1001-R2-C3" into the organisation id and the numbered steps below it. */
function parseKey(key: string): { orgId: string; steps: number[]; letters: string } | undefined {
  const [orgId, ...rest] = key.split('-')
  const letters = rest.map((part) => part.charAt(0)).join('')
  const steps = rest.map((part) => Number(part.slice(1)))
  if (!orgId || steps.some((n) => !Number.isInteger(n) || n < 1)) return undefined
  return { orgId, steps, letters }
}

function deviceChildren(key: string, visible: OrgNode[], roots: OrgNode[]): DeviceTreeNode[] {
  const parsed = parseKey(key)
  const org = parsed && visible.find((o) => o.id === parsed.orgId)
  if (!parsed || !org) return []
  const tv = treeIdentity(DEVICE_TREE, roots)
  const rooms = roomsOfOrg(org)
  const [r, c] = parsed.steps
  switch (parsed.letters) {
    case '':
      return [
        ...(org.children ?? []).map((child) => orgNode(child, tv)),
        ...rooms.map((room) => node(`${DEVICE_PREFIX}${room.id}`, room.name, entityIdOf(room.id), tv)),
      ]
    case 'R':
      return (rooms[r - 1]?.cabinets ?? []).map((cab) =>
        node(`${DEVICE_PREFIX}${cab.key}`, cab.name, entityIdOf(cab.key), tv),
      )
    case 'RC':
      return (rooms[r - 1]?.cabinets[c - 1]?.devices ?? []).map((dev) =>
        node(`${DEVICE_PREFIX}${dev.key}`, dev.name, entityIdOf(dev.key), tv),
      )
    default:
      return []
  }
}

function energyChildren(key: string, roots: OrgNode[]): DeviceTreeNode[] {
  const parsed = parseKey(key)
  const site = parsed && sitesInView(roots).find((s) => s.org.id === parsed.orgId)
  if (!parsed || !site) return []
  const tv = treeIdentity(ENERGY_TREE, roots)
  const places = placesOf(site)
  if (parsed.letters === '') {
    // The cold station groups meters; no device stands behind it.
    return places.map((p) => node(p.id, p.name, p.kind === 'station' ? undefined : entityIdOf(p.key), tv))
  }
  const place = places.find((p) => p.id === `${ENERGY_NODE_PREFIX}${key}`)
  return (place?.meters ?? []).map((m) => node(m.id, m.name, entityIdOf(m.key), tv))
}

/** What stands behind a node's `entityId`; undefined for an id no tree gives out. */
export function entityOf(entityId: string): Entity | undefined {
  if (!entityId.startsWith('ENT-')) return undefined
  const key = entityId.slice(4)
  const orgMatch = /^E?ORG(\d+)$/.exec(key)
  if (orgMatch) {
    const org = findOrgById(orgMatch[1])
    return org && { entityId, kind: 'organisation', name: org.bizOrgName, org, sparse: isSparse(org) }
  }
  const parsed = parseKey(key)
  const org = parsed && findOrgById(parsed.orgId)
  if (!parsed || !org) return undefined
  const make = (kind: EntityKind, name: string | undefined): Entity | undefined =>
    name === undefined ? undefined : { entityId, kind, name, org, sparse: isSparse(org) }
  const [a, b, c] = parsed.steps
  switch (parsed.letters) {
    case 'R':
      return make('room', roomsOfOrg(org)[a - 1]?.name)
    case 'RC':
      return make('cabinet', roomsOfOrg(org)[a - 1]?.cabinets[b - 1]?.name)
    case 'RCD': {
      const device = roomsOfOrg(org)[a - 1]?.cabinets[b - 1]?.devices[c - 1]
      return device && make(device.kind, device.name)
    }
    case 'B': {
      const place = energyPlace(org, key)
      return place && make('building', place.name)
    }
    case 'BM':
    case 'SM': {
      const meter = energyPlace(org, key.replace(/-M\d+$/, ''))?.meters.find((m) => m.key === key)
      return meter && make(meter.kind, meter.name)
    }
    default:
      return undefined
  }
}

function energyPlace(org: OrgNode, key: string) {
  const site = siteByOrgId(org.id)
  return site ? placesOf(site).find((p) => p.key === key) : undefined
}
