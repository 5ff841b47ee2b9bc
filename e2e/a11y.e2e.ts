/**
 * The WCAG 2 A and AA rules of axe-core on the landed screens, as a signed-in user sees them. Colour
 * contrast is left out: the colours are the app's own palette.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { openBillingHome } from './support/billing.ts'
import { backToHome, chooseTab, openStation } from './support/pv.ts'
import {
  openBehindMore,
  rowsHeldIn,
  scrollToEnd,
  signedIn,
  switchToTab,
  tab,
  untilTitle,
} from './support/tabs.ts'

/**
 * axe's bundle is read once, as text, for findings() to inject into the page. An ES module has no
 * `require` of its own, so one is built from this module's URL to resolve the package path.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The part of axe's result that is carried out of the browser: the rule's id and, for each
 * offending node, its selectors.
 */
interface Finding {
  id: string
  nodes: { target: string[] }[]
}

/**
 * One app and one page serve all the tests, and they lean on their order: the tabs test signs in
 * and ends on 首页, where the cases after it look for their cards and tiles without signing in
 * again.
 */
let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/** The rules' findings on the page as it stands, one line each: rule and the elements it names. */
async function findings(): Promise<string[]> {
  const { page } = app
  // The injected script lives on `window`, so a full load such as `page.goto` drops it while
  // navigation inside the app keeps it. Asking the page itself covers both cases without injecting
  // twice.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, options: unknown): Promise<unknown> } }).axe
    // A rule runs when it carries at least one of the four tags; the contrast rule would be among
    // them, so it is switched off by name.
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    })) as { violations: Finding[] }
    // The value has to be serialised on its way from the browser to the test, so each violation is
    // cut down to plain strings here.
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => ({ target: n.target })) }))
  })
  // A rule `label` broken by nodes with the targets ['#a'] and ['#b'] becomes "label: #a, #b", so
  // a failed comparison with [] prints the rule and the elements to look at.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** The findings on a screen once `filled` counts something on it; then back to the page titled `back`. */
async function findingsOnceFilled(filled: () => Promise<number>, back: string): Promise<string[]> {
  try {
    // An empty screen could pass without its real content having been examined, so the rules wait
    // until something is counted on it.
    await expect.poll(filled).toBeGreaterThan(0)
    await app.page.clock.runFor(1000)
    return await findings()
  } finally {
    // Going back in `finally` keeps a failed case from stranding the shared page on its screen;
    // the next case needs the page titled `back`.
    await app.page.goBack()
    await untilTitle(app.page, back)
  }
}

