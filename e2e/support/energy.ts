/** Shared steps of the energy roads: opening a screen from the home tab, the level picker, the asks. */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { TestApp } from './app.ts'
import type { Rgb } from './canvas.ts'
import { chooseRow } from './picker.ts'
import { settled } from './settle.ts'
import { tab, untilTitle } from './tabs.ts'

export const HOME = 'pages/index/index'
export const ECM = '/biz/ecm-microservice-biz/ecm'
export const COMPANIES = '/ecm/energy/company/list'

/** The screen shown for a route. */
export const screen = (app: TestApp, route: string) => tab(app.page, route)

/** The calls the backend received on a path (its end), oldest first. */
export const calls = (app: TestApp, path: string) => app.requests(path).filter((r) => r.path.endsWith(path))

/** The query of each call the backend received on a path, oldest first. */
export const queries = (app: TestApp, path: string) =>
  calls(app, path).map((r) => Object.fromEntries(new URLSearchParams(r.query)))

/** The queries the browser sent on a path (held ones included), oldest first; watch from the start. */
export function sentQueries(app: TestApp) {
  const sent: URL[] = []
  app.page.on('request', (request) => sent.push(new URL(request.url())))
  return (path: string) =>
    sent.filter((url) => url.pathname.endsWith(path)).map((url) => Object.fromEntries(url.searchParams))
}

export const toasts = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()

/** Back to the home tab from any screen, page by page, each gone before the next back. */
export async function backHome(app: TestApp) {
  while ((await tab(app.page, HOME).count()) === 0) {
    const top = app.page.locator('.page-host:visible')
    const key = await top.getAttribute('data-page-key')
    await top.locator('.top-bar .back').click()
    await app.page.locator(`.page-host[data-page-key="${key}"]`).waitFor({ state: 'detached' })
  }
  await untilTitle(app.page, '首页')
}

/** Opens a function of the home grid (unfolding the grid when it is hidden behind "更多"). */
export async function openFunction(app: TestApp, name: string, route: string) {
  await backHome(app)
  const home = tab(app.page, HOME)
  const tile = home.locator('.item-list .tile', { hasText: name })
  if (!(await tile.isVisible())) await home.locator('.item-list .tile', { hasText: '更多' }).click()
  await tile.click()
  await untilTitle(app.page, name)
  expect(new URL(app.page.url()).pathname).toBe(`/${route}`)
  return screen(app, route)
}

/** The present period in the page's own clock, as the pickers write it. */
export const present = (app: TestApp) =>
  app.page.evaluate(() => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    const month = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
    return {
      day: `${month}-${pad(d.getDate())}`,
      month,
      year: String(d.getFullYear()),
      date: d.getDate(),
      months: d.getMonth() + 1,
    }
  })

/** Opens a list picker by its field and picks the row with `text`. */
export async function pickRow(app: TestApp, field: Locator, text: string) {
  await field.click()
  const picker = app.page.locator('.van-popup:visible .van-picker')
  await expect.poll(() => picker.count()).toBe(1)
  await chooseRow(picker.locator('.van-picker-column__item', { hasText: text }))
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => app.page.locator('.van-popup:visible .van-picker').count()).toBe(0)
}

/** Picks a row of the OneSelect at `index` of the screen. */
export const pickInOneSelect = (app: TestApp, route: string, text: string, index = 0) =>
  pickRow(app, screen(app, route).locator('.one-select .field').nth(index), text)

/** Chooses a node of the energy tree level by level and confirms it (none: confirms the panel as is). */
export async function pickNode(app: TestApp, route: string, names: string[]) {
  await screen(app, route).locator('.tree-page .field').click()
  const panel = app.page.locator('.tree-page-panel')
  await panel.waitFor()
  for (const [level, name] of names.entries()) {
    const node = panel.locator('.level').nth(level).locator('.node', { hasText: name }).first()
    await node.click()
    await expect.poll(() => node.getAttribute('aria-pressed')).toBe('true')
    // The tap's children are asked for (a node chosen before is pressed already); a tap or a
    // confirm while they are on their way would be ignored.
    await settled(app.page)
  }
  await expect.poll(() => panel.locator('.level').count()).toBeGreaterThanOrEqual(names.length)
  await panel.locator('.confirm').click()
  await panel.waitFor({ state: 'detached' })
}

export { pixels } from './canvas.ts'

/** The four period colours of the energy charts: 尖, 峰, 平, 谷. */
export const RED: Rgb = [0xff, 0x6b, 0x6b]
export const ORANGE: Rgb = [0xff, 0xb6, 0x48]
export const BLUE: Rgb = [0x3b, 0xa0, 0xff]
export const TEAL: Rgb = [0x00, 0xce, 0xae]

/** Lets the bars grow in (2000 ms, the last ones up to a few seconds late) before a screenshot. */
export async function grownIn(app: TestApp) {
  await app.page.clock.runFor(6000)
}

/** Scrolls the screen so that `selector` stands at the top, below the pinned parts. */
export async function scrollTo(app: TestApp, route: string, selector: string) {
  await screen(app, route)
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }))
  await app.page.evaluate(() => {
    const host = document.querySelector<HTMLElement>('.page-host:not([style*="display: none"])')
    if (host) host.scrollTop -= 190
  })
}
