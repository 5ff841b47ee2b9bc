/*
 * Drives the alarm tab in a browser and compares what it shows with the queries the backend
 * received. One signed-in page stays on 报警 for all the tests, which run in order and inherit its
 * state: the organisation picked in the second test leaves the ten rows that the third expects to
 * survive a failed refresh. The small helpers read the page or the request log afresh at each
 * call, so they can be polled. Delays are checked by moving the page's clock by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { settled } from './support/settle.ts'
import {
  heldRows,
  pauseClock,
  pullDown,
  scrollToEnd,
  signedIn,
  switchToTab,
  tab,
  untilTitle,
} from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
  await switchToTab(app.page, '报警')
  await untilTitle(app.page, '报警')
})
afterAll(() => app.close())

const PAGE = '/pio/alarm/live/page'
const COUNT = '/pio/alarm/live/level-count'
/**
 * These helpers are functions because `app` is assigned only in beforeAll, after the module's
 * constants have been evaluated.
 */
const alarm = () => tab(app.page, 'pages/alarm/alarm')
const rows = () => alarm().locator('.scroll-list .row')
const held = () => heldRows(app.page, 'pages/alarm/alarm')
const footer = () => alarm().locator('.load-more').innerText()
/**
 * Reads the query of the latest request to the path. Before there is one, the parameters are empty
 * and `get` returns null, so a poll simply keeps trying.
 */
const query = (path: string) => new URLSearchParams(app.requests(path).at(-1)?.query)
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()

describe('the alarm tab', () => {
  it('opens on the first company and pages 10, 20, 25 alarms, then asks for nothing more', async () => {
    await expect.poll(() => held()).toBe(10)
    expect(query(PAGE).get('orgNo')).toBe('ORG1001')
    expect(query(PAGE).get('orgType')).toBe('03')
    expect(await alarm().locator('.top-drawer .path').innerText()).toBe('华东能源运维有限公司')
    const counts = await alarm().locator('.card-count').allInnerTexts()
    // The level counts add up to 25, the same total the list reaches after its three pages of 10,
    // 10 and 5. `reduce` has no initial value here, so it throws if there are no count cards.
    expect(counts.map(Number).reduce((a, b) => a + b)).toBe(25)
    expect(await footer()).toBe('正在加载')
    // The row sent without its device shows "-" there.
    expect(await alarm().locator('.scroll-list .row .dev').allInnerTexts()).toContain('-')
    await app.page.clock.runFor(2000)
    await app.screenshot('tabs-alarm')

    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    await expect.poll(() => held()).toBe(20)
    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    await expect.poll(() => held()).toBe(25)
    await expect.poll(footer).toBe('没有更多了')
    // With all 25 rows held, a further arrival at the end must send nothing. The list is moved to
    // the top first, so that scrolling to the end is a real movement, and the request count is
    // compared once the page has settled.
    const asked = app.requests(PAGE).length
    await alarm()
      .locator('.scroll-list')
      .evaluate((box) => (box.scrollTop = 0))
    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    await settled(app.page)
    expect(app.requests(PAGE)).toHaveLength(asked)
    await alarm()
      .locator('.scroll-list')
      .evaluate((box) => (box.scrollTop = 0))
    expect(app.errors).toEqual([])
  })

  it('loads the organisation chosen in the drawer, with its bizOrgNo and bizOrgType', async () => {
    const page = app.page
    // With the clock paused, the delay can be checked to the millisecond: after 799 ms the picker
    // is absent, and one more millisecond reaches the 800 at which it opens. The following 400 ms
    // let it finish opening.
    await pauseClock(page)
    await alarm().locator('.top-drawer .bar').click()
    await page.clock.runFor(799)
    expect(await page.locator('.tree-picker:visible').count()).toBe(0)
    await page.clock.runFor(1)
    await page.clock.runFor(400)
    await page.clock.resume()
    const picker = page.locator('.tree-picker:visible')
    await expect.poll(() => picker.count()).toBe(1)
    await picker.locator('.search input').fill('滨江')
    await expect.poll(() => picker.locator('.hit').allInnerTexts()).toEqual(['滨江'])
    await app.screenshot('tabs-alarm-drawer')
    await picker.locator('.row .label', { hasText: '滨江科技园' }).click()
    await picker.locator('.confirm').click()

    await expect.poll(() => query(PAGE).get('orgNo')).toBe('ORG1011')
    expect(query(PAGE).get('orgType')).toBe('04')
    // Pages are numbered from 0, so this shows that a new organisation starts its list again
    // instead of continuing the old one.
    expect(query(PAGE).get('_pageNo')).toBe('0')
    expect(query(COUNT).get('orgNo')).toBe('ORG1011')
    expect(query(COUNT).get('orgType')).toBe('04')
    await expect
      .poll(() => alarm().locator('.top-drawer .path').innerText())
      .toBe('华东能源运维有限公司 / 滨江科技园')
    await expect.poll(() => held()).toBe(10)
    await expect.poll(() => rows().first().locator('.org').innerText()).toBe('滨江科技园')
    expect(app.errors).toEqual([])
  })

  it('ends a pull-down refresh 2000 ms after its data with "刷新成功", and without it when the backend fails', async () => {
    const page = app.page
    await page.clock.runFor(3000)
    const box = await alarm().locator('.cards').boundingBox()
    // boundingBox gives null for an element that is not visible, and the pull needs real
    // coordinates, so the test stops here with a clear reason.
    if (!box) throw new Error('no cards')
    // Both counts are taken before the pull, so that exactly one further request to each path can
    // be demanded.
    const before = { counts: app.requests(COUNT).length, pages: app.requests(PAGE).length }
    await pauseClock(page)
    await pullDown(page, box.x + box.width / 2, box.y + 10, 150)
    await page.clock.runFor(50)
    await expect.poll(() => app.requests(PAGE).length).toBe(before.pages + 1)
    expect(app.requests(COUNT)).toHaveLength(before.counts + 1)
    expect(query(PAGE).get('_pageNo')).toBe('0')
    // The clock now stands 50 + 1900 = 1950 ms after the pull, short of the 2000 ms wait. The next
    // 100 ms take it to 2050, past the wait even if the data came only at the end of the first 50.
    await page.clock.runFor(1900)
    expect(await toasts()).not.toContain('刷新成功')
    await page.clock.runFor(100)
    await expect.poll(toasts).toContain('刷新成功')
    await app.screenshot('tabs-alarm-refreshed')
    // The success toast needs time to go, because the check after the failed refresh would
    // otherwise find this one.
    await page.clock.runFor(2000)
    await page.clock.resume()

    // These faults have no `times` and stay in force until clearFaults below, so both requests of
    // the refresh fail.
    app.fault({ path: COUNT, status: 500, message: '服务器内部错误' })
    app.fault({ path: PAGE, status: 500, message: '服务器内部错误' })
    await pullDown(page, box.x + box.width / 2, box.y + 10, 150)
    await expect.poll(toasts).toContain('服务器内部错误')
    // 2500 ms is longer than the 2000 ms after which a success would be announced, so the missing
    // toast is not merely a late one.
    await page.clock.runFor(2500)
    await expect.poll(() => alarm().locator('.van-pull-refresh__head').innerText()).toBe('')
    expect(await toasts()).not.toContain('刷新成功')
    // The rows stay as they were.
    expect(await held()).toBe(10)
    app.clearFaults()
    expect(app.errors).toEqual([])
  })
})
