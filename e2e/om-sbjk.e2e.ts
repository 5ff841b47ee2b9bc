/*
 * Drives the device monitoring page: devices are picked in a drawer tree, their live values appear
 * as tiles, and a tapped tile brings up its history chart. A `Phone` joins a page with its errors
 * and the requests it sent, and the helpers take one, so the same steps work on the shared `main`
 * page and on a fresh tab. The first test creates `main`; most later ones go on with the device,
 * marks and read counts left there, so their order matters. Late answers are staged by holding a
 * request and failures by faults in the demo backend. Re-reads are brought on by moving the page's
 * own clock.
 */
import type { Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { roomsOfOrg } from '../demo-server/src/world/deviceTrees.ts'
import { findOrgById } from '../demo-server/src/world/organisations.ts'
import { startApp, type TestApp } from './support/app.ts'
import { holdRequests } from './support/hold.ts'
import { signIn } from './support/signin.ts'
import { pullDown, tab, untilTitle } from './support/tabs.ts'

/**
 * The request log of the app covers both tabs used here, which is why the tree roots are counted
 * as 1 at first and as 2 once the fresh tab has asked for them.
 */
let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const MONITOR = 'page_index/sbjk/sbjk'
const LIVE = '/device-item/data-view/list'
const HISTORY = '/pio/iot-item/his/get'
const ROOTS = '/device-tree/root-node/list'

const COMPANY = '华东能源运维有限公司'
const ROOM = roomsOfOrg(findOrgById('1001')!)[0].name
/**
 * A path holds the labels from the root of the tree down to the device; the levels before the last
 * are the ones to open.
 */
const METER = [COMPANY, ROOM, '1AH1 进线柜', '进线多功能电表']
const TRANSFORMER = [COMPANY, ROOM, '1AH2 变压器柜', '变压器']
const LOW_SIDE_METER = [COMPANY, ROOM, '1AH2 变压器柜', '低压侧多功能电表']
/**
 * The ids the live reads are expected to carry for the three paths above. The transformer and the
 * low-side meter sit in the same cabinet and differ only in their last part.
 */
const ENTITY = {
  meter: 'ENT-1001-R1-C1-D1',
  transformer: 'ENT-1001-R1-C2-D1',
  lowSideMeter: 'ENT-1001-R1-C2-D2',
}

/** A page of the app with its own fake clock, signed in as the "03" account, and what it asked. */
interface Phone {
  page: Page
  errors: string[]
  /** Live reads and history queries as the browser sent them (a held request counts). */
  sent: URL[]
}

async function phone(page: Page, errors: string[]): Promise<Phone> {
  const sent: URL[] = []
  // Attached before the first navigation, so no request of the page is missed.
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith(LIVE) || url.pathname.endsWith(HISTORY)) sent.push(url)
  })
  await page.goto('/pages/login/login')
  await signIn(page, { account: 'ops03' })
  await untilTitle(page, '首页')
  // The sign-in toast (4000 ms) goes before the screens are looked at.
  await page.clock.runFor(4500)
  // `sent` is the array the listener goes on filling, not a copy, so each later look at the phone
  // sees the requests made since.
  return { page, errors, sent }
}

let main: Phone
/**
 * Without a device id it gives the live reads of all devices. An empty id is still a filter and
 * finds only reads sent with an empty `deviceId`.
 */
const reads = (p: Phone, deviceId?: string) =>
  p.sent.filter(
    (u) =>
      u.pathname.endsWith(LIVE) && (deviceId === undefined || u.searchParams.get('deviceId') === deviceId),
  )
const histories = (p: Phone) => p.sent.filter((u) => u.pathname.endsWith(HISTORY))
const monitor = (p: Phone) => tab(p.page, MONITOR)
const toasts = (p: Phone) => p.page.locator('.van-toast:visible').allInnerTexts()
const shownPage = (p: Phone) => monitor(p).locator('.swiper-page').nth(activeTab)
/**
 * The swiper page that `shownPage` looks at. It doesn't follow the screen: a test that changes the
 * group sets it by hand, and puts it back to 0 for the tests after it. `shownPage` reads it only
 * when called, so its place below does no harm.
 */
let activeTab = 0
/**
 * Takes the group by index, not by visibility, because tiles and marks of a group are also checked
 * while another one is on show.
 */
