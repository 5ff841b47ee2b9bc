/** The energy flow page as ops03 would use it: two flow trees, the view switch, the tooltip. */
import type { Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './support/app.ts'
import { shapes } from './support/canvas.ts'
import { grownIn, openFunction, pickInOneSelect, present, queries, screen } from './support/energy.ts'
import { settled } from './support/settle.ts'
import { openSignedIn, signedInApp } from './support/tabs.ts'

let app: TestApp
/**
 * Paths of the script files the page has requested, in order. The last test empties the array to
 * count afresh.
 */
const scripts: string[] = []
beforeAll(async () => {
  // The listener is attached through `watch`, during the start, because the home tab fetches the
  // tree file ahead and a listener added after the sign-in could miss it.
  app = await signedInApp('ops03', 4500, {
    watch: (started) =>
      started.page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
      }),
  })
})
afterAll(() => app.close())

const NYLX = 'page_energy/nylx/nylx'
const FLOW = '/ecm/energy/flow/tree'
const nylx = () => screen(app, NYLX)
const chart = '.page-host:visible .elecimage'
/**
 * The colour of the links tells the two views apart: the first is drawn in the 电量 view, the second
 * in the 负荷 view, so a test can ask for many shapes of one and none of the other.
 */
const ELEC_LINK: [number, number, number] = [0xd4, 0xa4, 0xeb]
const LOAD_LINK: [number, number, number] = [0xfd, 0xac, 0x41]
/**
 * Recognises the tree series by its file name, so the build has to keep "echarts-tree" in it.
 */
const treeChunk = () => scripts.filter((s) => /echarts-tree/.test(s))

const today = () => present(app)

