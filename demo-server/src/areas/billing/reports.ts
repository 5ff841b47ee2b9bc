/**
 * The consumption reports of the billing world: each tenant's electricity day by day, the meters of
 * one day split by period, and the monthly bills with their details (readings, apportionment of the
 * public meters, capacity and service fees). All of it is summed from the consumption generator.
 */
import { daysBetween, dayText, type Dayjs } from '../../clock.ts'
import { round } from '../../seed.ts'
import type { Tenant } from '../../world/buildings.ts'
import {
  dayFee,
  dayUse,
  metersOfCustomer,
  PERIODS,
  SPLIT,
  TARIFF,
  tenantSince,
  type BillingTime,
  type DayUse,
  type Meter,
  type MeterEnergy,
  type Period,
} from './consumption.ts'
import { monthText } from './figures.ts'

/** The days of a range that a tenant has figures for, newest first ("" leaves an end open). */
function tenantDays(
  tenant: Tenant,
  from: Dayjs | undefined,
  to: Dayjs | undefined,
  time: BillingTime,
): Dayjs[] {
  const first = tenantSince(tenant, time)
  const start = from?.isAfter(first) ? from : first
  const end = to?.isBefore(time.today) ? to : time.today
  return daysBetween(start, end).reverse()
}

/** The use and fee of some meters on one day. */
function dayOf(list: Meter[], day: Dayjs, time: BillingTime) {
  let use = 0
  let fee = 0
  for (const meter of list) {
    const u = dayUse(meter, day, time)
    use += u.total
    fee += dayFee(meter, u)
  }
  return { use: round(use, 2), fee: round(fee, 2) }
}

/**
 * The daily electricity rows of some tenants over a range of days, newest day first and the tenants
 * in order within a day; only the rows of the asked page are summed, the count covers them all.
 */
export function dayRows(
  customers: Tenant[],
  range: { from?: Dayjs; to?: Dayjs },
  page: { pageNo: number; pageSize: number },
  time: BillingTime,
) {
  const byDay = new Map<string, { day: Dayjs; tenants: Tenant[] }>()
  for (const tenant of customers) {
    if (!metersOfCustomer(tenant.id, 'ELEC').length) continue
    for (const day of tenantDays(tenant, range.from, range.to, time)) {
      const key = dayText(day)
      const entry = byDay.get(key) ?? { day, tenants: [] }
      entry.tenants.push(tenant)
      byDay.set(key, entry)
    }
  }
  const pairs = [...byDay.values()]
    .sort((a, b) => b.day.valueOf() - a.day.valueOf())
    .flatMap(({ day, tenants }) => tenants.map((tenant) => ({ day, tenant })))
  const start = page.pageNo * page.pageSize
  const list = pairs.slice(start, start + page.pageSize).map(({ day, tenant }) => {
    const { use, fee } = dayOf(metersOfCustomer(tenant.id, 'ELEC'), day, time)
    return {
      id: `${tenant.id}-${dayText(day)}`,
      customerName: tenant.customerName,
      date: dayText(day),
      totalValue: use,
      totalAmount: fee,
      customerId: tenant.id,
      buildingId: tenant.buildingId,
    }
  })
  return { list, totalCount: pairs.length }
}

const amountOf = (meter: Meter, use: DayUse, period: Period) =>
  round(use[period] * TARIFF[meter.energyType][period], 2)

/**
 * A tenant's electricity meters on one day, period by period, and the day's totals as the backend
 * writes them ("共2块电表，总电费12.50元，总电量30.00kWh"); no rows on a day without figures.
 */
export function dayDetails(
  tenant: Tenant,
  day: Dayjs,
  time: BillingTime,
): { list: object[]; content: string } {
  const list = metersOfCustomer(tenant.id, 'ELEC')
  const date = day.startOf('day')
  if (!list.length || date.isBefore(tenantSince(tenant, time)) || date.isAfter(time.today)) {
    return { list: [], content: '' }
  }
  const rows = list.map((meter) => {
    const use = dayUse(meter, date, time)
    const periods = Object.fromEntries(
      PERIODS.flatMap((p) => [
        [`${p}Value`, use[p]],
        [`${p}Amount`, amountOf(meter, use, p)],
      ]),
    )
    return {
      meterId: meter.meterId,
      meterName: meter.meterName,
      totalValue: use.total,
      totalAmount: dayFee(meter, use),
      ...periods,
    }
  })
  const { use, fee } = dayOf(list, date, time)
  return {
    list: rows,
    content: `共${rows.length}块电表，总电费${fee.toFixed(2)}元，总电量${use.toFixed(2)}kWh`,
  }
}

