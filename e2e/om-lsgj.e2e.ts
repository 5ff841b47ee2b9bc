/*
 * Drives the alarm history page in a browser and compares what it shows and asks with the alarms
 * the demo backend holds for the same organisation and dates. The tests of the first group share
 * one app and one page, and each goes on with the range, rows and organisation the one before
 * left, so their order matters. The second group starts from that same page and leaves it before
 * its rows are answered. The last group opens a page of its own, with a clock set to a leap day.
 * The request log grows from test to test, so after the first test request counts are compared
 * with a number taken beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { alarmsBetween, countByLevel } from '../demo-server/src/areas/alarmHistory/data.ts'
import { findOrgByNo } from '../demo-server/src/world/organisations.ts'
import { newRoad, startApp, type TestApp } from './support/app.ts'
import { holdRequests } from './support/hold.ts'
import { settled } from './support/settle.ts'
import {
  heldRows,
  pauseClock,
  pullDown,
  rowTexts,
  scrollToEnd,
  signedIn,
  tab,
  untilTitle,
} from './support/tabs.ts'
import { signIn } from './support/signin.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
})
afterAll(() => app.close())

const PAGE = '/pio/alarm/history/page'
const COUNT = '/pio/alarm/hisAlarmLevelCount'
const DAY = 'YYYY-MM-DD'
const history = () => tab(app.page, 'page_index/lsgj/lsgj')
const rows = () => history().locator('.scroll-list .row')
const held = () => heldRows(app.page, 'page_index/lsgj/lsgj')
/** The times of every alarm the list holds. */
const times = () => rowTexts(app.page, 'page_index/lsgj/lsgj', '.time')
const footer = () => history().locator('.load-more').innerText()
/**
 * A card still showing '--' becomes NaN here, which equals no expected number, so a poll on this
 * goes on waiting until real counts are shown.
 */
const counts = async () => (await history().locator('.card-count').allInnerTexts()).map(Number)
/**
 * The parameters of the latest request to the path, all as strings, hence '0' and '10' in the
 * checks. Before the first request it gives an empty object, so a poll simply fails to match and
 * tries again.
 */
const query = (path: string) => Object.fromEntries(new URLSearchParams(app.requests(path).at(-1)?.query))
/** Back to the top, as a finger scrolling up reports it. */
const scrollToTop = (box: string) =>
  app.page.locator(`.page-host:visible ${box}`).evaluate((el) => {
    el.scrollTop = 0
    // The browser sends its own scroll event only with a later frame, and none if the box was at
    // the top already; this one reaches the list at once.
    el.dispatchEvent(new Event('scroll'))
  })
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()
const org = () => findOrgByNo('ORG1001')!

/** What the demo backend holds for the range: the level counts and the alarm times, newest first. */
function expected(startDate: string, endDate: string) {
  // The range is worked out with the app's clock, not the machine's, so the expected alarms belong
  // to the same "today" as the page's.
  const alarms = alarmsBetween(org(), app.now(), startDate, endDate)
  const c = countByLevel(alarms)
  // `counts` reads the cards by position, so this order has to be the order of the cards on the
  // page.
  return { counts: [c.yzAlarmCount, c.ptAlarmCount, c.qwAlarmCount], times: alarms.map((a) => a.alarmTime) }
}

/**
 * Moves one end of the range back by a year and leaves month and day alone: 2026-05-20 becomes
 * 2025-05-20. It returns only when the picker is gone, so a following call can't take the closing
 * picker for its own.
 */
async function pickYearBefore(which: 'start-day' | 'end-day') {
  const page = app.page
  await history().locator(`[data-test="${which}"]`).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect.poll(() => picker.count()).toBe(1)
  const lastYear = String(app.now().year() - 1)
  await picker
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: lastYear })
    .click()
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => page.locator('.van-popup:visible .van-picker').count()).toBe(0)
}

