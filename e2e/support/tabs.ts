/** Shared steps of the tab roads: signing in from the login page, switching tabs, a pull-down. */
import type { Locator, Page } from 'playwright-core'
import { startApp, type StartOptions, type TestApp } from './app.ts'
import { signIn } from './signin.ts'

export const tab = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]:visible`)

export interface SignedInOptions extends StartOptions {
  /** Called once the app has started, before the sign-in: for watchers that must see every request. */
  watch?: (app: TestApp) => void
}

/** A test app signed in as `account`, on the home tab, the clock moved on `settleMs` past it. */
export async function signedInApp(
  account = 'ops03',
  settleMs = 3000,
  { watch, ...start }: SignedInOptions = {},
): Promise<TestApp> {
  const app = await startApp(start)
  watch?.(app)
  await signedIn(app, account)
  await untilTitle(app.page, '首页')
  await app.page.clock.runFor(settleMs)
  return app
}

/** Opens the login page (under the app's fake clock) and signs in; the app relaunches into its first screen. */
export async function signedIn(app: TestApp, account: string, kind: '企业版' | '个人版' = '企业版') {
  await app.page.goto('/pages/login/login')
  await signIn(app.page, { account, kind })
}

/**
 * Opens an address by hand (a new run of the app, signed out): the login page stands in its place,
 * and the sign-in opens the page asked for.
 */
export async function openSignedIn(
  page: Page,
  address: string,
  account = 'ops03',
  kind: '企业版' | '个人版' = '企业版',
) {
  await page.goto(address)
  await signIn(page, { account, kind })
}

/** From the home tab, opens a function of its grid that stands behind "更多", and waits for `title`. */
export async function openBehindMore(page: Page, tile: string, title = tile) {
  const home = tab(page, 'pages/index/index')
  // The grid stays open after a first visit: then it ends in "收起".
  const end = home.locator('.tile', { hasText: /^(更多|收起)$/ })
  await end.waitFor()
  if ((await end.innerText()) === '更多') await end.click()
  await home.locator('.tile', { hasText: tile }).click()
  await untilTitle(page, title)
}

export async function switchToTab(page: Page, text: string) {
  await page.locator('.tab-bar .tab', { hasText: text }).click()
}

/** Drags a finger down `distance` px from a point, in small steps, as a pull-down is made. */
export async function pullDown(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page)
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let dy = 10; dy <= distance; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Scrolls a scroll box to its end. */
export async function scrollToEnd(page: Page, selector: string) {
  await page.locator(selector).evaluate((box) => {
    box.scrollTop = box.scrollHeight
    box.dispatchEvent(new Event('scroll'))
  })
}

/** Waits, from the test's side, until the document title is `title` (a fake clock cannot stop it). */
export async function untilTitle(page: Page, title: string, timeout = 10000) {
  const end = Date.now() + timeout
  while ((await page.title()) !== title) {
    if (Date.now() > end) throw new Error(`the title stayed "${await page.title()}", not "${title}"`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Stops the page's fake clock where it stands, so that `runFor` alone moves it on. */
export async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now())
  // A little ahead: the page clock keeps running until it is paused.
  await page.clock.pauseAt(now + 1000)
}

/** The rows a scrolled list holds, drawn or not: only those near the view are drawn. */
export const heldRows = (page: Page, path: string, list = '.scroll-list') => rowsHeldIn(tab(page, path), list)

/** The rows held by the (first) scrolled list within `screen`. */
export const rowsHeldIn = async (screen: Locator, list = '.scroll-list') =>
  Number((await screen.locator(list).first().getAttribute('data-rows')) ?? 0)

/**
 * The text of `selector` in every row a scrolled list holds (of the row itself without one), read by
 * scrolling it through from the top: rows out of view are not drawn. It stops short of the end, so
 * that reading asks for no further page; the box is left at its top.
 */
export async function rowTexts(page: Page, path: string, selector = '', list = '.scroll-list') {
  return (await rowPartTexts(page, path, selector, list)).map((parts) => parts[0] ?? '')
}

/** As `rowTexts`, the texts of every `selector` within each row. */
export async function rowPartTexts(page: Page, path: string, selector = '', list = '.scroll-list') {
  const box = tab(page, path).locator(list).first()
  const { texts } = await box.evaluate(walkRows, { selector, find: '' })
  await untilRowsTakeTaps(page, box)
  return texts
}

/** Scrolls a scrolled list from its top until a row holding `text` is drawn, and into view. */
export async function scrollToRow(page: Page, path: string, text: string, list = '.scroll-list') {
  const box = tab(page, path).locator(list).first()
  const { found } = await box.evaluate(walkRows, { selector: '', find: text })
  if (!found) throw new Error(`no row of ${path} holds "${text}"`)
  await untilRowsTakeTaps(page, box)
}

/**
 * Run in the page: walks a scrolled list from its top, half a box at a time, stopping short of its
 * end. It gathers the texts of `selector` in each row drawn on the way and leaves the box at its top,
 * or with `find`, stops at the first row holding that text, scrolled into view.
 */
async function walkRows(box: Element, { selector, find }: { selector: string; find: string }) {
  // Two drawn frames, told by an observer: the page clock, paused or not, holds no frame of it.
  const frame = () =>
    new Promise<void>((done) => {
      const watch = new IntersectionObserver(() => {
        watch.disconnect()
        done()
      })
      watch.observe(box)
    })
  const frames = async () => {
    await frame()
    await frame()
  }
  const seen = new Map<number, string[]>()
  box.scrollTop = 0
  await frames()
  for (;;) {
    const rows = [...box.querySelectorAll('[aria-posinset]')]
    const row = find ? rows.find((r) => r.textContent?.includes(find)) : undefined
    if (row) {
      row.scrollIntoView({ block: 'nearest' })
      await frames()
      return { found: true, texts: [] }
    }
    for (const each of rows) {
      const parts = selector ? [...each.querySelectorAll(selector)] : [each]
      seen.set(
        Number(each.getAttribute('aria-posinset')),
        parts.map((part) => (part as HTMLElement).innerText),
      )
    }
    const left = box.scrollHeight - box.scrollTop - box.clientHeight
    if (left <= 80) break
    box.scrollTop += Math.min(box.clientHeight / 2, left - 80)
    await frames()
  }
  if (!find) {
    box.scrollTop = 0
    await frames()
  }
  return { found: false, texts: [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, texts]) => texts) }
}

/**
 * Waits until the rows of a scrolled list take taps again: they take none while it scrolls, until
 * 150 ms of the page clock pass without a scroll. A paused page clock is moved on that far.
 */
async function untilRowsTakeTaps(page: Page, box: Locator) {
  const blocked = () =>
    box.evaluate((el) =>
      [...el.querySelectorAll('[aria-posinset]')].some(
        (row) => getComputedStyle(row).pointerEvents === 'none',
      ),
    )
  if (!(await blocked())) return
  const before = await page.evaluate(() => Date.now())
  await new Promise((resolve) => setTimeout(resolve, 50))
  if ((await page.evaluate(() => Date.now())) === before) await page.clock.runFor(200)
  const end = Date.now() + 5000
  while (await blocked()) {
    if (Date.now() > end) throw new Error('the rows took no taps after scrolling')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}
