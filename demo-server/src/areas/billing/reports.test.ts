/*
 * Calls one demo server with the cookies of a building-side account, a tenant enterprise and a
 * personal account, and checks what each is answered. Small request builders hold the default
 * parameters of an operation, and a test passes only what differs. The server, the clock and the
 * lines it has said are shared by the whole run, so the tests are not independent. The switching
 * tests move the clock and put it back when done, and the code they use is read from the last line
 * said.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { chinaTime, DAY, MONTH, type Dayjs } from '../../clock.ts'
import { createDemoServer } from '../../server.ts'
import { ORDINARY_MOMENT } from '../../testing/clock.ts'
import { billingCallers, FIRST, MBM, query, WX } from './testing.ts'

// The operations of the consumption, bill, meter and message pages, on a clock the tests move.
let clock = ORDINARY_MOMENT
/**
 * Lines the server says, which is the only place the tests can read a switching code from. They
 * are never cleared between tests.
 */
const said: string[] = []
/**
 * `now` is a function that reads `clock` at each call, so assigning `clock` moves the time of a
 * server already running.
 */
const server = createDemoServer({ say: (line) => void said.push(line), now: () => clock })
afterAll(() => server.close())

/**
 * The cookies have to exist while the file loads: the `it.each` table further down reads
 * `tenant05` and `personal` when tests are collected, before any hook runs.
 */
const { ops03, tenant05, personal, post, ...callers } = billingCallers(server)
const get = async (cookie: string, path: string, params: Record<string, unknown> = {}) =>
  callers.get(cookie, `${path}?${query(params)}`)

const monthOf = (d: Dayjs) => d.format(MONTH)
const dayOf = (d: Dayjs) => d.format(DAY)
/**
 * Fixed when the file loads, and so are the dates built on it; moving `clock` later does not
 * change them.
 */
const now = chinaTime(ORDINARY_MOMENT)
const thisMonth = monthOf(now)
const monthStart = `${thisMonth}-01`

/**
 * `extra` is spread last, so it overrides any default. The path is a parameter because the
 * personal account asks for the same rows under another prefix.
 */
const dayRows = (
  cookie: string,
  extra: Record<string, unknown>,
  path = `${MBM}/report/user/electric/statistics/page`,
) =>
  get(cookie, path, {
    pageNo: 0,
    pageSize: 10,
    buildingId: FIRST,
    customerId: '',
    startDate: monthStart,
    endDate: dayOf(now),
    energyType: 'ELEC',
    ...extra,
  })
const dayDetails = (customerId: string, date: string) =>
  get(ops03, `${MBM}/report/energy/day/details`, { customerId, date, energyType: 'ELEC' })