describe('alarm history', () => {
  it('opens from its tile on the first company, for today, asking the counts and the first page once', async () => {
    await tab(app.page, 'pages/index/index').locator('.tile', { hasText: '历史告警' }).click()
    await untilTitle(app.page, '历史告警')
    const today = app.now().format(DAY)
    const range = { orgNo: 'ORG1001', orgType: '03', startDate: today, endDate: today }
    // `toEqual` takes no extra parameter, so this fixes the whole query. The counts query is then
    // read without a poll: it must have been sent by the time the rows query is seen.
    await expect.poll(() => query(PAGE)).toEqual({ ...range, _pageNo: '0', _pageSize: '10' })
    expect(query(COUNT)).toEqual(range)
    await expect.poll(counts).toEqual(expected(today, today).counts)
    // Gives a repeated request a second of page time to show up; without it the two totals below
    // could be read too early.
    await app.page.clock.runFor(1000)
    expect([app.requests(PAGE).length, app.requests(COUNT).length]).toEqual([1, 1])
    expect(await history().locator('.range.active').innerText()).toBe('今日')
    expect(await history().locator('.days').innerText()).toBe(`${today}\n-\n${today}`)
    expect(app.errors).toEqual([])
  })

  it('pages last month ten rows at a time, asking a failed page again at the next end', async () => {
    await history().locator('.range', { hasText: '上月' }).click()
    const lastMonth = app.now().subtract(1, 'month')
    const start = lastMonth.startOf('month').format(DAY)
    const end = lastMonth.endOf('month').format(DAY)
    const want = expected(start, end)
    // The test needs three full pages with more to follow: pages 0, 1 and 2 take 30 rows, so at
    // least 31 alarms must exist.
    expect(want.times.length).toBeGreaterThan(30)
    await expect.poll(() => query(PAGE)).toMatchObject({ startDate: start, endDate: end, _pageNo: '0' })
    expect(query(COUNT)).toMatchObject({ startDate: start, endDate: end })
    await expect.poll(counts).toEqual(want.counts)
    await expect.poll(() => times()).toEqual(want.times.slice(0, 10))
    expect(await footer()).toBe('正在加载')
    await app.page.clock.runFor(4000)
    await app.screenshot('om-lsgj')

    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    await expect.poll(() => held()).toBe(20)
    expect(query(PAGE)._pageNo).toBe('1')

    // Set before the scroll that asks for page 2, and for one request only, so the second attempt
    // is answered normally.
    app.fault({ path: PAGE, status: 500, message: '服务器内部错误', times: 1 })
    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    await expect.poll(toasts).toContain('服务器内部错误')
    expect(query(PAGE)._pageNo).toBe('2')
    // The change of the footer shows that the failure has been dealt with; the 20 rows held stay.
    await expect.poll(footer).toBe('加载更多')
    expect(await held()).toBe(20)
    // The list already stands at its end, where another scroll to the end would move nothing.
    // Going up first makes the next one a fresh arrival.
    await scrollToTop('.scroll-list')
    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    await expect.poll(() => held()).toBe(30)
    // The page number must repeat. Had the failure moved it on, page 3 would come next and rows 21
    // to 30 would be missing.
    expect(query(PAGE)._pageNo).toBe('2')
    expect(await times()).toEqual(want.times.slice(0, 30))
    await scrollToTop('.scroll-list')
    expect(app.errors).toEqual([])
  })

  it('shows the latest quick range when the rows of an earlier one answer late', async () => {
    // Seven days with today included, hence 6 days back: on the 20th the range starts on the 14th.
    const week = expected(app.now().subtract(6, 'day').format(DAY), app.now().format(DAY))
    // Only the first rows request is delayed, the one for 昨日, so the answer for 近7日 overtakes it.
    app.fault({ path: PAGE, delayMs: 1500, times: 1 })
    await history().locator('.range', { hasText: '昨日' }).click()
    await history().locator('.range', { hasText: '近7日' }).click()
    await expect.poll(() => times()).toEqual(week.times.slice(0, 10))
    // The earlier range's late rows have come and been dropped.
    await settled(app.page)
    // Repeats the check made before the wait, because only now could the late rows have replaced
    // the newer ones.
    expect(await times()).toEqual(week.times.slice(0, 10))
    expect(await counts()).toEqual(week.counts)
    expect(app.errors).toEqual([])
  })

  it('refuses an inverted range with the toast; a valid picked range reloads counts and rows', async () => {
    const before = { counts: app.requests(COUNT).length, pages: app.requests(PAGE).length }
    const rowsBefore = await times()
    // The range is still the 近7日 of the test before, so moving its end alone back a year puts it
    // before the start.
    await pickYearBefore('end-day')
    await expect.poll(toasts).toContain('结束时间不能早于起始时间')
    const end = app.now().subtract(1, 'year').format(DAY)
    // The refused day stays in the field. The second half relies on that: moving the start back as
    // well completes a valid range.
    expect(await history().locator('[data-test="end-day"]').innerText()).toBe(end)
    expect(app.requests(COUNT)).toHaveLength(before.counts)
    expect(app.requests(PAGE)).toHaveLength(before.pages)
    expect(await times()).toEqual(rowsBefore)
    await app.screenshot('om-lsgj-inverted')
    await app.page.clock.runFor(2000)

    await pickYearBefore('start-day')
    // Six days first, then the year, in the order the page got there: 近7日 set the start, then the
    // picker changed its year.
    const start = app.now().subtract(6, 'day').subtract(1, 'year').format(DAY)
    await expect.poll(() => query(COUNT)).toMatchObject({ startDate: start, endDate: end })
    await expect.poll(() => query(PAGE)).toMatchObject({ startDate: start, endDate: end, _pageNo: '0' })
    // A range without alarms ends in the empty view with counts of zero, which is a real answer
    // and not a failure.
    await expect.poll(() => history().locator('.van-empty').count()).toBe(1)
    expect(await counts()).toEqual([0, 0, 0])
    // The highlight stays on the quick range chosen last.
    expect(await history().locator('.range.active').innerText()).toBe('近7日')
    expect(app.errors).toEqual([])
  })

  it('ends a pull-down refresh 2000 ms after its data, with "刷新成功"', async () => {
    const page = app.page
    await history().locator('.range', { hasText: '本月' }).click()
    await page.clock.runFor(3000)
    const box = await history().locator('.cards').boundingBox()
    if (!box) throw new Error('no cards')
    const before = { counts: app.requests(COUNT).length, pages: app.requests(PAGE).length }
    // With the clock paused, page time passes only through `runFor`, so the 2000 ms can be
    // measured. `expect.poll` waits in real time and still works.
    await pauseClock(page)
    await pullDown(page, box.x + box.width / 2, box.y + 10, 150)
    await page.clock.runFor(50)
    await expect.poll(() => app.requests(PAGE).length).toBe(before.pages + 1)
    expect(app.requests(COUNT)).toHaveLength(before.counts + 1)
    // 50 + 1900 = 1950 ms, just short of the 2000; the next 100 ms carry the clock past it.
    await page.clock.runFor(1900)
    expect(await toasts()).not.toContain('刷新成功')
    await page.clock.runFor(100)
    await expect.poll(toasts).toContain('刷新成功')
    // The tests that follow use the same page and need its timers running again.
    await page.clock.resume()
    expect(app.errors).toEqual([])
  })

  it('loads the organisation chosen in the drawer, and opens on it the next time', async () => {
    const page = app.page
    await page.clock.runFor(3000)
    await history().locator('.top-drawer .bar').click()
    const picker = page.locator('.tree-picker:visible')
    await expect.poll(() => picker.count(), { timeout: 5000 }).toBe(1)
    await picker.locator('.row .label', { hasText: '滨江科技园' }).click()
    await picker.locator('.confirm').click()
    await expect.poll(() => query(PAGE)).toMatchObject({ orgNo: 'ORG1011', orgType: '04', _pageNo: '0' })
    expect(query(COUNT)).toMatchObject({ orgNo: 'ORG1011', orgType: '04' })
    await expect.poll(() => rows().first().locator('.org').innerText()).toBe('滨江科技园')

    await history().locator('.top-bar .back').click()
    await untilTitle(page, '首页')
    // Serves as a count and as an index: `requests(PAGE)[asked]` is the first request after the
    // return. Looking at the first, not the latest, shows that the stored organisation is used
    // from the start and not after a request for the default one.
    const asked = app.requests(PAGE).length
    await tab(page, 'pages/index/index').locator('.tile', { hasText: '历史告警' }).click()
    await untilTitle(page, '历史告警')
    await expect.poll(() => app.requests(PAGE).length).toBeGreaterThan(asked)
    const first = new URLSearchParams(app.requests(PAGE)[asked].query)
    expect([first.get('orgNo'), first.get('orgType')]).toEqual(['ORG1011', '04'])
    expect(await history().locator('.top-drawer .path').innerText()).toBe('华东能源运维有限公司 / 滨江科技园')
    expect(app.errors).toEqual([])
  })
})

