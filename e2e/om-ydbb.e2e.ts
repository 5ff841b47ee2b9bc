/*
 * Drives the electricity report through a browser page and compares its table with rows worked out
 * from the demo server's own data functions. Requests are checked by position: a test notes how
 * many calls a path has had, acts, then reads the call at that index. All tests share one app and
 * one open page, so they must run in order: each starts from the tab, company, room and scrolled
 * rows the one before it left. Failures are injected once each, so the same action succeeds when
 * it is repeated.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { bayRows, type BayRow } from '../demo-server/src/areas/report/data.ts'
import { daysOfMonth } from '../demo-server/src/clock.ts'
import { roomsOfOrg } from '../demo-server/src/world/deviceTrees.ts'
import { findOrgByNo } from '../demo-server/src/world/organisations.ts'
import { startApp, type TestApp } from './support/app.ts'
import { settled } from './support/settle.ts'
import { rowPartTexts, rowsHeldIn, scrollToEnd, signedIn, tab, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
})
afterAll(() => app.close())

const DAY_LIST = '/pio/statement/epower/day/bay/list'
const MONTH_LIST = '/pio/statement/epower/month/bay/list'
const YEAR_LIST = '/pio/statement/epower/year/month/list'
const ROOMS = '/pio/common/switchroom/list'
/**
 * Already holds the visible page's prefix, which scrollToTop adds by itself; that helper therefore
 * takes the bare table selector.
 */
const BOX = '.page-host:visible .table-box .scroll-list'

const report = () => tab(app.page, 'page_index/ydbb/ydbb')
const footer = () => report().locator('.load-more').innerText()
const selectors = () => report().locator('.selector-text').allInnerTexts()
/**
 * Reads the latest call. With no call yet the result is an empty object, so a polled comparison
 * fails and tries again instead of throwing.
 */
const query = (path: string) => Object.fromEntries(new URLSearchParams(app.requests(path).at(-1)?.query))
/** The query of the first call after `mark` calls (rows that leave the box unfilled bring the next page at once). */
const firstSince = (path: string, mark: number) =>
  Object.fromEntries(new URLSearchParams(app.requests(path)[mark]?.query))
/**
 * Take it before the action under test: the count is also the index the next call will get. After
 * 3 calls it gives 3, and firstSince(path, 3) reads the fourth.
 */
const mark = (path: string) => app.requests(path).length
/** Back to the top, as a finger scrolling up reports it. */
const scrollToTop = (box: string) =>
  app.page.locator(`.page-host:visible ${box}`).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()
/** The cells of every row the table holds, drawn or not. */
const cellTexts = () => rowPartTexts(app.page, 'page_index/ydbb/ydbb', '.td')

/**
 * The non-null assertion means that only numbers known to the demo data may be passed.
 */
const org = (orgNo: string) => findOrgByNo(orgNo)!
const room = (orgNo: string, index = 0) => roomsOfOrg(org(orgNo))[index]

/** A table row as the page must show it: its number, the name and "--" for missing, empty or 0. */
const shown = (row: BayRow, i: number) => [
  String(i + 1),
  row.devName,
  ...[row.epowerJsd, row.epowerFsd, row.epowerPsd, row.epowerGsd].map((v) =>
    v === undefined || v === null || v === 0 ? '--' : String(v),
  ),
]
/**
 * A day report is the same calculation as a month report, given a list of one day. The numbering
 * comes from the position in the whole list, so it runs on across pages.
 */
const expectedDay = (orgNo: string) => bayRows(room(orgNo), [app.now().startOf('day')], app.now()).map(shown)
const expectedMonth = (orgNo: string) => {
  // Read once, so the days of the month and the moment passed to bayRows belong to the same
  // instant.
  const now = app.now()
  return bayRows(room(orgNo), daysOfMonth(now.year(), now.month()), now).map(shown)
}

async function pickOption(text: string) {
  const picker = app.page.locator('.van-popup:visible .van-picker')
  // Waiting for exactly one visible picker keeps the click from landing while none, or a second
  // one, is on screen.
  await expect.poll(() => picker.count()).toBe(1)
  // The text matches as a substring, so a shorter name could fit several options; the first one is
  // taken.
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await picker.locator('.van-picker__confirm').click()
}

