/*
 * Checks the list of wiring diagrams and the viewer that opens from a card, in one signed-in
 * browser page. The expected names come from the demo server's own data, so they follow it when it
 * changes. The tests run in order: the second leaves the first company chosen again, and the third
 * opens its first diagram. Console output is gathered from before the sign-in, so that the last
 * test can check that the logon token was not printed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { diagramsOf } from '../demo-server/src/areas/diagrams/data.ts'
import { findOrgByNo } from '../demo-server/src/world/organisations.ts'
import { startApp, type TestApp } from './support/app.ts'
import { settled } from './support/settle.ts'
import { signedIn, tab, untilTitle } from './support/tabs.ts'

let app: TestApp
const consoleLines: string[] = []
beforeAll(async () => {
  app = await startApp()
  // Attached before the sign-in, so that lines printed while the token is first received are
  // gathered too.
  app.page.on('console', (message) => consoleLines.push(message.text()))
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
})
afterAll(() => app.close())

const LIST = '/pio/graph/facility/list'
const diagramsPage = () => tab(app.page, 'page_index/jxt/jxt')
const viewerPage = () => tab(app.page, 'page_index/WebViewPage/WebViewPage')
const cards = () => diagramsPage().locator('.card .name')
/**
 * Keeps the order of the data, so comparing with it checks the order of the cards as well. The
 * number must exist there, as the result is used without a check.
 */
const namesOf = (orgNo: string) => diagramsOf(findOrgByNo(orgNo)!).map((d) => d.name)

async function chooseOrganisation(label: string) {
  const page = app.page
  await diagramsPage().locator('.top-drawer .bar').click()
  const picker = page.locator('.tree-picker:visible')
  // The page's clock is not moved by hand here, so the drawer opens in its own time and gets up to
  // 5 seconds.
  await expect.poll(() => picker.count(), { timeout: 5000 }).toBe(1)
  // Nothing is typed into the search, so the row must already be unfolded in the tree, and its
  // text must match one row only.
  await picker.locator('.row .label', { hasText: label }).click()
  await picker.locator('.confirm').click()
}

/** The logon token the app sends, read from its cookie header. */
const logonToken = () => /logon_token=([^;]*)/.exec(app.requests(LIST).at(-1)?.cookie ?? '')?.[1] ?? ''

describe('wiring diagrams and the diagram viewer', () => {
  it('opens from its tile on the first company and lists its diagrams', async () => {
    const home = tab(app.page, 'pages/index/index')
    await home.locator('.tile', { hasText: '接线图' }).click()
    await untilTitle(app.page, '接线图')
    await expect.poll(() => cards().allInnerTexts()).toEqual(namesOf('ORG1001'))
    expect(app.requests(LIST)[0].query).toBe('orgNo=ORG1001')
    expect(await diagramsPage().locator('.top-bar .title').innerText()).toBe('一次接线图')
    await app.page.clock.runFor(4000)
    await app.screenshot('om-jxt')
    expect(app.errors).toEqual([])
  })

  it('replaces the cards with those of another organisation, or with "暂无数据"', async () => {
    await chooseOrganisation('绍兴柯桥纺织产业园')
    await expect.poll(() => app.requests(LIST).at(-1)?.query).toBe('orgNo=ORG1003')
    await expect.poll(() => cards().count()).toBe(0)
    await expect.poll(() => diagramsPage().locator('.scroll').innerText()).toBe('暂无数据')

    // The answer of an earlier choice that comes late is not shown.
    app.fault({ path: LIST, delayMs: 2500, times: 1 })
    await chooseOrganisation('宁波港城电力服务有限公司')
    // The request must have been sent before the next choice, so that the delay falls on this
    // organisation and its answer comes last.
    await expect.poll(() => app.requests(LIST).at(-1)?.query).toBe('orgNo=ORG1002')
    await chooseOrganisation('华东能源运维有限公司')
    await expect.poll(() => app.requests(LIST).at(-1)?.query).toBe('orgNo=ORG1001')
    await expect.poll(() => cards().allInnerTexts()).toEqual(namesOf('ORG1001'))
    // The earlier choice's answer has come and been dropped.
    await settled(app.page)
    expect(await cards().allInnerTexts()).toEqual(namesOf('ORG1001'))
    expect(app.errors).toEqual([])
  })

  it('shows the diagram in a web view turned to landscape in a portrait viewport', async () => {
    const page = app.page
    const [first] = diagramsOf(findOrgByNo('ORG1001')!)
    await cards().first().click()
    await untilTitle(page, '一次接线图')
    const frame = viewerPage().locator('iframe')
    await expect.poll(() => frame.count()).toBe(1)
    const token = logonToken()
    expect(token).not.toBe('')
    // Both values are encoded as the app has to encode them, since a character such as & or = in
    // either would break the address apart.
    expect(await frame.getAttribute('src')).toBe(
      `${app.url}/graph-viewer?stationId=${encodeURIComponent(first.id)}&logonToken=${encodeURIComponent(token)}`,
    )
    // The viewer page accepted the token and draws the room.
    await expect
      .poll(() => page.frameLocator('.page-host:visible iframe').locator('svg .title').textContent())
      .toContain('华东能源运维有限公司')

    // Turned a quarter clockwise: the frame's top edge runs down the right of the screen.
    const box = viewerPage().locator('.landscape')
    // Offset sizes leave transforms out, so they give the box as laid out, already in landscape;
    // the bounding box below is what is seen after the turn.
    expect(
      await box.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]),
    ).toEqual([812, 375])
    expect(await box.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
    // The matrix sends (x, y) to (375 - y, x): the top left corner goes to (375, 0) and the top
    // right one, (812, 0), to (375, 812).
    expect(await box.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(0, 1, -1, 0, 375, 0)')
    expect(await viewerPage().locator('.top-bar').count()).toBe(0)
    await page.clock.runFor(500)
    await app.screenshot('om-webview-portrait')

    await page.setViewportSize({ width: 812, height: 375 })
    // A viewport already wider than high needs no turn, and the box must change while it is open,
    // without a reload.
    await expect.poll(() => box.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
    expect(await box.boundingBox()).toEqual({ x: 0, y: 0, width: 812, height: 375 })
    await app.screenshot('om-webview-landscape')
    // Gives the page its portrait size back before the list is opened again.
    await page.setViewportSize({ width: 375, height: 812 })

    // The address holds the token: no debug line shows it.
    expect(consoleLines.filter((line) => line.includes(token) || line.includes('graph-viewer'))).toEqual([])

    // Uses the browser's own history, as the viewer has no top bar to go back with.
    await page.goBack()
    await untilTitle(page, '接线图')
    await expect.poll(() => cards().allInnerTexts()).toEqual(namesOf('ORG1001'))
    expect(app.errors).toEqual([])
  })
})
