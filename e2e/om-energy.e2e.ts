/*
 * Drives the pages for device working condition, enterprise energy use and load analysis in one
 * signed-in browser page, comparing the requests each sends with what it then shows. The tests
 * must run in order: each goes on from the tab, organisation and open rows left by the one before,
 * and an organisation chosen on one page is expected on the next. Tests of late answers delay one
 * request with `app.fault`, make a newer choice, wait until the old answer has come and check that
 * the screen still shows the newer one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type TestApp } from './support/app.ts'
import { chooseRow } from './support/picker.ts'
import { settled } from './support/settle.ts'
import { rowsHeldIn, scrollToEnd, signedIn, tab, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
})
afterAll(() => app.close())

const HOME = 'pages/index/index'
const shown = (path: string) => tab(app.page, path)
/**
 * Reads the query of the latest request to a path, or of the one at index `at`. With no such
 * request it gives empty parameters instead of throwing, so a poll can start before the request is
 * sent.
 */
const queryOf = (path: string, at = -1) => new URLSearchParams(app.requests(path).at(at)?.query)
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()

async function openFromHome(tile: string, route: string) {
  const home = shown(HOME)
  // Goes back one step only, so the page being left must have been opened straight from the home
  // page.
  if ((await home.count()) === 0) {
    await app.page.locator('.page-host:visible .top-bar .back').click()
    await untilTitle(app.page, '首页')
  }
  await shown(HOME).locator('.tile', { hasText: tile }).click()
  // The tile's text is also the title of the page it opens, so one argument serves for both.
  await untilTitle(app.page, tile)
  expect(new URL(app.page.url()).pathname).toBe(`/${route}`)
  return shown(route)
}

/** Opens the page's organisation drawer (800 ms after the tap) and confirms one organisation. */
async function chooseOrganisation(page: Page, name: string) {
  // Paused a little ahead, since the page's clock runs on while this is asked.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1000)
  await page.locator('.page-host:visible .top-drawer .bar').click()
  // The tap was made with the clock paused, so these 1200 ms cover the 800 ms of the drawer with
  // 400 ms to spare, however slow the machine is. The clock must run again afterwards for the
  // picker and the page's later timers.
  await page.clock.runFor(1200)
  await page.clock.resume()
  const picker = page.locator('.tree-picker:visible')
  await expect.poll(() => picker.count()).toBe(1)
  await picker.locator('.search input').fill(name)
  // Confirms the first row that contains the name, so a name that is part of another one could
  // pick the wrong organisation.
  await picker.locator('.row .label', { hasText: name }).first().click()
  await picker.locator('.confirm').click()
  // Waits until the picker has gone, so that a second call right after this one cannot mistake it
  // for its own.
  await expect.poll(() => picker.count()).toBe(0)
}