// ---- monthly bills ----

export const ENERGY_TEXT: Record<MeterEnergy, string> = { ELEC: '电', WATER: '水' }

/** Per kVA of contracted capacity and month (tenants with a second meter have a capacity). */
const CAPACITY_UNIT = 28
/** Service fee per kWh, and by period for the tenants billed by period. */
const SERVICE_UNIT = 0.05
const SERVICE_BY_PERIOD: Record<Period, number> = { sharp: 0.08, peak: 0.06, flat: 0.04, valley: 0.02 }
/** The share of the public meters' use that a tenant bears, of its own use. */
const APPORTION_SHARE = 0.03
const PUBLIC_METERS = ['公共照明', '电梯', '生活水泵']

/** Whether a tenant has the electricity traits that show every part of a bill. */
const isLarge = (tenant: Tenant) => metersOfCustomer(tenant.id, 'ELEC').length > 1
const capacityOf = (tenant: Tenant) => (isLarge(tenant) ? [50, 80, 100, 160][Number(tenant.id) % 4] : 0)

/** The months of a range that a tenant has figures in, newest first ("" leaves an end open). */
export function billMonths(
  tenant: Tenant,
  from: Dayjs | undefined,
  to: Dayjs | undefined,
  time: BillingTime,
): Dayjs[] {
  const first = tenantSince(tenant, time).startOf('month')
  const last = time.today.startOf('month')
  const start = from?.isAfter(first) ? from.startOf('month') : first
  const end = to?.isBefore(last) ? to.startOf('month') : last
  const months: Dayjs[] = []
  for (let m = end; !m.isBefore(start); m = m.subtract(1, 'month')) months.push(m)
  return months
}

/** The days of a month that are billed: up to today in this month. */
function billedDays(month: Dayjs, time: BillingTime): [Dayjs, Dayjs] {
  const end = month.endOf('month').startOf('day')
  return [month.startOf('month'), end.isAfter(time.today) ? time.today : end]
}

/** Each meter's use of the month, by period. */
function monthUse(meter: Meter, month: Dayjs, time: BillingTime): DayUse {
  const [from, to] = billedDays(month, time)
  const sum: DayUse = { sharp: 0, peak: 0, flat: 0, valley: 0, total: 0 }
  for (const day of daysBetween(from, to)) {
    const u = dayUse(meter, day, time)
    for (const p of [...PERIODS, 'total'] as const) sum[p] += u[p]
  }
  for (const p of [...PERIODS, 'total'] as const) sum[p] = round(sum[p], 2)
  return sum
}

function monthFee(meter: Meter, use: DayUse): number {
  return round(
    PERIODS.reduce((s, p) => s + amountOf(meter, use, p), 0),
    2,
  )
}

interface BillFigures {
  use: number
  fee: number
  capacity: number
  capacityFee: number
  apportionValue: number
  apportionAmount: number
  coverFee: number
}

function billFigures(tenant: Tenant, energy: MeterEnergy, month: Dayjs, time: BillingTime): BillFigures {
  const list = metersOfCustomer(tenant.id, energy)
  const uses = list.map((m) => monthUse(m, month, time))
  const use = round(
    uses.reduce((s, u) => s + u.total, 0),
    2,
  )
  const fee = round(
    list.reduce((s, m, i) => s + monthFee(m, uses[i]), 0),
    2,
  )
  if (energy === 'WATER') {
    return { use, fee, capacity: 0, capacityFee: 0, apportionValue: 0, apportionAmount: 0, coverFee: 0 }
  }
  const capacity = capacityOf(tenant)
  const apportion = apportionRows(tenant, month, time)
  const byPeriod = isLarge(tenant)
  const coverFee = byPeriod
    ? round(
        PERIODS.reduce((s, p) => s + uses.reduce((t, u) => t + u[p], 0) * SERVICE_BY_PERIOD[p], 0),
        2,
      )
    : round(use * SERVICE_UNIT, 2)
  return {
    use,
    fee,
    capacity,
    capacityFee: capacity * CAPACITY_UNIT,
    apportionValue: round(
      apportion.reduce((s, r) => s + r.apportionConsumption, 0),
      2,
    ),
    apportionAmount: round(
      apportion.reduce((s, r) => s + r.apportionFee, 0),
      2,
    ),
    coverFee: tenant.trend === 'flat' ? 0 : coverFee,
  }
}

