/*
 * Checks the operations hub against the answers its own browser page received, not against fixed
 * figures. Listeners record each summary request in sending order and each successful answer by
 * summary and organisation; the helpers then compare those answers with the text on screen. The
 * hub asks for base, epower, load and alarm in turn, so an alarm answer marks the end of a load.
 * The tests share one page and both records and must run in order, as several count requests from
 * the start or from a position they noted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { holdRequests } from './support/hold.ts'
import { settled } from './support/settle.ts'
import { signedIn, tab, untilTitle } from './support/tabs.ts'

let app: TestApp
/** The last answer's `entity` of each summary, by "name?subburo=number". */
const answers = new Map<string, Record<string, unknown>>()
/** The summaries the page asked for, as the browser sent them ("name?subburo=number"). */
const asked: string[] = []
/**
 * Turns an address ending in /pio/home/subburo/base?subburo=ORG1001 into "base?ORG1001". Any
 * prefix before /pio is accepted, but the path must end with the summary's name. Other addresses
 * give undefined, which the listeners skip.
 */
const summaryOf = (address: string) => {
  const url = new URL(address)
  const name = /\/pio\/home\/subburo\/(\w+)$/.exec(url.pathname)?.[1]
  return name && `${name}?${url.searchParams.get('subburo')}`
}

beforeAll(async () => {
  app = await startApp()
  // Attached before signing in, so no summary request can go out unrecorded.
  app.page.on('request', (request) => {
    const summary = summaryOf(request.url())
    if (summary) asked.push(summary)
  })
  app.page.on('response', async (response) => {
    const summary = summaryOf(response.url())
    // A failed answer leaves no entry, so waiting for its key would time out.
    if (!summary || response.status() !== 200) return
    // An unreadable body or one without an entity is stored as an empty object: the key still
    // exists, and every figure then counts as missing. A later answer for the same key replaces
    // the earlier one.
    const body = await response.json().catch(() => undefined)
    answers.set(summary, body?.data?.entity ?? {})
  })
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
  // The sign-in toast (4000 ms) goes before the screens are looked at.
  await app.page.clock.runFor(4500)
})
afterAll(() => app.close())

const HUB = 'page_index/ywgk/ywgk'
const SUMMARY = '/pio/home/subburo/'
const hub = () => tab(app.page, HUB)
const title = () => hub().locator('.hub-head .title').innerText()
const tileValues = () => hub().locator('.figure-tile .tile-value').allInnerTexts()
/**
 * Returns a copy, so a list taken earlier does not grow as new requests arrive.
 */
const summaries = () => [...asked]
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()
/**
 * Keeps 0 apart from a gap: 0 becomes "0", while null and undefined become an empty string. A
 * plain truth test would blank both.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

async function chooseInTree(name: string | null) {
  await hub().getByRole('button', { name: '选择组织' }).click()
  // The hub's tree opens at once, without the drawers' 800 ms.
  const picker = app.page.locator('.tree-picker:visible')
  await expect.poll(() => picker.count()).toBe(1)
  // With null the tree is confirmed untouched. A name must fit a single row, since Playwright
  // refuses to click when a locator matches several elements.
  if (name) await picker.locator('.row .label', { hasText: name }).click()
  await picker.locator('.confirm').click()
  // Waits until the tree is gone, so the next call cannot find the old one still open.
  await expect.poll(() => picker.count()).toBe(0)
}

const alarmShown = () => hub().locator('.alarm .headline-value').innerText()

/** The tiles shown against the base figures the backend answered for the organisation. */
async function expectTilesOf(orgNo: string) {
  // The key also exists if the organisation was loaded earlier in the run, so this wait only
  // proves something new on a first visit.
  await expect.poll(() => answers.has(`base?${orgNo}`)).toBe(true)
  const base = answers.get(`base?${orgNo}`) ?? {}
  // Polled because the answer can be recorded before the page has drawn it.
  await expect
    .poll(tileValues)
    .toEqual([text(base.switchroomSize), text(base.transformerSize), text(base.userCapacity)])
}

/** Every block shown against what the backend answered for the organisation. */
async function expectFiguresOf(orgNo: string) {
  await expectTilesOf(orgNo)
  // An answer is read here once the page has had it: its body is taken from the browser later.
  await expect.poll(() => answers.has(`alarm?${orgNo}`) && answers.has(`epower?${orgNo}`)).toBe(true)
  // Alarm is the last figure of the chain. Once it is on screen the energy figures have been
  // handled too, so they are read below without polling.
  await expect.poll(alarmShown).toBe(text(answers.get(`alarm?${orgNo}`)?.alarmCurMonthAdd))
  const epower = answers.get(`epower?${orgNo}`) ?? {}
  // Reads whichever tab panel is visible, so the energy tab must be the one selected when this is
  // called.
  expect(await hub().locator('.van-tab__panel:visible .cell-value').allInnerTexts()).toEqual(
    [epower.epowerPreDay, epower.epowerCurMonth, epower.epowerPreMonth].map(text),
  )
}

