/*
 * Takes the tabs of a photovoltaic station, its alarms, reports and material, through paging,
 * refreshing, failures and missing values. All tests share one signed-in app and one page, and
 * many start from the station, tab or period the test before left open, so their order matters and
 * one alone may not find its start. Faults set on a path shape the next answers, and the request
 * record shows what was asked and how often. Where a delay is being measured, the page's clock is
 * paused and moved by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { alarmsOf, levelCounts } from '../demo-server/src/areas/liveAlarms/data.ts'
import type { TestApp } from './support/app.ts'
import { chooseTab, lastQuery, openStation, PV, queries, top, shot, signedInApp } from './support/pv.ts'
import { settled, still } from './support/settle.ts'
import { heldRows, pauseClock, pullDown, scrollToEnd, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await signedInApp()
})
afterAll(() => app.close())

const PAGE = '/pio/alarm/live/page'
const COUNT = '/pio/alarm/live/level-count'
const STATION_REPORT = `${PV}/pes/app/power/report/data/list`
const INVERTER_REPORT = `${PV}/pes/app/inverter/report/data/list`
const TILES = '/map-tiles/'
const station = () => top(app.page)
const rows = () => station().locator('.alarm-tab .row')
/**
 * The tests count the rows the list holds, not the row elements, because a row shows only once the
 * list has measured it.
 */
const held = () => heldRows(app.page, 'page_index/fbsgf/dzgk', '.alarm-tab .scroll-list')
const footer = () => station().locator('.alarm-tab .load-more').innerText()
/**
 * Number turns "--" into NaN and an empty card into 0, so this suits only counts that are known.
 * Failed or missing ones have to be compared as text.
 */
const counts = async () => (await station().locator('.card-count').allInnerTexts()).map(Number)
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()
const box = '.page-host:visible .alarm-tab .scroll-list'
/**
 * The event is sent by hand because setting scrollTop to the value it already has fires none.
 */
const scrollToTop = () =>
  station()
    .locator('.alarm-tab .scroll-list')
    .evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
const backToList = async () => {
  await station().locator('.back').click()
  await untilTitle(app.page, '分布式光伏首页')
}

