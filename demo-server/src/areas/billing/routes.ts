/**
 * The billing service: building groups and customers, tenant balances, the home figures (building,
 * customer and personal variants), recharge and refund records, recharges and refund applications,
 * a customer's meters and the recharge channels. Enterprise operations live under "mbm/", their
 * personal twins under "wxuser/"; an operation outside the caller's kind answers 403, a query outside
 * its reach answers nothing, and an add it cannot accept is refused (HTTP 200, another `code`).
 */
import type { FastifyRequest } from 'fastify'
import { ok, okEntity, okList, okPage, pageSpan, refuse } from '../../envelope.ts'
import { bodyOf, optional, paging, queryOf, required, type Params } from '../../params.ts'
import { periodStart } from '../../queryForms.ts'
import { MAX_AMOUNT, overMaxAmount } from '../../../../src/config/limits.ts'
import type { DemoArea } from '../../area.ts'
import { codeRefusal, SEND_REFUSAL, SmsCodes } from '../auth/data.ts'
import { within } from '../../world/scope.ts'
import { normalisePhone } from '../../world/accounts.ts'
import { ownTenantsOf, type Tenant } from '../../world/buildings.ts'
import { alarmsOf } from './alarms.ts'
import {
  billingTime,
  historyFrom,
  metersOfCustomer,
  readingOf,
  type Meter,
  type MeterEnergy,
} from './consumption.ts'
import { accountSummary, balanceRow, buildingSummary, feeOverview, monthLines, yearLine } from './figures.ts'
import { entryRow, isPayType, Ledgers, PAY_TYPES } from './ledger.ts'
import {
  balanceStateOf,
  contactsOf,
  meterReading,
  MeterBoard,
  metersIn,
  OPERATIONS,
  powerStateOf,
} from './meterControl.ts'
import { billDetails, billMonths, billRow, billsOver, dayDetails, dayRows } from './reports.ts'
import {
  channelsOf,
  groupInReach,
  listedIn,
  reachOf,
  readable,
  type BillingKind,
  type Reach,
} from './reach.ts'

/**
 * Registers the billing routes on the app through one wrapper, which resolves the caller's reach,
 * checks the caller's kind and reads the parameters before a handler runs. A handler narrows that
 * reach to tenants or meters, passes them on with a `time()` snapshot to the figure, ledger,
 * report or meter helpers, and wraps the outcome in an envelope. The history, ledgers, meter board
 * and switching codes live inside `register` and are shared by its handlers, so enterprise and
 * personal routes work on the same books. Where both sides offer an operation, they mostly share
 * one handler or a factory with a flag.
 */
const SERVICE = '/biz/mbm-microservice-biz'
const MBM = `${SERVICE}/mbm`
const WX = `${SERVICE}/wxuser`

const ENTERPRISE: readonly BillingKind[] = ['building', 'tenant', 'other']
/**
 * Narrower than ENTERPRISE: a tenant or other account passes that list but is stopped by this one.
 */
const BUILDING_SIDE: readonly BillingKind[] = ['building']
const PERSONAL: readonly BillingKind[] = ['personal']

const NOT_ALLOWED = '当前账号无权使用该功能'

/** The page pair of the billing lists, both always sent. */
function plainPaging(params: Params) {
  required(params, 'pageNo')
  required(params, 'pageSize')
  // `pageNo` counts from zero, since the handlers cut their rows from `pageNo * pageSize`: page 2
  // of size 10 starts at row 20.
  return paging(params, '')
}

/** "ELEC" or "WATER"; anything else (the gas and heat tabs send none) has no figures. */
function energyOf(params: Params): MeterEnergy | undefined {
  // Callers treat `undefined` as "no figures" and answer null or an empty list, so an unknown
  // energy is not an error.
  const value = optional(params, 'energyType')
  return value === 'ELEC' || value === 'WATER' ? value : undefined
}

