/*
 * Checks the billing calls end to end: one demo server is created at a fixed moment, requests go
 * to it under the session cookies of several accounts, and the answers are compared with figures
 * read from the same server or from the world's tenant list. The recharge and refund tests change
 * balances that later tests read too, so they take the balance first and assert the difference
 * rather than an absolute amount. Refusals come in two forms, an HTTP status such as 403 or 400,
 * and a body code under HTTP 200. The last block tests the amount parser directly, without the
 * server.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { chinaTime, MONTH } from '../../clock.ts'
import { createDemoServer } from '../../server.ts'
import { ORDINARY_MOMENT } from '../../testing/clock.ts'
import { signedIn } from '../../testing/signIn.ts'
import { HIDDEN_APPORTION_GROUP, tenantsOf } from '../../world/buildings.ts'
import { amountOf } from './routes.ts'
import { billingCallers, FIRST, MBM, query, WX } from './testing.ts'

/**
 * The clock is pinned, so the month, day and year expectations below don't depend on when the
 * tests run. The server and its records are shared by every test in the file.
 */
const server = createDemoServer({ say: () => undefined, now: () => ORDINARY_MOMENT })
/**
 * Must come from the same moment as the server's clock, since the expected numbers of points and
 * the year filters are worked out from it.
 */
const now = chinaTime(ORDINARY_MOMENT)
afterAll(() => server.close())

const { ops03, tenant05, personal, get, post } = billingCallers(server)

/**
 * A blank customerId asks for the whole group, and pageNo counts from 0. The result is the data
 * part of the body, possibly undefined, which is why callers use `?.`.
 */
const balances = async (cookie: string, buildingId: string, customerId = '', pageNo = 0) =>
  (
    await get(
      cookie,
      `${MBM}/cost/balance/page?${query({ pageNo, pageSize: 10, buildingId, customerId, type: 'ELEC' })}`,
    )
  ).body.data
/**
 * Relies on the customer belonging to the first group: the filter on its id then leaves a single
 * row, whose balance is read.
 */
const balanceOf = async (customerId: string) => (await balances(ops03, FIRST, customerId))?.list[0].balance
/**
 * The blank filters are sent as empty parameters rather than left out. `extra` is spread last, so
 * a caller can replace any default, such as pageSize with 500.
 */
const records = (cookie: string, path: string, extra: Record<string, unknown>) =>
  get(
    cookie,
    `${path}?${query({ pageNo: 0, pageSize: 10, customerId: '', startDate: '', endDate: '', ...extra })}`,
  )

describe('building groups and customers', () => {
  // The accounts see different groups, so each row brings its own check of the ids: a minimum
  // count for ops03, the first id for the other two.
  it.each([
    ['ops03', ops03, (ids: string[]) => expect(ids.length).toBeGreaterThanOrEqual(3)],
    ['group04', signedIn(server, 'group04'), (ids: string[]) => expect(ids[0]).toBe(FIRST)],
    ['tenant05', tenant05, (ids: string[]) => expect(ids[0]).toBe(HIDDEN_APPORTION_GROUP)],
  ])('lists the groups of %s', async (_name, cookie, check) => {
    const answer = await get(cookie, `${MBM}/archives/buildingSet/getListByLoginUser`)
    expect(answer.status).toBe(200)
    check(answer.body.data?.list.map((g: { id: string }) => g.id))
  })

  it('lists several customers to tenant05, its own among them, but reads only its own', async () => {
    const list = (
      await get(
        tenant05,
        `${MBM}/customer/page?${query({ pageNo: 0, pageSize: 500, state: 20, startDate: '', customerType: '', endDate: '', buildingId: '' })}`,
      )
    ).body.data?.list
    expect(list.length).toBeGreaterThan(2)
    const own = list.find((c: { customerName: string }) => c.customerName === '杭州云启科技有限公司')
    // Any customer with another id will do; the length check above guarantees that there is one.
    const other = list.find((c: { id: string }) => c.id !== own.id)
    const summary = (id: string) => get(tenant05, `${MBM}/customer/overview/summaryData?customerId=${id}`)
    expect((await summary(own.id)).body.data?.entity.balance).toBe(3268.45)
    // A customer that is listed but not its own gives a null entity, not an error body, so being
    // in the list doesn't imply that the figures can be read.
    expect((await summary(other.id)).body.data?.entity).toBeNull()
  })

  it('pages the 25 tenants of the first group, with a balance of 0, arrears and no contact', async () => {
    const pages = await Promise.all([0, 1, 2].map((n) => balances(ops03, FIRST, '', n)))
    // 25 rows at 10 a page fill pages 0 and 1 and leave 5 on page 2, while totalCount stays at 25
    // whatever the page.
    expect(pages.map((p) => p?.list.length)).toEqual([10, 10, 5])
    expect(pages[0]?.totalCount).toBe(25)
    const rows = pages.flatMap((p) => p?.list)
    expect(rows.some((r) => r.balance === 0)).toBe(true)
    expect(rows.some((r) => r.balance < 0)).toBe(true)
    // JSON can't carry undefined, so this means the contactName key is missing from the row, not
    // blank.
    expect(rows.some((r) => r.contactName === undefined)).toBe(true)
    // Row 3 is an arbitrary pick: asking by its id must return that row alone.
    const one = await balances(ops03, FIRST, rows[3].customerId)
    expect(one?.list.map((r: { customerId: string }) => r.customerId)).toEqual([rows[3].customerId])
  })

  it.each([
    [
      'a tenant enterprise',
      tenant05,
      `${MBM}/cost/balance/page?${query({ pageNo: 0, pageSize: 10, buildingId: '', customerId: '', type: 'ELEC' })}`,
    ],
    ['a personal account on an enterprise path', personal, `${MBM}/archives/buildingSet/getListByLoginUser`],
    ['an enterprise account on a personal twin', ops03, `${WX}/summaryData?customerId=`],
  ])('answers 403 to %s', async (_who, cookie, url) => {
    // Here the refusal is the HTTP status itself, unlike the recharge refusals further down, which
    // answer under HTTP 200.
    expect((await get(cookie, url)).status).toBe(403)
  })

  it('answers 400 without a parameter the call always sends', async () => {
    // customerId is missing altogether here. Sent blank, as `balances` does, it is accepted and
    // means all customers.
    expect(
      (await get(ops03, `${MBM}/cost/balance/page?pageNo=0&pageSize=10&buildingId=${FIRST}&type=ELEC`))
        .status,
    ).toBe(400)
  })
})

