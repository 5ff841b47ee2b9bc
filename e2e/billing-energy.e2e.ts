/*
 * Drives the energy management page in a real browser page against a started app, and checks both
 * what is on screen and which backend calls were made. Paths are read from two places: `sent`
 * holds what the page issued, in its own order, while `calls` and `lastQuery` read the queries
 * through the app. The tests of the first block share one signed-in page and run in sequence, each
 * starting where the one before left it, so they cannot be reordered or run alone. The second
 * block opens separate roads for a broken link and a personal account, leaving the shared page as
 * it was.
 */
import dayjs from 'dayjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newRoad, startApp, type TestApp } from './support/app.ts'
import {
  back,
  BILLING,
  billingRoad,
  calls,
  lastQuery,
  onBillingHome,
  pick,
  pickMonth,
  queryOf,
  top,
} from './support/billing.ts'
import { openSignedIn, rowsHeldIn, scrollToEnd, untilTitle } from './support/tabs.ts'

let app: TestApp
// The backend paths in the order the page sent them (they may reach the backend in another).
const sent: string[] = []
// The request listener goes on before the sign-in, so `sent` also holds the calls of the billing
// home. Tests therefore note its length first and look at the slice after it. It hears this one
// page, not the other roads opened later.
beforeAll(async () => {
  app = await startApp()
  // Keeping the pathname alone drops the query string, which lets `order` match a path by its
  // ending.
  app.page.on('request', (request) => void sent.push(new URL(request.url()).pathname))
  await onBillingHome(app, 'ops03')
})
afterAll(() => app.close())

/**
 * These endings include the segment before the call's name, so the personal account's variants
 * under `wxuser/` do not match them, though they share the last words.
 */
const ROWS = 'report/user/electric/statistics/page'
const FEE = 'customer/overview/feeOverView'
const LINE = 'customer/overview/monthEnergyConsumption/line'
const DETAILS = 'report/energy/day/details'

const page = () => app.page
/**
 * Looked up again at each use, so the helpers built on it follow the page now on display after a
 * navigation.
 */
const shown = () => top(page())
const days = () => shown().locator('[data-test="day"]')
const figures = () => shown().locator('[data-test="figure"] .value').allInnerTexts()
const canvases = () => shown().locator('[data-test="usage"] canvas').count()
const footer = () => shown().locator('.load-more').innerText()
const monthField = () => shown().locator('[data-test="month"] .field').innerText()
/** The chart's instance mark: it changes only when the chart is created anew. */
const chartMark = () =>
  shown().locator('[data-test="month-chart"]').getAttribute('_echarts_instance_', { timeout: 2000 })

/** The list, series and figure calls among some paths, by their endings. */
const order = (paths: string[]) =>
  paths.map((p) => [ROWS, LINE, FEE].find((e) => p.endsWith(e))).filter((e) => e !== undefined)

/**
 * Computed from the app's clock at each call, not from the clock of the machine running the tests.
 */
const thisMonth = () => app.now().format('YYYY-MM')
/**
 * The first and last calendar day of a month: '2026-02' gives 2026-02-01 to 2026-02-28. The end
 * comes from the month's real length, so the later tests work for whichever months they count back
 * to.
 */
const rangeOf = (month: string) => ({
  startDate: dayjs(`${month}-01`).format('YYYY-MM-DD'),
  endDate: dayjs(`${month}-01`).endOf('month').format('YYYY-MM-DD'),
})

const pickMonthOf = (month: string) => pickMonth(page(), shown().locator('[data-test="month"] .field'), month)

/**
 * Needs the billing home on display. Waiting for the ten rows, not just the title, means the first
 * page has been answered before a test looks at the calls.
 */
async function openEnergy() {
  await shown().locator('[data-test="fees"] .more').click()
  await untilTitle(page(), '电量管理')
  await expect.poll(() => rowsHeldIn(shown())).toBe(10)
}