/** Why an amount of a recharge or refund is refused, "" when it is not: the refusal names its reason. */
export function amountRefusal(value: unknown, what: '充值' | '退款'): string {
  // Numbers and strings go through one text pattern. "12.50" passes; "12.505", "-5" and the number
  // 0.1 + 0.2 (printed as 0.30000000000000004) fail it, and "0.00" matches but is stopped by the
  // test above zero. A value of another type becomes "" and is refused.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !(Number(text) > 0)) return `${what}金额须大于0，最多两位小数`
  // The limit itself is still accepted; only an amount above it is refused.
  return Number(text) > MAX_AMOUNT ? overMaxAmount(what) : ''
}

/** An amount of money: above 0, at most two decimals, at most the limit of one filing. */
export const amountOf = (value: unknown): number | undefined =>
  amountRefusal(value, '充值') ? undefined : Number(typeof value === 'string' ? value.trim() : value)

/** A switching code holds for the account, meter and operation it was asked for. */
const switchOf = (caller: string, measuringPointId: string, operateType: string) =>
  `${caller}|${measuringPointId}|${operateType}`
/** One code a minute to a phone, as the page counts down, and a few an hour. */
const METER_SENDS = { spacingMs: 60_000, perHour: 5 }

export const billingArea: DemoArea = {
  name: 'billing',
  // Everything stateful below is created per registration, so two apps in one process each get
  // their own history, ledgers, meter board and codes.
  register(app, ctx) {
    // The history's days are fixed from the start, so the past never moves while the demo runs.
    const history = historyFrom(ctx.now())
    // Each call reads the clock again. A handler that needs several figures for the same moment
    // takes one value and passes it around.
    const time = () => billingTime(history, ctx.now())
    // Built on first use, so that its balances are those of the day the demo runs.
    let books: Ledgers | undefined
    // `??=` builds the ledgers once and hands back the same instance afterwards, so the handlers
    // that add entries and those that list them meet in one place.
    const ledgers = () => (books ??= new Ledgers(time()))

    /** An operation's handler: the call's parameters, the caller's reach, and the caller's account key. */
    type Handle = (params: Params, reach: Reach, account: string) => unknown
    // Every route of this area is registered here; calling `app.route` directly would skip the
    // reach and kind checks. A handler returns its envelope synchronously or not, as the wrapper
    // simply returns what it gets.
    function operation(method: 'GET' | 'POST', url: string, kinds: readonly BillingKind[], handle: Handle) {
      app.route({
        method,
        url,
        handler: async (request: FastifyRequest) => {
          // Reach and kind are settled before the parameters are read, so a caller of the wrong
          // kind is refused even when a parameter is missing as well.
          const reach = within(reachOf(ctx.accounts, request.caller), NOT_ALLOWED)
          within(kinds.includes(reach.kind), NOT_ALLOWED)
          // Handlers see the same `Params` shape for both methods: the query string of a GET, the
          // body of a POST.
          const params = method === 'GET' ? queryOf(request) : bodyOf(request)
          // The account key matters to the two switching operations only, where it becomes part of
          // what a code is bound to.
          return handle(params, reach, request.caller?.account ?? '')
        },
      })
    }

    /** The tenants of a building query: its group's, if the group is in reach ("" for all). */
    const ofGroup = (reach: Reach, params: Params): Tenant[] | undefined => {
      const buildingId = required(params, 'buildingId')
      // `undefined` means out of reach and is not the same as an empty array: the overview routes
      // answer null for the first but still compute a summary for the second.
      if (buildingId && !groupInReach(reach, buildingId)) return undefined
      return readable(reach, '', buildingId)
    }
    /** The tenants of a customer query: the one asked for, if in reach ("" for all the account's own). */
    const ofCustomer = (reach: Reach, params: Params): Tenant[] | undefined => {
      const customerId = required(params, 'customerId')
      const found = readable(reach, customerId)
      // An id that matches nothing gives `undefined`, while an empty id keeps whatever the account
      // owns, even an empty list.
      return customerId && !found.length ? undefined : found
    }

    // ---- building groups, customers, balances ----

    operation('GET', `${MBM}/archives/buildingSet/getListByLoginUser`, ENTERPRISE, (_params, reach) =>
      okList(reach.groups.map(({ id, name }) => ({ id, name }))),
    )

    operation('GET', `${MBM}/customer/page`, ENTERPRISE, (params, reach) => {
      const { pageNo, pageSize } = plainPaging(params)
      // These four must be sent but do not narrow the rows; only the building does.
      for (const name of ['state', 'startDate', 'customerType', 'endDate']) required(params, name)
      const buildingId = required(params, 'buildingId')
      // The reach test comes first, so a foreign building yields an empty page instead of reaching
      // `listedIn`. An empty id skips the test and is passed on as it is.
      const rows = buildingId && !groupInReach(reach, buildingId) ? [] : listedIn(reach, buildingId)
      // `okPage` receives the full list with the page pair, whereas `okList` elsewhere receives
      // rows that are already cut, plus the total.
      return okPage(
        rows.map((t) => ({
          id: t.id,
          customerName: t.customerName,
          customerNo: t.customerNo,
          buildingId: t.buildingId,
        })),
        pageNo,
        pageSize,
      )
    })

    operation('GET', `${MBM}/cost/balance/page`, BUILDING_SIDE, (params, reach) => {
      const { pageNo, pageSize } = plainPaging(params)
      required(params, 'type')
      const customerId = required(params, 'customerId')
      const group = ofGroup(reach, params) ?? []
      const rows = group.filter((t) => !customerId || t.id === customerId)
      // Only the asked page's figures are summed; the total counts every row.
      const start = pageNo * pageSize
      // With 23 rows, page 2 and size 10 the slice starts at 20 and holds three rows, while the
      // total stays 23. A page past the end is empty, not an error.
      const page = rows.slice(start, start + pageSize).map((t) => balanceRow(t, ledgers(), time()))
      return okList(page, rows.length)
    })

    operation('GET', `${MBM}/cost/recharge/getMeterInfoByCustomerId`, ENTERPRISE, (params, reach) => {
      const [tenant] = ofCustomer(reach, params) ?? []
      const customerId = required(params, 'customerId')
      // The empty id has to be tested too: `ofCustomer` reads "" as all own tenants, so without
      // this test the first of them would be answered.
      if (!tenant || !customerId) return okEntity(null)
      // One snapshot serves the balance and the readings, so both describe the same moment.
      const now = time()
      return okEntity({
        customerNo: tenant.customerNo,
        balance: ledgers().balance(tenant.id, now),
        meterReadInfo: metersOfCustomer(tenant.id).map((m) => ({
          roomName: m.roomName,
          meterName: m.meterName,
          Indications: readingOf(m, now),
        })),
      })
    })

    // ---- home figures ----

    type Scope = (reach: Reach, params: Params) => Tenant[] | undefined
    // Each row gives a path prefix, the kinds allowed and the way tenants are chosen. The loop
    // below registers the same four figures for every row, so a new variant needs only a new row
    // here.
    const variants: [string, readonly BillingKind[], Scope][] = [
      [`${MBM}/building/overview`, BUILDING_SIDE, ofGroup],
      [`${MBM}/customer/overview`, ENTERPRISE, ofCustomer],
      [WX, PERSONAL, ofCustomer],
    ]
    for (const [base, kinds, scope] of variants) {
      // Only the building prefix has this ending; the customer and personal prefixes both get the
      // account summary.
      const summary = base.endsWith('building/overview') ? buildingSummary : accountSummary
      operation('GET', `${base}/summaryData`, kinds, (params, reach) => {
        const customers = scope(reach, params)
        return okEntity(customers ? summary(customers, ledgers(), time()) : null)
      })
      operation('GET', `${base}/feeOverView`, kinds, (params, reach) => {
        required(params, 'timeType')
        const customers = scope(reach, params)
        const energy = energyOf(params)
        const now = time()
        // The energy management page names its month as its first day; the home asks for this one.
        const month = periodStart(optional(params, 'timeString'), 'day', 'timeString') ?? now.today
        // A month outside the history (before it, or still to come) has no figures.
        const known = !month.isAfter(now.today) && !month.endOf('month').isBefore(now.start)
        // With a history from 10 January and today 15 May, January counts because its end lies
        // after the start, December does not, and 1 June is refused as later than today. Null also
        // covers a scope out of reach and an unknown energy.
        return okEntity(customers && energy && known ? feeOverview(customers, energy, month, now) : null)
      })
      operation('GET', `${base}/monthEnergyConsumption/line`, kinds, (params, reach) => {
        const customers = scope(reach, params)
        const energy = energyOf(params)
        const month = periodStart(required(params, 'month'), 'month', 'month')
        // Any missing part, be it scope, energy or month, gives an empty list here, where the
        // other home figures answer null.
        return okList(customers && energy && month ? monthLines(customers, energy, month, time()) : [])
      })
      operation('GET', `${base}/yearEnergyConsumption/line`, kinds, (params, reach) => {
        const customers = scope(reach, params)
        const energy = energyOf(params)
        const start = periodStart(required(params, 'startMonth'), 'month', 'startMonth')
        const end = periodStart(required(params, 'endMonth'), 'month', 'endMonth')
        // Both ends are needed; one left empty gives null, not an open range. TypeScript narrows
        // all four values through this constant because each of them is itself a `const`.
        const ready = customers && energy && start && end
        return okEntity(ready ? yearLine(customers, energy, start, end, time()) : null)
      })
    }

    // ---- recharge and refund records ----

    const records =
      (which: 'recharges' | 'refunds', withGroup: boolean): Handle =>
      (params, reach) => {
        const { pageNo, pageSize } = plainPaging(params)
        const customerId = required(params, 'customerId')
        const startDate = required(params, 'startDate')
        const endDate = required(params, 'endDate')
        // Called for its check alone: the result is dropped, and the ledger filter below gets the
        // original date strings.
        periodStart(startDate, 'day', 'startDate')
        periodStart(endDate, 'day', 'endDate')
        const status = required(params, 'status')
        // Only the enterprise routes ask for `buildingId`; a personal caller is confined to the
        // account's own tenants.
        const group = withGroup ? ofGroup(reach, params) : reach.own
        // A group out of reach turns into an empty id list, so the ledger is still asked but for
        // no customer.
        const ids = (group ?? []).filter((t) => !customerId || t.id === customerId).map((t) => t.id)
        const filter = { status, startDate, endDate }
        const { rows, total, amount } = ledgers().page(which, ids, filter, pageSpan(pageNo, pageSize))
        // The amount for the query travels beside the rows as `content`, separate from the row
        // total.
        return okList(rows.map(entryRow), total, { content: amount })
      }
    operation('GET', `${MBM}/cost/recharge/page`, ENTERPRISE, records('recharges', true))
    operation('GET', `${WX}/rechargePage`, PERSONAL, records('recharges', false))
    operation('GET', `${MBM}/cost/cash/draw/page`, ENTERPRISE, records('refunds', true))
    operation('GET', `${WX}/cashDraw/page`, PERSONAL, records('refunds', false))

    // ---- recharges and refund applications ----

    /** The tenant an add is for: in the named group (the personal account's own), and the caller's own. */
    const tenantOfAdd = (reach: Reach, body: Params): Tenant | undefined => {
      // An empty customer id gives no tenant here, unlike in the queries, where it stands for all:
      // money must be filed for one named customer.
      const customerId = optional(body, 'customerId')
      const buildingId = reach.kind === 'personal' ? undefined : optional(body, 'buildingId')
      const [tenant] = customerId ? readable(reach, customerId) : []
      // A customer in reach is still rejected when the named building is not that customer's own.
      // Both callers turn `undefined` into a 403.
      if (!tenant || (buildingId !== undefined && tenant.buildingId !== buildingId)) return undefined
      return tenant
    }

    // All checks return before anything is written, in this order: amount, pay type, channel,
    // tenant, order number. A refused recharge therefore leaves the ledgers untouched.
    const recharge: Handle = (body, reach) => {
      const amount = amountOf(body.amount)
      // `amountOf` tells only that the amount is bad, so `amountRefusal` runs again to supply the
      // message.
      if (amount === undefined) return refuse(400, amountRefusal(body.amount, '充值'))
      const payType = optional(body, 'payType')
      if (!isPayType(payType)) return refuse(400, '不支持的充值方式')
      // `isPayType` must come first: it narrows the value so that it can index `PAY_TYPES` in the
      // message.
      if (!channelsOf(reach).includes(payType))
        return refuse(403, `当前账号不能使用${PAY_TYPES[payType]}充值`)
      const tenant = tenantOfAdd(reach, body)
      if (!tenant) return refuse(403, '无权为该用户充值')
      const now = time()
      // The payment's own number: a filing sent again answers the recharge it recorded, once.
      const orderNo = optional(body, 'clientOrderNo') ?? ''
      // Without an order number nothing is looked up, so each such filing is recorded as a new
      // recharge.
      const before = orderNo ? ledgers().rechargeOfOrder(orderNo) : undefined
      // A repeated number must agree on customer, amount and pay type. If an order recorded 100,
      // sending 100 again answers that entry, while sending 200 is refused.
      if (
        before &&
        (before.customerId !== tenant.id || before.amount !== amount || before.payType !== payType)
      )
        return refuse(400, '该订单号已用于另一笔充值')
      // The add runs only when no earlier entry was found. No `await` stands between the lookup
      // and this line, so two requests with one number cannot both find nothing.
      const added = before ?? ledgers().addRecharge(tenant.id, amount, payType, now.now, orderNo)
      // The balance is read after the add, and a repeated filing gets the serial number of the
      // first one with the balance of now.
      return okEntity(
        { serialNumber: added?.serialNumber, balance: ledgers().balance(tenant.id, now) },
        '充值成功',
      )
    }
    operation('POST', `${MBM}/cost/recharge/add`, ENTERPRISE, recharge)
    operation('POST', `${WX}/rechargeAdd`, PERSONAL, recharge)

    const refund: Handle = (body, reach) => {
      const amount = amountOf(body.amount)
      if (amount === undefined) return refuse(400, amountRefusal(body.amount, '退款'))
      const payType = optional(body, 'payType')
      // Any known pay type will do for a refund; the account's recharge channels are not
      // consulted.
      if (!isPayType(payType)) return refuse(400, '请选择退款方式')
      const tenant = tenantOfAdd(reach, body)
      if (!tenant) return refuse(403, '无权为该用户申请退款')
      const now = time()
      // The whole balance may be asked back: with 50 in the account, 50 passes and 50.01 is
      // refused. The tenant must be settled before this, as the balance is looked up by its id.
      if (amount > ledgers().balance(tenant.id, now)) return refuse(400, '退款金额不能大于账户余额')
      ledgers().addRefund(
        tenant.id,
        {
          amount,
          payType,
          refundAccount: optional(body, 'refundAccount'),
          refundName: optional(body, 'refundName'),
          remark: optional(body, 'remark'),
        },
        now.now,
      )
      return ok(null, '退款申请已提交')
    }
    operation('POST', `${MBM}/cost/cash/draw/add`, ENTERPRISE, refund)
    operation('POST', `${WX}/cashDraw/add`, PERSONAL, refund)

    // ---- recharge channels ----

    const channels: Handle = (params, reach) => {
      // The building only decides whether channels are shown; which ones are listed depends on the
      // caller's reach. Personal callers need not send it.
      if (reach.kind !== 'personal') {
        const buildingId = required(params, 'buildingId')
        if (buildingId && !groupInReach(reach, buildingId)) return okList([])
      }
      return okList(channelsOf(reach).map((payType) => ({ payType, payTypeName: PAY_TYPES[payType] })))
    }
    operation('GET', `${MBM}/cost/recharge/getRechargeChannels`, ENTERPRISE, channels)
    operation('GET', `${WX}/getRechargeChannels`, PERSONAL, channels)

    // ---- daily consumption and its details ----

    /** A range of days; an end sent empty is left open. */
    const dayRange = (params: Params) => ({
      from: periodStart(required(params, 'startDate'), 'day', 'startDate'),
      to: periodStart(required(params, 'endDate'), 'day', 'endDate'),
    })
    /** The tenants of a list query: of the group asked (enterprise) or the account's own, narrowed by customer. */
    const listScope = (withGroup: boolean) => (reach: Reach, params: Params) => {
      const customerId = required(params, 'customerId')
      // Out of reach becomes an empty array here, so list routes answer an empty list with total 0
      // and need no null case.
      const group = withGroup ? (ofGroup(reach, params) ?? []) : reach.own
      return group.filter((t) => !customerId || t.id === customerId)
    }

    const dailyRows =
      (withGroup: boolean): Handle =>
      (params, reach) => {
        const page = plainPaging(params)
        const range = dayRange(params)
        // For any other energy the scope is never evaluated: `dayRows` runs over no customers, and
        // the customer and building parameters are not demanded.
        const customers = required(params, 'energyType') === 'ELEC' ? listScope(withGroup)(reach, params) : []
        // `dayRows` takes the page pair and does the cutting itself, so its rows must not be
        // sliced again.
        const { list, totalCount } = dayRows(customers, range, page, time())
        return okList(list, totalCount)
      }
    operation('GET', `${MBM}/report/user/electric/statistics/page`, ENTERPRISE, dailyRows(true))
    operation('GET', `${WX}/user/electric/statistics/page`, PERSONAL, dailyRows(false))

    const dayDetailsOf: Handle = (params, reach) => {
      const day = periodStart(required(params, 'date'), 'day', 'date')
      // The id is tested before `ofCustomer` runs, because details belong to one tenant and an
      // empty id would select the first of several.
      const [tenant] = required(params, 'customerId') ? (ofCustomer(reach, params) ?? []) : []
      const electric = required(params, 'energyType') === 'ELEC'
      const { list, content } =
        tenant && day && electric ? dayDetails(tenant, day, time()) : { list: [], content: '' }
      // Details are not paged: the total is simply the length of the list.
      return okList(list, list.length, { content })
    }
    operation('GET', `${MBM}/report/energy/day/details`, ENTERPRISE, dayDetailsOf)
    operation('GET', `${WX}/energy/day/details`, PERSONAL, dayDetailsOf)

    // ---- monthly bills ----

    const bills =
      (withGroup: boolean): Handle =>
      (params, reach) => {
        const { pageNo, pageSize } = plainPaging(params)
        const energyType = required(params, 'energyType')
        const range = {
          from: periodStart(required(params, 'startMonth'), 'month', 'startMonth'),
          to: periodStart(required(params, 'endMonth'), 'month', 'endMonth'),
        }
        // An energy other than these two becomes "" and `billsOver` still runs with it, unlike the
        // routes that use `energyOf` and then answer nothing.
        const energy = energyType === 'ELEC' || energyType === 'WATER' ? energyType : ''
        const now = time()
        const all = billsOver(listScope(withGroup)(reach, params), range, energy, now)
        const start = pageNo * pageSize
        // Rows are built after the cut, so only the bills of the asked page are worked out, while
        // the total counts them all.
        const list = all.slice(start, start + pageSize).map((b) => billRow(b.tenant, b.energy, b.month, now))
        return okList(list, all.length)
      }
    operation('GET', `${MBM}/report/energy/month/page`, ENTERPRISE, bills(true))
    operation('GET', `${WX}/energy/month/page`, PERSONAL, bills(false))

    const billDetailsOf: Handle = (params, reach) => {
      const energy = energyOf(params)
      const month = periodStart(required(params, 'month'), 'month', 'month')
      const [tenant] = required(params, 'customerId') ? (ofCustomer(reach, params) ?? []) : []
      const now = time()
      // Holds the number of meters, so a tenant with no meter of this energy gives 0 and ends in
      // null.
      const billed = tenant && energy && month && metersOfCustomer(tenant.id, energy).length
      // The same month is passed as both ends, which asks whether this single month is among the
      // tenant's billed ones.
      const inRange = billed && billMonths(tenant, month, month, now).length > 0
      return okEntity(inRange ? billDetails(tenant, energy, month, now) : null)
    }
    operation('GET', `${MBM}/report/energy/month/details`, ENTERPRISE, billDetailsOf)
    operation('GET', `${WX}/energy/month/details`, PERSONAL, billDetailsOf)

    // ---- meters and meter switching (building side) ----

    let board: MeterBoard | undefined
    // Built on first use from the fixed start of the history and then kept, so switches recorded
    // by `operate` and the lines of the control page use one board.
    const meterBoard = () => (board ??= new MeterBoard(history.started))
    const meterSms = new SmsCodes(METER_SENDS)
    const groupIds = (reach: Reach) => reach.groups.map((g) => g.id)
    // The search covers the caller's own groups only. A meter elsewhere is therefore answered
    // exactly like one that does not exist.
    const meterInReach = (reach: Reach, test: (m: Meter) => boolean) =>
      metersIn(groupIds(reach), '').find(test)
    // The test for "" keeps a missing phone from matching a contact whose number is empty.
    const isContact = (buildingId: string, phone: string) =>
      phone !== '' && contactsOf(buildingId).some((c) => c.CONTACTSPHONE === phone)

    operation('GET', `${MBM}/archives/room/page`, BUILDING_SIDE, (params, reach) => {
      const { pageNo, pageSize } = plainPaging(params)
      for (const name of ['gatewayName', 'name', 'roomId', 'status']) required(params, name)
      const buildingId = required(params, 'buildingId')
      const rows = buildingId && !groupInReach(reach, buildingId) ? [] : metersIn(groupIds(reach), buildingId)
      const list = rows.map((m) => ({
        meterId: m.meterId,
        meterName: m.meterName,
        roomId: m.roomId,
        roomName: m.roomName,
        buildingId: m.buildingId,
      }))
      return okPage(list, pageNo, pageSize)
    })

    operation('GET', `${MBM}/meter/control/page`, BUILDING_SIDE, (params, reach) => {
      const { pageNo, pageSize } = plainPaging(params)
      // Must be sent but does not filter; the six parameters read below do.
      required(params, 'brakeState')
      const buildingId = required(params, 'buildingId')
      const meterId = required(params, 'meterId')
      const meterType = required(params, 'meterType')
      const roomId = required(params, 'roomId')
      const balanceState = required(params, 'balanceState')
      const powerState = required(params, 'powerState')
      const now = time()
      // An empty filter lets every meter through. The plain comparisons stand before the balance
      // state, so the ledgers are consulted only for meters that passed them and only when that
      // filter is set.
      const rows =
        buildingId && !groupInReach(reach, buildingId)
          ? []
          : metersIn(groupIds(reach), buildingId).filter(
              (m) =>
                (!meterId || m.meterId === meterId) &&
                (!meterType || m.energyType === meterType) &&
                (!roomId || m.roomId === roomId) &&
                (!balanceState || balanceStateOf(m, ledgers(), now) === balanceState) &&
                (!powerState || powerStateOf(m) === powerState),
            )
      const start = pageNo * pageSize
      // The board's lines are made for the asked page only, after filtering and cutting.
      const list = rows.slice(start, start + pageSize).map((m) => meterBoard().line(m, ledgers(), now))
      return okList(list, rows.length)
    })

    operation('POST', `${MBM}/meter/control/read`, BUILDING_SIDE, (body, reach) => {
      const meterId = optional(body, 'meterId')
      const meter = meterInReach(reach, (m) => m.meterId === meterId)
      if (!meter) return refuse(404, '未找到该表计')
      return okEntity(meterReading(meter, time()))
    })

    operation('GET', `${MBM}/archives/buildingSet/view`, BUILDING_SIDE, (params, reach) => {
      // This call names its parameter `buildingsId`, with an "s", unlike the other building
      // queries.
      const group = groupInReach(reach, required(params, 'buildingsId'))
      return okEntity(group ? { id: group.id, name: group.name, contactsInfos: group.contactsInfos } : null)
    })

    operation('POST', `${MBM}/meter/control/sendMessage`, BUILDING_SIDE, (body, reach, account) => {
      const phone = normalisePhone(optional(body, 'mobileNumber'))
      const buildingId = optional(body, 'buildingId')
      const point = required(body, 'measuringPointId')
      const type = required(body, 'operateType')
      if (!phone) return refuse(400, '请选择联系方式')
      if (!groupInReach(reach, buildingId) || !isContact(buildingId, phone)) {
        return refuse(400, '该号码不是建筑群联系人')
      }
      // The meter must lie in the very building whose contact was just confirmed, so a contact of
      // one group gets no code for a meter of another.
      const meter = meterInReach(reach, (m) => m.measuringPointId === point && m.buildingId === buildingId)
      if (!meter) return refuse(404, '未找到该表计')
      if (type !== 'SWITCH_ON' && type !== 'SWITCH_OFF') return refuse(400, '不支持的操作')
      // Issued after all other checks, so a refused request does not use up the phone's sends.
      // `undefined` means no code was issued and is answered with 429.
      const code = meterSms.issue('meter', phone, ctx.now(), switchOf(account, point, type))
      if (code === undefined) return refuse(429, SEND_REFUSAL)
      ctx.say(`SMS code for ${phone} (meter switch): ${code}`)
      return ok(null, '验证码已发送')
    })

    operation('POST', `${MBM}/meter/control/operate`, BUILDING_SIDE, (body, reach, account) => {
      const phone = normalisePhone(optional(body, 'contactPhone'))
      const point = optional(body, 'measuringPointId')
      const type = optional(body, 'operateType')
      // The building is taken from the meter found, not from the body, and the contact check below
      // relies on that.
      const meter = meterInReach(reach, (m) => m.measuringPointId === point)
      if (!meter) return refuse(404, '未找到该表计')
      if (type !== 'SWITCH_ON' && type !== 'SWITCH_OFF') return refuse(400, '不支持的操作')
      if (!isContact(meter.buildingId, phone)) return refuse(400, '请选择建筑群联系人')
      const now = ctx.now()
      // The key must be built exactly as when the code was sent. One asked for as
      // "ops03|P1|SWITCH_ON" does not match "ops03|P1|SWITCH_OFF"; a code held for something else
      // answers 403, other failures 400.
      const check = meterSms.check('meter', phone, body.verifyCode, now, switchOf(account, point, type))
      if (check !== 'ok') return refuse(check === 'elsewhere' ? 403 : 400, codeRefusal[check])
      // Reached only after a passing check and placed before the switch is recorded, so one code
      // covers one operation.
      meterSms.use('meter', phone)
      meterBoard().record(meter, type, now)
      return ok(null, `${OPERATIONS[type]}指令已下发`)
    })

    // ---- balance alarms ----

    operation('GET', `${MBM}/customer/getCompanyCustomerInfoByLoginPhone`, ENTERPRISE, (params, reach) => {
      const loginAccount = required(params, 'loginAccount')
      const account = [...ctx.accounts.enterprise.values()].find((a) => a.profile.userNo === loginAccount)
      // `includes` compares object identity, so this relies on both sides holding the same
      // `Tenant` objects. It keeps a caller from learning of tenants linked to another login but
      // outside the caller's own.
      const linked = account ? ownTenantsOf(account).filter((t) => reach.own.includes(t)) : []
      // When several tenants are linked, only the first is answered.
      const [tenant] = linked
      return okEntity(
        tenant
          ? { customerId: tenant.id, customerName: tenant.customerName, buildingId: tenant.buildingId }
          : null,
      )
    })

    const alarms =
      (withGroup: boolean): Handle =>
      (params, reach) => {
        const { pageNo, pageSize } = plainPaging(params)
        for (const name of ['startDate', 'endDate', 'resetFlag']) required(params, name)
        const resetFlag = required(params, 'resetFlag')
        // The reset flag is applied before paging, so the total counts matching alarms only. An
        // empty flag keeps them all.
        const rows = alarmsOf(listScope(withGroup)(reach, params), ledgers(), time()).filter(
          (a) => !resetFlag || a.resetFlag === resetFlag,
        )
        return okPage(rows, pageNo, pageSize)
      }
    operation('GET', `${MBM}/cost/balance/alarm/page`, ENTERPRISE, alarms(true))
    operation('GET', `${WX}/message/pageList`, PERSONAL, alarms(false))
  },
}
