/**
 * The meters as the meter operation page sees them: each meter's balance state (its tenant's),
 * power state and last switching, with the switchings made while the demo runs; a meter read; and
 * the contacts of a building group, the only phones a switching code is sent to.
 */
import { dateTimeText, type Dayjs } from '../../clock.ts'
import { hashSeed, round, seeded } from '../../seed.ts'
import { findBuildingGroup, findTenant } from '../../world/buildings.ts'
import { meters, type BillingTime, type Meter } from './consumption.ts'
import { balanceRow, isWarning } from './figures.ts'
import type { Ledgers } from './ledger.ts'
import { registersNow } from './reports.ts'

/** Codes of the state filters, and the texts the lines show. */
export const BALANCE_STATES = { '01': '正常', '02': '欠费', '03': '预警' } as const
export const POWER_STATES = { '01': '正常', '02': '超功率' } as const
export const OPERATIONS = { SWITCH_ON: '上电', SWITCH_OFF: '断电' } as const
export type OperateType = keyof typeof OPERATIONS

interface Switching {
  type: OperateType
  at: Dayjs
}

/** The meters of the billing world in the groups given ("" for all), in their tenants' order. */
export function metersIn(groupIds: string[], buildingId: string): Meter[] {
  return meters.filter((m) => groupIds.includes(m.buildingId) && (!buildingId || m.buildingId === buildingId))
}

export function balanceStateOf(
  meter: Meter,
  ledgers: Ledgers,
  time: BillingTime,
): keyof typeof BALANCE_STATES {
  const tenant = findTenant(meter.customerId)
  if (!tenant) return '01'
  const row = balanceRow(tenant, ledgers, time)
  if (row.balance < 0) return '02'
  return isWarning(row) ? '03' : '01'
}

/** About one electricity meter in six draws over its contracted power; water meters tell none. */
export function powerStateOf(meter: Meter): keyof typeof POWER_STATES | undefined {
  if (meter.energyType === 'WATER') return undefined
  return seeded(hashSeed(`power-${meter.meterId}`))() < 0.17 ? '02' : '01'
}

/** Contacts of a building group: its `contactsInfos` when that is a JSON list of them, else none. */
export function contactsOf(buildingId: string): { CONTACTSNAME: string; CONTACTSPHONE: string }[] {
  const text = findBuildingGroup(buildingId)?.contactsInfos ?? ''
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((c) => c && typeof c.CONTACTSPHONE === 'string') : []
  } catch {
    return []
  }
}

export class MeterBoard {
  private readonly switched = new Map<string, Switching>()

  constructor(now: Dayjs) {
    // Some meters were switched before the demo started: the arrears off, a few others back on.
    for (const meter of meters) {
      const random = seeded(hashSeed(`switch-${meter.meterId}`))
      const roll = random()
      if (roll < 0.45) continue
      const day = now.startOf('day').subtract(1 + Math.floor(random() * 40), 'day')
      const at = day.add(8 + Math.floor(random() * 10), 'hour').add(Math.floor(random() * 60), 'minute')
      this.switched.set(meter.meterId, { type: roll < 0.6 ? 'SWITCH_OFF' : 'SWITCH_ON', at })
    }
  }

  record(meter: Meter, type: OperateType, at: Dayjs): void {
    this.switched.set(meter.meterId, { type, at })
  }

  /** One line of the meter-control list. */
  line(meter: Meter, ledgers: Ledgers, time: BillingTime) {
    const last = this.switched.get(meter.meterId)
    const power = powerStateOf(meter)
    return {
      meterId: meter.meterId,
      meterName: meter.meterName,
      roomName: meter.roomName,
      customerName: findTenant(meter.customerId)?.customerName ?? '',
      balanceState: BALANCE_STATES[balanceStateOf(meter, ledgers, time)],
      powerState: power ? POWER_STATES[power] : '',
      lastOperationType: last ? OPERATIONS[last.type] : '',
      lastOperationTime: last ? dateTimeText(last.at) : '',
      accountId: meter.accountId,
      buildingId: meter.buildingId,
      customerId: meter.customerId,
      measuringPointId: meter.measuringPointId,
      meterType: meter.energyType,
      roomId: meter.roomId,
    }
  }
}

/**
 * What reading a meter answers: its registers now. The level tenant's single-rate meter tells no
 * peak register, the "%" tenant's meter answers in texts, and a water meter has only its total.
 */
export function meterReading(meter: Meter, time: BillingTime) {
  const registers = registersNow(meter, time)
  const readTime = dateTimeText(time.now)
  if (meter.energyType === 'WATER') {
    return {
      sharpValue: null,
      peakValue: null,
      flatValue: null,
      valleyValue: null,
      totalValue: registers.total,
      readTime,
    }
  }
  const tenant = findTenant(meter.customerId)
  if (tenant?.customerName.includes('%')) {
    const text = (n: number) => String(round(n, 1))
    return {
      sharpValue: text(registers.sharp),
      peakValue: text(registers.peak),
      flatValue: text(registers.flat),
      valleyValue: text(registers.valley),
      totalValue: text(registers.total),
      readTime,
    }
  }
  const { sharp, peak, flat, valley, total } = registers
  return {
    sharpValue: sharp,
    ...(meter.timeOfUse ? { peakValue: peak } : {}),
    flatValue: flat,
    valleyValue: valley,
    totalValue: total,
    readTime,
  }
}
