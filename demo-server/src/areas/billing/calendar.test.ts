/*
 * Runs the billing endpoints on demo servers whose clock is set to awkward days: month and year
 * ends, 29 February, minutes either side of midnight. Each case starts its own server at a moment
 * given in China time, asks for figures through one caller, and compares them with days worked out
 * from that same moment or with other answers of the same server. One case also moves the clock
 * while its server runs, to see what a change of month does to bills and balance.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { chinaTime, DAY, MONTH } from '../../clock.ts'
import { createDemoServer } from '../../server.ts'
import { billingCallers, FIRST, MBM, query } from './testing.ts'

// The billing figures on the days that hang on the calendar, each moment China time.
const servers: ReturnType<typeof createDemoServer>[] = []
// Each call of `demoAt` adds a server to the list, so they are all closed together once the last
// case is done.
afterAll(() => Promise.all(servers.map((s) => s.close())))

/** A demo started at `at`, whose clock the test moves with `moveTo`. */
function demoAt(at: string) {
  // The server reads this variable through `now`, so `moveTo` changes its time without a restart,
  // and what was fixed at the start stays as it was.
  let clock = new Date(at)
  const server = createDemoServer({ say: () => undefined, now: () => clock })
  servers.push(server)
  const { ops03, get } = billingCallers(server)
  // Only the `data` of the answer is passed on, so callers reach into it with `?.`.
  const ask = async (path: string, params: Record<string, unknown>) =>
    (await get(ops03, `${MBM}/${path}?${query(params)}`)).body.data
  return {
    ask,
    moveTo: (next: string) => void (clock = new Date(next)),
    balanceRow: async (customerId: string) =>
      (
        await ask('cost/balance/page', {
          pageNo: 0,
          pageSize: 10,
          buildingId: FIRST,
          customerId,
          type: 'ELEC',
        })
      )?.list[0],
  }
}

const FLAT = '200021'
const NEWCOMER = '200025'
const TENANT05 = '200031'