describe('home figures', () => {
  // Without an energyType the parameter is left out of the query, not sent empty.
  const fee = (energyType?: string, id = FIRST) =>
    get(
      ops03,
      `${MBM}/building/overview/feeOverView?${query({ buildingId: id, timeType: 2, ...(energyType ? { energyType } : {}) })}`,
    )

  it('answers electricity and water apart, and no figures without a kind of energy', async () => {
    const elec = (await fee('ELEC')).body.data?.entity
    const water = (await fee('WATER')).body.data?.entity
    expect(elec.thisUsage).toBeGreaterThan(0)
    expect(water.thisUsage).toBeGreaterThan(0)
    expect(water.thisUsage).not.toBe(elec.thisUsage)
    expect((await fee()).body.data?.entity).toBeNull()
    expect((await fee('ELEC', '100003999')).body.data?.entity).toBeNull()
  })

  it('gives tenants rising, level and missing trends', async () => {
    const trends = await Promise.all(
      tenantsOf(FIRST).map(async (t) => {
        const answer = await get(
          ops03,
          `${MBM}/customer/overview/feeOverView?customerId=${t.id}&energyType=ELEC&timeType=2`,
        )
        return answer.body.data?.entity.usageTrend
      }),
    )
    // A missing trend is undefined, and `undefined > 0` is false, so tenants without one can't
    // satisfy this check.
    expect(trends.some((t) => t > 0)).toBe(true)
    expect(trends).toContain(0)
    expect(trends).toContain(undefined)
  })

  it('draws this month against the month before, and a year one point a month', async () => {
    const month = now.format(MONTH)
    const lines = (
      await get(
        personal,
        `${WX}/monthEnergyConsumption/line?customerId=200007&energyType=ELEC&month=${month}`,
      )
    ).body.data?.list
    expect(lines).toHaveLength(2)
    // The current month has one point a day up to today: on the 15th that would be 15 points.
    expect(lines?.[0].datalist).toHaveLength(now.date())
    // The month before is complete, so 28, the length of the shortest February, is a lower bound
    // that holds in any month.
    expect(lines?.[1].datalist.length).toBeGreaterThanOrEqual(28)
    const year = (
      await get(
        personal,
        `${WX}/yearEnergyConsumption/line?customerId=200007&energyType=ELEC&startMonth=${now.year()}-01&endMonth=${now.year()}-12`,
      )
    ).body.data?.entity
    // `month()` counts from 0, so adding 1 gives the months begun so far. The query asks up to
    // December, yet the months still to come get no points.
    expect(year.datalist).toHaveLength(now.month() + 1)
  })
})

