/**
 * The shared widgets on their fixture page (dist-fixtures/, built by `npm run build:fixtures`),
 * talking to the demo backend as a page of the app would.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedIn } from '../demo-server/src/testing/signIn.ts'
import { artifacts, newRoad, startApp, type TestApp } from './support/app.ts'
import { pixels as canvasPixels, type Rgb } from './support/canvas.ts'
import { chooseRow } from './support/picker.ts'
import { still } from './support/settle.ts'

/**
 * The folder above the tests: `dist-fixtures` is served from it, and the last chart test reads the
 * app's own build in `dist`.
 */
const root = join(import.meta.dirname, '..')
const CHILDREN = '/biz/core/vom/device-tree/child-node/list'

let app: TestApp
/**
 * Filled by `beforeAll` and put into the address of every section, so that a page opens signed in
 * without passing the login page.
 */
let session = ''
beforeAll(async () => {
  app = await startApp({ staticDir: join(root, 'dist-fixtures') })
  const cookie = signedIn(app.server, 'ops03')
  // Cuts the cookie into a record: "a=1;b=2" becomes a: "1", b: "2". Nothing is trimmed, so the
  // names looked up below have to stand right after a semicolon or at the start.
  const tokens = Object.fromEntries(cookie.split(';').map((pair) => pair.split('=')))
  session = `logon=${tokens.logon_token}&access=${tokens.access_token}`
})
afterAll(() => app.close())

/**
 * Opens a section by loading the fixture page anew and waits until that section stands in the
 * document, so callers may read it at once. `extra` is appended as it is and has to bring its own
 * leading "&".
 */
async function openSection(page: Page, section: string, extra = '') {
  await page.goto(`/pages/start/start?w=${section}&${session}${extra}`)
  await page.locator(`.fixture[data-section="${section}"]`).waitFor()
}

/** A screenshot into the artifacts, once the page's transitions have run. */
async function shot(page: Page, name: string) {
  // Throws if something still moves after 5 seconds, so an endless change fails the test instead
  // of giving a picture taken halfway.
  await still(page)
  await page.screenshot({ path: join(artifacts, `${name}.png`) })
}

/**
 * A page of its own in the app's context, for tests that should not inherit the state of
 * `app.page`. Its uncaught errors go to the shared `app.errors`, where a later check on that list
 * finds them. The caller closes the page.
 */
async function freshPage() {
  const page = await app.context.newPage()
  page.on('pageerror', (error) => app.errors.push(error.message))
  return { page }
}

/**
 * The logged texts of one event, in order, each reading as the event's name followed by its value.
 * It does not wait: an event not logged yet is missing from the result, so callers first wait for
 * a visible effect.
 */
const events = (page: Page, name: string) => page.locator(`.log li[data-event="${name}"]`).allInnerTexts()

/**
 * The labels come as one flat list in document order, with the children right behind their parent.
 * Tests use that order to find a node's first child.
 */
const rowLabels = (page: Page) => page.locator('.tree-picker .row .label').allInnerTexts()
/**
 * The exact name keeps a label that is part of a longer one from matching that row too.
 */
const row = (page: Page, label: string) =>
  page.locator('.tree-picker .row').filter({ has: page.getByRole('button', { name: label, exact: true }) })

/**
 * Unfolds a row and waits until there are more labels than before. It suits a folded row that has
 * children; on an open or empty one the count would not grow and the poll would fail.
 */
async function expandRow(page: Page, label: string) {
  const before = (await rowLabels(page)).length
  await row(page, label).locator('.fold').click()
  await expect.poll(async () => (await rowLabels(page)).length).toBeGreaterThan(before)
}

