/*
 * Drives a station's overview tab and its inverter pages in a real browser against the demo
 * backend, checking both what is drawn and which requests went out. One signed-in app serves both
 * suites, and the tests share its page: each starts where the one before stopped, so they need
 * their written order. Backend calls are read from the app's request log, and weather calls from
 * the separate log of the map service. Faults that delay or fail a path once expose the loading
 * and failed states.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { forecastOf, placeAt } from '../demo-server/src/areas/mapService/places.ts'
import { REGEO_PATH, WEATHER_PATH } from '../demo-server/src/areas/mapService/standIn.ts'
import { mapServiceKey } from '../demo-server/src/settings.ts'
import type { TestApp } from './support/app.ts'
import { chooseTab, lastQuery, openStation, PV, queries, top, shot, signedInApp } from './support/pv.ts'
import { settled } from './support/settle.ts'
import { signIn } from './support/signin.ts'
import { openSignedIn, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await signedInApp()
})
afterAll(() => app.close())

const APP = `${PV}/pes/power/station/overview/app`
const BASE_INFO = `${APP}/overview/baseInfo`
const LINE = `${APP}/overview/line`
const INVERTERS = `${APP}/inverter/list`
const INVERTER_LINE = `${APP}/inverter/overview/line`
const AC = `${APP}/inverter/ac/info`
const DC = `${APP}/inverter/dc/info`
/**
 * A function, since the app exists only after beforeAll has run. The date comes from the app's
 * clock, which the expected queries must follow.
 */
const today = () => app.now().format('YYYY-MM-DD')
/**
 * Looks up the uppermost page at each call. After an inverter is opened this is the inverter page,
 * so lines and period below serve both pages.
 */
const station = () => top(app.page)
/**
 * Reads the lines at once without waiting, and gives an empty list when none are drawn; callers
 * poll it unless the moment itself matters.
 */
const lines = () => station().locator('[data-test="period-lines"] .line').allInnerTexts()
/**
 * The name matches as a substring, and the click fails if two tabs match, so each name must fit a
 * single tab.
 */
const period = (name: string) => station().locator('.period-block [role="tab"]', { hasText: name }).click()
const seen = () => app.mapService.requests.map((r) => r.path)

