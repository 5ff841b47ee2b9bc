/** The energy overview and the energy report, as ops03 (three energy companies) would use them. */
import type { Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './support/app.ts'
import {
  BLUE,
  COMPANIES,
  ORANGE,
  RED,
  TEAL,
  backHome,
  grownIn,
  openFunction,
  pickInOneSelect,
  pixels,
  present,
  queries,
  screen,
  scrollTo,
  sentQueries,
  toasts,
  calls,
} from './support/energy.ts'
import { colourArea } from './support/canvas.ts'
import { holdRequests } from './support/hold.ts'
import { chooseRow } from './support/picker.ts'
import { settled } from './support/settle.ts'
import { signedInApp, tab, untilTitle } from './support/tabs.ts'

let app: TestApp
/**
 * Filled while the app starts. It is read in place of `queries` where a request is held, as in the
 * test of the late answer.
 */
let sent: ReturnType<typeof sentQueries>
beforeAll(async () => {
  app = await signedInApp('ops03', 4500, { watch: (started) => (sent = sentQueries(started)) })
})
afterAll(() => app.close())

const NHGK = 'page_energy/nhgk/nhgk'
const PROFILE = '/ecm/energy/user/profile'
/**
 * The last path is also the beginning of the one before it, so a match on part of the address
 * would count structureLine as structure too.
 */
const CARD_PATHS = [
  `${PROFILE}/basic/info`,
  `${PROFILE}/consumption/overview`,
  `${PROFILE}/realTime/line`,
  `${PROFILE}/onMonth/analysis`,
  `${PROFILE}/electrical/structureLine`,
  `${PROFILE}/electrical/structure`,
]
/**
 * The seventh call of the page. It stands apart because it goes to another service and names the
 * company by orgNo and orgType instead of companyId.
 */
const ANOMALIES = '/pio/alarm/realTimeAlarmList'
const nhgk = () => screen(app, NHGK)
/**
 * Six texts in the order of the labels: today, month and year, then their three ratios.
 */
const tileValues = () => nhgk().locator('.overview .tile-value').allInnerTexts()
const count = (path: string) => calls(app, path).length

describe('the energy overview', () => {
  it('opens from the service card; after the list every card asks once for the first company', async () => {
    await tab(app.page, 'pages/index/index').locator('.card', { hasText: '建筑用能管理' }).click()
    await untilTitle(app.page, '能耗概况')
    await expect.poll(() => queries(app, ANOMALIES).length).toBe(1)
    expect(count(COMPANIES)).toBe(1)
    for (const path of CARD_PATHS) {
      await expect.poll(() => count(path)).toBe(1)
      expect(queries(app, path).map((q) => q.companyId)).toEqual(['EC1011'])
    }
    expect(queries(app, `${PROFILE}/electrical/structureLine`)[0].dateType).toBe('2')
    expect(queries(app, ANOMALIES)[0]).toEqual({
      _pageNo: '0',
      _pageSize: '100',
      orgNo: 'ORG1011',
      orgType: '04',
      alarmType: '314',
      isProcessed: 'false',
    })
    // One page of 100 of the 120 anomalies, the long one among them.
    await expect.poll(() => nhgk().locator('.anomaly').count()).toBe(100)
    // Counted again once the anomalies are on screen, so a card that asked twice in the meantime
    // shows up as a 2.
    expect([...CARD_PATHS, ANOMALIES].map(count)).toEqual([1, 1, 1, 1, 1, 1, 1])
    expect(await nhgk().locator('.company .text').innerText()).toBe('滨江科技园')
    expect(await nhgk().locator('.profile').innerText()).toMatch(/名称:滨江科技园\s*行业:科技园区运营/)
    expect(await nhgk().locator('.overview .tile-label').allInnerTexts()).toEqual([
      '今日(kWh)',
      '当月(kWh)',
      '当年(kWh)',
      '日环比',
      '月环比',
      '年环比',
    ])
    const ratios = (await tileValues()).slice(3)
    // Accepts "0%↓" or "-3.2%↓" but not "--", so this company needs a figure for all three ratios.
    for (const ratio of ratios) expect(ratio).toMatch(/^-?\d+(\.\d+)?%[↑↓]$/)

    await grownIn(app)
    await app.screenshot('energy-nhgk')
    await scrollTo(app, NHGK, '.monthly')
    expect(await pixels(app.page, `.page-host:visible .monthly`, TEAL)).toBeGreaterThan(200)
    expect(await pixels(app.page, `.page-host:visible .monthly`, BLUE)).toBeGreaterThan(200)
    await app.screenshot('energy-nhgk-monthly')
    await scrollTo(app, NHGK, '.structure')
    for (const colour of [RED, ORANGE, BLUE, TEAL]) {
      expect(await pixels(app.page, `.page-host:visible .daily`, colour)).toBeGreaterThan(100)
      expect(await pixels(app.page, `.page-host:visible .structure`, colour)).toBeGreaterThan(100)
    }
    await app.screenshot('energy-nhgk-structure')
    await scrollTo(app, NHGK, '.anomalies')
    await app.screenshot('energy-nhgk-anomalies')
    expect(app.errors).toEqual([])
  })

  it('asks only its own call for a tab of the consumption card or of the monthly card', async () => {
    // The counts of the seven calls before the taps, by path. The loop at the end compares them
    // all, so a tab that reloads a neighbouring card is found.
    const before = Object.fromEntries([...CARD_PATHS, ANOMALIES].map((p) => [p, count(p)]))
    await nhgk().locator('.overview .tabs .item', { hasText: '冷水' }).click()
    await expect
      .poll(() => count(`${PROFILE}/consumption/overview`))
      .toBe(before[`${PROFILE}/consumption/overview`] + 1)
    expect(queries(app, `${PROFILE}/consumption/overview`).at(-1)).toEqual({
      companyId: 'EC1011',
      energyType: '03',
    })
    await nhgk().locator('.monthly .tabs .item', { hasText: '水蒸气' }).click()
    await expect
      .poll(() => count(`${PROFILE}/onMonth/analysis`))
      .toBe(before[`${PROFILE}/onMonth/analysis`] + 1)
    expect(queries(app, `${PROFILE}/onMonth/analysis`).at(-1)).toEqual({
      companyId: 'EC1011',
      energyType: '10',
    })
    await settled(app.page)
    for (const path of [...CARD_PATHS, ANOMALIES]) {
      // Among these paths "overview" ends the consumption card's alone and "analysis" the monthly
      // card's alone: those two grow by 1, the other five by 0.
      const grew = path.endsWith('overview') || path.endsWith('analysis') ? 1 : 0
      expect(count(path), path).toBe(before[path] + grew)
    }
    expect(app.errors).toEqual([])
  })

  it(`shows the sparse company's zeros, a down arrow for 0 and "--" for a missing figure or ratio`, async () => {
    // Undoes the 冷水 choice of the test before. `hasText` matches part of a text, so the first of
    // the possible tabs is taken.
    await nhgk().locator('.overview .tabs .item', { hasText: '电' }).first().click()
    await pickInOneSelect(app, NHGK, '绍兴柯桥纺织产业园')
    await expect.poll(() => queries(app, ANOMALIES).at(-1)?.orgNo).toBe('ORG1003')
    // Zero and missing are kept apart: today and month are 0, the year is missing; the day's and
    // the year's ratio are 0 with a down arrow, the month's is missing.
    await expect.poll(tileValues).toEqual(['0', '0', '--', '0%↓', '--', '0%↓'])
    await expect.poll(() => nhgk().locator('.anomalies [data-view="empty"]').count()).toBe(1)
    await grownIn(app)
    // The host without "none" in its style is the page on show; it is scrolled to the top so that
    // the screenshot begins with the tiles.
    await app.page.evaluate(() => (document.querySelector('.page-host:not([style*="none"])')!.scrollTop = 0))
    await app.screenshot('energy-nhgk-sparse')
    expect(app.errors).toEqual([])
  })

  it('draws no share in the ring of a company whose periods are all 0', async () => {
    // The page is normally still open from the tests above; opening it here lets this test run
    // alone too.
    if ((await nhgk().count()) === 0) await openFunction(app, '能耗概况', NHGK)
    await pickInOneSelect(app, NHGK, '绍兴柯桥纺织产业园')
    await expect.poll(() => queries(app, `${PROFILE}/electrical/structure`).at(-1)?.companyId).toBe('EC1003')
    await grownIn(app)
    await scrollTo(app, NHGK, '.structure')
    const ring = '.page-host:visible .structure'
    const { width = 0, height = 0 } = (await nhgk().locator('.structure canvas').first().boundingBox()) ?? {}
    for (const colour of [RED, ORANGE, BLUE, TEAL]) {
      // The ring stands left of the legend, which keeps its four marks; a quarter of it is some 8,000
      // pixels, the label lines a few hundred.
      const inRing = { left: 0, top: 0, right: width * 0.65, bottom: height }
      // On a canvas 300 px wide the ring is counted from 0 to 195 and the legend from 210, with
      // the strip between them in neither.
      const inLegend = { left: width * 0.7, top: 0, right: width, bottom: height }
      await expect
        .poll(async () => (await colourArea(app.page, ring, colour, inRing)).count)
        .toBeLessThan(1500)
      // The legend's mark has to be there in the same colour; without this, a chart that was not
      // drawn at all would pass the limit above.
      expect((await colourArea(app.page, ring, colour, inLegend)).count).toBeGreaterThan(50)
    }
    await app.screenshot('energy-nhgk-zero-ring')
    expect(app.errors).toEqual([])
  })

  it('never shows the late answer of an earlier company, nor its figures meanwhile', async () => {
    // Holds the overview of EC1011 and lets that of other companies through, so the answer to the
    // second choice can overtake the first.
    const late = await holdRequests(
      app.page,
      (url) =>
        url.pathname.endsWith('/consumption/overview') && url.searchParams.get('companyId') === 'EC1011',
    )
    try {
      await pickInOneSelect(app, NHGK, '滨江科技园')
      await expect.poll(() => sent(`${PROFILE}/consumption/overview`).at(-1)?.companyId).toBe('EC1011')
      // The former company's figures have to go as soon as another is chosen, before its answer:
      // six tiles, six "--".
      await expect.poll(tileValues).toEqual(['--', '--', '--', '--', '--', '--'])
      await pickInOneSelect(app, NHGK, '宁波港城电力服务有限公司')
      await expect.poll(() => sent(`${PROFILE}/consumption/overview`).at(-1)?.companyId).toBe('EC1002')
      // The figures to compare with are taken once the second company's have arrived; "--" on both
      // sides would prove nothing.
      await expect.poll(async () => (await tileValues())[0]).not.toBe('--')
      const shown = await tileValues()
      // The first company's answer comes in now, after the newer one is shown, and must leave the
      // tiles as they are.
      late.release()
      await settled(app.page)
      expect(await tileValues()).toEqual(shown)
    } finally {
      await late.end()
    }
    expect(app.errors).toEqual([])
  })

  it('takes a refusal of the anomaly list for a failure with its message, and asks again on a tap', async () => {
    // This fault gives `code`, where the one for the report below gives `status`: the page has to
    // show a failure for either. It is used up after one call, so the tap on the button gets the
    // list.
    app.fault({ path: ANOMALIES, code: 500, message: '告警服务维护中', times: 1 })
    await pickInOneSelect(app, NHGK, '滨江科技园')
    await expect.poll(() => toasts(app.page)).toContain('告警服务维护中')
    await expect.poll(() => nhgk().locator('.anomalies [data-view="failed"]').count()).toBe(1)
    // The rows of the company shown before must not stay under the failure.
    expect(await nhgk().locator('.anomaly').count()).toBe(0)
    await app.page.clock.runFor(3000)
    await nhgk().locator('.anomalies [data-view="failed"] button').click()
    await expect.poll(() => nhgk().locator('.anomaly').count()).toBe(100)
    expect(app.errors).toEqual([])
  })

  it('with an empty company list, asks every card once with empty ids', async () => {
    // The page has to be opened anew: it asks for the companies as it opens, and the route with
    // the empty list must be in place by then.
    await backHome(app)
    const empty = (url: URL) => url.pathname.endsWith(COMPANIES)
    const none = (route: Route) => route.fulfill({ json: { code: 200, message: '', data: { list: [] } } })
    await app.page.route(empty, none)
    const before = count(ANOMALIES)
    try {
      await openFunction(app, '能耗概况', NHGK)
      await expect.poll(() => count(ANOMALIES)).toBe(before + 1)
      await settled(app.page)
      // The same count after everything has settled: an empty list leads to one round of calls
      // with empty ids, not to a second one.
      expect(count(ANOMALIES)).toBe(before + 1)
      expect(queries(app, ANOMALIES).at(-1)).toMatchObject({ orgNo: '', orgType: '' })
      expect(queries(app, `${PROFILE}/realTime/line`).at(-1)).toEqual({ companyId: '' })
      expect(await nhgk().locator('.company .text').innerText()).toBe('')
    } finally {
      await app.page.unroute(empty, none)
    }
    expect(app.errors).toEqual([])
  })
})

describe('an energy overview left before its answers', () => {
  it('shows nothing of their refusals on the page below', async () => {
    await backHome(app)
    // Gives messages from earlier tests time to go, since the end of this test expects no toast of
    // any origin.
    await app.page.clock.runFor(3000)
    const overview = `${PROFILE}/consumption/overview`
    // The refusal takes 1500 ms, which leaves time to go back while the call is still open.
    app.fault({ path: overview, code: 500, message: '概况服务维护中', delayMs: 1500, times: 1 })
    const asked = count(overview)
    await openFunction(app, '能耗概况', NHGK)
    // The page is left after the backend has received the call; left sooner, there might be no
    // refusal to come.
    await expect.poll(() => count(overview)).toBe(asked + 1)
    // Set up before leaving and awaited after it, because `waitForResponse` sees just the
    // responses that come after the call to it.
    const answered = app.page.waitForResponse((response) => response.url().includes(overview))
    await nhgk().locator('.top-bar .back').click()
    await untilTitle(app.page, '首页')
    await answered
    // A refusal that was still listened to would have these 300 ms to put up its toast.
    await app.page.clock.runFor(300)
    expect(await toasts(app.page)).toEqual([])
    expect(app.errors).toEqual([])
  })
})

describe('the energy report', () => {
  const NHBB = 'page_energy/nhbb/nhbb'
  const REPORT = '/ecm/energy/report/page'
  const nhbb = () => screen(app, NHBB)
  const rows = () => nhbb().locator('.rows .row')
  const today = () => present(app)

  it('lists this month\'s days of the first company, water and gas as "-"', async () => {
    await openFunction(app, '能耗报表', NHBB)
    const now = await today()
    await expect.poll(() => queries(app, REPORT).length).toBe(1)
    expect(queries(app, REPORT)[0]).toEqual({
      dateType: '2',
      dateString: now.month,
      companyId: 'EC1011',
      pageNo: '0',
      pageSize: '100',
    })
    // The month is listed up to today: on a 17th there are 17 rows, which the page size of 100
    // holds at once.
    await expect.poll(() => rows().count()).toBe(now.date)
    expect(await nhbb().locator('.header').innerText()).toMatch(/时间\s+电\(kWh\)\s+水\(t\)\s+气\(m³\)/)
    const first = await rows().first().locator('[role="cell"]').allInnerTexts()
    expect(first[0]).toBe(`${now.month}-01`)
    // Cell 0 is the day and cell 1 the electricity; water and gas, cells 2 and 3, have no figures
    // and show "-".
    expect(first.slice(2)).toEqual(['-', '-'])
    await app.screenshot('energy-nhbb')
    expect(app.errors).toEqual([])
  })

  it('switches to the year, offers 21 years opening at the shown one, and reads a year picked', async () => {
    const now = await today()
    await nhbb().locator('.period-tabs-select [role="tab"]', { hasText: '年' }).click()
    await expect
      .poll(() => queries(app, REPORT).at(-1))
      .toMatchObject({ dateType: '3', dateString: now.year })
    // The running year has a row for each month so far, while the past year picked below has the
    // full 12.
    await expect.poll(() => rows().count()).toBe(now.months)
    await nhbb().locator('.date').click()
    const picker = app.page.locator('.van-popup:visible .van-picker')
    await expect.poll(() => picker.locator('.van-picker-column__item').count()).toBe(21)
    expect(await picker.locator('.van-picker-column__item--selected').innerText()).toBe(now.year)
    // One year back is among the 21 on offer and differs from the selected one, so the
    // confirmation brings a new dateString.
    const last = String(Number(now.year) - 1)
    await chooseRow(picker.locator('.van-picker-column__item', { hasText: last }))
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => queries(app, REPORT).at(-1)?.dateString).toBe(last)
    await expect.poll(() => rows().count()).toBe(12)
    expect(await nhbb().locator('.date').innerText()).toBe(last)
    expect(app.errors).toEqual([])
  })

  it('loads the report again when the period already shown is confirmed', async () => {
    const asked = queries(app, REPORT).length
    // Still the past year picked in the test above, which is why 12 rows are expected again.
    const shown = await nhbb().locator('.date').innerText()
    await nhbb().locator('.date').click()
    const picker = app.page.locator('.van-popup:visible .van-picker')
    await expect.poll(() => picker.count()).toBe(1)
    // Confirmed without turning the column: the value stays the same, so a reload tied to a change
    // of the period would not ask here.
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => queries(app, REPORT).length).toBe(asked + 1)
    expect(queries(app, REPORT).at(-1)).toMatchObject({ dateType: '3', dateString: shown })
    await expect.poll(() => rows().count()).toBe(12)
    expect(app.errors).toEqual([])
  })

  it('shows a failed report as failed, not as an empty table, and asks again on a tap', async () => {
    // Fails one call, so the tap on the button below is answered normally.
    app.fault({ path: REPORT, status: 500, message: '报表服务异常', times: 1 })
    await pickInOneSelect(app, 'page_energy/nhbb/nhbb', '绍兴柯桥纺织产业园')
    await expect.poll(() => toasts(app.page)).toContain('报表服务异常')
    await expect.poll(() => nhbb().locator('[data-view="failed"]').count()).toBe(1)
    // The 12 rows of the former company must be gone too, or they would stand under the new
    // company's name.
    expect(await rows().count()).toBe(0)
    await nhbb().locator('[data-view="failed"] button').click()
    // The past year is still chosen, hence 12 rows. The first of them shows this company's
    // electricity as "0", a figure, and not as the "-" of a missing one.
    await expect.poll(() => rows().count()).toBe(12)
    await expect.poll(() => rows().first().locator('[role="cell"]').nth(1).innerText()).toBe('0')
    expect(app.errors).toEqual([])
  })
})
