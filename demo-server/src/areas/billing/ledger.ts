/**
 * The ledger of each customer: its recharges and refunds in every state, and a balance that is what
 * it opened with, plus the paid recharges, less the fees of every day used and the refunds applied
 * for. The opening amount is chosen so that today's balance is the tenant's sample balance; what
 * the demo adds while it runs (recharges, refunds) then moves the balance from there. The sums of
 * paid recharges and held refunds are kept as entries come, and the record lists are indexed, so
 * neither a balance nor a page of records goes through the whole history.
 */
import { dateTimeText, type Dayjs } from '../../clock.ts'
import { hashSeed, pick, round, seeded } from '../../seed.ts'
import { findBuildingGroup, findTenant, tenants, type Tenant } from '../../world/buildings.ts'
import { metersOfCustomer, tenantSince, totalsFrom, type BillingTime } from './consumption.ts'
import { EntryIndex, type EntryFilter, type EntryPage } from './entryIndex.ts'

export const PAY_TYPES = {
  OFFLINE: '线下',
  WX_APPLET: '微信小程序',
  ALIPAY: '支付宝',
  CCB: '建行',
} as const
export type PayType = keyof typeof PAY_TYPES
export const isPayType = (value: string): value is PayType => Object.hasOwn(PAY_TYPES, value)

/** "10" awaiting payment, "20" being paid, "30" paid, "40" failed: only "30" counts. */
export type RechargeStatus = '10' | '20' | '30' | '40'
/** "10" to review, "20" reviewed, "30" paid out, "40" turned down; some old rows carry none. */
export type RefundStatus = '10' | '20' | '30' | '40' | null

export const PAID = '30'
/** Refunds that take money off the balance: all but those turned down. */
const HOLDS_MONEY = new Set<RefundStatus>(['10', '20', '30', null])

interface Entry {
  id: string
  /** Filing order, across every customer. */
  seq: number
  serialNumber: string
  amount: number
  payType: PayType
  at: Dayjs
  customerId: string
  buildingId: string
}
export interface Recharge extends Entry {
  status: RechargeStatus
  /** The number the app paid it under, when it sent one. */
  orderNo?: string
}
export interface Refund extends Entry {
  status: RefundStatus
  refundAccount: string
  refundName: string
  remark: string
}

export interface Ledger {
  tenant: Tenant
  opening: number
  /** In filing order. */
  recharges: Recharge[]
  refunds: Refund[]
  /** The paid recharges' amounts and the refunds' that hold money, summed in filing order. */
  paid: number
  held: number
}

export type EntryKind = 'recharges' | 'refunds'

/** The sample balance of a tenant that names none. */
const sampleBalance = (tenant: Tenant) => round(180 + seeded(hashSeed(`balance-${tenant.id}`))() * 4600, 2)

function serial(prefix: string, at: Dayjs, n: number): string {
  return `${prefix}${at.format('YYYYMMDDHHmmss')}${String(n % 10000).padStart(4, '0')}`
}

const RECHARGE_AMOUNTS = [200, 300, 500, 1000, 2000]
const PAY_CODES = Object.keys(PAY_TYPES) as PayType[]

function rechargeStatus(i: number): RechargeStatus {
  if (i % 9 === 4) return '10'
  if (i % 13 === 2) return '20'
  if (i % 11 === 7) return '40'
  return PAID
}

/** At `hour`:15 of a day. */
const quarterPast = (day: Dayjs, hour: number) => day.startOf('day').add(hour * 60 + 15, 'minute')