describe("a station's overview tab", () => {
  it('shows the weather of the map web service, which no cookie reached, then the day curve', async () => {
    await openStation(app, '城东A&B#2屋顶')
    // The same coordinates must appear in the location query below. The expected text is built
    // with the demo server's own helpers, so it follows the app's date.
    const place = placeAt(120.2143, 30.2087)
    const [cast] = forecastOf(place!, app.now())
    await expect
      .poll(() => station().locator('[data-test="weather"]').innerText())
      .toBe(`浙江${place!.district} ${cast.dayweather} ${cast.nighttemp}/${cast.daytemp}℃`)
    // The whole list is compared, so a third call or a swapped order fails. The place comes first
    // because the weather is asked by the adcode of the district, which the coordinates alone do
    // not give.
    expect(app.mapService.requests.map((r) => [r.path, r.query, r.cookie])).toEqual([
      [REGEO_PATH, `location=120.2143,30.2087&key=${mapServiceKey}`, undefined],
      [WEATHER_PATH, `key=${mapServiceKey}&city=${place!.adcode}&output=JSON&extensions=all`, undefined],
    ])
    // The login cookie is there to be sent: the map service's origin shares the app's host.
    expect((await app.context.cookies(app.mapServiceUrl)).map((c) => c.name)).toContain('logon_token')
    // The calls go straight from the page to another origin. The comparison above has already
    // shown two requests, so this cannot pass on an empty list.
    expect(app.mapService.requests.every((r) => r.origin === app.url)).toBe(true)

    // The raw query text is compared, which also fixes the order of its parameters, and a single
    // entry proves that opening the station asked for the curve once.
    await expect.poll(() => queries(app, LINE)).toEqual([`classId=PV301&dateString=${today()}&dateType=1`])
    expect(queries(app, BASE_INFO)).toEqual(['classId=PV301'])
    // The patterns need at least one digit or dot before the unit, so a label still waiting for
    // its figure, such as "日发电量 kWh", does not match.
    await expect
      .poll(lines)
      .toEqual([
        expect.stringMatching(/^日发电量 [\d.]+kWh$/),
        expect.stringMatching(/^日收益 [\d.]+元$/),
        expect.stringMatching(/^等效小时 [\d.]+h$/),
      ])
    expect(await station().locator('.now .value').first().innerText()).toMatch(/ kW$/)
    await shot(app, 'pv-station-overview')
    // The efficiency ring takes no touch: a finger on its filled arc changes nothing drawn.
    const ring = station().locator('[data-test="donut"]')
    const drawn = await ring.screenshot()
    // The box is null when the element is not visible, and the offsets below need its size.
    const box = await ring.boundingBox()
    if (!box) throw new Error('the ring has no box')
    // Offsets from the ring's top left corner: in a box of 100 by 100 this is the point 55, 15,
    // just right of the middle near the top.
    const onArc = { x: box.width * 0.55, y: box.height * 0.15 }
    // The mouse takes page coordinates, so the box's corner is added; the tap below takes a
    // position inside the element and needs no such sum.
    await app.page.mouse.move(box.x + onArc.x, box.y + onArc.y)
    await ring.tap({ position: onArc })
    // Moves the page's clock on by a second, so that a highlight or tooltip waiting on a timer
    // would be drawn before the second picture is compared byte for byte.
    await app.page.clock.runFor(1000)
    expect((await ring.screenshot()).equals(drawn)).toBe(true)
    // The tab body scrolls in its own box, so its scrollTop is moved to bring the end of the tab
    // into the picture.
    await station()
      .locator('.tab-body')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    await shot(app, 'pv-station-day-curve')
    expect(app.errors).toEqual([])
  })

  it('asks the whole life with an empty date, the picker hidden in its place', async () => {
    await period('总')
    // Only the last query counts here, as the day's request is still in the log. The raw text
    // shows that dateString is sent empty rather than left out.
    await expect.poll(() => queries(app, LINE).at(-1)).toBe('classId=PV301&dateString=&dateType=4')
    await expect
      .poll(lines)
      .toEqual([
        expect.stringMatching(/^累计发电量 [\d.]+kWh$/),
        expect.stringMatching(/^累计收益 [\d.]+元$/),
      ])
    // Hidden visibility keeps the picker's space in the layout, which removing the element would
    // not.
    expect(
      await station()
        .locator('.period-block .picker')
        .evaluate((el) => getComputedStyle(el).visibility),
    ).toBe('hidden')
    await shot(app, 'pv-station-life-curve')
  })

  it('asks the month, empties the figures until its answer, and steps to the month before', async () => {
    // Must be set before the tab is tapped. The delay holds the answer back long enough to read
    // the block while it is still waiting.
    app.fault({ path: LINE, delayMs: 1200, times: 1 })
    await period('月')
    await expect
      .poll(() => queries(app, LINE).at(-1))
      .toBe(`classId=PV301&dateString=${app.now().format('YYYY-MM')}&dateType=2`)
    // Read once, not polled: the request is known to be out and its answer is not due yet, so the
    // labels must stand without figures.
    expect(await lines()).toEqual(['本月发电量 kWh', '本月收益 元', '上月发电量 kWh', '上月收益 元'])
    // The timeout has to exceed the 1200 ms delay.
    await expect.poll(lines, { timeout: 5000 }).toContainEqual(expect.stringMatching(/^上月收益 [\d.]+元$/))
    await station().locator('.period-block .arrow').first().click()
    // Subtracting from the whole date carries over the year: from 2026-01 the step back asks for
    // 2025-12.
    const before = app.now().subtract(1, 'month').format('YYYY-MM')
    await expect
      .poll(() => lastQuery(app, LINE))
      .toEqual({ classId: 'PV301', dateString: before, dateType: '2' })
    await settled(app.page)
    await shot(app, 'pv-station-month-curve')
    await period('年')
    // A newly chosen period starts at the current date, not at the month stepped back to. Query
    // values are text, hence the String.
    await expect.poll(() => lastQuery(app, LINE).dateString).toBe(String(app.now().year()))
    await settled(app.page)
    await shot(app, 'pv-station-year-curve')
    expect(app.errors).toEqual([])
  })

  it("empties the block for a new date at once, and leaves it empty when that date's curve fails", async () => {
    const curve = () => station().locator('[data-test="period-chart"] canvas').count()
    // The block must be full first, or finding it empty afterwards would prove nothing. It still
    // shows the current year, left by the test before.
    await expect.poll(lines).toContainEqual(expect.stringMatching(/\d/))
    await expect.poll(curve).toBeGreaterThan(0)
    const late = app.requests(LINE).length
    app.fault({ path: LINE, delayMs: 1200, times: 1 })
    await station().locator('.period-block .arrow').first().click()
    // Waits until the request is out, so that the two reads below fall between the tap and the
    // delayed answer.
    await expect.poll(() => app.requests(LINE).length).toBe(late + 1)
    // The labels hold no digits, so a line with a digit is one that still shows a figure.
    expect((await lines()).filter((line) => /\d/.test(line))).toEqual([])
    expect(await curve()).toBe(0)
    await expect.poll(lines, { timeout: 5000 }).toContainEqual(expect.stringMatching(/\d/))

    app.fault({ path: LINE, status: 500, message: '曲线不可用', times: 1 })
    await station().locator('.period-block .arrow').first().click()
    // Two steps back in all, one above and one here: from 2026 the first asks 2025 and the second
    // 2024.
    const asked = String(app.now().year() - 2)
    await expect.poll(() => lastQuery(app, LINE).dateString).toBe(asked)
    await expect.poll(() => app.page.locator('.van-toast:visible').allInnerTexts()).toContain('曲线不可用')
    // The toast has been seen, so the failure is already handled: neither the figures of the year
    // before nor its canvas may come back.
    expect((await lines()).filter((line) => /\d/.test(line))).toEqual([])
    expect(await curve()).toBe(0)
    await shot(app, 'pv-station-failed-curve')
    expect(app.errors).toEqual([])
  })

  it('loads figures, weather and curve again when the tab is chosen again', async () => {
    const counts = () => [app.requests(BASE_INFO).length, seen().length, app.requests(LINE).length]
    const [baseInfo, map, line] = counts()
    await chooseTab(app.page, '报警')
    await chooseTab(app.page, '概况')
    // The map count rises by two because each load asks for the place and then the weather; the
    // other two rise by one.
    await expect.poll(counts).toEqual([baseInfo + 1, map + 2, line + 1])
    // The tab had been left on a year two steps back, so this also shows that choosing it again
    // returns to today's curve.
    expect(lastQuery(app, LINE)).toEqual({ classId: 'PV301', dateString: today(), dateType: '1' })
  })

  it('stays empty, asking no curve, when the map web service does not answer', async () => {
    const curves = app.requests(LINE).length
    // Aborted in the browser, once only: the first map call fails and the route is then spent,
    // leaving later tests their weather.
    await app.context.route(`${app.mapServiceUrl}/**`, (route) => route.abort(), { times: 1 })
    await chooseTab(app.page, '报警')
    await chooseTab(app.page, '概况')
    await expect.poll(() => station().locator('.overview-tab .wait').count()).toBe(0)
    // No retry view appears here, unlike when the station's own figures fail in the next test.
    expect(await station().locator('.overview-tab').innerText()).toBe('')
    expect(app.requests(LINE)).toHaveLength(curves)
    expect(app.errors).toEqual([])
  })

  it('shows failed figures as failed, and a tap asks them again', async () => {
    app.fault({ path: BASE_INFO, status: 500, message: '电站信息不可用', times: 1 })
    await chooseTab(app.page, '报警')
    await chooseTab(app.page, '概况')
    await expect.poll(() => station().locator('.overview-tab [data-view="failed"]').count()).toBe(1)
    await shot(app, 'pv-station-overview-failed')
    await station().getByRole('button', { name: '点击重试' }).click()
    await expect.poll(() => station().locator('[data-test="weather"]').count()).toBe(1)
    await expect.poll(lines).toContainEqual(expect.stringMatching(/\d/))
    expect(app.errors).toEqual([])
  })

  it('stays empty for a station without coordinates, asking the map web service nothing', async () => {
    await station().locator('.back').click()
    await untilTitle(app.page, '分布式光伏首页')
    const asked = seen().length
    await openStation(app, '富阳水泥厂光伏')
    // Waiting for this station's own request keeps the checks below from reading the page too
    // early.
    await expect.poll(() => lastQuery(app, BASE_INFO)).toEqual({ classId: 'PV308' })
    await expect.poll(() => station().locator('.overview-tab .wait').count()).toBe(0)
    expect(await station().locator('.overview-tab').innerText()).toBe('')
    expect(seen()).toHaveLength(asked)
    // The log still holds the curves of PV301, so only requests naming this station are counted.
    expect(app.requests(LINE).filter((r) => r.query.includes('PV308'))).toEqual([])
    await shot(app, 'pv-station-no-place')
    // Goes back to the page from which the next suite opens its station.
    await station().locator('.back').click()
    await untilTitle(app.page, '分布式光伏首页')
    expect(app.errors).toEqual([])
  })
})