describe('the O&M hub', () => {
  it('opens from the home card and loads the menu, the companies, then the four figures of the first company in turn', async () => {
    const { page } = app
    await tab(page, 'pages/index/index').locator('.card', { hasText: '配电运维托管' }).click()
    await untilTitle(page, '运维概况')
    await expect.poll(() => summaries().length).toBe(4)
    const calls = app
      .requests('/biz/')
      .map((r) => r.path)
      .filter((p) => !p.includes('/alarm/live/'))
    // The home tab asked for the menu too: the hub's calls are the last of each.
    const at = (part: string) => calls.reduce((last, p, i) => (p.includes(part) ? i : last), -1)
    expect(at('/function/permission/list')).toBeLessThan(at('/organization/company/list'))
    expect(at('/organization/company/list')).toBeLessThan(at('/subburo/base'))
    expect(summaries()).toEqual(['base?ORG1001', 'epower?ORG1001', 'load?ORG1001', 'alarm?ORG1001'])
    // Each figure waits for the answer before it. The browser reports a request as sent a moment
    // before the backend has it.
    await expect.poll(() => app.requests(SUMMARY).length).toBe(4)
    const [base, epower, load, alarm] = app.requests(SUMMARY).map((r) => r.at)
    // Equal times are allowed, as two calls may be stamped with the same instant.
    expect(base <= epower && epower <= load && load <= alarm).toBe(true)

    expect(await title()).toBe('华东能源运维有限公司')
    await expectFiguresOf('ORG1001')
    expect(await hub().locator('.figure-tile .tile-name').allInnerTexts()).toEqual([
      '配电室',
      '变压器',
      '运行容量',
    ])
    expect(await hub().locator('.figure-tile .tile-unit').allInnerTexts()).toEqual(['个', '个', 'KVA'])
    await expect.poll(() => hub().locator('.item-list .tile').count()).toBe(8)

    const epowerFigures = answers.get('epower?ORG1001') ?? {}
    const shown = hub().locator('.van-tab__panel:visible')
    // Whitespace is stripped because the name, value and unit may be separated by spaces or line
    // breaks in the rendered text.
    expect((await shown.locator('.headline').innerText()).replace(/\s/g, '')).toBe(
      `今日电量${text(epowerFigures.epowerCurDay)}MWh`,
    )
    expect(await shown.locator('.cell-label').allInnerTexts()).toEqual([
      '昨日电量(GWh)',
      '本月电量(GWh)',
      '上月电量(GWh)',
    ])
    expect(await shown.locator('.cell-value').allInnerTexts()).toEqual(
      [epowerFigures.epowerPreDay, epowerFigures.epowerCurMonth, epowerFigures.epowerPreMonth].map(text),
    )
    await page.clock.runFor(500)
    await app.screenshot('om-ywgk-energy')

    // The other tab only changes the block shown.
    await hub().locator('.van-tab', { hasText: '负荷' }).click()
    await expect.poll(() => answers.has('load?ORG1001')).toBe(true)
    const loadFigures = answers.get('load?ORG1001') ?? {}
    await expect
      .poll(() => hub().locator('.van-tab__panel:visible .headline-name').innerText())
      .toBe('今日平均负荷')
    expect(await hub().locator('.van-tab__panel:visible .cell-value').allInnerTexts()).toEqual(
      [loadFigures.loadPreDayAvg, loadFigures.loadCurMonthAvg, loadFigures.loadPreMonthAvg].map(text),
    )
    expect(await hub().locator('.van-tab__panel:visible .cell-label').allInnerTexts()).toEqual([
      '昨日平均负荷(kW)',
      '本月平均负荷(kW)',
      '上月平均负荷(kW)',
    ])
    // Still the four requests of the first load: the load figures came with it, and changing tabs
    // fetched nothing.
    expect(summaries()).toHaveLength(4)
    await app.screenshot('om-ywgk-load')
    // Back to the energy tab, which expectFiguresOf and the later tests read as the visible panel.
    await hub().locator('.van-tab', { hasText: '电量' }).click()
    expect(app.errors).toEqual([])
  })

  it('titles a choice in its tree with the whole path and loads its figures; an empty confirm asks nothing', async () => {
    // Confirming without a choice must leave both the title and the request count as they were.
    await chooseInTree(null)
    expect(await title()).toBe('华东能源运维有限公司')
    expect(summaries()).toHaveLength(4)

    await hub().getByRole('button', { name: '选择组织' }).click()
    const picker = app.page.locator('.tree-picker:visible')
    await picker.waitFor()
    await app.screenshot('om-ywgk-tree')
    await picker.locator('.row .label', { hasText: '钱塘二期厂区' }).click()
    await picker.locator('.confirm').click()
    await expect.poll(title).toBe('华东能源运维有限公司 / 钱塘新区制造基地 / 钱塘二期厂区')
    // The first four entries belong to the opening load, so the slice holds only what this choice
    // asked for.
    await expect
      .poll(() => summaries().slice(4))
      .toEqual(['base?ORG1121', 'epower?ORG1121', 'load?ORG1121', 'alarm?ORG1121'])
    await expectFiguresOf('ORG1121')
    // The menu and the companies are not asked again.
    expect(app.requests('/organization/company/list')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  it('shows 0 as "0" and a missing figure as nothing, for the organisation with zeros and gaps', async () => {
    await chooseInTree('绍兴柯桥纺织产业园')
    // Waiting for the last figure of the chain means the tiles and energy cells have had their
    // answers as well.
    await expect.poll(() => answers.has('alarm?ORG1003')).toBe(true)
    // The middle tile is a real zero and the last a missing figure, so the two cases are told
    // apart side by side.
    await expect.poll(tileValues).toEqual(['1', '0', ''])
    const cells = await hub().locator('.van-tab__panel:visible .cell-value').allInnerTexts()
    expect(await hub().locator('.van-tab__panel:visible .headline-value').innerText()).toBe('0')
    expect(cells).toEqual(['', '0', ''])
    await app.screenshot('om-ywgk-sparse')
    expect(app.errors).toEqual([])
  })

  it('drops the late answer of an earlier choice, whose later figures are never asked', async () => {
    const { page } = app
    // Matches both the summary and the organisation, so the base request of the second choice
    // passes while the first is held.
    const lateBase = await holdRequests(
      page,
      (url) => url.pathname.endsWith('/subburo/base') && url.searchParams.get('subburo') === 'ORG1002',
    )
    try {
      await chooseInTree('宁波港城电力服务有限公司')
      // The first choice's request must be on its way before the second choice is made, or nothing
      // would arrive late.
      await expect.poll(() => summaries().at(-1)).toBe('base?ORG1002')
      await chooseInTree('北仑物流园')
      // The second load runs to its end while the first is still waiting, so the late answer meets
      // a fully drawn page.
      await expect.poll(() => summaries().at(-1)).toBe('alarm?ORG1021')
      await expectFiguresOf('ORG1021')
      lateBase.release()
      // Shows that the held answer did reach the browser; only then does checking the unchanged
      // figures mean anything.
      await expect.poll(() => answers.has('base?ORG1002')).toBe(true)
      await settled(page)
      await expectFiguresOf('ORG1021')
      // The earlier choice stops after base: its epower, load and alarm are not requested even
      // once its answer is in.
      expect(summaries().filter((s) => s.endsWith('ORG1002'))).toEqual(['base?ORG1002'])
      expect(await title()).toBe('宁波港城电力服务有限公司 / 北仑物流园')
    } finally {
      // Runs even when a check fails, so the hold does not carry over into the tests that follow.
      await lateBase.end()
    }
    expect(app.errors).toEqual([])
  })

  it('stops the load at a failing figure, keeping the blocks it filled and nothing of the organisation before', async () => {
    const before = summaries().length
    // The alarm block must start out filled, or finding it empty at the end would not show that it
    // was cleared.
    expect(await alarmShown()).not.toBe('')
    app.fault({ path: '/subburo/epower', status: 500, message: '电量服务不可用', times: 1 })
    await chooseInTree('滨江科技园')
    await expect.poll(toasts).toContain('电量服务不可用')
    // Base was answered before the failing figure, so its tiles stay filled with the new
    // organisation's values.
    await expectTilesOf('ORG1011')
    await settled(app.page)
    // Load and alarm are missing from the list: the chain ends at the failed epower call.
    expect(summaries().slice(before)).toEqual(['base?ORG1011', 'epower?ORG1011'])
    // The blocks the stopped load did not reach are empty, not the previous organisation's.
    expect(await alarmShown()).toBe('')
    expect(await hub().locator('.van-tab__panel:visible .cell-value').allInnerTexts()).toEqual(['', '', ''])
    expect(app.errors).toEqual([])
  })

  it('starts again from the first company when opened anew', async () => {
    const { page } = app
    await hub().getByRole('button', { name: '返回' }).click()
    await untilTitle(page, '首页')
    // Counted before the card is clicked, so the slice below begins with the reopened hub's first
    // request.
    const before = summaries().length
    await tab(page, 'pages/index/index').locator('.card', { hasText: '配电运维托管' }).click()
    await untilTitle(page, '运维概况')
    // The last choice was another organisation, so a full round for ORG1001 shows that reopening
    // does not keep it.
    await expect
      .poll(() => summaries().slice(before))
      .toEqual(['base?ORG1001', 'epower?ORG1001', 'load?ORG1001', 'alarm?ORG1001'])
    expect(await title()).toBe('华东能源运维有限公司')
    expect(app.errors).toEqual([])
  })
})
