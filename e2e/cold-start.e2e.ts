/*
 * Takes one signed-out app through a cold start, the whole route table and a reload, checking
 * titles, addresses and the cookie of the permission-list call. The tests share `app`: the first
 * moves its page's clock by hand to pin the moment of a step, the first-paint test asks for the
 * real clock, and the later two open further pages in the same context. Permission-list calls pile
 * up in one list for the whole run, and the first test counts them from zero, so it has to come
 * before tests that reach the home tab.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routes, type RouteDef } from '../src/config/routes.ts'
import { signIn } from './support/signin.ts'
import { artifacts, newRoad, startApp, type TestApp } from './support/app.ts'
import { holdRequests } from './support/hold.ts'
import { untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const MENU = '/sst/wx/common/function/permission/list'

describe('a cold start', () => {
  it('shows the start screen, then the home tab, whose 401 leads to the login page', async () => {
    const { page } = app
    await page.goto('/')
    await expect.poll(() => page.title()).toBe('启动')
    expect(new URL(page.url()).pathname).toBe('/pages/start/start')
    await expect.poll(() => page.locator('.start').innerText()).toContain('Wattlume')
    expect(await page.locator('.start').innerText()).toContain('您身边的用电管家')
    await app.screenshot('cold-start-1-start-screen')

    // The start screen stands for 3000 ms: at 2900 the menu has not been asked, and the next 100
    // bring the home tab with exactly one call.
    await page.clock.runFor(2900)
    expect(app.requests(MENU)).toHaveLength(0)
    await page.clock.runFor(100)
    await expect.poll(() => page.title()).toBe('首页')
    await expect.poll(() => app.requests(MENU).length).toBe(1)
    // Signed out, the request carries the personal form with "null" as its token.
    expect(app.requests(MENU)[0].cookie).toBe('wx_personal_token=null')

    // The way to the login page takes 300 ms more: at 299 the home title still stands, and one
    // further millisecond changes it.
    await page.clock.runFor(299)
    expect(await page.title()).toBe('首页')
    await page.clock.runFor(1)
    await expect.poll(() => page.title()).toBe('登录')
    expect(new URL(page.url()).pathname).toBe('/pages/login/login')
    await app.screenshot('cold-start-2-login')

    expect(app.errors).toEqual([])
  })

  // Read while the tests are collected, because `skipIf` needs its answer before any hook has run.
  // dist/index.html has to exist, or the read throws; a page without such a script tag leaves
  // `entryScript` undefined and the test is skipped.
  const builtPage = readFileSync('dist/index.html', 'utf8')
  const entryScript = /<script type="module"[^>]* src="([^"]+)"/.exec(builtPage)?.[1]

  it.skipIf(!entryScript)(
    'paints the start screen before any script has run, and the app takes it over unchanged',
    async () => {
      // A browser of its own on the real clock: the page's timings are read.
      const { context, page } = await newRoad(app, { realClock: true })
      // The hold has to be in place before the navigation. While it lasts the load event cannot
      // fire, which is why the `goto` below waits for the commit alone.
      const entry = await holdRequests(page, (url) => url.pathname === entryScript)
      // The real clock: the start page's 3000 ms begin only once the app runs.
      await page.goto('/', { waitUntil: 'commit' })
      await expect.poll(() => page.locator('.start-screen').innerText()).toBe('Wattlume\n您身边的用电管家')
      // The picture has arrived and been drawn; no script of the app has run.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((r) => /\/start-[^/]+\.webp$/.test(r.name)),
      )
      // The inner callback runs one frame after the outer one, so a frame with the picture has
      // been produced before the screenshot.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      )
      expect(await page.title()).toBe('Wattlume')
      expect(await page.locator('.page-host').count()).toBe(0)
      const before = await page.screenshot({ path: join(artifacts, 'cold-start-0-painted-by-the-page.png') })

      entry.release()
      await untilTitle(page, '启动')
      expect(await page.locator('.page-host .start-screen').count()).toBe(1)
      const after = await page.screenshot()
      // Compares the bytes of the two screenshots, so even a shift of one pixel at the takeover
      // fails.
      expect(after.equals(before)).toBe(true)
      await context.close()
    },
  )
})

describe('the route table', () => {
  it('opens every open route at its own address with its title, and the login page for every other', async () => {
    const page = await app.context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The backend answers every call, so no 401 takes the page away while it is checked.
    app.fault({ path: '/biz/', code: 200 })
    try {
      for (const route of routes as readonly RouteDef[]) {
        // An open route such as pages/my/my keeps its own address and title. One that needs a
        // sign-in ends at /pages/login/login with its own path, leading slash included, in `to`.
        await page.goto(`/${route.path}`)
        // Signed out, a page that needs a sign-in gives its place to the login page, which keeps it.
        const title = route.open ? route.title : '登录'
        await expect.poll(() => page.title(), { message: route.path }).toBe(title)
        const shown = new URL(page.url())
        expect(shown.pathname).toBe(route.open ? `/${route.path}` : '/pages/login/login')
        if (!route.open) expect(shown.searchParams.get('to')).toBe(`/${route.path}`)
      }
      await page.reload()
      await expect.poll(() => page.title()).toBe('登录')
      // Order counts here as well as content, so opening a further route to signed-out users means
      // adding it at its place in the table's order.
      expect((routes as readonly RouteDef[]).filter((r) => r.open).map((r) => r.path)).toEqual([
        'pages/start/start',
        'pages/login/login',
        'pages/index/index',
        'pages/alarm/alarm',
        'pages/todo/todo',
        'pages/my/my',
        'pages/regist/regist',
        'pages/forgot/forgot',
      ])
    } finally {
      // Left in place, the fault would keep answering 200, and the reload test below relies on the
      // 401 that leads a signed-out page to the login.
      app.clearFaults()
    }
    expect(routes).toHaveLength(48)
    expect(errors).toEqual([])
    await page.close()
  })
})

describe('a reload', () => {
  it('starts a new run signed out, whatever the browser kept from the last one', async () => {
    const page = await app.context.newPage()
    await page.goto('/pages/index/index')
    await signIn(page, { account: 'ops03' })
    await expect.poll(() => page.title()).toBe('首页')
    await page.reload()
    await expect.poll(() => page.title(), { timeout: 10000 }).toBe('登录')
    // Earlier tests have added calls to the same list, so the last one is read: its "null" token
    // shows that the sign-in of ops03 did not outlive the reload.
    const menuCalls = app.requests(MENU)
    expect(menuCalls.at(-1)?.cookie).toBe('wx_personal_token=null')
    await page.close()
  })
})