describe('the energy management page', () => {
  it('asks the first page, the daily series and the figures of this month, in that order', async () => {
    // The billing home has already sent calls of its own; counting from here leaves them out of
    // the order check.
    const before = sent.length
    await openEnergy()
    expect(order(sent.slice(before))).toEqual([ROWS, LINE, FEE])
    // An exact match: an additional parameter would fail it, and so would leaving out the empty
    // `customerId` that stands for all tenants. Pages count from 0, and the values are strings
    // because they are read back from a query.
    expect(lastQuery(app, ROWS)).toEqual({
      pageNo: '0',
      pageSize: '10',
      buildingId: '100003181',
      customerId: '',
      ...rangeOf(thisMonth()),
      energyType: 'ELEC',
    })
    expect(lastQuery(app, LINE)).toEqual({ customerId: '', energyType: 'ELEC', month: thisMonth() })
    // The two calls name the month differently: the series takes it bare, as in 2026-05, while the
    // figures take its first day, 2026-05-01.
    expect(lastQuery(app, FEE)).toEqual({
      customerId: '',
      energyType: 'ELEC',
      timeType: '2',
      timeString: `${thisMonth()}-01`,
    })
    await expect.poll(async () => (await figures()).every((f) => f !== '--')).toBe(true)
    // Moves the page's clock on, so that timers due within 300 ms fire before the canvas is
    // counted.
    await page().clock.runFor(300)
    await expect.poll(canvases).toBe(1)
    expect(await monthField()).toBe(thisMonth())
    expect(await footer()).toBe('正在加载')
    expect(await shown().locator('[data-test="group"] .field').innerText()).toBe('滨江科技园')
    await page().clock.runFor(1000)
    await app.screenshot('billing-dlgl')
    expect(app.errors).toEqual([])
  })

  it('shows the first page of a month confirmed after scrolling, the next pages keeping its range', async () => {
    // Goes two pages deep first. With 30 rows held and page 2 asked last, a month change that
    // failed to start over would show in the row count or in `pageNo`.
    await scrollToEnd(page(), '.page-host:visible .list .scroll-list')
    await expect.poll(() => rowsHeldIn(shown())).toBe(20)
    await scrollToEnd(page(), '.page-host:visible .list .scroll-list')
    await expect.poll(() => rowsHeldIn(shown())).toBe(30)
    const earlier = app.now().subtract(2, 'month').format('YYYY-MM')
    const before = sent.length
    await pickMonthOf(earlier)
    await expect.poll(() => lastQuery(app, ROWS)).toMatchObject({ pageNo: '0', ...rangeOf(earlier) })
    await expect.poll(() => rowsHeldIn(shown())).toBe(10)
    // Exactly one call of each kind: a confirmed month must not ask twice, and the list still goes
    // first.
    expect(order(sent.slice(before))).toEqual([ROWS, LINE, FEE])
    expect(lastQuery(app, LINE).month).toBe(earlier)
    expect(lastQuery(app, FEE).timeString).toBe(`${earlier}-01`)
    // The second cell of a row is its date, so its first characters tell the month. This proves
    // the rows themselves were replaced, not just that the right query was sent.
    await expect
      .poll(() => days().first().locator('.cell').nth(1).innerText())
      .toMatch(new RegExp(`^${earlier}-`))
    await scrollToEnd(page(), '.page-host:visible .list .scroll-list')
    // Page 1, not page 3: paging starts again from the new month's first page. The range must
    // still be the confirmed month's, not the current one.
    await expect.poll(() => lastQuery(app, ROWS).pageNo).toBe('1')
    expect(lastQuery(app, ROWS)).toMatchObject({ ...rangeOf(earlier), energyType: 'ELEC' })
    expect(app.errors).toEqual([])
  })

  it('opens a day of a tenant, and is back on the current month on return', async () => {
    const row = days().first()
    // Read before the tap, since the details page must repeat the same name, date and sums.
    const [name, date, value, amount] = await row.locator('.cell').allInnerTexts()
    await row.getByRole('button', { name: '详细' }).click()
    await untilTitle(page(), '用电明细')
    const details = shown()
    await expect.poll(() => details.locator('[data-test="meter"]').count()).toBeGreaterThan(0)
    expect(calls(app, DETAILS).map(queryOf).at(-1)).toMatchObject({ date, energyType: 'ELEC' })
    expect(await details.locator('[data-test="title"]').first().innerText()).toBe(name)
    expect(await details.locator('[data-test="aside"]').first().innerText()).toBe(date)
    const total = await details.locator('[data-test="total"] .cell').allInnerTexts()
    expect(total[0]).toBe('合计')
    // The totals are compared as numbers to within 0.005, so 12.3 and "12.30" agree while a
    // difference of 0.01 fails.
    expect(Number(total[1])).toBeCloseTo(Number(value), 2)
    expect(Number(total[2])).toBeCloseTo(Number(amount), 2)
    await details.locator('[data-test="meter"]').first().getByRole('button', { name: '详细' }).click()
    expect(await details.locator('[data-test="period"] .cell:first-child').allInnerTexts()).toEqual([
      '尖',
      '峰',
      '平',
      '谷',
      '总',
    ])
    await app.screenshot('billing-ydmx')

    // Counted before going back, so that the return can be seen to ask the list exactly once more.
    const before = calls(app, ROWS).length
    await back(page(), '电量管理')
    await page().clock.runFor(1000)
    await expect.poll(() => calls(app, ROWS).length).toBe(before + 1)
    // The month picked in the test before was two months back. A return drops it for the list, the
    // figures and the field alike.
    expect(lastQuery(app, ROWS)).toMatchObject({ pageNo: '0', customerId: '', ...rangeOf(thisMonth()) })
    await expect.poll(() => lastQuery(app, FEE).timeString).toBe(`${thisMonth()}-01`)
    expect(await monthField()).toBe(thisMonth())
    expect(app.errors).toEqual([])
  })

  it('asks the figures and the chart for a picked tenant, and again for all tenants after a group pick', async () => {
    await pick(page(), 'second', '书香阅读馆')
    await expect.poll(() => lastQuery(app, FEE).customerId).toBe('200021')
    await expect.poll(() => lastQuery(app, LINE).customerId).toBe('200021')
    expect(lastQuery(app, ROWS)).toMatchObject({ customerId: '200021', pageNo: '0' })
    // A level tenant: its split shows "-" outside the flat period.
    await expect.poll(() => days().count()).toBeGreaterThan(0)
    await days().first().getByRole('button', { name: '详细' }).click()
    await untilTitle(page(), '用电明细')
    await expect.poll(() => shown().locator('[data-test="meter"]').count()).toBe(1)
    await shown().locator('[data-test="meter"]').getByRole('button', { name: '详细' }).click()
    // The text of a period's row breaks into one line per cell, so index 1 is the first value
    // after the period's name. The rows come in the order checked above, which makes the third the
    // flat period and the last the total.
    const split = await shown().locator('[data-test="period"]').allInnerTexts()
    expect(split.map((line) => line.split('\n')[1])).toEqual([
      '-',
      '-',
      expect.not.stringMatching(/^-$/),
      '-',
      expect.anything(),
    ])
    await back(page(), '电量管理')
    // The return clears the picked tenant, so it is picked once more below to have one in place
    // when the group changes.
    await expect.poll(() => lastQuery(app, FEE).customerId).toBe('')

    await pick(page(), 'second', '书香阅读馆')
    await expect.poll(() => lastQuery(app, FEE).customerId).toBe('200021')
    // Taken after the tenant's figures were asked, so the group pick may add one call and no more.
    const fees = calls(app, FEE).length
    await pick(page(), 'group', '北仑物流园')
    await expect.poll(() => lastQuery(app, ROWS)).toMatchObject({ buildingId: '100003184', customerId: '' })
    await expect.poll(() => lastQuery(app, FEE).customerId).toBe('')
    expect(lastQuery(app, LINE).customerId).toBe('')
    expect(calls(app, FEE)).toHaveLength(fees + 1)
    // Picking another group with all tenants already shown asks neither again.
    await pick(page(), 'group', '滨江科技园')
    await expect.poll(() => lastQuery(app, ROWS).buildingId).toBe('100003181')
    // Gives a needless call time to go out; without the wait the unchanged count would prove
    // little.
    await page().clock.runFor(500)
    expect(calls(app, FEE)).toHaveLength(fees + 1)
    expect(app.errors).toEqual([])
  })

  it('draws only the newest month when an earlier series answers late', async () => {
    // A chart must be standing first, or the count of 0 checked further down would hold without
    // anything having been removed.
    await page().clock.runFor(300)
    await expect.poll(canvases).toBe(1)
    // The executor runs at once, so `release` is set before it is used; the `!` tells the compiler
    // so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const earlier = app.now().subtract(1, 'month').format('YYYY-MM')
    const newer = app.now().subtract(3, 'month').format('YYYY-MM')
    // Holds back the series of the earlier month alone. The newer month's call has another `month`
    // and passes straight through, which turns the order of the answers round.
    await page().route(
      (url) => url.pathname.endsWith(LINE) && url.searchParams.get('month') === earlier,
      async (route) => {
        await held
        await route.continue()
      },
      { times: 1 },
    )
    await pickMonthOf(earlier)
    // The old chart goes as soon as another month is confirmed, while its series is still awaited.
    await expect.poll(canvases).toBe(0)
    await pickMonthOf(newer)
    await expect.poll(() => lastQuery(app, LINE).month).toBe(newer)
    await page().clock.runFor(300)
    await expect.poll(canvases).toBe(1)
    // Taken once the newest month is drawn, as the reference for what the late answer must leave
    // alone.
    const mark = await chartMark()
    release()
    // No test before this one asked for last month, so the one call found is the held one, now let
    // through.
    await expect.poll(() => calls(app, LINE).filter((c) => queryOf(c).month === earlier).length).toBe(1)
    await page().clock.runFor(1000)
    expect(await canvases()).toBe(1)
    // A canvas count of 1 would also hold if the late answer had replaced the chart. The unchanged
    // mark rules out that it was created anew.
    expect(await chartMark()).toBe(mark)
    expect(await monthField()).toBe(newer)
    await page().unroute(() => true)
    expect(app.errors).toEqual([])
  })
})

