/*
 * Walks from the list of bills to their details and back, checking the queries sent and the lines
 * shown. The first group of tests shares one page signed in as ops03 and must run in order, since
 * months, group and open page carry over from test to test. The second group opens a separate
 * context for each account and closes it again. The request log is common to both, so counts are
 * compared with a value taken just before the action.
 */
import dayjs from 'dayjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultRangeStart } from '../src/utils/date.ts'
import { startApp, type TestApp } from './support/app.ts'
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
import { rowPartTexts, rowTexts, rowsHeldIn, scrollToEnd, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
  // The expected months come from the app's own day and date helper, so they follow the day the
  // app works with. Both variables are declared further down, which works because the hook runs
  // after the whole module has been evaluated.
  firstMonth = dayjs(defaultRangeStart(app.calendarDay())).format('YYYY-MM')
  thisMonth = app.now().format('YYYY-MM')
  await onBillingHome(app, 'ops03')
})
afterAll(() => app.close())

const BILLS = 'report/energy/month/page'
const DETAILS = 'report/energy/month/details'
const ALL_LINES = ['电量:', '电费:', '容量:', '容量费:', '分摊电量:', '分摊费用:', '总服务费:', '总电费:']
/**
 * ALL_LINES without 电费, 分摊电量 and 分摊费用: what remains on a bill whose group hides fee and
 * apportionment. The order counts, because the labels are compared as lists.
 */
const HIDDEN_LINES = ['电量:', '容量:', '容量费:', '总服务费:', '总电费:']

const page = () => app.page
/**
 * Pages stay stacked while others open above them, so locators start from the topmost one and are
 * looked up again after each navigation.
 */
const shown = () => top(page())
const bills = () => shown().locator('[data-test="bill"]')
const DFD = 'page_index/dfd/dfd'
/** The labels of each held bill's lines. */
const labelsOf = async (on = page()) =>
  (await rowPartTexts(on, DFD, '.line')).map((lines) => lines.map((text) => text.split(' ')[0]))
let firstMonth = ''
let thisMonth = ''

/**
 * Needs the billing home in front. It returns once a full first page of ten bills is held, which
 * the callers rely on.
 */
async function openBills() {
  await shown().locator('.tile', { hasText: '电费单' }).click()
  await untilTitle(page(), '电费单管理')
  await expect.poll(() => rowsHeldIn(shown())).toBe(10)
}