describe('consumption report', () => {
  it('opens from its tile on the first company and room with today’s day report', async () => {
    await tab(app.page, 'pages/index/index').locator('.tile', { hasText: '用能报表' }).click()
    await untilTitle(app.page, '用电报表')
    const today = app.now().format('YYYY-MM-DD')
    // The first call is read rather than the last, because the second page is requested without
    // any scroll and would show _pageNo 1.
    await expect
      .poll(() => firstSince(DAY_LIST, 0))
      .toEqual({
        date: today,
        orgNo: 'ORG1001',
        switchroomId: room('ORG1001').id,
        _pageNo: '0',
        _pageSize: '10',
      })
    expect(app.requests(ROOMS)[0].query).toBe('orgNo=ORG1001')
    expect(await selectors()).toEqual(['华东能源运维有限公司', room('ORG1001').name])
    expect(await report().locator('.tr.head .td').allInnerTexts()).toEqual([
      '序号',
      '设备名称',
      '尖(kWh)',
      '峰(kWh)',
      '平(kWh)',
      '谷(kWh)',
    ])
    const want = expectedDay('ORG1001')
    // Only ten rows are compared, since the table may hold ten or twenty by the time it is read.
    await expect.poll(async () => (await cellTexts()).slice(0, 10)).toEqual(want.slice(0, 10))
    expect(await report().locator('.period').innerText()).toBe(today)
    // Ten rows leave the table's box unfilled at this size: the next page comes without a scroll.
    await expect.poll(() => rowsHeldIn(report())).toBe(20)
    expect(firstSince(DAY_LIST, 1)._pageNo).toBe('1')
    await expect.poll(() => report().locator('[data-test="loading"]').count()).toBe(0)
    // Moves the page's clock on by four seconds, so that short-lived messages are gone from the
    // screenshot.
    await app.page.clock.runFor(4000)
    await app.screenshot('om-ydbb-day')
    expect(app.errors).toEqual([])
  })

  it('numbers rows across pages, asks a failed page again, and ignores sideways scrolls', async () => {
    const want = expectedDay('ORG1001')
    // The table already holds two pages of ten, so more than 20 rows are needed for a third page
    // to exist and fail.
    expect(want.length).toBeGreaterThan(20)
    const held = await rowsHeldIn(report())
    // Fails a single call; the next request for the same list is answered normally.
    app.fault({ path: DAY_LIST, status: 500, message: '服务器内部错误', times: 1 })
    await scrollToEnd(app.page, BOX)
    await expect.poll(toasts).toContain('服务器内部错误')
    await expect.poll(footer).toBe('加载更多')
    // A failed page must neither add rows nor drop those already shown.
    expect(await rowsHeldIn(report())).toBe(held)
    const failedPage = query(DAY_LIST)._pageNo

    // Each round leaves the end and comes back to it, which gives the list a new scroll to react
    // to. The limit of five rounds keeps a list that stops growing from looping forever.
    for (let i = 0; i < 5 && (await rowsHeldIn(report())) < want.length; i++) {
      await scrollToTop('.table-box .scroll-list')
      await scrollToEnd(app.page, BOX)
      await expect.poll(() => rowsHeldIn(report())).toBeGreaterThan(held)
    }
    expect(app.requests(DAY_LIST).map((r) => new URLSearchParams(r.query).get('_pageNo'))).toContain(
      failedPage,
    )
    // Comparing the whole table catches a skipped page, a page added twice and rows out of order.
    await expect.poll(cellTexts).toEqual(want)
    // Index 10 is the first row of the second page: numbering goes on at 11 instead of starting
    // again at 1.
    expect((await cellTexts())[10][0]).toBe('11')
    await expect.poll(footer).toBe('没有更多了')

    const asked = app.requests(DAY_LIST).length
    await report()
      .locator('.table-box .scroll-list')
      .evaluate((box) => {
        box.scrollLeft = box.scrollWidth
        box.dispatchEvent(new Event('scroll'))
      })
    // Proves that the box really moved sideways; without this, the unchanged request count below
    // would say nothing.
    expect(
      await report()
        .locator('.table-box .scroll-list')
        .evaluate((box) => box.scrollLeft),
    ).toBeGreaterThan(0)
    await settled(app.page)
    expect(app.requests(DAY_LIST)).toHaveLength(asked)
    // Both offsets go back to 0 so the following tests start from the table's top left corner.
    await report()
      .locator('.table-box .scroll-list')
      .evaluate((box) => {
        box.scrollLeft = 0
        box.scrollTop = 0
      })
    expect(app.errors).toEqual([])
  })

  it('switches tabs to the month and year reports; a late day answer never lands under the month tab', async () => {
    const page = app.page
    const months = mark(MONTH_LIST)
    await report().locator('.tabs [role="tab"]', { hasText: '月' }).click()
    const month = app.now().format('YYYY-MM')
    // Matches only the named fields, leaving room and page size unchecked here.
    await expect
      .poll(() => firstSince(MONTH_LIST, months))
      .toMatchObject({ date: month, orgNo: 'ORG1001', _pageNo: '0' })
    await expect
      .poll(async () => (await cellTexts()).slice(0, 10))
      .toEqual(expectedMonth('ORG1001').slice(0, 10))
    expect(await report().locator('.period').innerText()).toBe(month)
    await app.screenshot('om-ydbb-month')

    const years = mark(YEAR_LIST)
    await report().locator('.tabs [role="tab"]', { hasText: '年' }).click()
    // This list takes its period as `year`, where the day and month lists take `date`.
    await expect
      .poll(() => firstSince(YEAR_LIST, years))
      .toMatchObject({ year: app.now().format('YYYY'), _pageNo: '0' })
    await expect.poll(() => rowsHeldIn(report())).toBeGreaterThanOrEqual(10)
    expect(await report().locator('.period').innerText()).toBe(app.now().format('YYYY'))
    await app.screenshot('om-ydbb-year')

    // The year picker starts at the held year; a year to come has no rows.
    const next = String(app.now().year() + 1)
    await report().locator('[data-test="period"]').click()
    await expect.poll(() => page.locator('.van-popup:visible .van-picker-column__item').count()).toBe(21)
    const nextYears = mark(YEAR_LIST)
    await pickOption(next)
    await expect.poll(() => firstSince(YEAR_LIST, nextYears)).toMatchObject({ year: next, _pageNo: '0' })
    await expect.poll(() => report().locator('.van-empty').innerText()).toBe('暂无数据')
    expect(await report().locator('.period').innerText()).toBe(next)
    await page.clock.runFor(4000)
    await app.screenshot('om-ydbb-empty')

    // The day answer is held back until the month tab has shown its rows.
    let release: () => void = () => undefined
    const released = new Promise<void>((resolve) => (release = resolve))
    const hold = async (route: Route) => {
      // The request goes to the backend first and only its delivery waits, so the call is already
      // counted while the page still lacks the answer. The single renamed row makes this answer
      // recognisable if it ever reaches the table.
      const answer = await route.fetch()
      const body = await answer.json()
      body.data.list = [{ devName: '迟到的日报表' }]
      await released
      await route.fulfill({ response: answer, json: body })
    }
    // The trailing star covers the query string, without which the pattern would not match these
    // calls.
    await page.route(`**${DAY_LIST}*`, hold)
    const days = mark(DAY_LIST)
    await report().locator('.tabs [role="tab"]', { hasText: '日' }).click()
    // The day request must have left before the tab changes again; otherwise there would be no
    // late answer to test.
    await expect.poll(() => firstSince(DAY_LIST, days)._pageNo).toBe('0')
    await report().locator('.tabs [role="tab"]', { hasText: '月' }).click()
    await expect
      .poll(async () => (await cellTexts()).slice(0, 10))
      .toEqual(expectedMonth('ORG1001').slice(0, 10))
    release()
    await settled(page)
    // Cell 1 of a row is the device name, where the marker row would show.
    expect((await cellTexts()).map((row) => row[1])).not.toContain('迟到的日报表')
    expect(await report().locator('.tabs [aria-selected="true"]').innerText()).toBe('月')
    // Removed with the same handler reference; left in place, it would go on replacing the rows of
    // later day answers.
    await page.unroute(`**${DAY_LIST}*`, hold)
    expect(app.errors).toEqual([])
  })

  it('keeps company and room when the picked company’s rooms fail, and takes both when they come', async () => {
    await report().locator('[data-test="company"]').click()
    await expect.poll(() => app.page.locator('.van-popup:visible .van-picker-column__item').count()).toBe(3)
    await app.screenshot('om-ydbb-company-picker')
    app.fault({ path: ROOMS, status: 500, message: '服务器内部错误', times: 1 })
    // Stays valid through the failed attempt, because that attempt must not ask for the report. It
    // is therefore also the index of the first call after the successful one.
    const monthAsked = app.requests(MONTH_LIST).length
    await pickOption('宁波港城电力服务有限公司')
    await expect.poll(toasts).toContain('服务器内部错误')
    // The company name does not change ahead of its rooms: both selectors keep the old pair until
    // the rooms arrive.
    expect(await selectors()).toEqual(['华东能源运维有限公司', room('ORG1001').name])
    // The picker stays open after the failure, so the second attempt below picks in it without
    // opening it again.
    expect(await app.page.locator('.van-popup:visible .van-picker').count()).toBe(1)
    expect(app.requests(MONTH_LIST)).toHaveLength(monthAsked)

    await pickOption('宁波港城电力服务有限公司')
    await expect.poll(selectors).toEqual(['宁波港城电力服务有限公司', room('ORG1002').name])
    await expect.poll(() => app.page.locator('.van-popup:visible .van-picker').count()).toBe(0)
    expect(firstSince(MONTH_LIST, monthAsked)).toMatchObject({
      orgNo: 'ORG1002',
      switchroomId: room('ORG1002').id,
      _pageNo: '0',
    })
    await expect
      .poll(async () => (await cellTexts()).slice(0, 10))
      .toEqual(expectedMonth('ORG1002').slice(0, 10))

    const roomMonths = mark(MONTH_LIST)
    await report().locator('[data-test="room"]').click()
    await pickOption(room('ORG1002', 1).name)
    // Index 1 is the company's second room, so this differs from the room chosen automatically
    // with the company.
    await expect.poll(() => firstSince(MONTH_LIST, roomMonths).switchroomId).toBe(room('ORG1002', 1).id)
    expect(await selectors()).toEqual(['宁波港城电力服务有限公司', room('ORG1002', 1).name])
    expect(app.errors).toEqual([])
  })
})