describe('a page left before its answer', () => {
  it('shows nothing of its failure on the page below', async () => {
    const page = app.page
    await history().locator('.top-bar .back').click()
    await untilTitle(page, '首页')
    await page.clock.runFor(3000)
    // In place before the page opens, so that its first rows request is already caught.
    const late = await holdRequests(page, (url) => url.pathname.endsWith(PAGE))
    try {
      const asked = app.requests(COUNT).length
      await tab(page, 'pages/index/index').locator('.tile', { hasText: '历史告警' }).click()
      await untilTitle(page, '历史告警')
      // The counts request is not held, so its arrival shows that the page has started loading
      // while the rows still wait.
      await expect.poll(() => app.requests(COUNT).length).toBeGreaterThan(asked)
      await history().locator('.top-bar .back').click()
      await untilTitle(page, '首页')
      // The held request has not reached the backend yet, so a fault set now still applies to it.
      app.fault({ path: PAGE, status: 500, message: '历史告警不可用', times: 1 })
      // The wait is set up before the release, otherwise a quick answer could pass unseen.
      const answered = page.waitForResponse((response) => response.url().includes(PAGE))
      late.release()
      expect((await answered).status()).toBe(500)
      await page.clock.runFor(300)
      expect(await toasts()).toEqual([])
    } finally {
      await late.end()
    }
    expect(app.errors).toEqual([])
  })
})