describe('device working condition', () => {
  const TERMINALS = '/pio/communication/terminal/list'
  const METERS = '/pio/communication/meter/page'
  const route = 'page_index/sbgk/sbgk'
  const sbgk = () => shown(route)
  const terminals = () => sbgk().locator('.terminal')
  const names = () => sbgk().locator('.terminal-name').allInnerTexts()
  const list = '.page-host:visible .scroll-list'
  // Puts the list at its top and sends the scroll event by hand: the browser sends its own later,
  // and none at all when the list is already there.
  const scrollTop = () =>
    sbgk()
      .locator('.scroll-list')
      .evaluate((box) => {
        box.scrollTop = 0
        box.dispatchEvent(new Event('scroll'))
      })

  it('opens from its tile on the first company, pages its terminals and asks a failed page again', async () => {
    await openFromHome('设备工况', route)
    // Ten terminals leave the end of the list in view on this screen: the next page follows.
    await expect.poll(() => rowsHeldIn(sbgk())).toBe(20)
    // Compares the whole query, so an extra or a missing parameter fails too. Index 0 is the first
    // page, as the second has been asked by now.
    expect(Object.fromEntries(queryOf(TERMINALS, 0))).toEqual({
      _pageNo: '0',
      _pageSize: '10',
      orgNo: 'ORG1001',
    })
    expect(queryOf(TERMINALS).get('_pageNo')).toBe('1')
    expect(await sbgk().locator('.top-drawer .path').innerText()).toBe('华东能源运维有限公司')

    // Fails one request only. The next page asked is number 2, since pages 0 and 1 gave the 20
    // rows held.
    app.fault({ path: TERMINALS, status: 500, message: '服务器内部错误', times: 1 })
    await scrollToEnd(app.page, list)
    await expect.poll(toasts).toContain('服务器内部错误')
    expect(queryOf(TERMINALS).get('_pageNo')).toBe('2')
    expect(await rowsHeldIn(sbgk())).toBe(20)
    // The list offers to load again, neither stuck in loading nor taken for finished.
    await expect.poll(() => sbgk().locator('.load-more').innerText()).toBe('加载更多')

    // The list is still at its end after the failure; it has to leave the end and reach it again
    // to ask once more.
    await scrollTop()
    await scrollToEnd(app.page, list)
    await expect.poll(() => rowsHeldIn(sbgk())).toBeGreaterThan(20)
    // The failed page must be asked again under the same number. Had it moved on to 3, rows 21 to
    // 30 would be missing from the list.
    expect(queryOf(TERMINALS).get('_pageNo')).toBe('2')
    const total = await rowsHeldIn(sbgk())
    // Scrolls page after page until the list says that nothing is left. Each round lets the page
    // settle before the text is read, so it is not judged in the middle of loading.
    while ((await sbgk().locator('.load-more').innerText()) !== '没有更多了') {
      await scrollTop()
      await scrollToEnd(app.page, list)
      await settled(app.page)
    }
    // Equality is allowed, because page 2 may have been the last one.
    expect(await rowsHeldIn(sbgk())).toBeGreaterThanOrEqual(total)
    expect(app.errors).toEqual([])
  })

  it('opens one terminal at a time and shows its meters with green and red dots', async () => {
    // The test before left the list at its end, and the first terminals are the ones opened here.
    await scrollTop()
    await terminals().nth(0).locator('.van-collapse-item__title').click()
    await expect.poll(() => queryOf(METERS).get('terminalId')).toBe('T-1001-1')
    expect(Object.fromEntries(queryOf(METERS))).toEqual({
      _pageNo: '0',
      _pageSize: '500',
      terminalId: 'T-1001-1',
    })
    const meters = terminals().nth(0).locator('.meter')
    await expect.poll(() => meters.count()).toBeGreaterThan(0)
    const dots = await meters
      .locator('.dot')
      .evaluateAll((els) =>
        els.map((el) => [el.getAttribute('data-status'), getComputedStyle(el).backgroundColor]),
      )
    // Proves that at least one meter is on, and green; the rule on the next line would also hold
    // for a list with none.
    expect(dots).toContainEqual(['on', 'rgb(0, 204, 102)'])
    // Green and "on" must go together both ways: a dot that is off and red gives false === false
    // and passes, while one that is off and green fails.
    expect(dots.every(([status, colour]) => (status === 'on') === (colour === 'rgb(0, 204, 102)'))).toBe(true)

    await terminals().nth(1).locator('.van-collapse-item__title').click()
    await expect.poll(() => queryOf(METERS).get('terminalId')).toBe('T-1001-2')
    // One expanded title after the second tap means that opening this terminal closed the first.
    await expect.poll(() => sbgk().locator('.van-collapse-item__title--expanded').count()).toBe(1)
    await expect.poll(() => terminals().nth(1).locator('.meter').count()).toBeGreaterThan(0)
    // The accordion's height transitions run on the browser's own clock.
    await app.page.clock.runFor(3000)
    await app.screenshot('om-energy-sbgk')

    // Closing the open terminal asks for nothing.
    const asked = app.requests(METERS).length
    // The requests were counted before this tap, and they are compared only after the row is seen
    // closed, so a request sent on closing would show.
    await terminals().nth(1).locator('.van-collapse-item__title').click()
    await expect.poll(() => sbgk().locator('.van-collapse-item__title--expanded').count()).toBe(0)
    expect(app.requests(METERS)).toHaveLength(asked)
    expect(app.errors).toEqual([])
  })

  it('closes the open terminal and starts again from page 0 for another organisation', async () => {
    // Opens a terminal first, so that there is an open row with meters for the new organisation to
    // clear.
    await terminals().nth(0).locator('.van-collapse-item__title').click()
    await expect.poll(() => terminals().nth(0).locator('.meter').count()).toBeGreaterThan(0)
    // The number of requests so far is also the index of the next one. It finds the first request
    // after the choice even if page 1 has followed by then.
    const asked = app.requests(TERMINALS).length
    await chooseOrganisation(app.page, '滨江科技园')
    await expect.poll(() => app.requests(TERMINALS).length).toBeGreaterThan(asked)
    expect(Object.fromEntries(queryOf(TERMINALS, asked))).toEqual({
      _pageNo: '0',
      _pageSize: '10',
      orgNo: 'ORG1011',
    })
    await expect.poll(() => sbgk().locator('.van-collapse-item__title--expanded').count()).toBe(0)
    // The meters of the old terminal must go as well, not just the open state of its row.
    await expect.poll(() => sbgk().locator('.terminal .meter').count()).toBe(0)
    await terminals().nth(0).locator('.van-collapse-item__title').click()
    // The first row now stands for a terminal of the new organisation, so its meters must be asked
    // by the new id and not taken from the row that was there before.
    await expect.poll(() => queryOf(METERS).get('terminalId')).toBe('T-1011-1')
    await expect.poll(() => terminals().nth(0).locator('.meter').count()).toBeGreaterThan(0)
    expect(app.errors).toEqual([])
  })

  it('never shows the late terminals of an organisation chosen before the latest', async () => {
    // The wait is set up before the choice that causes the answer; begun later, it could miss the
    // answer and hang until its timeout.
    const late = app.page.waitForResponse(
      (r) => r.url().includes(TERMINALS) && r.url().includes('orgNo=ORG1021'),
    )
    // Holds up one request by 1500 ms, the one for the first choice below, so the second choice's
    // answer can overtake it.
    app.fault({ path: TERMINALS, delayMs: 1500, times: 1 })
    await chooseOrganisation(app.page, '北仑物流园')
    await chooseOrganisation(app.page, '钱塘二期厂区')
    await expect.poll(() => queryOf(TERMINALS).get('orgNo')).toBe('ORG1121')
    const ids = () => terminals().evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
    await expect.poll(async () => (await ids())[0]).toBe('T-1121-1')
    // Keeps the names shown before the late answer comes, to compare them with those shown after
    // it.
    const latest = await names()
    await late
    // The answer's arrival alone proves little: the page needs time to act on it before the list
    // is read again.
    await settled(app.page)
    expect((await ids()).every((id) => id?.startsWith('T-1121-'))).toBe(true)
    expect(await names()).toEqual(latest)
    expect(await sbgk().locator('.top-drawer .path').innerText()).toBe(
      '华东能源运维有限公司 / 钱塘新区制造基地 / 钱塘二期厂区',
    )
    expect(app.errors).toEqual([])
  })
})

