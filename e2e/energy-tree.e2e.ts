/** Energy monitoring, cost analysis and period comparison: the screens that choose a node of the energy tree. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './support/app.ts'
import {
  BLUE,
  ORANGE,
  RED,
  TEAL,
  backHome,
  calls,
  grownIn,
  openFunction,
  pickNode,
  pixels,
  present,
  queries,
  screen,
  scrollTo,
  toasts,
} from './support/energy.ts'
import { settled } from './support/settle.ts'
import { signedInApp } from './support/tabs.ts'

/**
 * The tests share this signed-in page and its request log and run in order. Several go on from the
 * screen an earlier one left open, so the history test, for example, cannot run alone.
 */
let app: TestApp
beforeAll(async () => {
  app = await signedInApp('ops03', 4500)
})
afterAll(() => app.close())

const LIVE = '/device-item/data-view/list'
const period = () => present(app)

/** Confirms the picker without choosing anything. */
async function confirmEmpty(route: string) {
  // The wait for exactly one level makes sure the tree has loaded, so the confirm is pressed with
  // nodes on offer and none picked. Waiting for the panel to be detached keeps it from covering
  // what the caller does next.
  await screen(app, route).locator('.tree-page .field').click()
  const panel = app.page.locator('.tree-page-panel')
  await expect.poll(() => panel.locator('.level').count()).toBe(1)
  await panel.locator('.confirm').click()
  await panel.waitFor({ state: 'detached' })
}