describe('the demo on the days of the calendar', () => {
  it.each([
    ['the 1st of a month', '2027-05-01T10:45:00+08:00'],
    ['1 January', '2027-01-01T10:45:00+08:00'],
    ['1 January on a Sunday', '2023-01-01T09:00:00+08:00'],
    ['1 January on a Monday', '2024-01-01T09:00:00+08:00'],
    ['29 February', '2028-02-29T12:00:00+08:00'],
    ['23:30', '2027-03-31T23:30:00+08:00'],
    ['00:30', '2027-04-01T00:30:00+08:00'],
  ])("answers %s (%s) with China's today, this month and the month before", async (_day, at) => {
    const demo = demoAt(at)
    // The day is taken in China time, whatever zone the tests run in: 00:30 on 1 April there is
    // still 31 March in UTC.
    const today = chinaTime(new Date(at)).startOf('day')
    const month = today.startOf('month')
    const before = month.subtract(1, 'month')

    const rows = await demo.ask('report/user/electric/statistics/page', {
      pageNo: 0,
      pageSize: 10,
      buildingId: FIRST,
      customerId: '',
      startDate: today.format(DAY),
      endDate: today.format(DAY),
      energyType: 'ELEC',
    })
    // Checked first, because `every` is also true of an empty list.
    expect(rows?.list.length).toBeGreaterThan(0)
    expect(rows?.list.every((r: { date: string }) => r.date === today.format(DAY))).toBe(true)

    const fees = await demo.ask('customer/overview/feeOverView', {
      customerId: '200001',
      energyType: 'ELEC',
      timeType: '2',
      timeString: month.format(DAY),
    })
    // On the 1st the month holds nothing but today, so this needs today's use to count as a whole
    // day even at 00:30.
    expect(fees?.entity.thisUsage).toBeGreaterThan(0)

    const lines = (
      await demo.ask('customer/overview/monthEnergyConsumption/line', {
        customerId: '200001',
        energyType: 'ELEC',
        month: month.format(MONTH),
      })
    )?.list
    expect(lines.map((s: { name: string }) => s.name)).toEqual(['本月', '上月'])
    const labels = (i: number) => lines[i].datalist.map((p: { timeReading: string }) => p.timeReading)
    // This month's line stops at today (one point on the 1st, 29 on 29 February), while the month
    // before is drawn to its last day.
    expect(labels(0)).toHaveLength(today.date())
    expect(labels(0).at(-1)).toBe(today.format(DAY))
    expect(labels(1)).toHaveLength(before.daysInMonth())
    expect([labels(1)[0], labels(1).at(-1)]).toEqual([before.format(DAY), before.endOf('month').format(DAY)])
  })

  // A tenant with a flat trend uses the same each day up to the 28th and nothing after. On 31
  // August both August and July therefore sum 28 equal days, and the trend is exactly 0 though the
  // dates run to 31.
  it.each(['2027-01-31', '2027-04-29', '2027-04-30', '2027-08-31', '2028-02-29', '2027-03-01'])(
    'shows the level tenant level against the month before on %s',
    async (day) => {
      const demo = demoAt(`${day}T15:00:00+08:00`)
      const fees = await demo.ask('customer/overview/feeOverView', {
        customerId: FLAT,
        energyType: 'ELEC',
        timeType: '2',
      })
      expect(fees?.entity).toMatchObject({ usageTrend: 0, feeTrend: 0 })
    },
  )

  it('counts no days left, and no warning, for a tenant without use in the last week', async () => {
    const demo = demoAt('2027-05-01T10:45:00+08:00')
    const newcomer = await demo.balanceRow(NEWCOMER)
    // The demo opens on 1 May, the newcomer's first day, so the seven days before today hold no
    // use. The daily fee is then 0, and no days can be counted however large the balance.
    expect(newcomer.balance).toBeGreaterThan(0)
    expect(newcomer).not.toHaveProperty('dayLeft')
    // The page has to hold every tenant of the building, since the summary below counts them all.
    const all = (
      await demo.ask('cost/balance/page', {
        pageNo: 0,
        pageSize: 50,
        buildingId: FIRST,
        customerId: '',
        type: 'ELEC',
      })
    )?.list
    // Arrears are left out: a balance below 0 has `dayLeft` 0, which would otherwise pass as under
    // 7.
    const warned = all.filter(
      (r: { balance: number; dayLeft?: number }) =>
        r.balance >= 0 && r.dayLeft !== undefined && r.dayLeft < 7,
    )
    const summary = await demo.ask('building/overview/summaryData', { buildingId: FIRST })
    expect(summary?.entity.alarmCustomerNumber).toBe(warned.length)
    expect(warned.map((r: { customerId: string }) => r.customerId)).not.toContain(NEWCOMER)
  })

  it('keeps the past as it was when the month changes while the demo runs', async () => {
    const demo = demoAt('2027-01-31T23:30:00+08:00')
    const bills = async (month: string) =>
      (
        await demo.ask('report/energy/month/page', {
          pageNo: 0,
          pageSize: 10,
          buildingId: '',
          customerId: TENANT05,
          energyType: '',
          startMonth: month,
          endMonth: month,
        })
      )?.list as { energyType: string; usageValue: number; usageAmount: number }[]
    // Taken before the clock moves, to be compared with the same bills an hour later.
    const january = await bills('2027-01')
    // 3268.45 is the tenant's balance on the day the demo starts.
    const customer = async () =>
      (await demo.ask('cost/recharge/getMeterInfoByCustomerId', { customerId: TENANT05 }))?.entity.balance
    expect(await customer()).toBe(3268.45)

    demo.moveTo('2027-02-01T00:30:00+08:00')
    // At 23:30 the whole of 31 January was already counted, so midnight adds nothing to January.
    expect(await bills('2027-01')).toEqual(january)
    // An empty `energyType` asks for bills of every energy; at 00:30 on 1 February they hold that
    // single day.
    const firstDay = (await bills('2027-02')).reduce((sum, bill) => sum + bill.usageAmount, 0)
    expect(firstDay).toBeGreaterThan(0)
    // The balance falls by just the new day's fee. One decimal allows a difference under 0.05, for
    // sums rounded along different paths.
    expect(await customer()).toBeCloseTo(3268.45 - firstDay, 1)
  })
})