describe('the bills page', () => {
  it("asks the first page once, with the group, every tenant and the picker's months", async () => {
    const before = calls(app, BILLS).length
    await openBills()
    // Gives a second, unwanted request time to appear before exactly one is demanded.
    await page().clock.runFor(500)
    expect(calls(app, BILLS)).toHaveLength(before + 1)
    // An exact comparison: the unset filters are sent as empty values rather than left out, and
    // the page number and size travel as text.
    expect(lastQuery(app, BILLS)).toEqual({
      buildingId: '100003181',
      customerId: '',
      energyType: '',
      startMonth: firstMonth,
      endMonth: thisMonth,
      pageNo: '0',
      pageSize: '10',
    })
    expect(await shown().locator('.range-select').innerText()).toBe(`${firstMonth}\n-\n${thisMonth}`)
    expect(await labelsOf()).toEqual(Array(10).fill(ALL_LINES))
    expect(await bills().first().locator('.month').innerText()).toBe(thisMonth)
    await app.screenshot('billing-dfd')

    // A new end month after scrolling shows the first page of the new range.
    await scrollToEnd(page(), '.page-host:visible .list .scroll-list')
    await expect.poll(() => rowsHeldIn(shown())).toBe(20)
    const end = app.now().subtract(1, 'month').format('YYYY-MM')
    await pickMonth(page(), shown().locator('.range-select .end'), end)
    // The list had grown to 20 rows, so asking for page 0 shows that the new range does not
    // continue from the old position.
    await expect
      .poll(() => lastQuery(app, BILLS))
      .toMatchObject({ pageNo: '0', startMonth: firstMonth, endMonth: end })
    // Waiting for the new month on the first card comes before counting, because until then the
    // rows could still be those of the old range.
    await expect.poll(() => bills().first().locator('.month').innerText()).toBe(end)
    expect(await rowsHeldIn(shown())).toBe(10)
    expect(app.errors).toEqual([])
  })

  it('opens an electricity bill in detail, and keeps its months on return', async () => {
    await pick(page(), 'second', '浙江启明电子有限公司')
    await expect.poll(() => lastQuery(app, BILLS).customerId).toBe('200001')
    const card = bills().first()
    await expect.poll(() => card.innerText()).toContain('浙江启明电子有限公司')
    // The month is read from the card before the tap, so the details query can be compared with
    // the very bill that was opened.
    const month = await card.locator('.month').innerText()
    await card.click()
    await untilTitle(page(), '电费单详情')
    expect(queryOf(calls(app, DETAILS).at(-1))).toEqual({ customerId: '200001', energyType: 'ELEC', month })
    const details = shown()
    expect(await details.locator('.strip').innerText()).toContain('KH00001')
    // Two time-of-use meters: "总" and the four periods each.
    const meters = details.locator('[data-test="meter"]')
    expect(await meters.count()).toBe(2)
    for (const meter of await meters.all()) {
      expect(await meter.locator('[data-test="line"] .cell:first-child').allInnerTexts()).toEqual([
        '总',
        '尖',
        '峰',
        '平',
        '谷',
      ])
    }
    // No single unit price under a time-of-use scheme.
    expect(
      (await meters.first().locator('[data-test="line"]').first().locator('.cell').allInnerTexts())[5],
    ).toBe('-')
    expect(await details.locator('[data-test="apportion-total"]').innerText()).toMatch(
      /^分摊总费用: [\d.]+元$/,
    )
    expect(await details.locator('[data-test="share"]').count()).toBe(2)
    expect(await details.locator('[data-test="capacity"]').innerText()).toContain('容量费:')
    // The service charge is priced by period here, so it has a price for 尖 and no total quantity;
    // the water bill in the next test shows the total instead.
    const service = await details.locator('[data-test="service"]').innerText()
    expect(service).toContain('尖服务单价:')
    expect(service).not.toContain('总电量:')
    await app.screenshot('billing-dfdxq-elec')
    await details.locator('[data-test="service"]').scrollIntoViewIfNeeded()
    await app.screenshot('billing-dfdxq-elec-end')

    // Returning makes the list ask again, exactly once. The tenant picked above falls back to
    // every tenant, while the months stay, including the end month chosen in the first test.
    const before = calls(app, BILLS).length
    await back(page(), '电费单管理')
    await expect.poll(() => calls(app, BILLS).length).toBe(before + 1)
    const end = app.now().subtract(1, 'month').format('YYYY-MM')
    expect(lastQuery(app, BILLS)).toMatchObject({
      pageNo: '0',
      customerId: '',
      startMonth: firstMonth,
      endMonth: end,
    })
    expect(await shown().locator('.range-select .end').innerText()).toBe(end)
    expect(app.errors).toEqual([])
  })

  it('opens a water bill without capacity, shares or a single price, asking its details as "WATER"', async () => {
    await pick(page(), 'second', '100%鲜果饮品店')
    await expect.poll(() => lastQuery(app, BILLS).customerId).toBe('200003')
    await expect.poll(() => bills().count()).toBeGreaterThan(1)
    // The second card is a water bill, as the details query below confirms, which is why more than
    // one card is awaited. Filtering by name keeps cards of other tenants from being counted.
    const water = bills().filter({ hasText: '100%鲜果饮品店' }).nth(1)
    await water.click()
    await untilTitle(page(), '电费单详情')
    expect(queryOf(calls(app, DETAILS).at(-1))).toMatchObject({ customerId: '200003', energyType: 'WATER' })
    const details = shown()
    // A single 总 line, in contrast to the five lines of each time-of-use meter in the electricity
    // bill.
    expect(await details.locator('[data-test="line"] .cell:first-child').allInnerTexts()).toEqual(['总'])
    // A water meter has no multiplier.
    expect((await details.locator('[data-test="line"] .cell').allInnerTexts())[3]).toBe('-')
    expect(await details.locator('[data-test="capacity"]').count()).toBe(0)
    expect(await details.locator('[data-test="apportion-total"]').count()).toBe(0)
    expect(await details.locator('[data-test="share"]').allInnerTexts()).toHaveLength(3)
    expect(await details.locator('[data-test="service"]').innerText()).toContain('总电量: 0 kWh')
    await app.screenshot('billing-dfdxq-water')
    await back(page(), '电费单管理')
    expect(app.errors).toEqual([])
  })

  it('takes one tap per card while its details are asked, and opens nothing once the page is left', async () => {
    await expect.poll(() => bills().count()).toBeGreaterThan(0)
    // The answer is held back for 1500 ms, so the page can be left while the request is still
    // under way.
    app.fault({ path: DETAILS, delayMs: 1500, times: 1 })
    const before = calls(app, DETAILS).length
    // The wait is set up before the tap, so that the answer cannot arrive unnoticed.
    const answered = page().waitForResponse((r) => r.url().includes(DETAILS))
    await bills()
      .first()
      .evaluate((card) => {
        // The three clicks run in one go inside the browser. Separate Playwright clicks would
        // leave gaps between them, in which the page could already have reacted.
        for (let i = 0; i < 3; i++) (card as HTMLElement).click()
      })
    await back(page(), '计费管理')
    await answered
    // Once the late answer is in, this gives the page time to open the details by mistake; the
    // title then shows that it stayed on the billing home.
    await page().clock.runFor(1000)
    expect(calls(app, DETAILS)).toHaveLength(before + 1)
    expect(await page().title()).toBe('计费管理')
    expect(app.errors).toEqual([])
  })

  it('shows the bills of the hidden group without fee and apportionment, and their details without shares', async () => {
    await openBills()
    await pick(page(), 'group', '柯桥云启中心')
    await expect.poll(() => lastQuery(app, BILLS).buildingId).toBe('100003185')
    await expect.poll(() => bills().first().innerText()).toContain('杭州云启科技有限公司')
    // The expected list is as long as the number of rows held, so the check covers each bill
    // without fixing how many this group has.
    expect(await labelsOf()).toEqual(Array(await rowsHeldIn(shown())).fill(HIDDEN_LINES))
    await app.screenshot('billing-dfd-hidden')
    await bills().first().click()
    await untilTitle(page(), '电费单详情')
    await expect.poll(() => shown().locator('[data-test="meter"]').count()).toBeGreaterThan(0)
    expect(await shown().locator('[data-test="apportion"]').count()).toBe(0)
    await back(page(), '电费单管理')
    // Puts the first group back, because the next test expects its number, 100003181, in the
    // query.
    await pick(page(), 'group', '滨江科技园')
    await back(page(), '计费管理')
    expect(app.errors).toEqual([])
  })

  it('starts from the tenant of the tenant list, naming it, until another is picked', async () => {
    await shown().locator('[data-test="summary"] .more').click()
    await untilTitle(page(), '租客清单')
    const tenant = shown().locator('[data-test="tenant"]').filter({ hasText: '100%鲜果饮品店' })
    await expect.poll(() => tenant.count()).toBe(1)
    const before = calls(app, BILLS).length
    await tenant.getByRole('button', { name: '电费单' }).click()
    await untilTitle(page(), '电费单管理')
    await expect.poll(() => calls(app, BILLS).length).toBe(before + 1)
    // Looks at the first call made after the tap and not the latest, so a first request without
    // the tenant, corrected by a second, would fail.
    expect(queryOf(calls(app, BILLS)[before])).toMatchObject({
      customerId: '200003',
      buildingId: '100003181',
    })
    await expect.poll(() => shown().locator('[data-test="second"] .field').innerText()).toBe('100%鲜果饮品店')
    // At least one bill must be there, or the loop over the names would check nothing.
    await expect.poll(() => bills().count()).toBeGreaterThan(0)
    for (const name of await rowTexts(page(), DFD, '.name')) expect(name).toBe('100%鲜果饮品店')

    await bills().first().click()
    await untilTitle(page(), '电费单详情')
    await back(page(), '电费单管理')
    // A tenant handed over by the tenant list outlives a visit to the details. Once another is
    // picked, that hold ends: after the next visit the query is back to every tenant, not to
    // 200003.
    await expect.poll(() => lastQuery(app, BILLS).customerId).toBe('200003')
    await pick(page(), 'second', '滨江咖啡工坊')
    await expect.poll(() => lastQuery(app, BILLS).customerId).toBe('200002')
    await bills().first().click()
    await untilTitle(page(), '电费单详情')
    await back(page(), '电费单管理')
    await expect.poll(() => lastQuery(app, BILLS).customerId).toBe('')
    expect(await shown().locator('[data-test="second"] .field').innerText()).toBe('选择企业')
    await back(page(), '租客清单')
    await back(page(), '计费管理')
    expect(app.errors).toEqual([])
  })
})