describe("a station's alarms", () => {
  it('counts the alarms by level and pages them ten at a time: 10, 20, 23, then no more', async () => {
    await openStation(app, '城东A&B#2屋顶')
    await chooseTab(app.page, '报警')
    // The expected counts come from the demo server's own data for the app's present time, so they
    // stay right on whatever day the test runs.
    const c = levelCounts(alarmsOf('PVORG301', app.now()))
    await expect.poll(counts).toEqual([c.yzAlarmCount, c.ptAlarmCount, c.qwAlarmCount])
    await expect.poll(() => held()).toBe(10)
    expect(await footer()).toBe('正在加载')
    expect(lastQuery(app, PAGE)).toEqual({ orgNo: 'PVORG301', orgType: '06', _pageNo: '0', _pageSize: '10' })
    // The fifth alarm names no device, the sixth reads a bare 0: both show "-". A row shows once
    // the list has measured it.
    await expect.poll(() => rows().nth(4).locator('.dev').innerText()).toBe('-')
    await expect.poll(() => rows().nth(5).innerText()).toContain('报警值: -')
    await expect.poll(() => rows().first().innerText()).toContain('阈值: -')
    await shot(app, 'pv-station-alarms')

    await scrollToEnd(app.page, box)
    await expect.poll(() => held()).toBe(20)
    // This fault meets the request for the third page. The twenty rows stay, and the page number
    // must not move on, or the last three alarms would be skipped.
    app.fault({ path: PAGE, status: 500, message: '服务器内部错误', times: 1 })
    await scrollToEnd(app.page, box)
    await expect.poll(toasts).toContain('服务器内部错误')
    expect(await held()).toBe(20)
    // The list has to leave its end and reach it again before it asks once more.
    await scrollToTop()
    await scrollToEnd(app.page, box)
    await expect.poll(() => held()).toBe(23)
    // Pages count from 0, and the 2 stands twice: the failed request and its repeat. The rows add
    // up as 10 + 10 + 3.
    expect(queries(app, PAGE).map((q) => new URLSearchParams(q).get('_pageNo'))).toEqual(['0', '1', '2', '2'])
    expect(await footer()).toBe('没有更多了')
    await scrollToTop()
    await scrollToEnd(app.page, box)
    // A request that should not happen cannot be polled for, so the page is left to settle before
    // the count is read.
    await settled(app.page)
    expect(app.requests(PAGE)).toHaveLength(4)
    expect(app.errors).toEqual([])
  })

  it('asks the first page again on a pull-down and says "刷新成功" 2000 ms after, never on another tab', async () => {
    const page = app.page
    // The pull-down has to start with the list at its top.
    await scrollToTop()
    const cards = await station().locator('.alarm-tab .cards').boundingBox()
    if (!cards) throw new Error('no cards')
    const before = { counts: app.requests(COUNT).length, pages: app.requests(PAGE).length }
    await pauseClock(page)
    await pullDown(page, cards.x + cards.width / 2, cards.y + 10, 150)
    await page.clock.runFor(50)
    await expect.poll(() => app.requests(PAGE).length).toBe(before.pages + 1)
    expect(lastQuery(app, PAGE)._pageNo).toBe('0')
    // Counts that already stand are not asked again; only the rows are.
    expect(app.requests(COUNT)).toHaveLength(before.counts)
    // The clock is now at 1950 ms, and the next step takes it to 2050. Whether the wait began with
    // the pull or with the answer at 50 ms, the first is too early for the message and the second
    // is late enough.
    await page.clock.runFor(1900)
    expect(await toasts()).not.toContain('刷新成功')
    await page.clock.runFor(100)
    await expect.poll(toasts).toContain('刷新成功')
    await page.clock.runFor(2000)
    await page.clock.resume()

    // The refresher has settled back before the next pull.
    await expect.poll(() => station().locator('.alarm-tab .van-pull-refresh__head').innerText()).toBe('')
    await still(page)
    await pullDown(page, cards.x + cards.width / 2, cards.y + 10, 150)
    await expect.poll(() => app.requests(PAGE).length).toBe(before.pages + 2)
    // The clock stops as soon as the request is seen, so the 2000 ms cannot run out before the tab
    // changes. The 2500 ms below then go well past the moment the message would have come.
    await pauseClock(page)
    await chooseTab(page, '资料')
    await page.clock.runFor(2500)
    expect(await toasts()).not.toContain('刷新成功')
    await page.clock.resume()
    expect(app.errors).toEqual([])
  })

  it.each([
    ['滨江科技园1号楼屋顶', 10, '没有更多了'],
    ['萧山物流园光伏电站', 0, undefined],
  ])('shows %s with %i alarms', async (name, total, last) => {
    await backToList()
    await openStation(app, name)
    await chooseTab(app.page, '报警')
    // The rows of the station before could still be there, so the test first waits for a request
    // that names this one.
    await expect
      .poll(() => app.requests(PAGE).at(-1)?.query ?? '')
      .toContain(name.startsWith('滨江') ? 'PVORG302' : 'PVORG303')
    await expect.poll(() => held()).toBe(total)
    if (last) {
      await expect.poll(footer).toBe(last)
      // Ten alarms fill the first page exactly. The list must still know that it is complete and
      // ask for no empty second page.
      const asked = app.requests(PAGE).length
      await scrollToEnd(app.page, box)
      await settled(app.page)
      expect(app.requests(PAGE)).toHaveLength(asked)
    } else {
      await expect
        .poll(() => station().locator('.alarm-tab [data-view="empty"]').innerText())
        .toBe('暂无数据')
      expect(await station().locator('.alarm-tab .load-more').count()).toBe(0)
      // Here 0 is a true count, unlike the "--" of a count that failed.
      expect(await counts()).toEqual([0, 0, 0])
      await shot(app, 'pv-station-no-alarms')
    }
  })
})