describe('daily consumption', () => {
  it('pages the day rows of a group newest first, each row the sum of its day details', async () => {
    const first = (await dayRows(ops03, {})).body.data
    expect(first?.totalCount).toBeGreaterThan(100)
    expect(first?.list).toHaveLength(10)
    expect(first?.list[0].date).toBe(dayOf(now))
    // The row names its own customer and date, so the details are fetched for exactly what it sums
    // up, whatever the sample data puts there.
    const row = first?.list[2]
    const details = (await dayDetails(row.customerId, row.date)).body.data
    const sum = (field: string) =>
      details?.list.reduce((s: number, m: Record<string, number>) => s + m[field], 0)
    // Two digits allow a difference below 0.005, which lets rounded meter values add up to a
    // rounded row.
    expect(sum('totalValue')).toBeCloseTo(row.totalValue, 2)
    expect(sum('totalAmount')).toBeCloseTo(row.totalAmount, 2)
    expect(details?.content).toBe(
      `共${details?.list.length}块电表，总电费${row.totalAmount.toFixed(2)}元，总电量${row.totalValue.toFixed(2)}kWh`,
    )
    // Pages count from 0. The comparison is "at or before" because several customers have a row on
    // the same day, so a day can run over a page end. The dates are compared as texts.
    const later = (await dayRows(ops03, { pageNo: 5 })).body.data
    expect(later?.list[0].date <= first?.list[9].date).toBe(true)
  })

  it('keeps a tenant enterprise and a personal account to their own rows', async () => {
    const own = (await dayRows(tenant05, { buildingId: '', customerId: '200031' })).body.data
    // One row for each day from the 1st to today: on the 15th of a month that makes 15.
    expect(own?.totalCount).toBe(now.date())
    // A customer outside the account's own gives an empty list, not a refusal.
    expect((await dayRows(tenant05, { buildingId: '', customerId: '200032' })).body.data?.list).toEqual([])
    const mine = (await dayRows(personal, {}, `${WX}/user/electric/statistics/page`)).body.data
    // No customer is named in this request, so the server must narrow it to the account's own.
    // Comparing sets also fails on an empty list.
    expect(new Set(mine?.list.map((r: { customerId: string }) => r.customerId))).toEqual(new Set(['200007']))
  })

  it('splits a level meter all flat, and answers an empty day, another energy and no customer without rows', async () => {
    const [flat] = (await dayDetails('200021', monthStart)).body.data?.list ?? []
    expect(flat).toMatchObject({ sharpValue: 0, peakValue: 0, valleyValue: 0 })
    expect(flat.flatValue).toBe(flat.totalValue)
    const future = now.add(1, 'day')
    // A day still to come, no customer named, and an energy this customer has no meter for: each
    // is a normal answer with nothing in it.
    for (const answer of [
      await dayDetails('200001', dayOf(future)),
      await dayDetails('', monthStart),
      await get(ops03, `${MBM}/report/energy/day/details`, {
        customerId: '200001',
        date: monthStart,
        energyType: 'WATER',
      }),
    ]) {
      expect(answer.status).toBe(200)
      expect(answer.body.data).toMatchObject({ list: [], content: '' })
    }
  })

  it('gives the figures of any month in the history, none outside it, and 0 last month for a newcomer', async () => {
    const fee = async (customerId: string, month: string) =>
      (
        await get(ops03, `${MBM}/customer/overview/feeOverView`, {
          customerId,
          energyType: 'ELEC',
          timeType: '2',
          timeString: `${month}-01`,
        })
      ).body.data?.entity
    // A negative count goes forward, so `ago(-1)` is next month.
    const ago = (n: number) => monthOf(now.subtract(n, 'month'))
    expect((await fee('200001', ago(6))).thisUsage).toBeGreaterThan(0)
    // A month before the history or after today has no entity at all, which differs from the zeros
    // a newcomer gets for last month.
    expect(await fee('200001', ago(20))).toBeNull()
    expect(await fee('200001', ago(-1))).toBeNull()
    const newcomer = await fee('200025', thisMonth)
    expect(newcomer.lastUsage).toBe(0)
    expect(newcomer.lastFee).toBe(0)
  })
})

