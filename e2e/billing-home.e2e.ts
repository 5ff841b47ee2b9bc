/*
 * Checks the billing home for both kinds of account: a tenant enterprise, which sees its own
 * customer, and a building-side account, which picks a group. Most tests compare counts of calls
 * and canvases before and after an action, because all but the last share one app whose record of
 * calls keeps growing. The building-side tests also share one page, signed in by the first of
 * them, so they depend on their order. The last block starts an app of its own to place the clock
 * on the first day of a month.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { BILLING, billingRoad, calls, lastQuery, openBillingHome, queryOf, top } from './support/billing.ts'
import { colourArea, type Rgb } from './support/canvas.ts'
import { signedIn, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const home = () => top(app.page)
const tiles = () => home().locator('.tile span').allInnerTexts()
const block = (name: string) => home().locator(`[data-test="${name}"]`)
/**
 * Written without the part before the name, so the same constants serve the tenant's calls and the
 * building-side ones.
 */
const MONTH = 'monthEnergyConsumption/line'
const YEAR = 'yearEnergyConsumption/line'
const canvases = (name: string) => block(name).locator('canvas').count()

describe('the billing home', () => {
  it('lands a tenant enterprise on its own tenant: personal icon, no back arrow, four tiles', async () => {
    const road = await billingRoad(app, 'tenant05')
    const page = road.page
    const shown = top(page)
    expect(await shown.locator('.top-bar .personal').count()).toBe(1)
    expect(await shown.locator('.top-bar .back').count()).toBe(0)
    // Polled because the name is filled in by an answer. The tiles are read directly after it,
    // once the page is known to have its tenant.
    await expect
      .poll(() => shown.locator('[data-test="second"] .field').innerText())
      .toBe('杭州云启科技有限公司')
    expect(await shown.locator('.tile span').allInnerTexts()).toEqual(['充值', '退费', '电费单', '消息'])
    await expect.poll(() => shown.locator('.summary-value').first().innerText()).toBe('3268.45')
    expect(await shown.locator('.block-title').first().innerText()).toBe('账户情况')
    // Its calls are the customer variants with its own customer; it asks no building groups.
    expect(queryOf(calls(app, 'customer/page').at(-1))).toMatchObject({ buildingId: '', pageSize: '500' })
    expect(lastQuery(app, 'customer/overview/summaryData')).toEqual({ customerId: '200031' })
    // This count spans the whole app, so the test has to come before the one that signs in a
    // building-side account.
    expect(calls(app, 'getListByLoginUser')).toHaveLength(0)
    await page.clock.runFor(4500)
    await road.screenshot('billing-home-tenant05')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('shows its two charts empty while the customer list is awaited, then one chart each with the answers', async () => {
    // Set before the sign-in, so that the first customer list is the one delayed. With `times: 1`
    // later lists answer normally.
    app.fault({ path: 'customer/page', delayMs: 1500, times: 1 })
    // The test before has already made calls of both kinds, so the checks below compare with these
    // counts.
    const [summaries, years] = [calls(app, 'customer/overview/summaryData').length, calls(app, YEAR).length]
    const road = await billingRoad(app, 'tenant05')
    const shown = top(road.page)
    const drawn = (name: string) => shown.locator(`[data-test="${name}"] canvas`).count()
    // The year chart is drawn when it comes near the view; without scrolling its count would stay
    // at 0.
    await shown.locator('[data-test="year"]').scrollIntoViewIfNeeded()
    await expect.poll(async () => [await drawn('month'), await drawn('year')]).toEqual([1, 1])
    // No summary has been asked yet, which proves the canvases just counted were drawn before the
    // customer was known.
    expect(calls(app, 'customer/overview/summaryData')).toHaveLength(summaries)
    // The limit of 5000 ms leaves room for the 1500 ms delay of the customer list, which the
    // year's series has to wait for.
    await expect.poll(() => calls(app, YEAR).length, { timeout: 5000 }).toBe(years + 1)
    expect(lastQuery(app, YEAR)).toMatchObject({ customerId: '200031' })
    // Still one canvas each: the answers fill the charts in place of the empty ones and do not add
    // a second beside them.
    await expect.poll(async () => [await drawn('month'), await drawn('year')]).toEqual([1, 1])
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('gives a building-side account five tiles and stores the first group for the other pages', async () => {
    // Signs in on the app's own page, which the rest of this block goes on using with the group
    // chosen here.
    await signedIn(app, 'ops03')
    await untilTitle(app.page, '首页')
    await openBillingHome(app.page)
    expect(await tiles()).toEqual(['充值', '退费', '电费单', '操控', '消息'])
    await expect.poll(() => home().locator('[data-test="group"] .field').innerText()).toBe('滨江科技园')
    await expect
      .poll(() => lastQuery(app, 'building/overview/summaryData'))
      .toEqual({ buildingId: '100003181' })
    await expect
      .poll(() => block('summary').locator('.summary-value').allInnerTexts())
      .toEqual(['25', '2', '7'])
    expect(await block('summary').locator('.more').innerText()).toBe('更多')
    await expect.poll(() => canvases('month')).toBe(1)
    await app.page.clock.runFor(4500)
    await app.screenshot('billing-home-ops03')

    await home().locator('.tile', { hasText: '充值' }).click()
    await untilTitle(app.page, '充值记录')
    // The group was never picked on the recharge page itself, so its presence in the query shows
    // that the home's choice was stored.
    await expect.poll(() => lastQuery(app, 'cost/recharge/page')).toMatchObject({ buildingId: '100003181' })
    await top(app.page).locator('.top-bar .back').click()
    await untilTitle(app.page, '计费管理')
    expect(app.errors).toEqual([])
  })

  it('opens a tile’s page once for a double tap', async () => {
    await home().locator('.tile', { hasText: '消息' }).dblclick()
    await untilTitle(app.page, '消息管理')
    // Time for a second page to open if the second tap were taken; the count of page hosts then
    // tells.
    await app.page.clock.runFor(500)
    expect(await app.page.locator('.page-host[data-page="page_index/xxgl/xxgl"]').count()).toBe(1)
    await top(app.page).locator('.top-bar .back').click()
    await untilTitle(app.page, '计费管理')
    expect(app.errors).toEqual([])
  })

  it('reloads only the month lines for "水", and sends no energyType for "气"', async () => {
    // The chart is waited for first, so its own series is not among the calls counted from here.
    await expect.poll(() => canvases('month')).toBe(1)
    const before = app.requests(BILLING).length
    await block('month').getByRole('tab', { name: '水' }).click()
    // All billing calls are counted, not just the month's, so a rise of exactly one shows that no
    // other block reloaded.
    await expect.poll(() => app.requests(BILLING).length).toBe(before + 1)
    expect(app.requests(BILLING).at(-1)?.path).toContain(MONTH)
    expect(lastQuery(app, MONTH)).toMatchObject({ buildingId: '100003181', energyType: 'WATER' })
    await block('month').getByRole('tab', { name: '气' }).click()
    await expect.poll(() => app.requests(BILLING).length).toBe(before + 2)
    // The parameter is left out altogether for this tab, not sent empty.
    expect(lastQuery(app, MONTH)).not.toHaveProperty('energyType')
    // The other blocks kept their tabs.
    expect(await block('fees').getByRole('tab', { selected: true }).innerText()).toBe('电')
    expect(app.errors).toEqual([])
  })

  it('leaves one canvas per chart after five quick tab taps, and keeps the tabs on a return', async () => {
    // Taps without waiting for answers, so several series are under way at once. The last tap
    // decides: water for the month chart, heat for the year chart.
    for (const name of ['热', '电', '水', '气', '水']) await block('month').getByRole('tab', { name }).click()
    for (const name of ['水', '热']) await block('year').getByRole('tab', { name }).click()
    await expect.poll(() => lastQuery(app, MONTH).energyType).toBe('WATER')
    await expect.poll(() => canvases('month')).toBe(1)
    // A chart below the fold is drawn when it comes near.
    await block('year').scrollIntoViewIfNeeded()
    await expect.poll(() => canvases('year')).toBe(1)
    // Counts the whole page, so a canvas left behind outside the two blocks would show here as
    // well.
    expect(await home().locator('canvas').count()).toBe(2)

    const years = calls(app, YEAR).length
    await home().locator('.tile', { hasText: '消息' }).click()
    await untilTitle(app.page, '消息管理')
    await top(app.page).locator('.top-bar .back').click()
    await untilTitle(app.page, '计费管理')
    // A return asks the series again, once, while the chosen tabs stay.
    await expect.poll(() => calls(app, YEAR).length).toBe(years + 1)
    // Heat was the year chart's last tab and, like gas, it sends no energy type. The month chart
    // keeps WATER, so the two tabs are kept apart.
    expect(lastQuery(app, YEAR)).not.toHaveProperty('energyType')
    expect(lastQuery(app, MONTH).energyType).toBe('WATER')
    expect(await block('month').getByRole('tab', { selected: true }).innerText()).toBe('水')
    await block('year').scrollIntoViewIfNeeded()
    await expect.poll(() => canvases('year')).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('shows the failure of a refused figure and no old figures under another tab', async () => {
    // `code` makes the answer a refusal carrying its own message, and it applies to one call, so
    // the next tab can succeed.
    app.fault({ path: 'building/overview/feeOverView', code: 500, message: '统计服务繁忙', times: 1 })
    await block('fees').getByRole('tab', { name: '水' }).click()
    await expect.poll(() => app.page.locator('.van-toast:visible').allInnerTexts()).toContain('统计服务繁忙')
    // All six cards fall back to dashes. The electricity figures shown until now must not remain
    // under the water tab.
    expect(await block('fees').locator('.card-value').allInnerTexts()).toEqual(Array(6).fill('--'))
    await block('fees').getByRole('tab', { name: '电' }).click()
    await expect.poll(() => block('fees').locator('.card-value').first().innerText()).not.toBe('--')
    expect(app.errors).toEqual([])
  })
})

describe('the billing home on the 1st of a month', () => {
  const LAST_MONTH: Rgb = [0x70, 0xd8, 0xbc]

  it("draws last month's line over the day of the axis, not its 31 values piled onto it", async () => {
    // The app starts on 1 June, so the axis of the current month holds a single day while May has
    // 31 values. That is the widest gap the two lengths can have.
    const first = await startApp({ at: new Date('2026-06-01T16:00:00+08:00') })
    // This app is not the shared one that `afterAll` closes, so it has to be closed here even when
    // a check fails.
    try {
      const { page, errors, screenshot } = await billingRoad(first, 'tenant05')
      const chart = '.page-host:visible [data-test="month-chart"]'
      // To the foot of the page, where the chart is drawn as it comes near (it may be made anew as the
      // page's answers come).
      await top(page).evaluate((host) => (host.scrollTop = host.scrollHeight))
      await expect.poll(() => page.locator(`${chart} canvas`).count()).toBe(1)
      // Lets the drawing come to rest, because the checks below measure pixels.
      await page.clock.runFor(3000)
      // The box is null when the chart is not visible; the defaults then give a size of 0 by 0
      // where destructuring null would throw.
      const { width = 0, height = 0 } = (await page.locator(chart).boundingBox()) ?? {}
      // Above the legend at the foot, the line of one day is the mark of its one point (some 110
      // pixels, 6 px high); its 31 values piled onto the day drew a dozen marks down a stroke.
      const plot = { left: 0, top: 0, right: width, bottom: height - 50 }
      const line = await colourArea(page, chart, LAST_MONTH, plot)
      // The bounds lie on either side of one mark's roughly 110 pixels: fewer than 50 would mean
      // it is missing, 160 or more that several were drawn.
      expect(line.count).toBeGreaterThan(50)
      expect(line.count).toBeLessThan(160)
      // The height catches what the count might miss, such as marks spread down a stroke, which
      // would reach far beyond the 6 px of one mark.
      expect(line.bottom - line.top).toBeLessThan(10)
      await screenshot('billing-home-first-of-month')
      expect(errors).toEqual([])
    } finally {
      await first.close()
    }
  })
})