describe("a station's alarm counts", () => {
  const cardTexts = () => station().locator('.card-count').allInnerTexts()
  const head = () => station().locator('.alarm-tab .van-pull-refresh__head').innerText()
  async function pull() {
    await scrollToTop()
    const cards = await station().locator('.alarm-tab .cards').boundingBox()
    if (!cards) throw new Error('no cards')
    // An empty head means that an earlier refresh is over; a pull during one would not be a new
    // refresh.
    await expect.poll(head).toBe('')
    await pullDown(app.page, cards.x + cards.width / 2, cards.y + 10, 150)
  }

  it('reads "--" after a failed count, asks the counts again on a pull-down, and says "刷新成功" only when both stand', async () => {
    await backToList()
    // Two failures: one for the opening of the tab and one for the first pull-down, so that the
    // rows arrive while the counts are still unknown.
    app.fault({ path: COUNT, status: 500, message: '统计不可用', times: 2 })
    await openStation(app, '城东A&B#2屋顶')
    await chooseTab(app.page, '报警')
    await expect.poll(toasts).toContain('统计不可用')
    expect(await cardTexts()).toEqual(['--', '--', '--'])
    expect(await station().locator('.alarm-tab [data-view="failed"]').count()).toBe(1)
    await app.page.clock.runFor(2000)

    const asked = { counts: app.requests(COUNT).length, pages: app.requests(PAGE).length }
    await pull()
    await expect.poll(held).toBe(10)
    // The counts are asked again because they failed, where a pull with known counts asks for the
    // rows alone.
    expect(app.requests(COUNT)).toHaveLength(asked.counts + 1)
    expect(app.requests(PAGE)).toHaveLength(asked.pages + 1)
    // The refresh has to be over before the missing message means anything.
    await expect.poll(head, { timeout: 5000 }).toBe('')
    expect(await toasts()).not.toContain('刷新成功')
    // Rows of every level stand beside counts not known: never 0.
    expect(await cardTexts()).toEqual(['--', '--', '--'])
    await shot(app, 'pv-station-alarms-unknown-counts')

    // An answer that names one count leaves the other cards empty.
    await app.page.route(
      (url) => url.pathname.endsWith(COUNT),
      (route) => route.fulfill({ json: { code: 200, data: { entity: { yzAlarmCount: 2 } } } }),
      { times: 1 },
    )
    await pull()
    // A count the answer leaves out is blank: neither 0, which would claim there are none, nor
    // "--", which stands for a failed request.
    await expect.poll(cardTexts).toEqual(['2', '', ''])
    await expect.poll(toasts, { timeout: 5000 }).toContain('刷新成功')
    expect(app.requests(PAGE)).toHaveLength(asked.pages + 2)
    await shot(app, 'pv-station-alarms-missing-counts')
    expect(app.errors).toEqual([])
  })
})

describe("a station's reports", () => {
  const cells = () => station().locator('.report-tab .rows .tr')
  const headers = () => station().locator('.report-tab .head .td').allInnerTexts()
  const choosePeriod = (name: string) => station().locator('.day-choose .item', { hasText: name }).click()

  it('asks the station report of today first, rows numbered from 1, nulls as "-"', async () => {
    await backToList()
    await openStation(app, '城东A&B#2屋顶')
    await chooseTab(app.page, '报表')
    await expect
      .poll(() => queries(app, STATION_REPORT).at(-1))
      .toBe(`classId=PV301&dateString=${app.now().format('YYYY-MM-DD')}&dateType=1`)
    // One row for each hour of the day, from 00:00.
    await expect.poll(() => cells().count()).toBe(24)
    expect(await headers()).toEqual([
      '序号',
      '电站名称',
      '装机容量(kWp)',
      '时间',
      '发电量(kWh)',
      '等效利用小时数(h)',
    ])
    expect(await cells().first().locator('.td').allInnerTexts()).toEqual([
      '1',
      '城东A&B#2屋顶',
      '486.4',
      '00:00',
      '0',
      '0',
    ])
    // A null reads "-", while the real zeros in the first row stay "0". This is the eighth row's
    // last column; the next line reads the generation of the last row.
    expect((await cells().nth(7).locator('.td').allInnerTexts())[5]).toBe('-')
    expect((await cells().last().locator('.td').allInnerTexts())[4]).toBe('-')
    await shot(app, 'pv-station-report-day')
  })

  // The day comes last because the report opens on it: after the other periods, choosing it is a
  // real change. The total has no date, so its form is empty and the date goes out as an empty
  // string.
  it.each([
    ['月', 'YYYY-MM', '2'],
    ['年', 'YYYY', '3'],
    ['总', '', '4'],
    ['日', 'YYYY-MM-DD', '1'],
  ])('asks the period "%s" with a date of the form "%s"', async (name, form, dateType) => {
    await choosePeriod(name)
    const dateString = form ? app.now().format(form) : ''
    await expect
      .poll(() => lastQuery(app, STATION_REPORT))
      .toEqual({ classId: 'PV301', dateString, dateType })
    // The total covers all time and so offers no date to choose.
    expect(await station().locator('.report-tab .time-select').count()).toBe(name === '总' ? 0 : 1)
    if (name !== '日') await shot(app, `pv-station-report-${dateType}`)
  })

  it('keeps period and date for the inverter report, blank cells until its answer', async () => {
    await choosePeriod('月')
    await expect.poll(() => lastQuery(app, STATION_REPORT).dateType).toBe('2')
    // The month's rows must have arrived before the switch, as the blank rows checked below are as
    // many as these.
    await expect.poll(() => cells().count()).toBe(app.now().daysInMonth())
    // The delay keeps the blank state on screen long enough to be read.
    app.fault({ path: INVERTER_REPORT, delayMs: 1500, times: 1 })
    await station().locator('.report-tab .tabs [role="tab"]', { hasText: '逆变器报表' }).click()
    await expect
      .poll(() => lastQuery(app, INVERTER_REPORT))
      .toEqual({
        classId: 'PV301',
        dateString: app.now().format('YYYY-MM'),
        dateType: '2',
      })
    expect(await cells().count()).toBe(app.now().daysInMonth())
    // Five cells, not six: the columns are already those of the inverter report, and only the row
    // number is filled in.
    expect(await cells().first().locator('.td').allInnerTexts()).toEqual(['1', '', '', '', ''])
    await expect.poll(() => cells().count(), { timeout: 5000 }).toBe(5)
    expect(await headers()).toEqual(['序号', '逆变器', '额定功率(kW)', '发电量(kWh)', '收益(元)'])
    expect((await cells().nth(1).locator('.td').allInnerTexts())[4]).toBe('-')
    // The name holds characters with a meaning in web addresses and markup, and must still be
    // shown exactly as it is.
    expect((await cells().first().locator('.td').allInnerTexts())[1]).toBe('1#逆变器(100%)&A')
    await shot(app, 'pv-station-report-inverters')
  })

  it('ends the loading icon of a failed station report, keeping its rows', async () => {
    await station().locator('.report-tab .tabs [role="tab"]', { hasText: '电站报表' }).click()
    await expect.poll(() => cells().count()).toBe(app.now().daysInMonth())
    app.fault({ path: STATION_REPORT, status: 500, message: '报表生成失败', times: 1 })
    // The year's report fails, so the rows still standing below are the month's, although the year
    // is now chosen.
    await choosePeriod('年')
    await expect.poll(toasts).toContain('报表生成失败')
    await expect.poll(() => station().locator('[data-test="report-loading"]').count()).toBe(0)
    expect(await cells().count()).toBe(app.now().daysInMonth())
    expect(app.errors).toEqual([])
  })
})