describe('monthly bills', () => {
  // The page size of 500 is meant to bring the whole month at once, since the tests filter and
  // count the list themselves. An empty `energyType` asks for both energies.
  const bills = (cookie: string, extra: Record<string, unknown>) =>
    get(cookie, `${MBM}/report/energy/month/page`, {
      pageNo: 0,
      pageSize: 500,
      buildingId: '',
      customerId: '',
      energyType: '',
      startMonth: thisMonth,
      endMonth: thisMonth,
      ...extra,
    })
  const details = async (customerId: string, energyType: string, month = thisMonth) =>
    (await get(ops03, `${MBM}/report/energy/month/details`, { customerId, energyType, month })).body.data
      ?.entity

  it('bills water for the two customers with a water meter, beside everyone’s electricity', async () => {
    const list = (await bills(ops03, {})).body.data?.list ?? []
    const water = list.filter((b: { energyType: string }) => b.energyType === '水')
    // Sorted because only who is billed for water matters here, not the order; the next check of
    // one tenant's bills does fix electricity before water.
    expect(water.map((b: { customerId: string }) => b.customerId).sort()).toEqual(['200003', '200031'])
    expect(list.filter((b: { energyType: string }) => b.energyType === '电').length).toBeGreaterThan(30)
    const mine = (await bills(tenant05, { customerId: '200031' })).body.data?.list ?? []
    expect(mine.map((b: { energyType: string }) => b.energyType)).toEqual(['电', '水'])
    expect((await bills(tenant05, { customerId: '200032' })).body.data?.list).toEqual([])
  })

  it('details a bill down every branch the details page has', async () => {
    const large = await details('200001', 'ELEC')
    expect(large.meterList.map((m: { priceSchemeType: string }) => m.priceSchemeType)).toEqual(['02', '03'])
    expect(large.meterList[0].totalUnit).toBeNull()
    expect(large.appointList).toHaveLength(2)
    expect(large.apportionTotalFee).toBeGreaterThan(0)
    expect(large.coverFeeList[0]).toMatchObject({ name: '分时服务费', value: null })
    // Exact equality: the fee must be the plain product of the two figures shown beside it.
    expect(large.capacityFee).toBe(large.capacity * large.capacityFeeUnit)

    const water = await details('200003', 'WATER')
    // The details page tells a missing field from a null one, so a water meter must lack the
    // scheme type but carry a null rate.
    expect(water.meterList[0]).not.toHaveProperty('priceSchemeType')
    expect(water.meterList[0].totalRate).toBeNull()
    expect(water.appointList).toEqual([])
    expect(water.coverFeeList[0].value).toBe(0)

    const level = await details('200021', 'ELEC')
    expect(level.meterList[0].priceSchemeType).toBe('01')
    // Here the key itself is absent, while the water bill above has it with an empty list.
    expect(level).not.toHaveProperty('appointList')
    expect(level.coverFeeList).toEqual([])

    const noShares = [await details('200002', 'ELEC'), await details('200004', 'ELEC')]
    // One of the two bills gives a number and the other a text. The default sort compares as
    // texts, "0" before "0.00", so it does not matter which customer gives which.
    expect(noShares.map((d) => d.apportionTotalFee).sort()).toEqual([0, '0.00'])
    expect((await details('200002', 'ELEC')).coverFeeList[0]).toMatchObject({ name: '服务费' })
    expect(await details('200001', 'WATER')).toBeNull()
  })
})