describe('the bills of a tenant enterprise and of a personal account', () => {
  it("shows tenant05 its own electricity and water bills, without its group's fee and apportionment", async () => {
    const road = await billingRoad(app, 'tenant05')
    await top(road.page).locator('.tile', { hasText: '电费单' }).click()
    await untilTitle(road.page, '电费单管理')
    await expect.poll(() => rowsHeldIn(top(road.page))).toBe(10)
    // The home stores no group for a tenant enterprise: the cards go by their own group.
    expect(lastQuery(app, BILLS)).toMatchObject({ customerId: '200031', buildingId: '' })
    expect(await rowTexts(road.page, DFD, '.name')).toEqual(Array(10).fill('杭州云启科技有限公司'))
    expect(await labelsOf(road.page)).toEqual(Array(10).fill(HIDDEN_LINES))
    await top(road.page).locator('[data-test="bill"]').nth(1).click()
    await untilTitle(road.page, '电费单详情')
    // The second card is again a water bill, so the list of this tenant mixes both kinds of
    // energy.
    expect(queryOf(calls(app, DETAILS).at(-1))).toMatchObject({ customerId: '200031', energyType: 'WATER' })
    expect(await top(road.page).locator('[data-test="apportion"]').count()).toBe(0)
    await road.page.clock.runFor(2500)
    await road.screenshot('billing-dfdxq-tenant05')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('gives a personal account its own bills without a buildingId', async () => {
    const road = await billingRoad(app, '13800000000', '个人版')
    // Taken after the sign-in, so the slice below starts with the calls made from the billing home
    // onwards.
    const before = app.requests(BILLING).length
    await top(road.page).locator('.tile', { hasText: '电费单' }).click()
    await untilTitle(road.page, '电费单管理')
    const cards = top(road.page).locator('[data-test="bill"]')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)
    await cards.first().click()
    await untilTitle(road.page, '电费单详情')
    // The home's own calls may still be arriving: only the bill calls count.
    const mine = app
      .requests(BILLING)
      .slice(before)
      .filter((c) => c.path.includes('/energy/month/'))
    // Paths are cut to what follows the common base and compared in order: one call for the list,
    // one for the details, and nothing from the enterprise reports, whose paths would pass the
    // filter and break the match.
    expect(mine.map((c) => c.path.split(BILLING)[1])).toEqual([
      'wxuser/energy/month/page',
      'wxuser/energy/month/details',
    ])
    for (const call of mine) expect(queryOf(call)).not.toHaveProperty('buildingId')
    expect(queryOf(mine[0]).customerId).toBe('200007')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