function sampleRecharges(tenant: Tenant, time: BillingTime, counter: () => number): Recharge[] {
  const random = seeded(hashSeed(`recharges-${tenant.id}`))
  const list: Recharge[] = []
  let day = quarterPast(tenantSince(tenant, time), 9 + Math.floor(random() * 10))
  for (let i = 0; !day.isAfter(time.now); i++) {
    const n = counter()
    list.push({
      id: `CZ${n}`,
      seq: n,
      serialNumber: serial('CZ', day, n),
      amount: pick(random, RECHARGE_AMOUNTS),
      payType: pick(random, PAY_CODES),
      at: day,
      customerId: tenant.id,
      buildingId: tenant.buildingId,
      status: rechargeStatus(i + Number(tenant.id)),
    })
    const next = 18 + Math.floor(random() * 22)
    day = quarterPast(day.add(next, 'day'), 9 + Math.floor(random() * 10))
  }
  return list
}

/** A few refunds for most tenants; the first tenant's show every state, one of them none. */
function sampleRefunds(tenant: Tenant, index: number, time: BillingTime, counter: () => number): Refund[] {
  const statuses: RefundStatus[][] = [
    ['10', '20', '30', '40', null],
    ['30', '10'],
    ['20', '30', '40'],
  ]
  const states = index === 0 ? statuses[0] : [[], statuses[1], statuses[1], statuses[2]][index % 4]
  const random = seeded(hashSeed(`refunds-${tenant.id}`))
  const span = Math.max(1, time.now.diff(tenantSince(tenant, time), 'day'))
  return states.map((status, i) => {
    const back = Math.floor(((i + 1) / (states.length + 1)) * span * (0.8 + random() * 0.2))
    const at = time.today.subtract(back, 'day').add((10 + i) * 60 + 30, 'minute')
    const n = counter()
    return {
      id: `TF${n}`,
      seq: n,
      serialNumber: serial('TF', at, n),
      amount: round(50 + random() * 250, 0),
      payType: pick(random, PAY_CODES),
      at,
      customerId: tenant.id,
      buildingId: tenant.buildingId,
      status,
      refundAccount: `6222 0212 0${String(1000 + n).slice(-4)} 8866`,
      refundName: tenant.contactName ?? tenant.customerName,
      remark: '',
    }
  })
}

/** Sets of customers asked for are few (a group, an account's own, one tenant): each keeps an index. */
const INDEXES_KEPT = 200

export class Ledgers {
  private readonly byCustomer = new Map<string, Ledger>()
  private readonly byOrder = new Map<string, Recharge>()
  private readonly indexes: Record<EntryKind, Map<string, EntryIndex<Recharge | Refund>>> = {
    recharges: new Map(),
    refunds: new Map(),
  }
  private count = 0
  private readonly next = () => ++this.count

  constructor(time: BillingTime) {
    tenants.forEach((tenant, index) => {
      const ledger: Ledger = { tenant, opening: 0, recharges: [], refunds: [], paid: 0, held: 0 }
      for (const recharge of sampleRecharges(tenant, time, this.next)) this.fileRecharge(ledger, recharge)
      for (const refund of sampleRefunds(tenant, index, time, this.next)) this.fileRefund(ledger, refund)
      ledger.opening = round((tenant.balance ?? sampleBalance(tenant)) - this.movement(ledger, time), 2)
      this.byCustomer.set(tenant.id, ledger)
    })
  }

  private fileRecharge(ledger: Ledger, recharge: Recharge): void {
    ledger.recharges.push(recharge)
    if (recharge.status === PAID) ledger.paid += recharge.amount
    if (recharge.orderNo && !this.byOrder.has(recharge.orderNo)) this.byOrder.set(recharge.orderNo, recharge)
    this.reindex('recharges', recharge)
  }

  private fileRefund(ledger: Ledger, refund: Refund): void {
    ledger.refunds.push(refund)
    if (HOLDS_MONEY.has(refund.status)) ledger.held += refund.amount
    this.reindex('refunds', refund)
  }

  /** A new entry goes into the index of every set of customers it belongs to. */
  private reindex(kind: EntryKind, entry: Recharge | Refund): void {
    for (const index of this.indexes[kind].values()) if (index.has(entry.customerId)) index.add(entry)
  }

