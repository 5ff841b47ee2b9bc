/**
 * Sample data of the consumption report: the bays of each switch room, with their share of the
 * organisation's time-of-use energy for a day, a month or a year (up to now).
 */
import { dayText, type Dayjs } from '../../clock.ts'
import { hashSeed, round, seeded } from '../../seed.ts'
import type { SwitchRoom } from '../../world/deviceTrees.ts'
import { dayEnergy, PERIODS, profileOf, type Period, type PeriodEnergy } from '../../world/loadProfile.ts'
import { roomsOfOrg } from '../../world/deviceTrees.ts'

export interface BayRow {
  devName: string
  epowerJsd?: number | null
  epowerFsd?: number | null
  epowerPsd?: number | null
  epowerGsd?: number | null
}

interface Bay {
  name: string
  /** Its share of the organisation's energy. */
  share: number
}

const PURPOSES = [
  '照明',
  '空调',
  '动力',
  '电梯',
  '水泵',
  '充电桩',
  '消防',
  '办公',
  '数据机房',
  '厨房',
  '备用',
]
const FIELD: Record<Period, keyof Omit<BayRow, 'devName'>> = {
  J: 'epowerJsd',
  F: 'epowerFsd',
  P: 'epowerPsd',
  G: 'epowerGsd',
}

/** The bays of a room: its cabinets first, then its outgoing circuits; 22 to 28 in all. */
export function baysOf(room: SwitchRoom): Bay[] {
  const random = seeded(hashSeed(`bays:${room.id}`))
  const rooms = roomsOfOrg(room.org)
  const number = rooms.findIndex((r) => r.id === room.id) + 1
  const count = 22 + Math.floor(random() * 7)
  const names = [
    ...room.cabinets.map((cabinet) => cabinet.name),
    ...Array.from(
      { length: count - room.cabinets.length },
      (_, i) => `${number}AL${String(i + 1).padStart(2, '0')} ${PURPOSES[i % PURPOSES.length]}回路`,
    ),
  ]
  const weights = names.map(() => 0.3 + random())
  // Every room of the organisation draws about the same part of its energy.
  const sum = weights.reduce((a, b) => a + b, 0) * rooms.length
  return names.map((name, i) => ({ name, share: weights[i] / sum }))
}

/** The room's bay rows over the given days (each up to now); none when no day has begun. */
export function bayRows(room: SwitchRoom, days: Dayjs[], now: Dayjs): BayRow[] {
  const profile = profileOf(room.org)
  const bays = baysOf(room)
  if (profile.sparse) return sparseRows(bays)
  const energies = days.map((day) => ({ day: dayText(day), energy: dayEnergy(profile, day, now) }))
  const begun = energies.filter(({ energy }) => PERIODS.some((p) => energy[p] > 0))
  if (!begun.length) return []
  return bays.map((bay, b) => {
    const total: PeriodEnergy = { J: 0, F: 0, P: 0, G: 0 }
    for (const { day, energy } of begun) {
      const random = seeded(hashSeed(`bay:${room.id}:${b}:${day}`))
      for (const p of PERIODS) total[p] += energy[p] * bay.share * (0.85 + random() * 0.3)
    }
    const row: BayRow = { devName: bay.name }
    for (const p of PERIODS) row[FIELD[p]] = round(total[p], 2)
    return row
  })
}

/** The organisation with zeros and gaps: each bay reads 0, nothing, or null, by turns. */
function sparseRows(bays: Bay[]): BayRow[] {
  return bays.map((bay, i) => {
    if (i % 3 === 0) return { devName: bay.name, epowerJsd: 0, epowerFsd: 0, epowerPsd: 0, epowerGsd: 0 }
    if (i % 3 === 1) return { devName: bay.name }
    return { devName: bay.name, epowerJsd: null, epowerFsd: 0, epowerPsd: null, epowerGsd: 0 }
  })
}