describe('enterprise energy use', () => {
  const SUBBURO = '/pio/home/subburo/'
  const MONTH = '/pio/statement/epower/common/analysis/list'
  const route = 'page_index/qyyn/qyyn'
  const qyyn = () => shown(route)
  const charts = () => qyyn().locator('.epower-chart canvas, .load-chart canvas')
  const scrollTo = (selector: string) =>
    qyyn()
      .locator(selector)
      .evaluate((el) => el.scrollIntoView({ block: 'start' }))
  const thisMonth = () => app.now().format('YYYY-MM')

  it('opens from its tile on the organisation chosen last, asks each figure once for it and draws both charts', async () => {
    // Counts the requests of all paths, so the slice taken below holds only those sent from the
    // opening of this page onwards.
    const before = app.requests().length
    await openFromHome('企业用能', route)
    await expect.poll(() => charts().count()).toBe(2)
    const asked = app.requests().slice(before)
    const figures = asked.filter((r) => r.path.includes(SUBBURO))
    // Compares the full sorted list of last path parts, so a figure asked twice adds an entry and
    // fails, as a missing one does.
    expect(figures.map((r) => r.path.split('/').at(-1)).sort()).toEqual(
      ['charge', 'dpf', 'epower', 'load'].sort(),
    )
    // The drawer holds the organisation chosen on the working-condition page.
    expect(figures.every((r) => new URLSearchParams(r.query).get('subburo') === 'ORG1121')).toBe(true)
    const month = asked.filter((r) => r.path.includes(MONTH))
    expect(month.length).toBeGreaterThan(0)
    // Looks for this query among the month's requests without forbidding others on the same path.
    expect(month.map((r) => Object.fromEntries(new URLSearchParams(r.query)))).toContainEqual({
      dateStr: thisMonth(),
      orgNo: 'ORG1121',
      periodType: 'month',
    })
    expect(await qyyn().locator('.unit').innerText()).toBe('单位:kWh')
    expect(await qyyn().locator('.charge .label').allInnerTexts()).toContain('总电电费(元)')
    expect(await qyyn().locator('.energy .value').allInnerTexts()).not.toContain('--')
    await app.page.clock.runFor(2000)
    await app.screenshot('om-energy-qyyn')
    expect(app.errors).toEqual([])
  })

  it('creates the load chart anew for "月" and shows last month\'s charges on "上月"', async () => {
    // Marks the canvas now in the page. A new canvas lacks the mark, which tells a chart made anew
    // from an old one drawn over.
    await qyyn()
      .locator('.load .load-chart canvas')
      .evaluate((el) => el.setAttribute('data-old', ''))
    const asked = app.requests(`${SUBBURO}load`).length
    await qyyn().locator('.load .switch button', { hasText: '月' }).click()
    await expect.poll(() => app.requests(`${SUBBURO}load`).length).toBe(asked + 1)
    await expect.poll(() => qyyn().locator('.load .load-chart canvas:not([data-old])').count()).toBe(1)
    // The old canvas must have left the page; the search for an unmarked one above would pass with
    // both present.
    expect(await qyyn().locator('.load-chart canvas[data-old]').count()).toBe(0)
    expect(await qyyn().locator('.load .switch [aria-selected="true"]').innerText()).toBe('月')

    const thisMonthCharges = await qyyn().locator('.charge .value').allInnerTexts()
    await qyyn().locator('.charge .switch button', { hasText: '上月' }).click()
    await expect.poll(() => qyyn().locator('.charge .value').allInnerTexts()).not.toEqual(thisMonthCharges)
    // Changing the month of the charges must not load the curve again: the count is still the one
    // reached after the tap on "月".
    expect(app.requests(`${SUBBURO}load`)).toHaveLength(asked + 1)
    await scrollTo('.load')
    await app.page.clock.runFor(2000)
    await app.screenshot('om-energy-qyyn-load')
    expect(app.errors).toEqual([])
  })

  it('draws a curve whose points are malformed as an empty line, without an error', async () => {
    const pattern = '**/pio/home/subburo/load?**'
    await app.page.route(pattern, async (routed) => {
      const answer = await routed.fetch()
      const body = await answer.json()
      // A list cut off in the middle, which is not valid JSON, so parsing it throws.
      body.data.entity.loadCurMonthPointsArray = '[12.5, 13,'
      await routed.fulfill({ response: answer, json: body })
    })
    await qyyn().locator('.load .switch button', { hasText: '月' }).click()
    await expect.poll(() => qyyn().locator('.load .load-chart canvas').count()).toBe(1)
    await app.page.unroute(pattern)
    expect(app.errors).toEqual([])
  })

  it('never mixes two organisations: a late answer of the earlier choice is dropped', async () => {
    const latest = app.page.waitForResponse((r) => r.url().includes('subburo/load?subburo=ORG1021'))
    const late = app.page.waitForResponse((r) => r.url().includes('subburo/load?subburo=ORG1011'))
    // Delays the next load request only, which is that of the first choice; the one for the second
    // is answered without delay.
    app.fault({ path: `${SUBBURO}load`, delayMs: 2500, times: 1 })
    await chooseOrganisation(app.page, '滨江科技园')
    // Waits until the first choice's request is on its way, so that the delay is used up before
    // the second choice sends its own.
    await expect.poll(() => queryOf(`${SUBBURO}load`).get('subburo')).toBe('ORG1011')
    await chooseOrganisation(app.page, '北仑物流园')
    // Takes the expected rate from the answer to the second choice itself, so the test needs no
    // figure written into it.
    const figures = (await (await latest).json()).data.entity
    await expect.poll(() => charts().count()).toBe(2)
    expect(await qyyn().locator('.rate').innerText()).toBe(`${figures.loadRateCur}%`)
    await late
    await settled(app.page)
    // The same rate after the late answer shows that it was dropped; had it been used, the first
    // organisation's figures would stand beside the second's.
    expect(await qyyn().locator('.rate').innerText()).toBe(`${figures.loadRateCur}%`)
    expect(await charts().count()).toBe(2)
    expect(app.errors).toEqual([])
  })

  it('shows "--" for the zeros and missing figures of an organisation', async () => {
    await chooseOrganisation(app.page, '绍兴柯桥纺织产业园')
    await expect
      .poll(() => qyyn().locator('.energy .value').allInnerTexts())
      .toEqual(['--', '--', '--', '--'])
    // An organisation without figures still gets both charts, so missing data must not keep a
    // canvas from being made.
    await expect.poll(() => charts().count()).toBe(2)
    expect(await qyyn().locator('.rate').innerText()).toBe('--%')
    // An earlier test scrolled down to the load chart; the picture is to show the top of the page.
    await qyyn()
      .locator('.scroll')
      .evaluate((box) => (box.scrollTop = 0))
    await app.page.clock.runFor(2000)
    await app.screenshot('om-energy-qyyn-empty')
    expect(app.errors).toEqual([])
  })
})

