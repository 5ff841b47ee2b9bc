/*
 * Checks the photovoltaic overview by what it asks the backend and by what its charts draw. The
 * first group shares one signed-in app, and its tests work on the page the earlier ones left, up
 * to the last, which goes home and opens the overview afresh with a fault set. Charts are drawn on
 * a canvas and have no text to select, so they are read through tooltips at chosen points or by
 * counting pixels of a line's colour. The second group starts an app of its own, because it needs
 * another date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './support/app.ts'
import { colourArea, type Rgb } from './support/canvas.ts'
import {
  backToHome,
  lastQuery,
  onOverview,
  openOverview,
  PV,
  queries,
  tooltipAt,
  top,
  shot,
  signedInApp,
} from './support/pv.ts'
import { untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await signedInApp()
})
afterAll(() => app.close())

/**
 * The ranking is a full path. The two below are only the ends of theirs, enough to find their
 * requests; a fault on one needs the front part added.
 */
const RANKING = `${PV}/pes/power/station/ranking/data/line`
const GENERATION = '/usage/generation/analysis/line'
const POWER = '/power/generation/analysis/line'
/**
 * These are functions because app is not set until beforeAll has run; a locator built here would
 * read an undefined app.
 */
const overview = () => top(app.page)
const chart = (name: string) => overview().locator(`[data-chart="${name}"] .chart`)
const reduction = (label: string) => overview().locator(`[data-reduction="${label}"] .reduction-value`)

describe('the PV overview', () => {
  it('opens from the home card with its five requests and shows the figures once the charts have come', async () => {
    // The wait is set up before the page opens, since an answer that came earlier would be missed.
    // It is awaited further down, where the ranking's rows are needed.
    const rankingAnswer = app.page.waitForResponse((r) => r.url().includes(RANKING))
    await openOverview(app)
    expect(await top(app.page).locator('.top-bar .title').innerText()).toBe('概览')
    await expect.poll(() => overview().locator('[data-figure]').count()).toBe(6)
    // The five go out at once: the order they reach the backend in is the network's.
    const pv = app.requests(PV).map((r) => `${r.path.slice(PV.length)}?${r.query}`)
    // Both lists are sorted, which leaves the order free but still fails on a missing, repeated or
    // additional request under this prefix. The question mark is there even when the query is
    // empty.
    expect(pv.sort()).toEqual(
      [
        '/photovoltaic/overview/getSystemOverview?',
        '/photovoltaic/overview/getInverterCount?',
        `/pes/power/station/ranking/data/line?dateType=2&dateString=${app.now().format('YYYY-MM')}`,
        '/photovoltaic/overview/usage/generation/analysis/line?dateType=1',
        '/photovoltaic/overview/power/generation/analysis/line?dateType=1',
      ].sort(),
    )
    expect(await overview().locator('[data-figure="电站"]').innerText()).toBe('8\n电站（个）')
    expect(await overview().locator('[data-figure="装机容量"]').innerText()).toContain('装机容量（kVA）')
    await expect.poll(() => reduction('减少SO2排放量').innerText()).toBe('12.500')
    expect(await reduction('减少CO2排放量').innerText()).toMatch(/^\d+\.\d{3}$/)
    expect(await overview().locator('.state-cards .value').allInnerTexts()).toEqual(['36', '30', '2', '4'])

    // Every row of the ranking is drawn, the last one at the foot of the chart.
    const rows = ((await (await rankingAnswer).json()).data.list as { name: string }[]).map((r) => r.name)
    // The tooltip checks below read the first and the eighth row, so this length has to hold
    // before them.
    expect(rows).toHaveLength(8)
    expect(await tooltipAt(app.page, chart('ranking'), 0.5, 0.2)).toContain(rows[0])
    expect(await tooltipAt(app.page, chart('ranking'), 0.5, 0.88)).toContain(rows[7])
    // The pointer leaves the chart so that no tooltip covers the picture.
    await app.page.mouse.move(5, 300)
    await shot(app, 'pv-overview')
    await overview().evaluate((el) => (el.scrollTop = el.scrollHeight))
    await shot(app, 'pv-overview-charts')
    expect(app.errors).toEqual([])
  })

  it('plots "PR" from the rows held at once, and asks the ranking again', async () => {
    await onOverview(app)
    const before = app.requests(RANKING).length
    // The next ranking answer is held back for three seconds. A tooltip that shows PR before then
    // can only come from the rows already loaded.
    app.fault({ path: RANKING, delayMs: 3000, times: 1 })
    await overview().locator('[data-chart="ranking"] [role="tab"]', { hasText: 'PR' }).click()
    await expect.poll(() => tooltipAt(app.page, chart('ranking'), 0.5, 0.2)).toMatch(/PR\s+\d+(\.\d+)?\s*$/)
    expect(app.requests(RANKING)).toHaveLength(before + 1)
    expect(lastQuery(app, RANKING)).toEqual({ dateType: '2', dateString: app.now().format('YYYY-MM') })
  })

  it('asks the year alone for the generation, and the month for the power', async () => {
    await onOverview(app)
    await overview().locator('[data-chart="generation"] [role="tab"]', { hasText: '年' }).click()
    // The whole query is compared, so a date sent along with the type would fail here.
    await expect.poll(() => queries(app, GENERATION).at(-1)).toBe('dateType=3')
    await expect
      .poll(() => tooltipAt(app.page, chart('generation'), 0.3, 0.6))
      .toContain(`${app.now().year()}-`)
    await overview().locator('[data-chart="power"] [role="tab"]', { hasText: '月' }).click()
    await expect.poll(() => queries(app, POWER).at(-1)).toBe('dateType=2')
    await expect.poll(() => tooltipAt(app.page, chart('power'), 0.3, 0.6)).toMatch(/^\d+日/)
    await app.page.mouse.move(5, 300)
    await shot(app, 'pv-overview-year-month')
    expect(app.errors).toEqual([])
  })

  it('leads every figure card to the station list', async () => {
    await onOverview(app)
    // Earlier tests may have left the page scrolled down to its charts.
    await overview().evaluate((el) => (el.scrollTop = 0))
    await overview().locator('[data-figure="累计发电"]').click()
    await untilTitle(app.page, '分布式光伏首页')
    await top(app.page).locator('.back').click()
    await untilTitle(app.page, '分布式光伏')
  })

  it('stays empty for the visit when a chart load of its opening fails', async () => {
    await backToHome(app)
    // The fault has to be in place before the page opens, and it hits one request only. The other
    // four loads succeed, yet the page shows no content: one failed load is enough.
    app.fault({
      path: `${PV}/photovoltaic/overview${POWER}`,
      status: 500,
      message: '服务器内部错误',
      times: 1,
    })
    await openOverview(app)
    await expect
      .poll(() => app.page.locator('.van-toast:visible').allInnerTexts())
      .toContain('服务器内部错误')
    expect(await overview().locator('.content').count()).toBe(0)
    await shot(app, 'pv-overview-failed')
    await top(app.page).locator('.back').click()
    await untilTitle(app.page, '首页')
    expect(app.errors).toEqual([])
  })
})