describe('the device drawer', () => {
  it('opens 800 ms after a tap, loads a branch posting the node without parent, and reads the chosen path', async () => {
    const { page } = app
    await openSection(page, 'drawer')
    // The root list is asked by opening the page, ahead of any tap on the bar.
    await expect.poll(() => app.requests('/root-node/list').length).toBe(1)
    await expect(page.locator('.top-drawer2 .bar').innerText()).resolves.toBe('点击选择')
    // The clock still runs while this call is on its way, so the stopping point is put 100 ms
    // ahead. From there `runFor` alone moves time, which makes the 799 and 1 below exact.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)

    await page.locator('.top-drawer2 .bar').click()
    await page.clock.runFor(799)
    // At 799 ms the tree is still hidden; the one millisecond added next completes the 800.
    expect(await page.locator('.tree-picker').isVisible()).toBe(false)
    await page.clock.runFor(1)
    // Runs by itself again, so that the timers of the steps below need no pushing.
    await page.clock.resume()
    await page.locator('.tree-picker').waitFor({ state: 'visible' })

    const [company] = await rowLabels(page)
    await expandRow(page, company)
    // `expandRow` returned after the new rows were drawn, so the last recorded call is the one
    // that fetched them.
    const first = app.requests(CHILDREN).at(-1)?.body as Record<string, unknown>
    expect(first.id).toMatch(/^DM-/)
    expect(first.name).toBe(company)
    expect(first).not.toHaveProperty('parent')

    // The first distribution room of the company, then its first cabinet.
    const labels = await rowLabels(page)
    // The search may come back empty in spite of the cast, so the check on the next line has to
    // stay ahead of its use.
    const room = labels.find((l) => /配电室|开闭所/.test(l)) as string
    expect(room).toBeTruthy()
    await expandRow(page, room)
    const second = app.requests(CHILDREN).at(-1)?.body as Record<string, unknown>
    expect(second.name).toBe(room)
    // Says more here than for the company: the room stands one level down, so it does have a
    // parent in the tree.
    expect(second).not.toHaveProperty('parent')
    expect(second.entityId).toBeTruthy()
    expect(second.treeviewNodeId).toBeTruthy()

    const afterRoom = await rowLabels(page)
    // The room has just been unfolded, so the label right after it is its first child.
    const cabinet = afterRoom[afterRoom.indexOf(room) + 1]
    expect(cabinet).toMatch(/AH/)
    await app.screenshot('widgets-drawer-open')
    // A tap on the label chooses the row, while a tap on `.fold` opens the branch.
    await row(page, cabinet).locator('.label').click()
    await page.locator('.tree-picker .confirm').click()
    await page.locator('.tree-picker').waitFor({ state: 'hidden' })

    const path = `${company} / ${room} / ${cabinet}`
    await expect.poll(() => page.locator('.top-drawer2 .bar').innerText()).toBe(path)
    const [report] = await events(page, 'confirm')
    expect(report).toContain(`"path":"${path}"`)
    await app.screenshot('widgets-drawer-chosen')

    // Opening again shows the grown tree with the path checked.
    await page.locator('.top-drawer2 .bar').click()
    await page.locator('.tree-picker').waitFor({ state: 'visible' })
    // The cabinet lies two levels below the company, so it can show here at once only if the tree
    // kept both of its opened branches.
    await expect.poll(() => page.locator('.tree-picker .row.chosen .label').innerText()).toBe(cabinet)
    expect(app.errors).toEqual([])
  })
})