describe('the energy flow', () => {
  it('finds the tree series set up ahead by the home tab that leads here, and asks both trees of the first company at once', async () => {
    // Set up from the file fetched ahead, once, with its small tree drawn out of sight and dropped.
    await expect.poll(() => treeChunk().length).toBe(1)
    await app.page.clock.runFor(2000)
    await expect.poll(() => app.page.locator('[data-warm-up]').count()).toBe(0)
    // Another page with charts is opened on the way; the count of tree files at the end of the
    // test must still be one.
    await openFunction(app, '分项能耗', 'page_energy/fxnh/fxnh')
    await grownIn(app)

    // The company list is held back for 600 ms, which gives the next check its moment: the page is
    // open, and without a company no tree has been asked.
    app.fault({ path: '/ecm/energy/company/list', delayMs: 600, times: 1 })
    await openFunction(app, '能源流向', NYLX)
    expect(queries(app, FLOW)).toEqual([])
    const { day } = await today()
    await expect.poll(() => queries(app, FLOW).length).toBe(2)
    // The two trees are asked together, so either may come first; `arrayContaining` accepts both
    // orders, and the count of 2 above rules out a third call.
    expect(queries(app, FLOW)).toEqual(
      expect.arrayContaining([
        { companyId: 'EC1011', dateType: '1', type: '1', dateString: day },
        { companyId: 'EC1011', dateType: '1', type: '2', dateString: day },
      ]),
    )
    await expect.poll(() => shapes(app.page, chart, ELEC_LINK)).toBeGreaterThan(10)
    // Still the one file from the warm-up: opening the page fetched no second copy.
    expect(treeChunk()).toHaveLength(1)
    expect(await nylx().locator('.elecimage .head').innerText()).toMatch(new RegExp(`${day}\\s*电量流向图`))
    expect(await nylx().locator('.elecimage .unit').innerText()).toBe('单位: kWh')
    await grownIn(app)
    await app.screenshot('energy-nylx')
    expect(app.errors).toEqual([])
  })

  it("stands every label apart at 375 px, the root's in the drawing, which scrolls sideways and opens a node at a tap", async () => {
    const drawing = nylx().locator('.elecimage .drawing')
    // A label's lines share their turn and place (the transform); its box holds them all.
    const labels = () =>
      nylx()
        .locator('.elecimage svg text')
        .evaluateAll((texts) => {
          // Keyed by the transform, lines of one label merge into one box: 10–50 wide at 0–12 high
          // and 10–40 at 12–24 become 10–50 at 0–24. The text kept is that of the first line. A
          // Map returns its entries in the order they were added, so the first box is the first
          // label in the SVG, the root.
          const byLabel = new Map<
            string,
            { text: string; left: number; right: number; top: number; bottom: number }
          >()
          for (const t of texts) {
            const { left, right, top, bottom } = t.getBoundingClientRect()
            const key = t.getAttribute('transform') ?? ''
            const held = byLabel.get(key)
            if (!held) byLabel.set(key, { text: t.textContent ?? '', left, right, top, bottom })
            else
              Object.assign(held, {
                left: Math.min(held.left, left),
                right: Math.max(held.right, right),
                top: Math.min(held.top, top),
                bottom: Math.max(held.bottom, bottom),
              })
          }
          return [...byLabel.values()]
        })
    // Compares each pair once and lets boxes share 1 px. With enough shared height, 0–100 and
    // 99–150 stand apart, since 99 is not less than 100 - 1, while 0–100 and 98–150 overlap.
    const overlaps = async () => {
      const boxes = await labels()
      return boxes.flatMap((a, i) =>
        boxes
          .slice(i + 1)
          .filter(
            (b) =>
              a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1,
          )
          .map((b) => `${a.text} / ${b.text}`),
      )
    }
    const [start] = await labels()
    expect(start.text).toBe('滨江科技园')
    // Should the drawing have no box, Infinity makes the comparison fail instead of letting it
    // pass.
    expect(start.top).toBeGreaterThanOrEqual((await drawing.boundingBox())?.y ?? Infinity)
    expect(await overlaps()).toEqual([])
    // Three levels: the park, its five places and what each holds (the garage's 70 chargers).
    expect((await labels()).filter((l) => /#充电桩$/.test(l.text))).toHaveLength(70)
    // The drawing is more than twice as wide as its window and does not start at the left edge:
    // scrollLeft is above 0 before the test touches it.
    const scroller = nylx().locator('.elecimage .scroller')
    expect(
      await scroller.evaluate((box) => box.scrollWidth > 2 * box.clientWidth && box.scrollLeft > 0),
    ).toBe(true)

    // A floor is closed; a tap opens it on a taller drawing, labels still apart, and closes it again.
    const height = (await drawing.boundingBox())?.height ?? 0
    // A mouse click goes to a point of the window and does not scroll its target into view, so the
    // drawing is first moved back to its left edge.
    await scroller.evaluate((box) => (box.scrollLeft = 0))
    // The label is looked up again at each tap, because opening the floor makes the drawing taller
    // and can move it. The click lands 4 px below the top of the text.
    const tapFloor = async () => {
      const mark = await nylx()
        .locator('.elecimage svg text', { hasText: /^A座研发楼1F$/ })
        .boundingBox()
      if (!mark) throw new Error('the floor is not drawn')
      await app.page.mouse.click(mark.x + mark.width / 2, mark.y + 4)
    }
    await tapFloor()
    await expect.poll(async () => (await drawing.boundingBox())?.height).toBeGreaterThan(height)
    expect(await overlaps()).toEqual([])
    await app.screenshot('energy-nylx-floor-open')
    await tapFloor()
    // Back to exactly the old height, so closing undoes the whole of the opening.
    await expect.poll(async () => (await drawing.boundingBox())?.height).toBe(height)
    await app.screenshot('energy-nylx-start')
    expect(app.errors).toEqual([])
  })

  it('switches to the load view without asking anything', async () => {
    // Both trees came with the company, so the switch has only to draw the other one. The count is
    // compared after `settled`, when a late call would be in it.
    const asked = queries(app, FLOW).length
    await nylx().locator('.views .item', { hasText: '负荷' }).click()
    await expect.poll(() => shapes(app.page, chart, LOAD_LINK)).toBeGreaterThan(10)
    expect(await shapes(app.page, chart, ELEC_LINK)).toBe(0)
    expect(await nylx().locator('.elecimage .head').innerText()).toContain('负荷流向图')
    expect(await nylx().locator('.elecimage .unit').innerText()).toBe('单位: kW')
    await settled(app.page)
    expect(queries(app, FLOW)).toHaveLength(asked)
    await grownIn(app)
    await app.screenshot('energy-nylx-load')
    expect(app.errors).toEqual([])
  })

  it('asks both trees again for a new period, and shows a node name in the load tooltip as text', async () => {
    // Picks out the tree of type 2, the one behind the load view, which the test before has left
    // open.
    const markup = (url: URL) => url.pathname.endsWith(FLOW) && url.searchParams.get('type') === '2'
    const answer = (route: Route) =>
      route.fulfill({
        json: {
          code: 200,
          message: '',
          data: { entity: { name: '园区', value: 12, childrenList: [{ name: '<b>x</b>', value: 12 }] } },
        },
      })
    await app.page.route(markup, answer)
    const asked = queries(app, FLOW).length
    try {
      await nylx().locator('.period-tabs-select [role="tab"]', { hasText: '月' }).click()
      const { month } = await today()
      // One more and not two: the request of type 2 is answered by the route in the browser and
      // does not reach the backend, whose list is read here.
      await expect.poll(() => queries(app, FLOW).length).toBe(asked + 1)
      expect(queries(app, FLOW).at(-1)).toEqual({
        companyId: 'EC1011',
        dateType: '2',
        type: '1',
        dateString: month,
      })
      await grownIn(app)
      // The child is drawn in the first colour of the palette: the finger goes where it stands.
      const at = await nylx()
        .locator('.elecimage svg [stroke="#5470c6"]')
        .first()
        .evaluate((mark) => {
          const box = mark.getBoundingClientRect()
          return box.width ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined
        })
      if (!at) throw new Error('the child node is not drawn')
      await app.page.mouse.move(at.x, at.y)
      // The locator itself tests the escaping: the text holds "</b>: 12" when the name is shown as
      // text, whereas a name taken as markup would read "x: 12" and nothing would be found. The
      // last match is the innermost div.
      const tooltip = app.page.locator(`${chart} div`, { hasText: '</b>: 12' }).last()
      await expect.poll(() => tooltip.count()).toBe(1)
      expect(await tooltip.innerText()).toBe('<b>x</b>: 12')
      expect(await tooltip.locator('b').count()).toBe(0)
      await app.screenshot('energy-nylx-tooltip')
    } finally {
      // Takes the same matcher and handler as `route`, so that the tests below get the backend's
      // own trees again.
      await app.page.unroute(markup, answer)
    }
    expect(app.errors).toEqual([])
  })

  it('draws no tree, and no "undefined" node, for a missing tree', async () => {
    // Matches both types, so neither view has a tree. The load view is checked first, then the
    // other after a switch, which leaves 电量 open for the next test.
    const missing = (url: URL) => url.pathname.endsWith(FLOW)
    const none = (route: Route) => route.fulfill({ json: { code: 200, message: '', data: { entity: null } } })
    await app.page.route(missing, none)
    try {
      await nylx().locator('.period-tabs-select [role="tab"]', { hasText: '年' }).click()
      await settled(app.page)
      await grownIn(app)
      expect(await shapes(app.page, chart, LOAD_LINK)).toBe(0)
      await nylx().locator('.views .item', { hasText: '电量' }).click()
      await grownIn(app)
      expect(await shapes(app.page, chart, ELEC_LINK)).toBe(0)
    } finally {
      await app.page.unroute(missing, none)
    }
    expect(app.errors).toEqual([])
  })

  it('replaces the chart for another company and asks its two trees', async () => {
    const asked = queries(app, FLOW).length
    await pickInOneSelect(app, NYLX, '宁波港城电力服务有限公司')
    await expect.poll(() => queries(app, FLOW).length).toBe(asked + 2)
    // Sorted before comparing, because the two trees may be asked in either order.
    expect(
      queries(app, FLOW)
        .slice(-2)
        .map((q) => [q.companyId, q.type].join(':'))
        .sort(),
    ).toEqual(['EC1002:1', 'EC1002:2'])
    await expect.poll(() => shapes(app.page, chart, ELEC_LINK)).toBeGreaterThan(0)
    await grownIn(app)
    // The root's name is cut in its label and whole in its tooltip.
    expect(await nylx().locator('.elecimage svg text').first().textContent()).toBe('宁波港城电…')
    // The finger goes to the label from the test's side: a wait for it to stand still would run on the
    // page's clock.
    const label = await nylx().locator('.elecimage svg text').first().boundingBox()
    if (!label) throw new Error('the root label is not drawn')
    await app.page.mouse.move(label.x + label.width / 2, label.y + label.height / 2)
    // The cut label shows five characters and an ellipsis, while the five of 滨江科技园 fitted whole.
    // The anchors ask for the full name, a colon and a figure with nothing around them.
    const tooltip = app.page.locator(`${chart} div`, { hasText: /^宁波港城电力服务有限公司: [\d.]+$/ }).last()
    await expect.poll(() => tooltip.count()).toBe(1)
    await app.screenshot('energy-nylx-switch-rooms')
    expect(app.errors).toEqual([])
  })

  it('opened at its own address, with nothing set up ahead, loads the tree series as it opens, while the company list is asked', async () => {
    // Empties the array in place, since the listener keeps pushing to this same one. The file
    // fetched by the first test would otherwise be counted with the new load.
    scripts.length = 0
    const asked = queries(app, FLOW).length
    // The delay parts the two steps: the tree file must be requested while the company list is
    // still out, and the two trees follow once it has arrived.
    app.fault({ path: '/ecm/energy/company/list', delayMs: 600, times: 1 })
    await openSignedIn(app.page, `/${NYLX}`)
    await expect.poll(() => treeChunk().length).toBe(1)
    expect(queries(app, FLOW)).toHaveLength(asked)
    await expect.poll(() => queries(app, FLOW).length).toBe(asked + 2)
    await expect.poll(() => shapes(app.page, chart, ELEC_LINK)).toBeGreaterThan(10)
    expect(treeChunk()).toHaveLength(1)
    expect(app.errors).toEqual([])
  })
})