const tiles = (p: Phone, group: number) => monitor(p).locator('.swiper-page').nth(group).locator('.tile')
const tileNames = (p: Phone, group: number) => tiles(p, group).locator('.tile-name').allInnerTexts()
/**
 * The positions of the marked tiles: [] for none, [1] for the second alone. As a list it also
 * reveals two tiles marked at once.
 */
const marked = (p: Phone, group: number) =>
  tiles(p, group).evaluateAll((all) => all.flatMap((t, i) => (t.classList.contains('marked') ? [i] : [])))
const popup = (p: Phone) => monitor(p).locator('.history')

async function openFromHome(p: Phone) {
  await tab(p.page, 'pages/index/index').locator('.tile', { hasText: '设备监控' }).click()
  await untilTitle(p.page, '设备监控')
}

async function openDrawer(p: Phone) {
  await monitor(p).locator('.top-drawer2 .bar').click()
  // The drawer opens on a page timer, so the clock is moved on before the tree is looked for.
  await p.page.clock.runFor(800)
  const picker = p.page.locator('.tree-picker:visible')
  await expect.poll(() => picker.count()).toBe(1)
  return picker
}

/**
 * Matches a label as a whole: 变压器 must not find the cabinet 1AH2 变压器柜 above it. Characters with a
 * meaning in patterns are escaped, so a name may contain brackets or dots.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
/**
 * When the same name stands under two open branches the upper row wins, so a test should open only
 * the branch it means.
 */
const rowOf = (p: Phone, name: string) =>
  p.page
    .locator('.tree-picker:visible .row')
    .filter({ has: p.page.locator('.label', { hasText: exactly(name) }) })
    .first()

async function expand(p: Phone, names: string[]) {
  for (const name of names) {
    const row = rowOf(p, name)
    // A level already open is left alone, so the helper also works on a tree grown by an earlier
    // test.
    if ((await row.getAttribute('aria-expanded')) !== 'true') await row.locator('.fold').click()
    // The rows of the next level belong to this one, so it must be open before the loop looks for
    // them.
    await expect.poll(() => row.getAttribute('aria-expanded')).toBe('true')
  }
}

/** A tap on the overlay above the drawer: the drawer's cancel. */
async function cancelDrawer(p: Phone) {
  // The last visible overlay is the one on top, and the point 20 px from its upper left corner
  // lies clear of the drawer.
  await p.page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 20, y: 20 } })
  await expect.poll(() => p.page.locator('.tree-picker:visible').count()).toBe(0)
}

/** Picks the last node of a path in the device drawer, opening the levels above it. */
async function pickDevice(p: Phone, path: string[]) {
  const picker = await openDrawer(p)
  // For the meter this opens the company, the room and the cabinet; the device itself is then
  // tapped by its label.
  await expand(p, path.slice(0, -1))
  await rowOf(p, path[path.length - 1])
    .locator('.label')
    .click()
  await picker.locator('.confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
  // The path in the bar shows that the choice has reached the page. The live read may still be on
  // its way, so callers wait for it themselves.
  await expect.poll(() => monitor(p).locator('.top-drawer2 .path').innerText()).toBe(path.join(' / '))
}

/** A finger drag across the swiper, right to left (`toLeft`) or back. */
async function swipe(p: Phone, toLeft: boolean) {
  const box = await monitor(p).locator('.swiper').boundingBox()
  if (!box) throw new Error('no swiper')
  const y = box.y + 60
  // On a swiper 390 px wide, a swipe to the left runs from x = 360 to x = 30, in eight moves of
  // 41.25 px each.
  const [from, to] = toLeft ? [box.width - 30, 30] : [30, box.width - 30]
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over a
  // DevTools session, which ties this helper to Chromium.
  const cdp = await p.page.context().newCDPSession(p.page)
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 8),
    })
  // An empty list of points tells the browser that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens the history's date picker and picks another day of the month shown (the one before, or the 2nd). */
async function pickOtherDay(p: Phone) {
  // Leaves the picker open with the new day chosen and hands it back, so the caller can look at
  // the page before confirming.
  await popup(p).locator('.history-day').click()
  const picker = p.page.locator('.van-date-picker:visible, .van-picker:visible').first()
  await expect.poll(() => picker.count()).toBe(1)
  const day = Number((await popup(p).locator('.history-day').innerText()).slice(8))
  // The day is cut from YYYY-MM-DD. The 20th gives '19' and the 1st gives '02', so the month stays
  // the same; the padding matches the two-digit items of the column.
  const other = String(day > 1 ? day - 1 : day + 1).padStart(2, '0')
  await picker
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item', { hasText: other })
    .click()
  await p.page.waitForTimeout(400)
  return { picker, other }
}