describe('the picker a page opens itself', () => {
  it('picks a reviewer from the orgName / orgNo tree, keeping its root', async () => {
    const { page } = await freshPage()
    await openSection(page, 'pd')
    await page.locator('.reviewer-field').click()
    await page.locator('.tree-picker').waitFor({ state: 'visible' })
    expect(await rowLabels(page)).toEqual(['华东能源集团'])
    await expandRow(page, '华东能源集团')
    expect(await rowLabels(page)).toEqual(['华东能源集团', '运维部', '安监部', '滨江分公司'])
    await expandRow(page, '运维部')
    // The two people stand between their department and its next sibling: children are inserted in
    // place, not added at the end.
    expect(await rowLabels(page)).toEqual(['华东能源集团', '运维部', '张伟', '李娜', '安监部', '滨江分公司'])
    await shot(page, 'widgets-reviewer-open')
    await row(page, '李娜').locator('.label').click()
    await page.locator('.tree-picker .confirm').click()
    await expect.poll(() => page.locator('.reviewer-field .value').innerText()).toBe('李娜')
    // Gone from the document, not just hidden. The device field below opens a picker of the same
    // class, and a leftover one would make `.tree-picker` match two elements.
    await expect.poll(() => page.locator('.tree-picker').count()).toBe(0)

    const [confirm] = await events(page, 'reviewer confirm')
    expect(confirm).toContain('"id":"U1002"')
    expect(confirm).toContain('"name":"李娜"')
    expect(confirm).toContain('"path":"华东能源集团 / 运维部 / 李娜"')
    // Every tree it reported still has its one root, marked along the path.
    const trees = await events(page, 'reviewer setTree')
    // Two branches unfolded and one person chosen make three reports; the last one, checked below,
    // carries the mark.
    expect(trees.length).toBe(3)
    // After the opening bracket no other "[" may follow, so the line has to hold a single array
    // that starts with the root. A report of some inner list, or one with the root missing, would
    // not match.
    for (const tree of trees) expect(tree).toMatch(/^reviewer setTree \[\{"orgNo":"ORG-1"[^[]*\}\]$/)
    expect(trees[2]).toContain('"checked":true')
    const order = await page
      .locator('.log li')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-event')))
    // The tree is reported before the confirm, and the event `reviewer pdf` comes last. A page
    // that reads the tree in its confirm handler depends on this order.
    expect(order.slice(-3)).toEqual(['reviewer setTree', 'reviewer confirm', 'reviewer pdf'])

    // The device field: the same widget over the demo backend's tree.
    await page.locator('.device-field').click()
    await page.locator('.tree-picker').waitFor({ state: 'visible' })
    const [company] = await rowLabels(page)
    // The company is chosen without being unfolded: a node that is no leaf can be confirmed too.
    await row(page, company).locator('.label').click()
    await page.locator('.tree-picker .confirm').click()
    await expect.poll(() => page.locator('.device-field .value').innerText()).toBe(company)
    // Both fields use the same widget, so this shows that the second choice did not leak into the
    // first field.
    expect(await page.locator('.reviewer-field .value').innerText()).toBe('李娜')
    await page.close()
  })
})

describe('the level-by-level picker', () => {
  it('opens below the header, loads levels, restarts a level on a re-tap and reports the path', async () => {
    const { page } = await freshPage()
    await openSection(page, 'treepage')
    await expect(page.locator('.tree-page .path').innerText()).resolves.toBe('请选择')
    await page.locator('.tree-page .field').click()
    const panel = page.locator('.tree-page-panel')
    await panel.waitFor()
    // With 0 digits the check allows less than half a pixel either way: 84.6 passes, 84.4 does
    // not.
    expect((await panel.boundingBox())?.y).toBeCloseTo(85, 0)
    // Counts from 1 like the titles on screen, while `nth` counts from 0: `level(2)` is `nth(1)`,
    // titled 2级.
    const level = (n: number) => panel.locator('.level').nth(n - 1)
    await expect.poll(() => panel.locator('.level-title').allInnerTexts()).toEqual(['1级'])
    const companies = await level(1).locator('.node').allInnerTexts()
    expect(companies.length).toBeGreaterThan(1)

    await level(1).locator('.node').first().click()
    await expect.poll(() => panel.locator('.level-title').allInnerTexts()).toEqual(['1级', '2级'])
    // Kept for the end of the test, where the chosen building is compared with the reported path.
    const buildings = await level(2).locator('.node').allInnerTexts()
    await level(2).locator('.node').first().click()
    await expect.poll(() => panel.locator('.level-title').allInnerTexts()).toEqual(['1级', '2级', '3级'])
    await shot(page, 'widgets-treepage-levels')

    // A second tap on the company loads its buildings anew, nothing chosen, and drops the floors.
    await level(1).locator('.node').first().click()
    await expect.poll(() => panel.locator('.level-title').allInnerTexts()).toEqual(['1级', '2级'])
    // The first building was chosen before the second tap on the company, so zero here means that
    // the tap dropped that choice.
    expect(await level(2).locator('.node.chosen').count()).toBe(0)

    // Takes the second building where there is one, so that the choice differs from the one
    // dropped above. The same index is worked out again below for the expected name, and the two
    // have to agree.
    await level(2)
      .locator('.node')
      .nth(buildings.length > 1 ? 1 : 0)
      .click()
    await expect.poll(() => panel.locator('.level-title').count()).toBe(3)
    // The level is folded before the confirm to show that hiding its nodes does not lose the
    // company chosen in it.
    await level(1).locator('.toggle').click()
    expect(await level(1).locator('.node').first().isVisible()).toBe(false)
    expect(await level(1).locator('.toggle').innerText()).toContain('展开')
    await panel.locator('.confirm').click()
    await panel.waitFor({ state: 'detached' })

    const building = buildings[buildings.length > 1 ? 1 : 0]
    // The third level is open but nothing in it was tapped, so the path ends at the building.
    expect(await page.locator('.tree-page .path').innerText()).toBe(`${companies[0]} / ${building}`)
    const [report] = await events(page, 'getNode')
    expect(report).toContain(`"currentNode":{"id":"EN-`)
    // `[^}]*` keeps the match inside the object that follows `currentNode`, so the same name in a
    // later object does not count. The name goes into the pattern unescaped and must hold no
    // special characters.
    expect(report).toMatch(new RegExp(`"currentNode":\\{[^}]*"name":"${building}"`))
    expect(report).toMatch(new RegExp(`"companyNode":\\{[^}]*"name":"${companies[0]}"`))

    // Reopened: the same levels and choices, fetched anew.
    const asked = app.requests(CHILDREN).length
    await page.locator('.tree-page .field').click()
    await expect.poll(() => panel.locator('.node.chosen').allInnerTexts()).toEqual([companies[0], building])
    // Tells levels fetched anew from levels merely kept: the chosen nodes would look the same in
    // both cases.
    await expect.poll(() => app.requests(CHILDREN).length).toBeGreaterThan(asked)
    await page.close()
  })
})

describe('the period stepper', () => {
  it('steps by day, switches to years and offers 21 years, widened when the arrows go beyond', async () => {
    // A day of its own, in a browser of its own: the other tests keep the app's clock.
    const road = await newRoad(app, { at: new Date('2026-03-15T09:30:00+08:00') })
    const { page } = road
    await openSection(page, 'period')
    const select = page.locator('.time-select')
    const text = () => select.locator('.date').innerText()
    await expect.poll(text).toBe('2026-03-15')
    // One step back and two forward: the 15th, 14th, 15th and 16th.
    await select.getByLabel('上一个').click()
    await select.getByLabel('下一个').click()
    await select.getByLabel('下一个').click()
    await expect.poll(text).toBe('2026-03-16')
    // Four reports for three taps: the first one, with the starting day, comes without a tap.
    expect(await events(page, 'getTime')).toEqual([
      'getTime "2026-03-15"',
      'getTime "2026-03-14"',
      'getTime "2026-03-15"',
      'getTime "2026-03-16"',
    ])

    await page.locator('.type-2').click()
    await expect.poll(text).toBe('2026')
    await select.locator('.date').click()
    const years = page.locator('.van-popup .van-picker-column__item')
    // Ten years on either side of the current one, both ends included: 2026 - 10 = 2016 to 2026 +
    // 10 = 2036.
    await expect.poll(() => years.count()).toBe(21)
    expect(await years.first().innerText()).toBe('2016')
    expect(await years.last().innerText()).toBe('2036')
    expect(await page.locator('.van-picker-column__item--selected').innerText()).toBe('2026')
    await shot(page, 'widgets-timeselect-years')
    // Cancelling leaves the year at 2026, which the count of arrow taps below starts from.
    await page.locator('.van-picker__cancel').click()

    // 2026 + 11 = 2037, one year past the end of the list, so the list has to grow from 21 entries
    // to 22.
    for (let i = 0; i < 11; i++) await select.getByLabel('下一个').click()
    await expect.poll(text).toBe('2037')
    await select.locator('.date').click()
    await expect.poll(() => page.locator('.van-picker-column__item--selected').innerText()).toBe('2037')
    expect(await years.count()).toBe(22)
    await page.locator('.van-picker__confirm').click()

    await page.locator('.type-3').click()
    await expect.poll(text).toBe('')
    expect((await events(page, 'getTime')).at(-1)).toBe('getTime ""')
    await road.context.close()
    // This browser gathers its errors in a list of its own, which the checks on `app.errors` do
    // not cover.
    expect(road.errors).toEqual([])
  })
})

describe('charts', () => {
  const pixels = (page: Page, box: string, rgb: Rgb) => canvasPixels(page, box, rgb, 12)
  // The two colours stand for what is drawn: a series counts as shown when enough pixels of its
  // colour are found in the box, and as gone when there are none.
  const TEAL: [number, number, number] = [0, 206, 174]
  const BLUE: [number, number, number] = [80, 135, 236]

  it('draws each chart, and replaces a chart’s record five times on one canvas', async () => {
    const { page } = await freshPage()
    await openSection(page, 'chart')
    // Each is drawn once it comes near the screen; the tree in SVG.
    for (const box of ['.line-chart', '.pie-chart', '.tree-chart svg', '.history-chart', '.load-chart']) {
      const drawn = page.locator(box.endsWith('svg') ? box : `${box} canvas`)
      // Scrolls to the outer box, ".tree-chart" for ".tree-chart svg", because the drawing inside
      // does not exist until its box comes near the screen.
      await page.locator(box.split(' ')[0]).scrollIntoViewIfNeeded()
      await drawn.waitFor()
    }
    // The loop ended at the last chart, so the first one has to be brought back into view before
    // its pixels are read.
    await page.locator('.line-chart').scrollIntoViewIfNeeded()
    await expect.poll(() => pixels(page, '.line-chart', TEAL)).toBeGreaterThan(500)
    await expect.poll(() => pixels(page, '.line-chart', BLUE)).toBeGreaterThan(50)
    await expect.poll(() => pixels(page, '.load-chart', BLUE)).toBeGreaterThan(50)
    await shot(page, 'widgets-charts')

    for (let i = 1; i <= 5; i++) {
      await page.locator('.redraw').click()
      // The button shows how many redraws have been made. Waiting for the number keeps the five
      // records apart, so that none is skipped by a quick next tap.
      await expect.poll(() => page.locator('.redraw').innerText()).toContain(`(${i})`)
    }
    // A chart created anew for each record, without the old one being removed, would leave more
    // than one canvas in the box.
    expect(await page.locator('.line-chart canvas').count()).toBe(1)
    // The dropped line series is gone, not merged into the new record.
    await expect.poll(() => pixels(page, '.line-chart', BLUE), { timeout: 5000 }).toBe(0)
    // Goes with the zero count above: an empty canvas would have no blue either, so the remaining
    // series has to be there.
    expect(await pixels(page, '.line-chart', TEAL)).toBeGreaterThan(500)
    await page.locator('.history-chart').scrollIntoViewIfNeeded()
    await shot(page, 'widgets-charts-lower')
    await page.close()
  })

  it('keeps the chart kit out of the app’s start-up', () => {
    // Reads the build of the app itself, not of the fixtures, so `dist` has to be built before
    // this test runs.
    const html = readFileSync(join(root, 'dist/index.html'), 'utf8')
    // Collects the scripts that the start page names in a `src` or `href`. A chunk loaded later on
    // demand is not named there, and may hold the chart kit.
    const preloaded = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1])
    // Without a match the loop below would check nothing and the test would pass.
    expect(preloaded.length).toBeGreaterThan(0)
    for (const file of preloaded) {
      // `join` keeps a file name with a leading slash inside `dist`, where `resolve` would take it
      // as a path from the root of the disk.
      const code = readFileSync(join(root, 'dist', file), 'utf8')
      expect(code, file).not.toMatch(/echarts|zrender/i)
    }
  })
})

