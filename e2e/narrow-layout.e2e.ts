/**
 * What a user on a 375 px phone sees: figures, dates and names that never break inside, a cut one
 * shown whole on a tap, fields that fill their band, a sign-in map that says when the position is
 * not known, pictures and read-only fields without stand-ins of the browser, steps opening at their top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { newRoad, type TestApp } from './support/app.ts'
import { billingRoad, openBillingHome, top } from './support/billing.ts'
import { holdRequests } from './support/hold.ts'
import { HERE } from './support/inspection.ts'
import { orderSteps } from './support/orders.ts'
import { chooseTab, openStation } from './support/pv.ts'
import { openBehindMore, openSignedIn, signedInApp, tab, untilTitle } from './support/tabs.ts'

/**
 * Shared by the tests that take `page` from it, in order: each starts where the one before left
 * the page. The two tests on roads of their own close their contexts and leave this page alone.
 */
let app: TestApp
beforeAll(async () => {
  // No position is granted: the browser refuses it.
  app = await signedInApp('ops03')
})
afterAll(() => app.close())

/**
 * Gives an array with one text per visible toast, so `toContain` on it asks for a toast whose
 * whole text is equal. It reads the moment only, which is why callers poll it.
 */
const toasts = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()

/** How each element's text lies: its lines, and whether it fits in the element's own width. */
const layoutOf = (elements: Locator) =>
  elements.evaluateAll((all) =>
    all.map((element) => {
      // Collects the rectangles of the text itself rather than of the element, because the
      // element's box stays the same when its text wraps or is cut.
      const rects: DOMRect[] = []
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(node)
        // A range over a text node gives one rectangle for each line the text takes. Those without
        // width hold nothing to see and would count as lines.
        rects.push(...[...range.getClientRects()].filter((r) => r.width > 0))
      }
      // Rectangles on one line share a top, so distinct tops count lines: tops of 100.2, 100.2 and
      // 120.2 round to 100 and 120, which makes two. Rounding keeps fractions of a pixel from
      // adding a line.
      const lines = new Set(rects.map((r) => Math.round(r.top))).size
      const width = rects.reduce((sum, r) => sum + r.width, 0)
      // `clientWidth` is a whole number while text widths have fractions, hence the pixel of
      // slack: a text of 80.4 px in an element of 80 px still fits, one of 81.5 px does not.
      return { text: element.textContent?.trim() ?? '', lines, fits: width <= element.clientWidth + 1 }
    }),
  )

/** Opens a function of the home grid, unfolding the grid when the tile is behind "更多". */
async function openFromGrid(page: Page, tile: string, title: string) {
  const home = tab(page, 'pages/index/index')
  // `isVisible` answers at once without waiting, so the home page must already be drawn: a tile
  // not there yet is taken for one behind "更多".
  if (!(await home.locator('.tile', { hasText: tile }).isVisible())) await openBehindMore(page, tile, title)
  else {
    await home.locator('.tile', { hasText: tile }).click()
    await untilTitle(page, title)
  }
}

async function backHome(page: Page) {
  // Steps back one page at a time, so it works from any depth, provided that each page on the way
  // has a visible back button. On the home page already, it does nothing.
  while ((await page.title()) !== '首页') {
    await top(page).locator('.top-bar .back').click()
    // Moves the page's clock on after each step, so that its timers run before the title is read
    // again.
    await page.clock.runFor(400)
  }
}