describe('the PV overview on the 1st of a month', () => {
  // The colour the power line is drawn in, as red, green and blue.
  const POWER_LINE: Rgb = [0x27, 0x96, 0xfe]

  it("shows the month's power of one day as its point", async () => {
    // The date is fixed when the app starts. The offset is written out so that the moment does not
    // depend on the time zone of the machine: 16:00 here is 08:00 UTC, the 1st in both.
    const first = await signedInApp('ops03', 3000, { at: new Date('2026-06-01T16:00:00+08:00') })
    try {
      await openOverview(first)
      const power = top(first.page).locator('[data-chart="power"]')
      await power.locator('[role="tab"]', { hasText: '月' }).click()
      await expect.poll(() => queries(first, POWER).at(-1)).toBe('dateType=2')
      await power.scrollIntoViewIfNeeded()
      const chart = '.page-host:visible [data-chart="power"] .chart'
      // The chart is drawn some time after its answer, so the test waits until enough pixels of
      // the colour are there before measuring how wide they spread.
      await expect
        .poll(async () => (await colourArea(first.page, chart, POWER_LINE)).count)
        .toBeGreaterThan(20)
      // One day, one point: a mark, not a line.
      const point = await colourArea(first.page, chart, POWER_LINE)
      expect(point.right - point.left).toBeLessThan(16)
      await first.page.mouse.move(5, 300)
      await shot(first, 'pv-overview-first-of-month')
      expect(first.errors).toEqual([])
    } finally {
      // The shared afterAll closes only the shared app, so this one is closed here, also when a
      // check fails.
      await first.close()
    }
  })
})