describe("a station's inverters", () => {
  const cards = () => station().locator('[data-test="inverter"]')

  it('lists the inverters and opens one with its record whole, its AC and DC values', async () => {
    await openStation(app, '城东A&B#2屋顶')
    await chooseTab(app.page, '设备')
    await expect.poll(() => cards().count()).toBe(5)
    expect(lastQuery(app, INVERTERS)).toEqual({ classId: 'PV301' })
    await shot(app, 'pv-station-inverters')
    await cards().first().click()
    await untilTitle(app.page, '逆变器监控')
    const page = top(app.page)
    // The name holds #, % and &. Left unescaped in an address they would cut or split it, and
    // decoding it twice would fail on the bare %.
    expect(await page.locator('[data-test="inverter-name"]').innerText()).toBe('1#逆变器(100%)&A')
    await expect.poll(() => lastQuery(app, AC)).toEqual({ classId: 'PV301-INV1' })
    expect(lastQuery(app, DC)).toEqual({ classId: 'PV301-INV1' })
    await expect
      .poll(() => lastQuery(app, INVERTER_LINE))
      .toEqual({ classId: 'PV301-INV1', dateString: today(), dateType: '1' })
    const dc = page.locator('[data-test="dc-row"]')
    await expect.poll(() => dc.count()).toBeGreaterThan(2)
    // Indexes start at 0: this is the second cell of the second row, which must read as a dash and
    // not as a blank.
    expect((await dc.nth(1).locator('.td').allInnerTexts())[1]).toBe('-')
    expect(await dc.last().locator('.td').allInnerTexts()).toEqual(['-', '-', '-', '-'])
    // The cells come as one flat list, four to a row: 0 opens the current row, 4 the voltage row,
    // and 7 is the last voltage, which must be a number and not a dash.
    const ac = await page.locator('[data-test="ac"] .td').allInnerTexts()
    expect(ac[0]).toBe('电流(A)')
    expect(ac[4]).toBe('电压(V)')
    expect(ac[7]).toMatch(/^\d+(\.\d+)?$/)
    await expect.poll(lines).toHaveLength(3)
    await shot(app, 'pv-inverter')
    await page.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await shot(app, 'pv-inverter-ac-dc')
    expect(app.errors).toEqual([])
  })

  it('leaves out the period figures and curve until a period answer holds them', async () => {
    app.fault({ path: INVERTER_LINE, delayMs: 1200, times: 1 })
    await period('年')
    await expect.poll(() => lastQuery(app, INVERTER_LINE).dateType).toBe('3')
    // Unlike the station page, which keeps its labels while waiting, this page leaves the whole
    // block out, so a count of zero is expected during the delay.
    expect(await top(app.page).locator('[data-test="period-lines"]').count()).toBe(0)
    expect(await top(app.page).locator('[data-test="period-chart"]').count()).toBe(0)
    await expect.poll(lines, { timeout: 5000 }).toHaveLength(4)
  })

  it('goes back to the station page on its inverters tab, as it was', async () => {
    // An unchanged count after going back shows that the station page was kept beneath the
    // inverter page and not loaded anew.
    const asked = app.requests(INVERTERS).length
    await top(app.page).locator('.back').click()
    await untilTitle(app.page, '电站概况')
    expect(await station().locator('.tabs [aria-selected="true"]').innerText()).toBe('设备')
    expect(await cards().count()).toBe(5)
    expect(app.requests(INVERTERS)).toHaveLength(asked)
  })

  it('shows a failed inverter list as failed, and a tap asks again', async () => {
    app.fault({ path: INVERTERS, status: 500, message: '设备列表不可用', times: 1 })
    // Leaving the tab and choosing it again is what sends the list request that meets the fault.
    await chooseTab(app.page, '报警')
    await chooseTab(app.page, '设备')
    await expect.poll(() => station().locator('.inverter-tab [data-view="failed"]').count()).toBe(1)
    expect(await cards().count()).toBe(0)
    await shot(app, 'pv-station-inverters-failed')
    await station().getByRole('button', { name: '点击重试' }).click()
    await expect.poll(() => cards().count()).toBe(5)
    expect(app.errors).toEqual([])
  })

  it('reads its record whole from the address when the page is opened anew', async () => {
    await cards().first().click()
    await untilTitle(app.page, '逆变器监控')
    // Opened anew the app is signed out: the login page stands in its place, then the page opens.
    const acBefore = app.requests(AC).length
    await app.page.reload()
    await untilTitle(app.page, '登录')
    await signIn(app.page, { account: 'ops03' })
    await untilTitle(app.page, '逆变器监控')
    const page = top(app.page)
    // The reload dropped the page's memory, so the name can only have come through the address,
    // across the login page as well.
    expect(await page.locator('[data-test="inverter-name"]').innerText()).toBe('1#逆变器(100%)&A')
    await expect.poll(() => app.requests(AC).length).toBe(acBefore + 1)
    expect(lastQuery(app, AC)).toEqual({ classId: 'PV301-INV1' })
    expect(await page.locator('.card .value').first().innerText()).toMatch(/^[\d.]+ kW$/)
    app.clearFaults()
  })

  it('shows an empty page and asks nothing for an address whose row reads as none', async () => {
    const asked = app.requests(APP).length
    // The parameter decodes to "{broken", which is not valid JSON, so no inverter can be read from
    // it.
    await openSignedIn(app.page, '/page_index/fbsgf/nbqjk?InverterInfo=%7Bbroken')
    await untilTitle(app.page, '逆变器监控')
    await settled(app.page)
    // The title is the only text left on the page.
    expect(await top(app.page).locator('.inverter-page').innerText()).toBe('逆变器监控')
    expect(app.requests(APP)).toHaveLength(asked)
    expect(app.errors).toEqual([])
  })
})