/** The public meters' shares a tenant bears in a month: every other tenant bears none. */
function apportionRows(tenant: Tenant, month: Dayjs, time: BillingTime) {
  if (Number(tenant.id) % 2 === 0 || tenant.trend === 'flat') return []
  const [meter] = metersOfCustomer(tenant.id, 'ELEC')
  if (!meter) return []
  const own = monthUse(meter, month, time).total
  const [, to] = billedDays(month, time)
  return PUBLIC_METERS.slice(0, 2).map((publicMeterName, i) => {
    const apportionConsumption = round(own * APPORTION_SHARE * (i === 0 ? 0.6 : 0.4), 2)
    return {
      id: `FT${tenant.id}${monthText(month).replace('-', '')}${i + 1}`,
      meterName: meter.meterName,
      publicMeterName,
      apportionConsumption,
      apportionFee: round(apportionConsumption * TARIFF.ELEC.flat, 2),
      date: dayText(to),
    }
  })
}

/** One bill of a tenant: a month of one kind of energy. */
export function billRow(tenant: Tenant, energy: MeterEnergy, month: Dayjs, time: BillingTime) {
  const f = billFigures(tenant, energy, month, time)
  return {
    id: `${tenant.id}-${monthText(month)}-${energy}`,
    statisticsMonth: monthText(month),
    usageValue: f.use,
    usageAmount: f.fee,
    capacity: f.capacity,
    capacityFee: f.capacityFee,
    apportionValue: f.apportionValue,
    apportionAmount: f.apportionAmount,
    totalCoverFee: f.coverFee,
    totalAmount: round(f.fee + f.capacityFee + f.apportionAmount + f.coverFee, 2),
    customerCode: tenant.customerNo,
    customerName: tenant.customerName,
    customerId: tenant.id,
    buildingId: tenant.buildingId,
    energyType: ENERGY_TEXT[energy],
  }
}

/** The bills of some tenants over a range of months: newest month first, electricity before water. */
export function billsOver(
  customers: Tenant[],
  range: { from?: Dayjs; to?: Dayjs },
  energy: '' | MeterEnergy,
  time: BillingTime,
): { month: Dayjs; tenant: Tenant; energy: MeterEnergy }[] {
  const bills: { month: Dayjs; tenant: Tenant; energy: MeterEnergy; order: number }[] = []
  customers.forEach((tenant, order) => {
    const kinds = (['ELEC', 'WATER'] as const).filter(
      (e) => (!energy || e === energy) && metersOfCustomer(tenant.id, e).length,
    )
    for (const month of billMonths(tenant, range.from, range.to, time))
      for (const e of kinds) bills.push({ month, tenant, energy: e, order })
  })
  return bills.sort(
    (a, b) => b.month.valueOf() - a.month.valueOf() || a.order - b.order || (a.energy === 'ELEC' ? -1 : 1),
  )
}

/** Where a meter's period registers stood at the start of a day (the history starts at its reading). */
function registersAt(meter: Meter, day: Dayjs, time: BillingTime): DayUse {
  const split = meter.timeOfUse ? SPLIT : undefined
  const start: DayUse = {
    sharp: split ? meter.startReading * split.sharp : 0,
    peak: split ? meter.startReading * split.peak : 0,
    flat: split ? meter.startReading * split.flat : meter.startReading,
    valley: split ? meter.startReading * split.valley : 0,
    total: meter.startReading,
  }
  const before = day.subtract(1, 'day')
  if (!before.isBefore(time.start))
    for (const d of daysBetween(time.start, before)) {
      const u = dayUse(meter, d, time)
      for (const p of [...PERIODS, 'total'] as const) start[p] += u[p]
    }
  for (const p of [...PERIODS, 'total'] as const) start[p] = round(start[p], 2)
  return start
}