describe('the other widgets', () => {
  it('shows the list pickers, selectors, scroll container and range pickers', async () => {
    const { page } = await freshPage()
    await openSection(page, 'select', '&orgType=03&orgName=')
    await expect
      .poll(() => page.locator('.select-box .text').allInnerTexts())
      .toEqual(['选择建筑群', '选择企业', '选择表计'])
    await expect.poll(() => page.locator('.one-select .text').innerText()).toBe('华东能源集团')
    await page.locator('.select-box .field').nth(1).click()
    // Takes the third row, the one reported below as "cu3". The helper returns once the column has
    // marked it, so the confirm does not read the row selected before.
    await chooseRow(page.locator('.van-picker-column__item').nth(2))
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('.select-box .text').nth(1).innerText()).toBe('绍兴织造科技有限公司')
    expect(await events(page, 'select 企业')).toEqual(['select 企业 "cu3"'])
    await shot(page, 'widgets-select')
    await page.locator('.narrow-tenants').click()
    // Narrowing the list drops the chosen company, and the field goes back to its prompt.
    await expect.poll(() => page.locator('.select-box .text').nth(1).innerText()).toBe('选择企业')

    await openSection(page, 'tabs')
    expect(await page.locator('.tabs-a .item.selected').innerText()).toBe('全部')
    await page.locator('.tabs-b .item').nth(1).click()
    // The same item a second time: two events are expected below, so a repeated tap is reported as
    // well.
    await page.locator('.tabs-b .item').nth(1).click()
    await page.locator('.day-choose .item').nth(0).click()
    await page.locator('.day-choose .item').nth(2).click()
    expect(await events(page, 'TabsB choose')).toHaveLength(2)
    // The report carries the position counted from 0, so the first and third items give 0 and 2.
    expect(await events(page, 'selectTime')).toEqual(['selectTime 0', 'selectTime 2'])
    await shot(page, 'widgets-tabs')

    await openSection(page, 'scroll')
    expect(await page.locator('.empty-rows').innerText()).toContain('暂无数据')
    await shot(page, 'widgets-scroll')
    const held = () => page.locator('.rows .scroll-list').getAttribute('data-rows')
    expect(await held()).toBe('10')
    await page.locator('.rows .scroll-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(held).toBe('20')
    // One scroll event per frame: the move up is seen by the list before going down again.
    await page.locator('.rows .scroll-list').evaluate(
      (el) =>
        new Promise((seen) => {
          // Listens before scrolling, so that the event cannot pass unseen; `once` then removes
          // the listener.
          el.addEventListener('scroll', seen, { once: true })
          el.scrollTo(0, 0)
        }),
    )
    await page.locator('.rows .scroll-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Going up first makes this a new arrival at the end, which brings the third page of ten: 10,
    // 20, 30.
    await expect.poll(held).toBe('30')
    await expect.poll(() => page.locator('.rows .load-more').innerText()).toBe('没有更多了')
    // Only the rows near the view are drawn.
    expect(await page.locator('.rows .list-row').count()).toBeLessThan(30)

    await openSection(page, 'range')
    // The year comes from the app's own clock, which need not agree with that of the machine
    // running the test.
    const thisYear = app.now().year()
    // The start may fall in January of this year or in December of the last: with 2026, both
    // 2026-01-05 and 2025-12-31 match.
    expect(await page.locator('.day-range .field').first().innerText()).toMatch(
      new RegExp(`^(${thisYear}-01|${thisYear - 1}-12)-\\d\\d$`),
    )
    // The month range reports its start once without being touched, while the day range reports
    // nothing until the user picks.
    expect(await events(page, 'month getStartTime')).toHaveLength(1)
    expect(await events(page, 'day getStartTime')).toHaveLength(0)
    await page.locator('.day-range .field').first().click()
    // Filtered by its title, so that another popup on the page is not taken for this one.
    await page.locator('.van-popup').filter({ hasText: '起始时间' }).waitFor()
    await shot(page, 'widgets-range-picker')
    await page.locator('.van-picker__cancel').first().click()
    await page.close()
    // The list is shared by the whole run, so this also catches errors from the fresh pages of
    // earlier tests that did not check it themselves.
    expect(app.errors).toEqual([])
  })
})