describe('the day pickers of the range', () => {
  it("keep the month's last day when the month or year picked lacks the day shown", async () => {
    // A day of its own: the picker opens on 29 February 2028.
    const road = await newRoad(app, { at: new Date('2028-02-29T10:00:00+08:00') })
    const { page } = road
    await page.goto('/pages/login/login')
    await signIn(page, { account: 'ops03' })
    await untilTitle(page, '首页')
    await tab(page, 'pages/index/index').locator('.tile', { hasText: '历史告警' }).click()
    await untilTitle(page, '历史告警')
    const shown = () => tab(page, 'page_index/lsgj/lsgj')
    const column = (n: number) => page.locator('.van-popup:visible .van-picker .van-picker-column').nth(n)
    // A plain string would match any part of an item's text; the anchors demand the whole of it.
    // Columns 0, 1 and 2 are year, month and day.
    const choose = (n: number, text: string) =>
      column(n)
        .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
        .click()
    const dayShown = () => column(2).locator('.van-picker-column__item--selected').innerText()

    await shown().locator('[data-test="start-day"]').click()
    await expect.poll(dayShown).toBe('29')
    // 2027 is no leap year, so 29 February falls back to the 28th.
    await choose(0, '2027')
    await expect.poll(dayShown).toBe('28')
    // March comes first because it has a day 31 to pick; going on to April, with 30 days, must
    // then turn 31 into 30.
    await choose(1, '03')
    await choose(2, '31')
    await choose(1, '04')
    await expect.poll(dayShown).toBe('30')
    await road.screenshot('om-lsgj-day-kept')
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => shown().locator('[data-test="start-day"]').innerText()).toBe('2027-04-30')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