/** A meter's registers now, period by period: what a read of the meter answers. */
export function registersNow(meter: Meter, time: BillingTime): DayUse {
  return registersAt(meter, time.today.add(1, 'day'), time)
}

/**
 * Time-of-use schemes: "02" for a tenant's first meter, "03" for its second; a flat meter has "01"
 * and a water meter names none.
 */
function schemeOf(meter: Meter, index: number): string | undefined {
  if (meter.energyType === 'WATER') return undefined
  if (!meter.timeOfUse) return '01'
  return index === 0 ? '02' : '03'
}

function meterBill(meter: Meter, index: number, month: Dayjs, time: BillingTime) {
  const [from, to] = billedDays(month, time)
  const last = registersAt(meter, from, time)
  const current = registersAt(meter, to.add(1, 'day'), time)
  const use = monthUse(meter, month, time)
  const scheme = schemeOf(meter, index)
  const tariff = TARIFF[meter.energyType]
  // Water meters have no multiplier; a meter billed by period has no single unit price.
  const line = (p: Period | 'total') => ({
    [`${p}LastValue`]: last[p],
    [`${p}CurrentValue`]: current[p],
    [`${p}Rate`]: meter.energyType === 'WATER' ? null : 1,
    [`${p}Value`]: use[p],
    [`${p}Unit`]: p === 'total' ? (scheme === '01' || !scheme ? tariff.flat : null) : tariff[p],
    [`${p}Amount`]: p === 'total' ? monthFee(meter, use) : amountOf(meter, use, p),
  })
  return {
    meterId: meter.meterId,
    meterName: meter.meterName,
    meterReadingStartDate: dayText(from),
    meterReadingEndDate: dayText(to),
    ...(scheme ? { priceSchemeType: scheme } : {}),
    ...line('total'),
    ...(scheme === '02' || scheme === '03' ? Object.assign({}, ...PERIODS.map(line)) : {}),
  }
}

function serviceFees(tenant: Tenant, energy: MeterEnergy, month: Dayjs, time: BillingTime) {
  if (energy === 'WATER') return [{ name: '服务费', value: 0, unit: 0, amount: 0 }]
  if (tenant.trend === 'flat') return []
  const list = metersOfCustomer(tenant.id, 'ELEC')
  const uses = list.map((m) => monthUse(m, month, time))
  if (!isLarge(tenant)) {
    const value = round(
      uses.reduce((s, u) => s + u.total, 0),
      2,
    )
    return [{ name: '服务费', value, unit: SERVICE_UNIT, amount: round(value * SERVICE_UNIT, 2) }]
  }
  const byPeriod = Object.fromEntries(
    PERIODS.flatMap((p) => [
      [
        `${p}Value`,
        round(
          uses.reduce((s, u) => s + u[p], 0),
          2,
        ),
      ],
      [`${p}Unit`, SERVICE_BY_PERIOD[p]],
    ]),
  )
  return [{ name: '分时服务费', value: null, unit: null, amount: null, ...byPeriod }]
}

/**
 * The details of one bill: each meter's readings and fees (by period under a time-of-use scheme),
 * the public meters' shares, the capacity charge and the service fee. The tenants without shares
 * carry an apportioned total of 0 or of "0.00"; the level tenant's bill has no share list at all.
 */
export function billDetails(tenant: Tenant, energy: MeterEnergy, month: Dayjs, time: BillingTime) {
  const f = billFigures(tenant, energy, month, time)
  const meters = metersOfCustomer(tenant.id, energy).map((m, i) => meterBill(m, i, month, time))
  const apportion = energy === 'ELEC' ? apportionRows(tenant, month, time) : []
  const noShares = Number(tenant.id) % 4 === 0 ? '0.00' : 0
  return {
    meterList: meters,
    ...(tenant.trend === 'flat' ? {} : { appointList: apportion }),
    apportionTotalFee: apportion.length ? f.apportionAmount : noShares,
    capacity: f.capacity,
    capacityFeeUnit: f.capacity ? CAPACITY_UNIT : null,
    capacityFee: f.capacityFee,
    coverFeeList: serviceFees(tenant, energy, month, time),
  }
}