  /** What the recharges, fees and refunds have done to a balance by now. */
  private movement(ledger: Ledger, time: BillingTime): number {
    const since = tenantSince(ledger.tenant, time)
    const { fee } = totalsFrom(metersOfCustomer(ledger.tenant.id), since, time.today, time)
    return ledger.paid - ledger.held - fee
  }

  of(customerId: string): Ledger | undefined {
    return this.byCustomer.get(customerId)
  }

  balance(customerId: string, time: BillingTime): number {
    const ledger = this.of(customerId)
    return ledger ? round(ledger.opening + this.movement(ledger, time), 2) : 0
  }

  /** What a customer's paid recharges come to. */
  paidIn(customerId: string): number {
    return round(this.of(customerId)?.paid ?? 0, 2)
  }

  /**
   * A page of the recharges or refunds of these customers that pass the filter, newest first (a
   * customer before those after it in the list at the same moment), with their count and total.
   */
  page(
    kind: EntryKind,
    customerIds: string[],
    filter: EntryFilter,
    span: { start: number; size: number },
  ): EntryPage<Recharge | Refund> {
    const key = customerIds.join(',')
    const indexes = this.indexes[kind]
    let index = indexes.get(key)
    if (!index) {
      const entries = customerIds.flatMap((id): (Recharge | Refund)[] => this.of(id)?.[kind] ?? [])
      index = new EntryIndex<Recharge | Refund>(customerIds, entries)
      const oldest = indexes.keys().next()
      if (indexes.size >= INDEXES_KEPT && !oldest.done) indexes.delete(oldest.value)
      indexes.set(key, index)
    }
    return index.page(filter, span)
  }

  /** The fields of a new entry of the ledger, numbered on from the sample ones. */
  private newEntry(ledger: Ledger, prefix: 'CZ' | 'TF', now: Dayjs) {
    const n = this.next()
    return {
      id: `${prefix}${n}`,
      seq: n,
      serialNumber: serial(prefix, now, n),
      at: now,
      customerId: ledger.tenant.id,
      buildingId: ledger.tenant.buildingId,
    }
  }

  /** The recharge filed under an order number, of any customer. */
  rechargeOfOrder(orderNo: string): Recharge | undefined {
    return this.byOrder.get(orderNo)
  }

  addRecharge(
    customerId: string,
    amount: number,
    payType: PayType,
    now: Dayjs,
    orderNo?: string,
  ): Recharge | undefined {
    const ledger = this.of(customerId)
    if (!ledger) return undefined
    const recharge: Recharge = {
      ...this.newEntry(ledger, 'CZ', now),
      amount,
      payType,
      status: PAID,
      ...(orderNo ? { orderNo } : {}),
    }
    this.fileRecharge(ledger, recharge)
    return recharge
  }

  addRefund(
    customerId: string,
    fields: Pick<Refund, 'amount' | 'payType' | 'refundAccount' | 'refundName' | 'remark'>,
    now: Dayjs,
  ): Refund | undefined {
    const ledger = this.of(customerId)
    if (!ledger) return undefined
    const refund: Refund = { ...this.newEntry(ledger, 'TF', now), status: '10', ...fields }
    this.fileRefund(ledger, refund)
    return refund
  }
}

/** A recharge or refund as the record lists show it. */
export function entryRow(entry: Recharge | Refund) {
  const tenant = findTenant(entry.customerId)
  return {
    id: entry.id,
    serialNumber: entry.serialNumber,
    amount: entry.amount,
    payType: entry.payType,
    payTypeName: PAY_TYPES[entry.payType],
    operationTime: dateTimeText(entry.at),
    buildingName: findBuildingGroup(entry.buildingId)?.name ?? '',
    customerName: tenant?.customerName ?? '',
    ...(entry.status === null ? {} : { status: entry.status }),
    customerId: entry.customerId,
    buildingId: entry.buildingId,
  }
}