describe("a station's material", () => {
  const map = () => station().locator('[data-test="station-map"]')

  it('shows the picture, the master data and the place on the map', async () => {
    await chooseTab(app.page, '资料')
    // An image that failed to load has a natural width of 0, so a greater one shows that the
    // picture really arrived.
    await expect
      .poll(() =>
        station()
          .locator('[data-test="station-picture"]')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    const lines = station().locator('.material-tab .line')
    await expect.poll(() => lines.nth(0).innerText()).toBe('电站名称\n城东A&B#2屋顶')
    expect(await lines.count()).toBe(13)
    expect(await lines.nth(2).innerText()).toBe('装机容量\n486.4 kWp')
    await expect.poll(() => map().locator('.leaflet-marker-icon').count()).toBe(1)
    await expect.poll(() => map().locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    // The tiles are asked from the app's own address, so the map needs no outside server.
    expect(await map().locator('.leaflet-tile').first().getAttribute('src')).toContain(`${app.url}${TILES}`)
    await station()
      .locator('.tab-body')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    await settled(app.page)
    await shot(app, 'pv-station-material')
  })

  it('keeps a single map after five tab switches', async () => {
    // The material tab is left and opened again several times, and a map that outlived its tab
    // would add up. The containers are therefore counted over the whole page, not just inside this
    // station.
    for (const tab of ['概况', '资料', '设备', '资料', '报表']) await chooseTab(app.page, tab)
    await chooseTab(app.page, '资料')
    await expect.poll(() => map().locator('.leaflet-marker-icon').count()).toBe(1)
    expect(await app.page.locator('.leaflet-container').count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('shows a map without centre or marker for a station without coordinates', async () => {
    await backToList()
    await openStation(app, '富阳水泥厂光伏')
    await chooseTab(app.page, '资料')
    await expect
      .poll(() => station().locator('.material-tab .line').nth(0).innerText())
      .toBe('电站名称\n富阳水泥厂光伏')
    // There is no marker to wait for, so the map is known by its container or zoom control. Only
    // once one of them is there does a marker count of 0 say anything.
    await expect
      .poll(() => map().locator('.leaflet-container, .leaflet-control-zoom').count())
      .toBeGreaterThan(0)
    expect(await map().locator('.leaflet-marker-icon').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