describe('meters and meter switching', () => {
  const control = (extra: Record<string, unknown> = {}) =>
    get(ops03, `${MBM}/meter/control/page`, {
      balanceState: '',
      brakeState: '',
      buildingId: FIRST,
      meterId: '',
      meterType: '',
      pageNo: 0,
      pageSize: 500,
      powerState: '',
      roomId: '',
      ...extra,
    })
  // Undefined when no meter has that id, in spite of the cast.
  const lineOf = async (meterId: string) =>
    ((await control({ meterId })).body.data?.list ?? [])[0] as Record<string, string>

  it('lists the meters of a group over several pages, in every state, filtered by state', async () => {
    const all = (await control()).body.data
    expect(all?.totalCount).toBeGreaterThan(30)
    const seen = (field: string) => new Set(all?.list.map((l: Record<string, string>) => l[field]))
    // Equal sets ask for two things: every state occurs at least once in the sample data, and no
    // other text does. The empty power state comes from water meters, the empty operation from
    // meters never switched.
    expect(seen('balanceState')).toEqual(new Set(['正常', '欠费', '预警']))
    expect(seen('powerState')).toEqual(new Set(['正常', '超功率', '']))
    expect(seen('lastOperationType')).toEqual(new Set(['上电', '断电', '']))
    const arrears = (await control({ balanceState: '02' })).body.data?.list ?? []
    // Needed because `every` is true for an empty list, so a filter that dropped everything would
    // pass the next line.
    expect(arrears.length).toBeGreaterThan(0)
    expect(arrears.every((l: { balanceState: string }) => l.balanceState === '欠费')).toBe(true)
    const over = (await control({ powerState: '02' })).body.data?.list ?? []
    expect(over.length).toBeGreaterThan(0)
    expect(over.every((l: { powerState: string }) => l.powerState === '超功率')).toBe(true)
    const rooms = (
      await get(ops03, `${MBM}/archives/room/page`, {
        buildingId: FIRST,
        gatewayName: '',
        name: '',
        pageNo: 0,
        pageSize: 500,
        roomId: '',
        status: '',
      })
    ).body.data?.list
    // The room page lists as many rooms as the control page counts meters, so the two can be
    // matched in full.
    expect(rooms).toHaveLength(all?.totalCount)
  })

  it.each([
    ['a tenant enterprise', tenant05],
    ['a personal account', personal],
  ])('answers 403 to %s on every meter operation', async (_who, cookie) => {
    const gets = ['archives/room/page', 'meter/control/page', 'archives/buildingSet/view']
    for (const path of gets)
      expect((await get(cookie, `${MBM}/${path}`, { buildingsId: FIRST })).status).toBe(403)
    // The bodies are empty, so the refusal must come before any complaint about missing fields.
    for (const path of ['meter/control/read', 'meter/control/sendMessage', 'meter/control/operate']) {
      expect((await post(cookie, `${MBM}/${path}`, {})).status).toBe(403)
    }
  })

  it.each([
    [FIRST, 2],
    ['100003182', 0],
    ['100003183', 0],
  ])('gives the contacts of group %s as the backend stores them', async (buildingsId, count) => {
    const text = (await get(ops03, `${MBM}/archives/buildingSet/view`, { buildingsId })).body.data?.entity
      .contactsInfos
    // The stored text may be no JSON, or JSON that is no list. Both count as 0 contacts, the same
    // reading `contactsOf` gives it.
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      parsed = undefined
    }
    expect(Array.isArray(parsed) ? parsed.length : 0).toBe(count)
  })

  it('reads a meter: a level meter tells no peak, the "%" tenant answers in texts', async () => {
    const read = async (meterId: string) =>
      (await post(ops03, `${MBM}/meter/control/read`, { meterId })).body.data?.entity
    const level = await read('M2000211')
    expect(level).not.toHaveProperty('peakValue')
    expect(typeof level.totalValue).toBe('number')
    const texts = await read('M2000031')
    expect(typeof texts.totalValue).toBe('string')
    expect(Number(texts.totalValue)).toBeGreaterThan(0)
    // An unknown meter is told by the `code` in the body, which is what the check reads, not the
    // HTTP status.
    expect((await post(ops03, `${MBM}/meter/control/read`, { meterId: 'M9' })).body.code).toBe(404)
  })

  it('sends a code only to a contact of the group, takes it once within 5 minutes, and records the switch', async () => {
    const send = (mobileNumber: string, operateType = 'SWITCH_OFF') =>
      post(ops03, `${MBM}/meter/control/sendMessage`, {
        mobileNumber,
        customerId: '200001',
        buildingId: FIRST,
        customerName: '',
        measuringPointId: 'MP2000011',
        operateType,
      })
    const operate = (verifyCode: string, extra: object = {}) =>
      post(ops03, `${MBM}/meter/control/operate`, {
        contactPhone: '13912345601',
        measuringPointId: 'MP2000011',
        verifyCode,
        operateType: 'SWITCH_OFF',
        ...extra,
      })
    // The six digits that end the last line said, or "" when there are none. It reads whatever was
    // sent last, so a refused send would leave the earlier code in place.
    const codeOf = () => /(\d{6})$/.exec(said.at(-1) ?? '')?.[1] ?? ''

    expect((await send('13800000000')).body.code).toBe(400)
    expect((await send('')).body.code).toBe(400)
    expect((await send('13912345604')).body.code).toBe(400)
    // No refused number led to a message. This holds only while no earlier test makes the server
    // say a line.
    expect(said).toHaveLength(0)
    expect((await send('13912345601')).body).toMatchObject({ code: 200, message: '验证码已发送' })
    expect(said.at(-1)).toContain('13912345601')
    const code = codeOf()
    // The wrong code is picked so that it can't equal the real one. The failed try must not use
    // the code up, as the same code is accepted two lines on.
    expect((await operate(code === '000000' ? '111111' : '000000')).body.message).toBe('验证码错误')
    // A code belongs to the phone it was sent to; another contact of the same group can't use it.
    expect((await operate(code, { contactPhone: '13912345606' })).body.message).toBe('请先获取验证码')
    expect((await operate(code)).body.code).toBe(200)
    const line = await lineOf('M2000011')
    expect(line.lastOperationType).toBe('断电')
    expect(line.lastOperationTime.slice(0, 10)).toBe(dayOf(chinaTime(clock)))
    // A code is spent by the switching it allowed.
    expect((await operate(code)).body.code).toBe(400)

    // 61 seconds clear the limit of one code a minute, so the next send really gives a new code.
    clock = new Date(clock.getTime() + 61 * 1000)
    await send('13912345601', 'SWITCH_ON')
    // 301 seconds after sending, one past the 5 minutes a code lasts.
    clock = new Date(clock.getTime() + 5 * 60 * 1000 + 1000)
    expect((await operate(codeOf(), { operateType: 'SWITCH_ON' })).body.message).toBe(
      '验证码已过期，请重新获取',
    )
    // Later tests start from this moment again.
    clock = ORDINARY_MOMENT
  })

  it('sends a phone one code a minute and five an hour, as the page counts down', async () => {
    // Uses the group's other contact, because the limits are counted by phone and the first one
    // has already been sent codes around this same moment.
    const send = () =>
      post(ops03, `${MBM}/meter/control/sendMessage`, {
        mobileNumber: '13912345606',
        customerId: '200001',
        buildingId: FIRST,
        customerName: '',
        measuringPointId: 'MP2000011',
        operateType: 'SWITCH_ON',
      })
    const start = clock.getTime()
    // Seconds are counted from the start, not from the previous call.
    const at = async (seconds: number) => {
      clock = new Date(start + seconds * 1000)
      return (await send()).body
    }
    expect(await at(0)).toMatchObject({ code: 200 })
    expect(await at(59)).toMatchObject({ code: 429, message: '验证码发送过于频繁，请稍后再试' })
    const minutes = [1, 2, 3, 4, 5].map((m) => m * 60)
    // With the send at 0, those at 60, 120, 180 and 240 make five, so 300 is refused. The refused
    // try at 59 must not count, or 240 would already be the sixth.
    const answers = []
    // One after the other, since each call sets the shared clock before it sends.
    for (const second of minutes) answers.push((await at(second)).code)
    expect(answers).toEqual([200, 200, 200, 200, 429])
    // By now the send at 0 is more than an hour old. Those at 60 to 240 make four, which leaves
    // room for a fifth.
    expect((await at(3601)).code).toBe(200)
    clock = ORDINARY_MOMENT
  })
})