describe('at 375 px', () => {
  it('keeps readings of nine and ten characters and the apportion dates whole on one line', async () => {
    const { page } = app
    // Lets the server answer and changes only two readings of the first meter, so the rest of the
    // bill is laid out with its ordinary data. It must be in place before the bill is opened.
    await page.route('**/report/energy/month/details?**', async (route) => {
      const answer = await route.fetch()
      const body = await answer.json()
      Object.assign(body.data.entity.meterList[0], {
        totalLastValue: '124322.53',
        totalCurrentValue: '1243220.53',
      })
      await route.fulfill({ response: answer, json: body })
    })
    try {
      await openBillingHome(page)
      await top(page).locator('.tile', { hasText: '电费单' }).click()
      await untilTitle(page, '电费单管理')
      await top(page).locator('[data-test="bill"]').first().click()
      await untilTitle(page, '电费单详情')
      const cells = await layoutOf(top(page).locator('[data-test="line"] .cell, [data-test="share"] .cell'))
      // Proves that the long readings reached the measured cells; without it the layout check
      // could pass on short ones.
      expect(cells.map((c) => c.text)).toEqual(expect.arrayContaining(['124322.53', '1243220.53']))
      // Compares the offending cells with an empty list, so a failure prints their texts. Cells
      // without text have no lines and are left out.
      expect(cells.filter((c) => c.text && (c.lines !== 1 || !c.fits))).toEqual([])
      const dates = cells.filter((c) => /^\d{4}-\d\d-\d\d$/.test(c.text))
      // Makes sure that whole dates were among the cells just measured, as a pattern that matched
      // nothing would otherwise go unnoticed.
      expect(dates.length).toBeGreaterThan(0)
      await app.screenshot('narrow-dfdxq')
    } finally {
      // Both steps stand in `finally` because the page is shared: after a failure too, the next
      // test needs the real answers and the home page.
      await page.unroute('**/report/energy/month/details?**')
      await backHome(page)
    }
    expect(app.errors).toEqual([])
  })

  it("gives a personal account's month field the whole band of 电量管理", async () => {
    const road = await billingRoad(app, '13800000000', '个人版')
    try {
      await road.page.clock.runFor(4500)
      await top(road.page).locator('[data-test="fees"] .more').click()
      await untilTitle(road.page, '电量管理')
      const band = await top(road.page)
        .locator('[data-test="band"]')
        .evaluate((el) => {
          const style = getComputedStyle(el)
          // `clientWidth` includes the padding, so both sides are taken off to get the room a
          // child can fill: 375 px with 12 px on each side leaves 351 px.
          return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        })
      const field = await top(road.page).locator('[data-test="month"]').boundingBox()
      // With 0 digits the two widths may differ by less than half a pixel. A field that is not
      // drawn has no box, and the undefined width fails here.
      expect(field?.width).toBeCloseTo(band, 0)
      await road.screenshot('narrow-dlgl-personal')
      expect(road.errors).toEqual([])
    } finally {
      await road.context.close()
    }
  })

  it("keeps a station's figures and its report's names on one line, a cut one whole on a tap", async () => {
    const { page } = app
    await page.route('**/baseInfo?**', async (route) => {
      const answer = await route.fetch()
      const body = await answer.json()
      // Three long figures side by side cannot all stand whole.
      for (const field of ['dailyGeneration', 'monthlyGeneration', 'cumulativeGeneration'])
        body.data.entity[field] = '27872090.19531'
      body.data.entity.realTimePower = '123456.78901'
      await route.fulfill({ response: answer, json: body })
    })
    try {
      await openStation(app, '城东A&B#2屋顶')
      const values = top(page).locator('.overview-tab .pair .value')
      // Waits for the altered figures to be drawn, since measuring earlier would judge an empty or
      // unfinished tab.
      await expect.poll(() => values.allInnerTexts()).toContain('27872090.19531 kWh')
      const figures = await layoutOf(values)
      // A figure cut at the edge still counts as one line, so this forbids wrapping only; whether
      // it is cut is asked separately below.
      expect(figures.filter((f) => f.lines !== 1)).toEqual([])
      expect(figures.find((f) => f.text === '123456.78901 kW')?.fits).toBe(true)
      // Finds the first cut figure. If none is cut the index is -1, `figures[-1]` is undefined and
      // the next line fails before the tap.
      const cut = figures.findIndex((f) => !f.fits)
      expect(figures[cut]?.text).toBe('27872090.19531 kWh')
      await values.nth(cut).click()
      await expect.poll(() => toasts(page)).toContain('27872090.19531 kWh')
      await app.screenshot('narrow-pv-figures')

      await chooseTab(page, '报表')
      const cells = top(page).locator('.report-tab .rows .td')
      // Waits for rows first, because the check on lines would pass for a table without cells.
      await expect.poll(() => cells.count()).toBeGreaterThan(0)
      expect((await layoutOf(cells)).filter((c) => c.text && c.lines !== 1)).toEqual([])
      await app.screenshot('narrow-pv-report')
    } finally {
      // Only the route is taken away. The page stays on this station, where the next test goes on
      // to another tab.
      await page.unroute('**/baseInfo?**')
    }
    expect(app.errors).toEqual([])
  })

  it("shows a grey box, never the browser's broken picture, until the station picture comes", async () => {
    const { page } = app
    // Held before the tab is opened, so the waiting state lasts as long as the checks need instead
    // of passing by too fast to be seen.
    const held = await holdRequests(page, (url) => url.pathname.endsWith('/picture/set/pv/image'))
    try {
      await chooseTab(page, '资料')
      await expect.poll(() => top(page).locator('[data-test="station-picture-wait"]').count()).toBe(1)
      expect(await top(page).locator('[data-test="station-picture"]').count()).toBe(0)
      await app.screenshot('narrow-pv-material-wait')
    } finally {
      await held.end()
    }
    // `naturalWidth` is 0 for a picture that has not loaded or is broken, so a value above 0 shows
    // that a real image has come.
    await expect
      .poll(() =>
        top(page)
          .locator('[data-test="station-picture"]')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    await backHome(page)
    expect(app.errors).toEqual([])
  })

  it('says in the sign-in map that the position is not known, and opens each step at its top', async () => {
    const { page } = app
    await openFromGrid(page, '巡视', '巡视工单')
    const list = tab(page, 'page_index/xsgd/xsgd')
    await list.locator('.chip', { hasText: '巡视执行' }).click()
    await expect.poll(() => list.locator('.card').count()).toBeGreaterThan(0)
    await list.locator('.card').first().click()
    await untilTitle(page, '巡视任务单')
    const sheet = tab(page, 'page_index/xsgd/xsrwd')
    const activeTab = () => sheet.locator('.tab-strip .van-tab--active').innerText()
    await expect.poll(activeTab).toBe('签到')
    await page.clock.runFor(3000)
    const note = sheet.locator('.xsqd [data-test="map-note"]')
    await expect.poll(() => note.innerText()).toBe('当前位置未知')
    await app.screenshot('narrow-xsqd-unknown')

    // With the position, the sign-in goes on to the long process step; back from its bottom to 签到.
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(HERE)
    // Leaves the sign-in step and opens it again now that a position can be had; the address then
    // stands where the note was.
    await sheet.locator('.tab-strip .van-tab', { hasText: '任务信息' }).click()
    await sheet.locator('.tab-strip .van-tab', { hasText: '签到' }).click()
    await expect.poll(() => sheet.locator('.xsqd [data-test="address"]').count()).toBe(1)
    expect(await note.count()).toBe(0)
    await sheet.getByRole('button', { name: '开始巡视' }).click()
    await expect.poll(() => toasts(page)).toContain('保存成功')
    // Runs the page's clock in steps of 500 ms, ten at most, and stops as soon as the process step
    // is open, so no more page time passes than the change needs.
    for (let i = 0; i < 10 && (await activeTab()) !== '巡视过程'; i++) await page.clock.runFor(500)
    expect(await activeTab()).toBe('巡视过程')
    const host = page.locator('.page-host:visible')
    await host.evaluate((box) => (box.scrollTop = box.scrollHeight))
    // Proves that the step is long enough to scroll. On a short one `scrollTop` would stay 0 and
    // the check after the tap would prove nothing.
    expect(await host.evaluate((box) => box.scrollTop)).toBeGreaterThan(0)
    await sheet.locator('.tab-strip .van-tab', { hasText: '签到' }).click()
    await expect.poll(() => host.evaluate((box) => box.scrollTop)).toBe(0)
    const badge = await sheet.locator('.xsqd .badge').boundingBox()
    const strip = await sheet.locator('.tab-strip').boundingBox()
    // The badge must begin at or below the lower edge of the tab strip: with a strip at 46 px that
    // is 44 px high, at 90 px or more. A missing box makes the expression null, which fails too.
    expect(badge && strip && badge.y >= strip.y + strip.height).toBe(true)
    // Takes the position back from the shared context, which began without one.
    await app.context.clearPermissions()
    await backHome(page)
    expect(app.errors).toEqual([])
  })

  it('says so in the stand-alone sign-in map too', async () => {
    // A road of its own keeps this sign-in, and the position granted earlier to the shared
    // context, apart from each other.
    const road = await newRoad(app)
    try {
      // Opened by its address, it asks for a sign-in first.
      await openSignedIn(road.page, '/page_index/xsgd/qddk?id=T001')
      await untilTitle(road.page, '签到打卡')
      await expect
        .poll(() => top(road.page).locator('[data-test="map-note"]').innerText())
        .toBe('当前位置未知')
    } finally {
      await road.context.close()
    }
  })

  it('leaves a read-only field of the acceptance form without the placeholder it asks to type', async () => {
    const { page } = app
    const steps = orderSteps(app, 'defect')
    await openFromGrid(page, '缺陷', '缺陷工单')
    await steps.chooseFilter(1, '待验收')
    await expect.poll(() => steps.list().locator('.card').count()).toBeGreaterThan(0)
    await steps.list().locator('.card .action', { hasText: '验收' }).first().click()
    await untilTitle(page, '缺陷工单-弹窗')
    // Reads the colour the browser computes for the placeholder, because the text may still be in
    // the field and yet not be seen. An alpha of 0 means that it is not drawn.
    const placeholderColour = (testId: string) =>
      steps
        .form()
        .locator(`[data-test="${testId}"] textarea`)
        .evaluate((el) => getComputedStyle(el, '::placeholder').color)
    // 消缺情况 is the solver's, read-only here; 验收情况 is to be typed.
    expect(await placeholderColour('solve-content')).toBe('rgba(0, 0, 0, 0)')
    // The counterpart: a style that hid the placeholder of both fields would pass the check above
    // and fail here.
    expect(await placeholderColour('check-content')).not.toBe('rgba(0, 0, 0, 0)')
    await steps.form().locator('[data-test="solve-content"]').scrollIntoViewIfNeeded()
    await app.screenshot('narrow-defect-check')
    expect(app.errors).toEqual([])
  })
})