describe('accessibility', () => {
  // This has to run before the sign-in of the next test. Both screens are reached with `goto`, a
  // fresh document each time, so findings() injects axe once for each of them.
  it('finds nothing on the start screen and the login page', async () => {
    const { page } = app
    await page.goto('/')
    await untilTitle(page, '启动')
    expect(await findings()).toEqual([])
    await page.goto('/pages/login/login')
    await untilTitle(page, '登录')
    expect(await findings()).toEqual([])
  })

  it('finds nothing on the four tabs', async () => {
    const { page } = app
    await signedIn(app, 'ops03')
    await untilTitle(page, '首页')
    // The sign-in toast goes first.
    await page.clock.runFor(4500)
    await expect
      .poll(() => tab(page, 'pages/index/index').locator('.item-list .tile').count())
      .toBeGreaterThan(0)
    expect(await findings()).toEqual([])
    for (const [text, path] of [
      ['报警', 'pages/alarm/alarm'],
      ['待办', 'pages/todo/todo'],
      ['我的', 'pages/my/my'],
    ]) {
      await switchToTab(page, text)
      await expect.poll(() => tab(page, path).count()).toBe(1)
      await page.clock.runFor(3000)
      // The tab's text is passed as the assertion message, because the loop would otherwise not
      // tell which of the three tabs failed.
      expect(await findings(), text).toEqual([])
    }
    // The cases that follow open their screens from the home tab, so it has to be the one in front
    // again.
    await switchToTab(page, '首页')
  })

  // Each row holds the text of the home entry, the path of the screen it opens and a selector for
  // content that shows the screen is filled. In tables the selector leaves out the head, as in
  // `.tr:not(.head)`, which could be there without data.
  it.each([
    ['配电运维托管', 'page_index/ywgk/ywgk', '.figure-tile'],
    ['接线图', 'page_index/jxt/jxt', '.card'],
    ['历史告警', 'page_index/lsgj/lsgj', '.row'],
    ['用能报表', 'page_index/ydbb/ydbb', '.tr:not(.head)'],
    ['设备工况', 'page_index/sbgk/sbgk', '.terminal'],
    ['负荷分析', 'page_index/fhfx/fhfx', '.tbody .tr'],
    ['企业用能', 'page_index/qyyn/qyyn', '.cell'],
  ])('finds nothing on the screen opened by "%s"', async (text, path, filled) => {
    const { page } = app
    const home = tab(page, 'pages/index/index')
    // An entry may be a card or a tile, and `or` accepts either. Playwright refuses to click when
    // several elements match, so a text used here must fit one of them alone.
    await home
      .locator('.card', { hasText: text })
      .or(home.locator('.tile', { hasText: text }))
      .click()
    expect(await findingsOnceFilled(() => tab(page, path).locator(filled).count(), '首页')).toEqual([])
  })

  // The tile and the title of the page it opens are separate columns because they can differ: "巡视"
  // leads to "巡视工单".
  it.each([
    ['报修工单', '报修工单', 'page_index/bxgd/bxgd'],
    ['缺陷工单', '缺陷工单', 'page_index/qxgd/qxgd'],
    ['巡视', '巡视工单', 'page_index/xsgd/xsgd'],
  ])('finds nothing on the list behind "更多" → "%s"', async (tile, title, path) => {
    const { page } = app
    await openBehindMore(page, tile, title)
    expect(await findingsOnceFilled(() => rowsHeldIn(tab(page, path)), '首页')).toEqual([])
  })

  it('finds nothing on a list whose next page failed, nor on one whose first page failed', async () => {
    const { page } = app
    const path = 'page_index/bxgd/bxgd'
    const PAGE = '/pio/repair/work/order/page'
    await openBehindMore(page, '报修工单')
    try {
      await expect.poll(() => rowsHeldIn(tab(page, path))).toBe(10)
      // The fault is set only after the first ten rows are held, so its single failure falls on
      // the request for the next page. The rows stay, and the failure is marked by `data-status`.
      app.fault({ path: PAGE, status: 500, times: 1 })
      await scrollToEnd(page, '.page-host:visible .scroll-list')
      await expect.poll(() => tab(page, path).locator('[data-status="failed"]').count()).toBe(1)
      await page.clock.runFor(3000)
      expect(await findings()).toEqual([])
    } finally {
      await page.goBack()
      await untilTitle(page, '首页')
    }
    // Set before the list is opened, the same fault now hits the first page. With no rows to keep,
    // the list shows a failed view, marked by `data-view` instead.
    app.fault({ path: PAGE, status: 500, times: 1 })
    await openBehindMore(page, '报修工单')
    try {
      await expect.poll(() => tab(page, path).locator('[data-view="failed"]').count()).toBe(1)
      await page.clock.runFor(3000)
      expect(await findings()).toEqual([])
    } finally {
      // If the list never made the request, the fault would still be waiting; clearing it here
      // keeps it out of the tests that follow.
      app.clearFaults()
      await page.goBack()
      await untilTitle(page, '首页')
    }
  })

  // Two screens are checked in one pass, each with its title as the message. The test ends on the
  // station list without going back, and openStation in the next test is called from there.
  it('finds nothing on the PV overview and its station list', async () => {
    const { page } = app
    await tab(page, 'pages/index/index').locator('.card', { hasText: '分布式光伏' }).click()
    await untilTitle(page, '分布式光伏')
    const overview = tab(page, 'page_index/fbsgf/fbsgf')
    await expect.poll(() => overview.locator('[data-figure="电站"]').count()).toBe(1)
    await page.clock.runFor(1000)
    expect(await findings(), '分布式光伏').toEqual([])
    await overview.locator('[data-figure="电站"]').click()
    await untilTitle(page, '分布式光伏首页')
    await expect
      .poll(() => tab(page, 'page_index/fbsgf/home').locator('[data-test="station"]').count())
      .toBeGreaterThan(0)
    await page.clock.runFor(1000)
    expect(await findings(), '分布式光伏首页').toEqual([])
  })

  it("finds nothing on a station's 报警 tab", async () => {
    const { page } = app
    await openStation(app, '城东A&B#2屋顶')
    await chooseTab(page, '报警')
    try {
      await expect.poll(() => rowsHeldIn(tab(page, 'page_index/fbsgf/dzgk'))).toBeGreaterThan(0)
      await page.clock.runFor(1000)
      expect(await findings()).toEqual([])
    } finally {
      await backToHome(app)
    }
  })

  // The opener is a selector and not a text, since two of the lists are reached through a "more"
  // link in a section of the billing home instead of a tile.
  it.each([
    ['充值', '.tile:has-text("充值")', 'page_index/czjl/czjl'],
    ['退费', '.tile:has-text("退费")', 'page_index/tfgl/tfgl'],
    ['电费单', '.tile:has-text("电费单")', 'page_index/dfd/dfd'],
    ['操控', '.tile:has-text("操控")', 'page_index/bjcz/bjcz'],
    ['消息', '.tile:has-text("消息")', 'page_index/xxgl/xxgl'],
    ['租客清单', '[data-test="summary"] .more', 'page_index/zkqd/zkqd'],
    ['电量管理', '[data-test="fees"] .more', 'page_index/dlgl/dlgl'],
  ])('finds nothing on the billing list "%s"', async (_name, opener, path) => {
    const { page } = app
    const HOME = 'page_index/jfgl/jfgl'
    // The first case opens the billing home. findingsOnceFilled returns to 计费管理 after each list,
    // so later cases find it still there and skip this step.
    if ((await tab(page, HOME).count()) === 0) {
      await openBillingHome(page)
      await page.clock.runFor(1000)
    }
    await tab(page, HOME).locator(opener).click()
    await expect.poll(() => tab(page, path).count()).toBe(1)
    expect(await findingsOnceFilled(() => rowsHeldIn(tab(page, path)), '计费管理')).toEqual([])
  })
})