const activeTabTitle = (p: Phone) => monitor(p).locator('.group-tabs .van-tab--active').innerText()

describe('device monitoring', () => {
  it('opens from the hub with no device: it asks for the roots only and shows "暂无数据"', async () => {
    // Later tests read `main`, so this one has to run first.
    main = await phone(app.page, app.errors)
    const { page } = main
    await tab(page, 'pages/index/index').locator('.card', { hasText: '配电运维托管' }).click()
    await untilTitle(page, '运维概况')
    await tab(page, 'page_index/ywgk/ywgk').locator('.item-list .tile', { hasText: '设备监控' }).click()
    await untilTitle(page, '设备监控')
    await expect.poll(() => app.requests(ROOTS).length).toBe(1)
    expect(new URLSearchParams(app.requests(ROOTS)[0].query).get('treeModel')).toBe('DeviceManageTree')
    expect(await monitor(main).locator('.top-drawer2 .path').innerText()).toBe('点击选择')
    expect(await monitor(main).locator('.van-empty').innerText()).toContain('暂无数据')
    // One second more than the 60 s between re-reads, so a timer running without a device would
    // have sent a read by now.
    await page.clock.runFor(61000)
    expect(reads(main)).toHaveLength(0)
    await app.screenshot('om-sbjk-empty')
    expect(app.errors).toEqual([])
  })

  it('shows a picked device in three tabs of tiles and re-reads only the latest device, once per 60 s', async () => {
    const { page } = main
    // The backend's answers by device id, so the tiles can be compared with the values really sent
    // and not with fixed ones.
    const answers: Record<string, { itemDataViews: Record<string, string>[] }[]> = {}
    page.on('response', async (response) => {
      const url = new URL(response.url())
      if (!url.pathname.endsWith(LIVE)) return
      answers[url.searchParams.get('deviceId') ?? ''] = (await response.json())?.data?.list ?? []
    })
    await pickDevice(main, METER)
    await expect.poll(() => reads(main, ENTITY.meter).length).toBe(1)
    await expect.poll(() => tiles(main, 0).count()).toBeGreaterThan(0)
    expect(await monitor(main).locator('.group-tabs .van-tab').allInnerTexts()).toEqual([
      '负荷信息',
      '电能信息',
      '环境信息',
    ])
    // The body is read asynchronously in the handler above, so the tiles can be on the screen
    // before the answer is stored here.
    await expect.poll(() => ENTITY.meter in answers).toBe(true)
    const groups = answers[ENTITY.meter]
    expect(await tileNames(main, 0)).toEqual(groups[0].itemDataViews.map((i) => i.itemName))
    const first = groups[0].itemDataViews[0]
    // Value and unit are separate elements; taking out the white space lets them be compared as
    // one string.
    expect((await tiles(main, 0).first().locator('.tile-bottom').innerText()).replace(/\s/g, '')).toBe(
      `${first.displayValue}${first.dataUnit}`,
    )
    // 功率因数 has no unit: the value stands alone.
    const factor = tiles(main, 0).filter({ hasText: '功率因数' })
    expect(await factor.locator('.tile-unit').innerText()).toBe('')
    expect(await shownPage(main).locator('.update').innerText()).toBe(`数据最晚更新于 ${first.dataTime}`)
    expect(await tiles(main, 0).first().locator('img').getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    )
    await page.waitForTimeout(300)
    await app.screenshot('om-sbjk-live')

    // One full period brings the second read of the meter. Picking the transformer then has to end
    // the meter's timer.
    await page.clock.runFor(60000)
    await expect.poll(() => reads(main, ENTITY.meter).length).toBe(2)
    await pickDevice(main, TRANSFORMER)
    await expect.poll(() => reads(main, ENTITY.transformer).length).toBe(1)
    await expect.poll(() => tileNames(main, 0)).toContain('负载率')
    await page.clock.runFor(60000)
    await expect.poll(() => reads(main, ENTITY.transformer).length).toBe(2)
    await page.clock.runFor(60000)
    await expect.poll(() => reads(main, ENTITY.transformer).length).toBe(3)
    // A short wait in real time, so that a stray read set off by the last clock step would be sent
    // before the totals are taken.
    await page.waitForTimeout(200)
    expect(reads(main, ENTITY.meter)).toHaveLength(2)
    // Two reads of the meter and three of the transformer: one at each pick, one more after 60 s
    // for the meter, two more after 120 s for the transformer.
    expect(reads(main)).toHaveLength(5)
    expect(app.errors).toEqual([])
  })

  it('opens the history of a tapped tile in the pop-up chart, moves it to another tile and closes it', async () => {
    const { page } = main
    // Today is taken inside the page, whose clock is faked, and from the local date parts, because
    // an ISO string would give the UTC day.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    const itemTags = await tiles(main, 0).count()
    expect(itemTags).toBeGreaterThan(2)
    await tiles(main, 0).nth(0).click()
    await expect.poll(() => popup(main).isVisible()).toBe(true)
    const asked = histories(main).at(-1)!
    // The device is still the transformer picked in the test before, and the whole query is
    // compared, so an extra parameter would fail.
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      deviceId: ENTITY.transformer,
      itemTag: 'Ia',
      periodType: '20',
      startTime: today,
    })
    expect(await marked(main, 0)).toEqual([0])
    await expect.poll(() => popup(main).locator('.history-chart canvas').count()).toBe(1)
    expect(await popup(main).locator('.history-day').innerText()).toBe(today)
    expect(await popup(main).locator('.history-head').innerText()).toContain('采集时间:')
    await page.waitForTimeout(800)
    await app.screenshot('om-sbjk-history')

    // With the pop-up open, a tap on another tile asks for that tile's history and moves the mark.
    await tiles(main, 0).nth(1).click()
    await expect.poll(() => histories(main).at(-1)?.searchParams.get('itemTag')).toBe('Ib')
    await expect.poll(() => marked(main, 0)).toEqual([1])
    // A tap on the tile already marked works as a switch: it closes the pop-up and takes the mark
    // away.
    await tiles(main, 0).nth(1).click()
    await expect.poll(() => popup(main).isVisible()).toBe(false)
    expect(await marked(main, 0)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('keeps the pop-up through a swipe, marking the tile only in its own group; a tab tap closes it', async () => {
    await tiles(main, 0).nth(0).click()
    await expect.poll(() => marked(main, 0)).toEqual([0])
    await swipe(main, true)
    await expect.poll(() => activeTabTitle(main)).toBe('电能信息')
    activeTab = 1
    expect(await popup(main).isVisible()).toBe(true)
    // The mark belongs to a group as well as a position: the first tile of group 1 stays plain
    // while the first of group 0 is marked.
    expect(await marked(main, 1)).toEqual([])
    expect(await marked(main, 0)).toEqual([0])
    await swipe(main, false)
    await expect.poll(() => activeTabTitle(main)).toBe('负荷信息')
    activeTab = 0
    expect(await marked(main, 0)).toEqual([0])

    await monitor(main).locator('.group-tabs .van-tab', { hasText: '环境信息' }).click()
    // A swipe kept the pop-up open, while a tap on a tab closes it and clears the mark.
    await expect.poll(() => popup(main).isVisible()).toBe(false)
    expect(await activeTabTitle(main)).toBe('环境信息')
    expect(await marked(main, 0)).toEqual([])
    // Goes back to the first group, whose tiles the next tests tap.
    await monitor(main).locator('.group-tabs .van-tab', { hasText: '负荷信息' }).click()
    await expect.poll(() => activeTabTitle(main)).toBe('负荷信息')
    expect(app.errors).toEqual([])
  })

  it('asks the history of a day picked in the date picker; a cancel shows the chart again', async () => {
    const { page } = main
    // The 1 stands for the query of the tap on the next line, so `before` is the total once the
    // pop-up has opened.
    const before = histories(main).length + 1
    await tiles(main, 0).nth(0).click()
    await expect.poll(() => histories(main).length).toBe(before)
    await expect.poll(() => popup(main).isVisible()).toBe(true)
    const { picker, other } = await pickOtherDay(main)
    // The chart is taken away while the date picker is open, and both a confirm and a cancel have
    // to bring it back.
    expect(await popup(main).locator('.history-chart canvas').count()).toBe(0)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => histories(main).length).toBe(before + 1)
    expect(histories(main).at(-1)?.searchParams.get('startTime')?.slice(8)).toBe(other)
    await expect.poll(() => popup(main).locator('.history-day').innerText()).toMatch(new RegExp(`-${other}$`))
    await expect.poll(() => popup(main).locator('.history-chart canvas').count()).toBe(1)

    await popup(main).locator('.history-day').click()
    await expect.poll(() => popup(main).locator('.history-chart canvas').count()).toBe(0)
    await page.locator('.van-picker__cancel:visible').click()
    await expect.poll(() => popup(main).locator('.history-chart canvas').count()).toBe(1)
    // The cancel must restore the chart without another query.
    expect(histories(main)).toHaveLength(before + 1)
    expect(app.errors).toEqual([])
  })

  it('shows the history of the tile tapped last when an earlier one answers late', async () => {
    const { page } = main
    // Only the third tile's query is held, so that of the fourth goes straight through and is
    // answered first.
    const late = await holdRequests(
      page,
      (url) => url.pathname.endsWith(HISTORY) && url.searchParams.get('itemTag') === 'Ic',
    )
    try {
      await tiles(main, 0).nth(2).click()
      await expect.poll(() => histories(main).at(-1)?.searchParams.get('itemTag')).toBe('Ic')
      await tiles(main, 0).nth(3).click()
      // The mark moves when a tile's history arrives, so [3] shows that the newer answer is in
      // before the older one is let go.
      await expect.poll(() => marked(main, 0)).toEqual([3])
      late.release()
      // Gives the late answer real time to arrive and do its damage, if it could.
      await page.waitForTimeout(400)
      expect(await marked(main, 0)).toEqual([3])
    } finally {
      await late.end()
    }
    // Closes the pop-up by tapping the marked tile, so the next test starts without one.
    await tiles(main, 0).nth(3).click()
    await expect.poll(() => popup(main).isVisible()).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('ends a pull-down refresh when its read ends, answered or failed', async () => {
    const { page } = main
    const head = () => shownPage(main).locator('.van-pull-refresh__head').innerText()
    const box = await shownPage(main).locator('.grid').boundingBox()
    if (!box) throw new Error('no grid')
    const before = reads(main, ENTITY.transformer).length
    // The delay keeps the refresh going long enough for the head to be seen with text; once the
    // refresh is over the head is empty.
    app.fault({ path: LIVE, delayMs: 3000, times: 1 })
    await pullDown(page, box.x + box.width / 2, box.y + 10, 150)
    await expect.poll(() => reads(main, ENTITY.transformer).length).toBe(before + 1)
    expect(await head()).not.toBe('')
    await expect.poll(head, { timeout: 8000 }).toBe('')
    // The monitoring pages end their refresher without a toast.
    expect(await toasts(main)).toEqual([])

    app.fault({ path: LIVE, status: 500, message: '实时数据不可用', times: 1 })
    const names = await tileNames(main, 0)
    await pullDown(page, box.x + box.width / 2, box.y + 10, 150)
    await expect.poll(() => toasts(main)).toContain('实时数据不可用')
    await expect.poll(head).toBe('')
    // A failed refresh keeps the tiles of the device on show. A failed read for a newly picked
    // device, tested further down, leaves none.
    expect(await tileNames(main, 0)).toEqual(names)
    // One read for each pull, with the failed one counted too.
    expect(reads(main, ENTITY.transformer)).toHaveLength(before + 2)
    await page.clock.runFor(3000)
    expect(app.errors).toEqual([])
  })

  it('shows the device picked last when the read of an earlier pick answers late', async () => {
    const { page } = main
    const late = await holdRequests(
      page,
      (url) => url.pathname.endsWith(LIVE) && url.searchParams.get('deviceId') === ENTITY.meter,
    )
    try {
      await pickDevice(main, METER)
      // The third read of the meter: two were made in the earlier re-read test. It counts although
      // it is held, since `sent` records what the browser sends.
      await expect.poll(() => reads(main, ENTITY.meter).length).toBe(3)
      await pickDevice(main, LOW_SIDE_METER)
      await expect.poll(() => reads(main, ENTITY.lowSideMeter).length).toBe(1)
      await expect.poll(() => tileNames(main, 0)).toContain('无功功率')
      // A snapshot of the tile values of all groups, to be compared once the meter's late answer
      // has come in.
      const lowSide = await monitor(main).locator('.tile-value').allInnerTexts()
      late.release()
      await page.waitForTimeout(400)
      expect(await monitor(main).locator('.tile-value').allInnerTexts()).toEqual(lowSide)
    } finally {
      await late.end()
    }
    expect(app.errors).toEqual([])
  })

  it('stops the re-read when left, and shows the stored device at once on return, without re-reading', async () => {
    const { page } = main
    await monitor(main).locator('.top-bar .back').click()
    await untilTitle(page, '运维概况')
    const before = reads(main).length
    // Three full periods pass while the page is left, so a timer still running would have sent
    // three reads.
    await page.clock.runFor(180000)
    await page.waitForTimeout(200)
    expect(reads(main)).toHaveLength(before)

    await tab(page, 'page_index/ywgk/ywgk').locator('.item-list .tile', { hasText: '设备监控' }).click()
    await untilTitle(page, '设备监控')
    expect(await monitor(main).locator('.top-drawer2 .path').innerText()).toBe(LOW_SIDE_METER.join(' / '))
    // Coming back costs exactly one read, for the device stored before leaving.
    await expect.poll(() => reads(main).length).toBe(before + 1)
    expect(reads(main).at(-1)?.searchParams.get('deviceId')).toBe(ENTITY.lowSideMeter)
    await expect.poll(() => tileNames(main, 0)).toContain('无功功率')
    // The tree is kept as well, so its roots aren't asked for again.
    expect(app.requests(ROOTS)).toHaveLength(1)
    // More than two periods after the return and still a single read: the re-read doesn't start
    // again for a restored device.
    await page.clock.runFor(130000)
    await page.waitForTimeout(200)
    expect(reads(main)).toHaveLength(before + 1)

    // The drawer opens on the tree grown before, the chosen path open.
    await openDrawer(main)
    await expect.poll(() => rowOf(main, '低压侧多功能电表').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await app.screenshot('om-sbjk-restored-drawer')
    await cancelDrawer(main)
    expect(app.errors).toEqual([])
  })

  it('after an expansion alone, restores the tree and reads nothing; a device without an id is asked as empty', async () => {
    // A tab of its own starts without a chosen device and asks for the tree roots itself, so the
    // state of `main` is not touched.
    const page = await app.context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const fresh = await phone(page, errors)
    // The backend leaves out the entity of the first device of every cabinet.
    await page.route('**/device-tree/child-node/list', async (route) => {
      // Fetches the real answer, changes it and passes it on with its own status and headers, so
      // the rest of the tree stays as the backend built it.
      const response = await route.fetch()
      const body = await response.json()
      const list = body?.data?.list
      // Only a list that starts with a device ending in -D1 is changed. Levels above the devices
      // go through as they are.
      if (Array.isArray(list) && list[0]?.id?.endsWith('-D1')) delete list[0].entityId
      await route.fulfill({ response, json: body })
    })
    await openFromHome(fresh)
    await expect.poll(() => app.requests(ROOTS).length).toBe(2)
    await openDrawer(fresh)
    await expand(fresh, [COMPANY, ROOM])
    await cancelDrawer(fresh)

    await tab(page, MONITOR).locator('.top-bar .back').click()
    await untilTitle(page, '首页')
    await openFromHome(fresh)
    expect(await tab(page, MONITOR).locator('.top-drawer2 .path').innerText()).toBe('点击选择')
    await page.waitForTimeout(300)
    expect(reads(fresh)).toHaveLength(0)
    // Still 2 after leaving and coming back, so the opened levels were restored from what was
    // kept.
    expect(app.requests(ROOTS)).toHaveLength(2)
    await openDrawer(fresh)
    await expect.poll(() => rowOf(fresh, '1AH1 进线柜').isVisible()).toBe(true)
    await cancelDrawer(fresh)

    await pickDevice(fresh, METER)
    await expect.poll(() => reads(fresh).length).toBe(1)
    // The parameter must be present and empty; a missing id must not turn into a word such as
    // "undefined".
    expect(reads(fresh)[0].search).toBe('?deviceId=')
    await page.close()
    expect(errors).toEqual([])
  })

  it('clears the previous device at once for a new pick, and leaves the failed state when its read fails', async () => {
    const { page } = main
    await pickDevice(main, METER)
    await expect.poll(() => tileNames(main, 0)).toContain('功率因数')
    await tiles(main, 0).nth(0).click()
    await expect.poll(() => popup(main).isVisible()).toBe(true)

    // Holding the transformer's read keeps the page between the two devices, so that state can be
    // looked at.
    const late = await holdRequests(
      page,
      (url) => url.pathname.endsWith(LIVE) && url.searchParams.get('deviceId') === ENTITY.transformer,
    )
    // The held read reaches the backend only after the release and then meets this fault. It
    // applies once, so the retry further down succeeds.
    app.fault({ path: LIVE, status: 500, message: '实时数据不可用', times: 1 })
    try {
      await pickDevice(main, TRANSFORMER)
      // Nothing of the meter while the transformer is on its way: no tiles, no update line, no curve.
      expect(await monitor(main).locator('.tile').count()).toBe(0)
      expect(await monitor(main).locator('.update').count()).toBe(0)
      expect(await monitor(main).locator('[data-view="loading"]').count()).toBe(1)
      await expect.poll(() => popup(main).isVisible()).toBe(false)
      late.release()
      await expect.poll(() => toasts(main)).toContain('实时数据不可用')
      await expect.poll(() => monitor(main).locator('[data-view="failed"]').count()).toBe(1)
      expect(await monitor(main).locator('.tile').count()).toBe(0)
      await page.clock.runFor(3000)
      await app.screenshot('om-sbjk-failed-pick')
    } finally {
      await late.end()
    }
    // The failed view has its own button, which asks again for the same device without another
    // pick.
    await monitor(main).locator('[data-view="failed"] button').click()
    await expect.poll(() => tileNames(main, 0)).toContain('负载率')
    expect(await tileNames(main, 0)).not.toContain('功率因数')
    // The chosen position stays marked for the new device.
    expect(await marked(main, 0)).toEqual([0])
    expect(app.errors).toEqual([])
  })

  it('keeps the curve of the tile marked: a failed tap on another leaves the mark, and a day asks the marked one', async () => {
    const { page } = main
    await pickDevice(main, METER)
    await expect.poll(() => tileNames(main, 0)).toContain('功率因数')
    // A tab tap leaves no tile marked.
    await monitor(main).locator('.group-tabs .van-tab', { hasText: '负荷信息' }).click()
    const names = await tileNames(main, 0)
    // The position is looked up by name, so it follows the order of the tiles. A missing name
    // gives -1, which the check of the mark then turns into a failure.
    const voltage = names.indexOf('A相电压')
    await tiles(main, 0).nth(voltage).click()
    await expect.poll(() => marked(main, 0)).toEqual([voltage])
    await expect.poll(() => popup(main).locator('.history-chart canvas').count()).toBe(1)

    app.fault({ path: HISTORY, status: 500, message: '历史数据不可用', times: 1 })
    await tiles(main, 0).nth(names.indexOf('功率因数')).click()
    await expect.poll(() => toasts(main)).toContain('历史数据不可用')
    // Shows that the failed query really was for the other tile, so the mark left in place below
    // means something.
    expect(histories(main).at(-1)?.searchParams.get('itemTag')).toBe('PF')
    expect(await marked(main, 0)).toEqual([voltage])
    expect(await popup(main).locator('.history-chart canvas').count()).toBe(1)

    const { picker } = await pickOtherDay(main)
    // Taken with the picker already open, so the one query added afterwards can only come from the
    // confirm.
    const before = histories(main).length
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => histories(main).length).toBe(before + 1)
    // The query has to follow the marked tile, Ua, and not PF, which was tapped last but failed.
    expect(histories(main).at(-1)?.searchParams.get('itemTag')).toBe('Ua')
    await expect.poll(() => popup(main).locator('.history-chart canvas').count()).toBe(1)
    expect(await marked(main, 0)).toEqual([voltage])
    await page.clock.runFor(3000)
    await app.screenshot('om-sbjk-marked-curve')
    expect(app.errors).toEqual([])
  })

  it('never sends a device id as "undefined" or "null"', () => {
    // Covers the live reads and history queries of all the tests above on `main`, so this test
    // belongs at the end. `get` returns null when the parameter is missing, which the filter
    // catches along with the two words; an empty id passes.
    const ids = [...main.sent].map((u) => u.searchParams.get('deviceId'))
    // Without any request the filter would find nothing wrong, so there must be some to look at.
    expect(ids.length).toBeGreaterThan(0)
    expect(ids.filter((id) => id === null || id === 'undefined' || id === 'null')).toEqual([])
    expect(app.errors).toEqual([])
  })
})