describe('load analysis', () => {
  const LOAD = '/pio/statement/load/common/analysis/get'
  const route = 'page_index/fhfx/fhfx'
  const fhfx = () => shown(route)
  const header = () => fhfx().locator('.th span').allInnerTexts()
  // Reads one column of the table from its top down. `nth-child` counts from 1, so 1 is the time
  // and the values start at 2.
  const column = (n: number) => fhfx().locator(`.tbody .tr span:nth-child(${n})`).allInnerTexts()
  const chart = () => fhfx().locator('.chart-box canvas')
  // Gives the latest query as a plain object, so that polls compare all its parameters at once.
  const asked = () => Object.fromEntries(queryOf(LOAD))
  const today = () => app.now().format('YYYY-MM-DD')
  const year = () => app.now().year()
  const chooseTab = (text: string) => fhfx().locator('.tabs [role="tab"]', { hasText: text }).click()

  it('opens from its tile on the organisation chosen last and shows its day, zeros as empty cells', async () => {
    const before = app.requests(LOAD).length
    await openFromHome('负荷分析', route)
    await expect.poll(() => app.requests(LOAD).length).toBeGreaterThan(before)
    expect(Object.fromEntries(queryOf(LOAD, before))).toEqual({
      dateStr: today(),
      orgNo: 'ORG1003',
      periodType: 'day',
    })
    await expect.poll(() => chart().count()).toBe(1)
    expect(await header()).toEqual(['时间', '当日负荷(kW)', '上一日负荷(kW)'])
    expect(await fhfx().locator('.period-field').innerText()).toBe(today())
    // That organisation sends zeros, empty texts and nulls: every cell is empty.
    const times = await column(1)
    expect(times[0]).toBe('00:00')
    // Puts both value columns into a set, so one empty text is left if each cell is empty. A table
    // without rows would give an empty list and fail.
    expect([...new Set([...(await column(2)), ...(await column(3))])]).toEqual([''])
    expect(app.errors).toEqual([])
  })

  it('draws the chosen day against the day before, by quarter-hour', async () => {
    await chooseOrganisation(app.page, '宁波港城电力服务有限公司')
    await expect.poll(asked).toEqual({ dateStr: today(), orgNo: 'ORG1002', periodType: 'day' })
    // Waits on the day before, as today may not be over: a full day has 24 × 4 = 96 quarter-hours,
    // and more than 90 of them filled allows for a few gaps.
    await expect.poll(async () => (await column(3)).filter(Boolean).length).toBeGreaterThan(90)
    const times = await column(1)
    expect(times.slice(0, 5)).toEqual(['00:00', '00:15', '00:30', '00:45', '01:00'])
    await expect.poll(() => chart().count()).toBe(1)
    await app.page.clock.runFor(2000)
    await app.screenshot('om-energy-fhfx-day')
    expect(app.errors).toEqual([])
  })

  it('shows a month by day and a year by month, in the order of the answer', async () => {
    await chooseTab('月')
    // The date is cut to the length of its period: 7 characters leave year and month, 4 leave the
    // year.
    await expect.poll(asked).toEqual({ dateStr: today().slice(0, 7), orgNo: 'ORG1002', periodType: 'month' })
    await expect.poll(header).toEqual(['时间', '最大负荷(kW)', '最小负荷(kW)', '平均负荷(kW)'])
    await expect.poll(async () => (await column(1))[0]).toBe('1日')
    // The month has one row for each day so far: on the 17th, 17 rows.
    expect(await column(1)).toHaveLength(app.now().date())
    expect(await fhfx().locator('.period-field').innerText()).toBe(today().slice(0, 7))
    await expect.poll(() => chart().count()).toBe(1)
    await app.page.clock.runFor(2000)
    await app.screenshot('om-energy-fhfx-month')

    await chooseTab('年')
    await expect.poll(asked).toEqual({ dateStr: today().slice(0, 4), orgNo: 'ORG1002', periodType: 'year' })
    await expect.poll(async () => (await column(1)).slice(0, 3)).toEqual(['1月', '2月', '3月'])
    // `month()` counts from 0, so one is added: May is 4 and gives five rows.
    expect(await column(1)).toHaveLength(app.now().month() + 1)
    expect(app.errors).toEqual([])
  })

  it('offers 21 years around this one and loads the year picked', async () => {
    await fhfx().locator('.period-field').click()
    const picker = app.page.locator('.van-popup:visible .van-picker')
    await expect.poll(() => picker.count()).toBe(1)
    const years = await picker.locator('.van-picker-column__item').allInnerTexts()
    expect(years).toHaveLength(21)
    // Ten years before, this one and ten after make 21, so the last stands at index 20.
    expect([years[0], years[20]]).toEqual([String(year() - 10), String(year() + 10)])
    await app.screenshot('om-energy-fhfx-years')
    await chooseRow(picker.locator('.van-picker-column__item', { hasText: String(year() - 1) }))
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(asked).toEqual({ dateStr: String(year() - 1), orgNo: 'ORG1002', periodType: 'year' })
    // A past year is complete and has all twelve months, unlike the current one above.
    await expect.poll(() => column(1)).toHaveLength(12)
    expect(await fhfx().locator('.period-field').innerText()).toBe(String(year() - 1))
    expect(app.errors).toEqual([])
  })

  it('never puts the late rows of an earlier tab under the tab chosen since', async () => {
    const late = app.page.waitForResponse((r) => r.url().includes(LOAD) && r.url().includes('periodType=day'))
    app.fault({ path: LOAD, delayMs: 1500, times: 1 })
    await chooseTab('日')
    // The day's request must be on its way before the next tab is chosen; it then takes the delay,
    // and the month's answer comes first.
    await expect.poll(() => asked().periodType).toBe('day')
    await chooseTab('月')
    await expect.poll(async () => (await column(1))[0]).toBe('1日')
    await late
    await settled(app.page)
    expect(await header()).toEqual(['时间', '最大负荷(kW)', '最小负荷(kW)', '平均负荷(kW)'])
    // The rows are again those of the current month, although the year tab was left on last year.
    expect(await column(1)).toHaveLength(app.now().date())
    expect(await chart().count()).toBe(1)
    expect(app.errors).toEqual([])
  })
})