describe('the consumption details and the energy page of other accounts', () => {
  it('asks nothing for a day it cannot read, and shows "暂无数据"', async () => {
    const road = await newRoad(app)
    const before = calls(app, DETAILS).length
    // The value decodes to `{broken`, which is not valid JSON. The second address carries `null`,
    // which parses but holds no day, so both kinds of unusable input are covered.
    await openSignedIn(road.page, '/page_index/ydmx/ydmx?data=%7Bbroken')
    await untilTitle(road.page, '用电明细')
    await expect.poll(() => top(road.page).locator('[data-view="empty"]').innerText()).toBe('暂无数据')
    await openSignedIn(road.page, '/page_index/ydmx/ydmx?data=null')
    await expect.poll(() => top(road.page).locator('[data-view="empty"]').count()).toBe(1)
    expect(calls(app, DETAILS)).toHaveLength(before)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('gives a personal account the month picker alone and its own calls without a buildingId', async () => {
    const road = await billingRoad(app, '13800000000', '个人版')
    // Counts all billing calls, so the slice taken later holds whatever the energy page asked, not
    // just the three expected paths.
    const before = app.requests(BILLING).length
    await top(road.page).locator('[data-test="fees"] .more').click()
    await untilTitle(road.page, '电量管理')
    await expect.poll(() => top(road.page).locator('[data-test="day"]').count()).toBeGreaterThan(0)
    // Checked after the first rows are in, so a picker that is still loading cannot be mistaken
    // for one that is absent.
    expect(await top(road.page).locator('[data-test="group"], [data-test="second"]').count()).toBe(0)
    expect(await top(road.page).locator('[data-test="month"]').count()).toBe(1)
    const mine = app.requests(BILLING).slice(before)
    const paths = mine.map((r) => r.path.split('/biz/mbm-microservice-biz/')[1])
    // Order does not matter here and further calls are allowed, but each of them must pass the
    // loop below.
    expect(paths).toEqual(
      expect.arrayContaining([
        'wxuser/user/electric/statistics/page',
        'wxuser/feeOverView',
        'wxuser/monthEnergyConsumption/line',
      ]),
    )
    for (const call of mine) {
      expect(call.path).toContain('/wxuser/')
      expect(queryOf(call)).not.toHaveProperty('buildingId')
      expect(queryOf(call).customerId).toBe('200007')
    }
    // The sign-in toast has gone, the chart been drawn.
    await road.page.clock.runFor(4500)
    await expect.poll(() => road.page.locator('.van-toast:visible').count()).toBe(0)
    await road.screenshot('billing-dlgl-personal')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
