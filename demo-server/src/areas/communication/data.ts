/**
 * Sample data of device working condition: each organisation's communication terminals (over three
 * pages of ten, but a few for the organisation with gaps) and their meters, communicating or not.
 */
import { hashSeed, seeded } from '../../seed.ts'
import { roomsOfOrg } from '../../world/deviceTrees.ts'
import { findOrgById, type OrgNode } from '../../world/organisations.ts'
import { EMPTY_ORG_NO } from '../../world/organisations.ts'

export interface Terminal {
  deviceId: string
  deviceName: string
}

export interface Meter {
  id: string
  name: string
  status?: string
}

export function terminalsOf(org: OrgNode): Terminal[] {
  const random = seeded(hashSeed(`terminals:${org.id}`))
  const rooms = roomsOfOrg(org)
  const count = org.bizOrgNo === EMPTY_ORG_NO ? 3 : 21 + Math.floor(random() * 14)
  return Array.from({ length: count }, (_, i) => ({
    deviceId: `T-${org.id}-${i + 1}`,
    deviceName: `${rooms[i % rooms.length]?.name ?? ''}采集终端${String(i + 1).padStart(2, '0')}`,
  }))
}

const METER_NAMES = [
  '进线电表',
  '出线电表',
  '照明电表',
  '空调电表',
  '动力电表',
  '电容补偿表',
  '水表',
  '温控器',
]

/** The organisation a terminal id belongs to. */
export function orgOfTerminal(terminalId: string): OrgNode | undefined {
  const match = /^T-(\d+)-(\d+)$/.exec(terminalId)
  const org = match ? findOrgById(match[1]) : undefined
  return org && terminalsOf(org).some((t) => t.deviceId === terminalId) ? org : undefined
}

/** The meters of a terminal: most communicate, some have gone quiet; the organisation with gaps sends no status for some. */
export function metersOf(org: OrgNode, terminalId: string): Meter[] {
  const random = seeded(hashSeed(`meters:${terminalId}`))
  const sparse = org.bizOrgNo === EMPTY_ORG_NO
  const count = 3 + Math.floor(random() * 10)
  const number = terminalId.split('-').pop()
  return Array.from({ length: count }, (_, i) => {
    const meter: Meter = {
      id: `${terminalId}-M${i + 1}`,
      name: `${number}-${i + 1} ${METER_NAMES[Math.floor(random() * METER_NAMES.length)]}`,
    }
    const talking = sparse ? i % 3 === 0 : i === 0 || random() < 0.78
    if (!(sparse && i % 3 === 2)) meter.status = talking ? '1' : '0'
    return meter
  })
}