describe('recharges and refunds', () => {
  const percentTenant = tenantsOf(FIRST).find((t) => t.customerName.includes('%'))!

  it('adds a paid recharge: listed first, counted in the total and the balance', async () => {
    const before = await balanceOf(percentTenant.id)
    // Called without an argument it lists the tenant's own recharges; with '' it lists the whole
    // group's. Status 30 limits the rows, and so the total in `content`, to the state in which the
    // new recharge is listed below.
    const list = (customerId = percentTenant.id) =>
      records(ops03, `${MBM}/cost/recharge/page`, { buildingId: FIRST, customerId, status: 30 })
    const total = (await list()).body.data?.content
    const group = (await list('')).body.data
    const added = await post(ops03, `${MBM}/cost/recharge/add`, {
      amount: 100,
      buildingId: FIRST,
      customerId: percentTenant.id,
      payType: 'ALIPAY',
    })
    expect(added.body).toMatchObject({ code: 200 })
    // Compared to two decimals, because adding amounts in floating point can leave a tiny
    // remainder.
    expect(await balanceOf(percentTenant.id)).toBeCloseTo(before + 100, 2)
    const after = (await list()).body.data
    expect(after?.content).toBeCloseTo(total + 100, 2)
    expect(after?.list[0]).toMatchObject({
      amount: 100,
      status: '30',
      payTypeName: '支付宝',
      customerName: percentTenant.customerName,
    })
    const groupAfter = (await list('')).body.data
    // The new record must head the group's list as well as the tenant's, which holds only if the
    // newest comes first across tenants.
    expect(groupAfter?.list[0]).toEqual(after?.list[0])
    expect(groupAfter?.totalCount).toBe(group?.totalCount + 1)
    expect(groupAfter?.content).toBeCloseTo(group?.content + 100, 2)
  })

  it('records a recharge filed again under its order number once, and refuses the number for another', async () => {
    const before = await balanceOf(percentTenant.id)
    const filing = { amount: 30, buildingId: FIRST, customerId: percentTenant.id, payType: 'ALIPAY' }
    // `change` is spread last, so a second filing can keep the order number and differ in the
    // amount alone.
    const file = (change = {}) =>
      post(ops03, `${MBM}/cost/recharge/add`, { ...filing, clientOrderNo: 'RC00ab', ...change })
    const first = (await file()).body
    const again = (await file()).body
    // The repeat succeeds and returns the entity of the first filing. The balance then shows 30
    // added, not 60.
    expect(again).toMatchObject({ code: 200, data: { entity: first.data?.entity } })
    expect(await balanceOf(percentTenant.id)).toBeCloseTo(before + 30, 2)
    expect((await file({ amount: 31 })).body).toMatchObject({
      code: 400,
      message: '该订单号已用于另一笔充值',
    })
    // Still 30 above the start: the refused filing of 31 neither added to the first one nor
    // replaced it.
    expect(await balanceOf(percentTenant.id)).toBeCloseTo(before + 30, 2)
  })

  // Each case overrides one field of an otherwise valid recharge, so the expected message can be
  // traced to that field. The limit itself is allowed: 100000.01 fails by one cent, while the last
  // block accepts 100000.
  it.each([
    ['an amount of 0', { amount: 0 }, '充值金额须大于0，最多两位小数'],
    ['three decimals', { amount: '1.234' }, '充值金额须大于0，最多两位小数'],
    ['an amount that is no number', { amount: 'abc' }, '充值金额须大于0，最多两位小数'],
    ['an amount over the limit', { amount: 150000 }, '单笔充值金额不能超过100000元'],
    ['a cent over the limit', { amount: '100000.01' }, '单笔充值金额不能超过100000元'],
    ['an unknown channel', { payType: 'CASH' }, '不支持的充值方式'],
    ['another group than the tenant’s', { buildingId: '100003182' }, '无权为该用户充值'],
  ])('refuses a recharge with %s, changing nothing', async (_case, change, reason) => {
    const before = await balanceOf(percentTenant.id)
    const answer = await post(ops03, `${MBM}/cost/recharge/add`, {
      amount: 50,
      buildingId: FIRST,
      customerId: percentTenant.id,
      payType: 'OFFLINE',
      ...change,
    })
    // A refused recharge still answers HTTP 200; the refusal is in the body's code and message, so
    // checking the status alone would miss it.
    expect(answer.status).toBe(200)
    expect(answer.body.code).not.toBe(200)
    expect(answer.body.message).toBe(reason)
    // Exact equality fits here, since no sum is involved: the same stored figure must come back.
    expect(await balanceOf(percentTenant.id)).toBe(before)
  })

  it('lets a tenant enterprise and a personal account file only for their own', async () => {
    expect(
      (
        await post(tenant05, `${MBM}/cost/recharge/add`, {
          amount: 10,
          buildingId: HIDDEN_APPORTION_GROUP,
          customerId: '200032',
          payType: 'CCB',
        })
      ).body.code,
    ).toBe(403)
    expect(
      (await post(personal, `${WX}/rechargeAdd`, { amount: 10, customerId: '200001', payType: 'CCB' })).body
        .code,
    ).toBe(403)
    // Same customer as the accepted filing below, so the channel alone makes the difference:
    // OFFLINE is refused and WX_APPLET goes through.
    expect(
      (await post(personal, `${WX}/rechargeAdd`, { amount: 10, customerId: '200007', payType: 'OFFLINE' }))
        .body.code,
    ).toBe(403)
    expect(
      (await post(personal, `${WX}/rechargeAdd`, { amount: 10, customerId: '200007', payType: 'WX_APPLET' }))
        .body.code,
    ).toBe(200)
  })

  it('takes a refund off the balance and lists it to review; refuses one over the balance', async () => {
    const customerId = tenantsOf(FIRST)[0].id
    const before = await balanceOf(customerId)
    const body = {
      buildingId: FIRST,
      customerId,
      payType: 'OFFLINE',
      refundAccount: '',
      refundName: '',
      remark: '',
    }
    // One yuan over the balance is enough to be refused. This runs before the valid refund, so the
    // message is tied to the balance just read.
    const over = await post(ops03, `${MBM}/cost/cash/draw/add`, { ...body, amount: String(before + 1) })
    expect(over.body).toMatchObject({ code: 400, message: '退款金额不能大于账户余额' })
    expect((await post(ops03, `${MBM}/cost/cash/draw/add`, { ...body, amount: '20.5' })).body.code).toBe(200)
    // The balance falls as soon as the refund is filed, while the record is still listed with
    // status 10. This needs a tenant whose balance covers 20.5.
    expect(await balanceOf(customerId)).toBeCloseTo(before - 20.5, 2)
    const listed = (
      await records(ops03, `${MBM}/cost/cash/draw/page`, { buildingId: FIRST, customerId, status: '' })
    ).body.data
    expect(listed?.list[0]).toMatchObject({ amount: 20.5, status: '10' })
  })

  it('keeps records in every state, some before the range start, filtered by state and days', async () => {
    const refunds =
      (await records(ops03, `${MBM}/cost/cash/draw/page`, { buildingId: '', status: '', pageSize: 500 })).body
        .data?.list ?? []
    // Comparing sets demands exactly these states, with no other present. Records without a status
    // are mapped to 'none' so that they count as a kind of their own.
    expect(new Set(refunds.map((r: { status?: string }) => r.status ?? 'none'))).toEqual(
      new Set(['10', '20', '30', '40', 'none']),
    )
    const all =
      (await records(ops03, `${MBM}/cost/recharge/page`, { buildingId: FIRST, status: '', pageSize: 500 }))
        .body.data?.list ?? []
    expect(new Set(all.map((r: { status: string }) => r.status))).toEqual(new Set(['10', '20', '30', '40']))
    const year = `${now.year()}-01-01`
    // Compared as text, which follows the order of time as long as the times are written year
    // first.
    expect(all.some((r: { operationTime: string }) => r.operationTime < year)).toBe(true)
    const thisYear = (
      await records(ops03, `${MBM}/cost/recharge/page`, { buildingId: FIRST, status: 30, startDate: year })
    ).body.data
    // totalCount covers the filtered records beyond the page of 10, so it can be set against the
    // full list.
    expect(thisYear?.totalCount).toBeLessThan(all.length)
  })

  it('offers the personal account its channels without the counter', async () => {
    const list = (await get(personal, `${WX}/getRechargeChannels`)).body.data?.list
    // The order is checked too. OFFLINE is absent, in line with the 403 this account gets when it
    // files with that channel.
    expect(list.map((c: { payType: string }) => c.payType)).toEqual(['WX_APPLET', 'ALIPAY', 'CCB'])
  })
})

describe('amounts of money', () => {
  // Numbers and text are both read, and undefined marks a refused amount. '1e3', '' and null need
  // care: JavaScript's `Number` would turn them into 1000, 0 and 0, but here they must not count
  // as amounts.
  it.each([
    [100, 100],
    [100000, 100000],
    [100000.01, undefined],
    ['0.01', 0.01],
    ['12.50', 12.5],
    [0, undefined],
    ['-5', undefined],
    ['1.234', undefined],
    ['1e3', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads %j as %j', (value, amount) => {
    expect(amountOf(value)).toBe(amount)
  })
})
