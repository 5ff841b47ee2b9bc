/** Shared steps of the tab roads: signing in from the login page, switching tabs, a pull-down. */
import type { Page } from 'playwright-core'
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
  await home.locator('.tile', { hasText: '更多' }).click()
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