describe('balance alarms', () => {
  const alarms = (cookie: string, extra: Record<string, unknown>, path = `${MBM}/cost/balance/alarm/page`) =>
    get(cookie, path, {
      pageNo: 0,
      pageSize: 10,
      startDate: '',
      endDate: '',
      buildingId: '',
      customerId: '',
      resetFlag: '',
      ...extra,
    })

  it('gives an "03" account messages over three pages, newest first', async () => {
    const data = (await alarms(ops03, {})).body.data
    expect(data?.totalCount).toBeGreaterThan(30)
    const times = data?.list.map((a: { recordTime: string }) => a.recordTime)
    // The list is copied first because `sort` and `reverse` work in place; without the copy it
    // would be compared with itself.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it("finds tenant05's customer by its login account, and that customer's dozen messages", async () => {
    const lookup = async (cookie: string, loginAccount: string) =>
      (await get(cookie, `${MBM}/customer/getCompanyCustomerInfoByLoginPhone`, { loginAccount })).body.data
        ?.entity
    expect((await lookup(tenant05, 'U0501')).customerId).toBe('200031')
    // A building-side account and an empty one both belong to no customer, and the answer is null,
    // not an error.
    expect(await lookup(tenant05, 'U0301')).toBeNull()
    expect(await lookup(tenant05, '')).toBeNull()
    const own = (await alarms(tenant05, { customerId: '200031' })).body.data
    expect(own?.totalCount).toBe(12)
    // Another customer's messages are counted as none, as with the day rows and bills.
    expect((await alarms(tenant05, { customerId: '200032' })).body.data?.totalCount).toBe(0)
    const mine = (await alarms(personal, { customerId: '200007' }, `${WX}/message/pageList`)).body.data
    expect(new Set(mine?.list.map((a: { customerId: string }) => a.customerId))).toEqual(new Set(['200007']))
  })
})
