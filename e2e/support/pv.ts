/** Steps of the PV roads: opening the PV pages as a user does, and reading what they asked and drew. */
import type { Locator, Page } from 'playwright-core'
import type { TestApp } from './app.ts'
import { untilTitle } from './tabs.ts'

export const PV = '/biz/pes-microservice-biz'

export { signedInApp } from './tabs.ts'

export const top = (page: Page) => page.locator('.page-host:visible')

/** The query of the last request whose path holds `path`, as a record. */
export const lastQuery = (app: TestApp, path: string) =>
  Object.fromEntries(new URLSearchParams(app.requests(path).at(-1)?.query))

/** The query text of every request whose path holds `path`, in order. */
export const queries = (app: TestApp, path: string) => app.requests(path).map((r) => r.query)

/** The PV overview, from the home tab's service card. */
export async function openOverview(app: TestApp) {
  await top(app.page).locator('.card', { hasText: '分布式光伏' }).click()
  await untilTitle(app.page, '分布式光伏')
}

/** Back to the home tab, page by page, from wherever a PV road left the app. */
export async function backToHome(app: TestApp) {
  for (let title = await app.page.title(); title !== '首页'; title = await app.page.title()) {
    await top(app.page).locator('.back').click()
    await untilTitleChanges(app.page, title)
  }
}

/** The PV overview on screen: opened anew from the home tab unless it is there already. */
export async function onOverview(app: TestApp) {
  if ((await app.page.title()) === '分布式光伏') return
  await backToHome(app)
  await openOverview(app)
}

async function untilTitleChanges(page: Page, from: string, timeout = 10000) {
  const end = Date.now() + timeout
  while ((await page.title()) === from) {
    if (Date.now() > end) throw new Error(`the title stayed "${from}"`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** The station list, from a figure card of the overview (opened first when not on screen). */
export async function openStationList(app: TestApp) {
  if ((await app.page.title()) !== '分布式光伏') await openOverview(app)
  await top(app.page).locator('[data-figure="电站"]').click()
  await untilTitle(app.page, '分布式光伏首页')
}

/** A station page, from its card on the station list (opened first when not on screen). */
export async function openStation(app: TestApp, name: string) {
  if ((await app.page.title()) !== '分布式光伏首页') await openStationList(app)
  await top(app.page).locator('[data-test="station"]', { hasText: name }).click()
  await untilTitle(app.page, '电站概况')
}

export async function chooseTab(page: Page, tab: string) {
  await top(page).locator('.tabs [role="tab"]', { hasText: tab }).first().click()
}

/** Points at a fraction of a chart's box and reads the tooltip the chart shows there. */
export async function tooltipAt(page: Page, chart: Locator, fx: number, fy: number): Promise<string> {
  await chart.scrollIntoViewIfNeeded()
  const box = await chart.boundingBox()
  if (!box) throw new Error('the chart has no box')
  await page.mouse.move(box.x + box.width * fx, box.y + box.height * fy)
  const tip = chart.locator('.my-chart > div').last()
  await tip.waitFor({ state: 'visible', timeout: 5000 })
  return tip.innerText()
}

/** A screenshot once the charts' and tabs' animations, and any toast, have run their course. */
export async function shot(app: TestApp, name: string) {
  await app.page.clock.runFor(2500)
  await app.screenshot(name)
}