describe('energy monitoring', () => {
  const NHJK = 'page_energy/nhjk/nhjk'
  const nhjk = () => screen(app, NHJK)
  // The comparison is with undefined and not a test for truthiness, because an empty string is a
  // real filter here: reads('') finds just the queries sent with an empty deviceId, while reads()
  // returns the whole log for this path.
  const reads = (deviceId?: string) =>
    queries(app, LIVE).filter((q) => deviceId === undefined || q.deviceId === deviceId)
  const tileNames = () => nhjk().locator('.swiper-page').first().locator('.tile-name').allInnerTexts()

  it('asks nothing until a node is chosen, and ignores a confirm without one', async () => {
    await openFunction(app, '能耗监控', NHJK)
    expect(await nhjk().locator('.tree-page .path').innerText()).toBe('请选择')
    expect(await nhjk().locator('.van-empty').innerText()).toContain('暂无数据')
    await confirmEmpty(NHJK)
    // 61 s is just over the 60 s period, so a re-read timer started without a node would leave a
    // query in the log by now.
    await app.page.clock.runFor(61000)
    expect(reads()).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('shows the chosen meter in three tabs and re-reads only the latest meter, once per 60 s', async () => {
    await pickNode(app, NHJK, ['滨江科技园', 'A座研发楼', 'A座总进线电表'])
    // The log keeps growing over the tests, so reads are counted by meter and not in total.
    await expect.poll(() => reads('ENT-1011-B1-M1').length).toBe(1)
    await expect.poll(tileNames).toContain('有功功率')
    expect(await nhjk().locator('.tree-page .path').innerText()).toBe(
      '滨江科技园 / A座研发楼 / A座总进线电表',
    )
    expect(await nhjk().locator('.group-tabs .van-tab').allInnerTexts()).toEqual([
      '负荷信息',
      '电能信息',
      '环境信息',
    ])
    await app.screenshot('energy-nhjk')

    await app.page.clock.runFor(60000)
    await expect.poll(() => reads('ENT-1011-B1-M1').length).toBe(2)
    await pickNode(app, NHJK, ['滨江科技园', '冷站', '冷冻水表'])
    await expect.poll(() => reads('ENT-1011-S1-M2').length).toBe(1)
    await expect.poll(tileNames).toContain('瞬时流量')
    // Two groups: the third page has no tiles and no update line.
    expect(await nhjk().locator('.swiper-page').nth(2).locator('.tile, .update').count()).toBe(0)
    // Two more periods take the second meter from 1 read to 2 and then 3. Each count is awaited
    // before the clock moves on, so that two periods cannot run into each other.
    await app.page.clock.runFor(60000)
    await expect.poll(() => reads('ENT-1011-S1-M2').length).toBe(2)
    await app.page.clock.runFor(60000)
    await expect.poll(() => reads('ENT-1011-S1-M2').length).toBe(3)
    await settled(app.page)
    // The first meter still has its 2 reads from before the switch, although two more periods have
    // passed: choosing another meter ends the re-reading of the old one.
    expect(reads('ENT-1011-B1-M1')).toHaveLength(2)
    expect(app.errors).toEqual([])
  })

  it('closes the history pop-up for another meter but keeps its mark', async () => {
    await nhjk().locator('.swiper-page').first().locator('.tile').first().click()
    const popup = nhjk().locator('.history')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await app.page.clock.runFor(1000)
    await app.screenshot('energy-nhjk-history')
    await pickNode(app, NHJK, ['滨江科技园', '冷站', '蒸汽表'])
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect.poll(tileNames).toContain('压力')
    // Gathers the positions of the marked tiles, so [0] means the first tile and no other. The
    // mark belongs to the position: it was set on a tile of the water meter and now sits on one of
    // the steam meter.
    const marked = await nhjk()
      .locator('.swiper-page')
      .first()
      .locator('.tile')
      .evaluateAll((tiles) => tiles.flatMap((t, i) => (t.classList.contains('marked') ? [i] : [])))
    expect(marked).toEqual([0])
    expect(app.errors).toEqual([])
  })

  it('reads a node without a device with an empty id, and shows "暂无数据" for a meter without values', async () => {
    await pickNode(app, NHJK, ['滨江科技园', '冷站'])
    await expect.poll(() => reads('').length).toBe(1)
    await expect.poll(() => nhjk().locator('[data-view="empty"]').count()).toBe(1)
    await pickNode(app, NHJK, ['滨江科技园', 'A座研发楼', '待接入电表'])
    await expect.poll(() => reads('ENT-1011-B1-M5').length).toBe(1)
    await expect.poll(() => nhjk().locator('[data-view="empty"]').count()).toBe(1)
    // A missing id written carelessly into a query string would arrive as one of these two words.
    // The check covers all reads since the start of the file, not just those of this test.
    expect(reads().filter((q) => q.deviceId === 'undefined' || q.deviceId === 'null')).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('stops the re-read when the page is left', async () => {
    await backHome(app)
    // Counted after leaving the page. The 180 s that follow hold three periods, so a timer that
    // survived would add reads to this number.
    const before = reads().length
    await app.page.clock.runFor(180000)
    await settled(app.page)
    expect(reads()).toHaveLength(before)
    expect(app.errors).toEqual([])
  })
})

describe('cost analysis', () => {
  const CBFX = 'page_energy/cbfx/cbfx'
  const COST = '/ecm/basic/statistics/cost'
  const PATHS = [`${COST}/elec/pipe`, `${COST}/fee/line`, `${COST}/elec/line`]
  // Keeps the three requests of this screen in the order they were logged. The paths are compared
  // by their ends, so a prefix in front of them does not matter. The list spans the tests: 0 at
  // first, then 3, then 6.
  const asked = () => app.server.demo.requests.filter((r) => PATHS.some((p) => r.path.endsWith(p)))

  it('asks nothing before a node, nor for a confirm without one', async () => {
    await openFunction(app, '成本分析', 'page_energy/cbfx/cbfx')
    await confirmEmpty(CBFX)
    await settled(app.page)
    expect(asked()).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('asks the split, the cost with its price and the trend in turn, a month as 1 and a year as 2', async () => {
    const { month, year } = await period()
    await pickNode(app, CBFX, ['滨江科技园', 'A座研发楼'])
    await expect.poll(() => asked().length).toBe(3)
    // The order of this list is the point of the check. Each path is cut from its "/cost/" on, so
    // "/ecm/basic/statistics/cost/elec/pipe" becomes "/cost/elec/pipe".
    expect(asked().map((r) => r.path.slice(r.path.indexOf('/cost/')))).toEqual([
      '/cost/elec/pipe',
      '/cost/fee/line',
      '/cost/elec/line',
    ])
    expect(queries(app, `${COST}/fee/line`)[0]).toEqual({
      classId: 'EN-1011-B1',
      dateString: month,
      dateType: '1',
      energyType: '01',
    })
    await grownIn(app)
    // The chart is judged by its drawn colours. A lower bound instead of an exact count leaves
    // room for small differences in rendering, yet fails when one part is absent.
    for (const colour of [RED, ORANGE, BLUE, TEAL]) {
      expect(await pixels(app.page, '.page-host:visible .split', colour)).toBeGreaterThan(100)
    }
    await app.screenshot('energy-cbfx')
    await scrollTo(app, CBFX, '.trend')
    await app.screenshot('energy-cbfx-trend')

    await screen(app, CBFX).locator('.period-tabs-select [role="tab"]', { hasText: '年' }).click()
    // A change of period runs all three requests again, which takes the total from 3 to 6.
    await expect.poll(() => asked().length).toBe(6)
    // The comparison is exact, so it also shows that the trend is asked without the energyType
    // that the cost request carries.
    expect(queries(app, `${COST}/elec/line`).at(-1)).toEqual({
      classId: 'EN-1011-B1',
      dateString: year,
      dateType: '2',
    })
    expect(app.errors).toEqual([])
  })

  it('ends the run at a failed split: the other two are not asked', async () => {
    // The fault serves one request, and the split is the first of the three, so that is the one it
    // hits.
    app.fault({ path: `${COST}/elec/pipe`, status: 500, message: '电费数据不可用', times: 1 })
    const before = asked().length
    await pickNode(app, CBFX, ['滨江科技园', '冷站'])
    await expect.poll(() => toasts(app.page)).toContain('电费数据不可用')
    await settled(app.page)
    // One more than before is the failed split itself. The page is left to settle first, since a
    // follow-up request would go out only after the failed answer.
    expect(asked()).toHaveLength(before + 1)
    await app.page.clock.runFor(3000)
    expect(app.errors).toEqual([])
  })
})

describe('period comparison', () => {
  const TBFX = 'page_energy/tbfx/tbfx'
  const COMPARISON = '/ecm/basic/statistics/comparison'
  const tbfx = () => screen(app, TBFX)
  const rows = () => tbfx().locator('.rows .row')

  it('asks nothing before a node, nor for a confirm without one', async () => {
    await openFunction(app, '同比分析', TBFX)
    await confirmEmpty(TBFX)
    await settled(app.page)
    expect(calls(app, `${COMPARISON}/line`)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('asks the series, then the table of every meter of the node, a month as 2, 0 and gaps shown as "-"', async () => {
    const { month, year } = await period()
    await pickNode(app, TBFX, ['滨江科技园', 'A座研发楼'])
    await expect.poll(() => queries(app, `${COMPARISON}/page`).length).toBe(1)
    // The whole list is compared, so exactly one series request was sent. A month is "2" and a
    // year "3" on this screen, where cost analysis sends "1" and "2": the codes cannot be shared
    // between the two.
    expect(queries(app, `${COMPARISON}/line`)).toEqual([
      { classId: 'EN-1011-B1', dateString: month, dateType: '2', energyType: '01' },
    ])
    // The table adds the names along the picked path to the series' parameters, and asks for page
    // 0, so its pages count from zero.
    expect(queries(app, `${COMPARISON}/page`)[0]).toEqual({
      classId: 'EN-1011-B1',
      dateString: month,
      dateType: '2',
      energyType: '01',
      companyName: '滨江科技园',
      name: 'A座研发楼',
      pageNo: '0',
      pageSize: '100',
    })
    // Equal times are allowed, because both requests can be logged at the same instant.
    expect(calls(app, `${COMPARISON}/line`)[0].at).toBeLessThanOrEqual(calls(app, `${COMPARISON}/page`)[0].at)
    // Five meters of one period: every row is shown, none lost to another of the same time.
    await expect.poll(() => rows().count()).toBe(5)
    expect(await tbfx().locator('.header').innerText()).toMatch(
      /序号\s+单位\s+设备\s+时间\s+本期能耗\s+环保能耗\s+同比\s+环比/,
    )
    const first = await rows().first().locator('[role="cell"]').allInnerTexts()
    expect(first.slice(0, 4)).toEqual(['1', '滨江科技园', 'A座总进线电表', month])
    // nth counts from zero, so this is the fifth row: a meter without values, which keeps its row
    // and shows a dash in the four value columns.
    const pending = await rows().nth(4).locator('[role="cell"]').allInnerTexts()
    expect(pending).toEqual(['5', '滨江科技园', '待接入电表', month, '-', '-', '-', '-'])
    await grownIn(app)
    for (const colour of [TEAL, BLUE, ORANGE]) {
      expect(await pixels(app.page, '.page-host:visible .comparison', colour)).toBeGreaterThan(50)
    }
    await app.screenshot('energy-tbfx')

    await tbfx().locator('.period-tabs-select [role="tab"]', { hasText: '年' }).click()
    // Once the table has been asked for the year, the series request before it is in the log too,
    // so the next line can check it without polling.
    await expect.poll(() => queries(app, `${COMPARISON}/page`).at(-1)?.dateType).toBe('3')
    expect(queries(app, `${COMPARISON}/line`).at(-1)).toMatchObject({ dateString: year, dateType: '3' })
    expect(app.errors).toEqual([])
  })
})
