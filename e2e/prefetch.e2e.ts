/**
 * What the app fetches ahead of a tap: nothing on the signed-out road to the login page; after a
 * sign-in, the pages the account's first screen leads to, so that a first tap finds them at hand.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newRoad, startApp, type TestApp } from './support/app.ts'
import { top } from './support/billing.ts'
import { settled } from './support/settle.ts'
import { untilTitle } from './support/tabs.ts'
import { signIn } from './support/signin.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * The scripts, stylesheets and pictures the page asks for from now on, and whether each came over
 * the network.
 */
async function watchCode(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const asked = new Map<string, { path: string; network: boolean; ahead: boolean; picture: boolean }>()
  const cached = new Set<string>()
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    const path = new URL(request.url).pathname
    // A prefetch asks for a script or style with no type of its own.
    const picture = /\.(png|jpe?g|webp)$/.test(path)
    if (picture || /\.(js|css)$/.test(path))
      asked.set(requestId, { path, network: false, ahead: type === 'Other', picture })
  })
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId))
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const seen = asked.get(requestId)
    if (seen) seen.network = !cached.has(requestId) && !response.fromDiskCache && !response.fromPrefetchCache
  })
  const files = () => [...asked.values()].filter((file) => !file.picture)
  return {
    files,
    pictures: () => [...asked.values()].filter((file) => file.picture),
    /** What was fetched ahead (a prefetch's link leaves the page once its file has arrived). */
    prefetched: () =>
      files()
        .filter((file) => file.ahead)
        .map((file) => file.path),
    /** For each file loaded (not fetched ahead) whose path matches: whether it came over the network. */
    loaded: (path: RegExp) =>
      files()
        .filter((file) => !file.ahead && path.test(file.path))
        .map((file) => file.network),
    stop: () => cdp.detach(),
  }
}

const BANNER = /\/lbt1-[^/]+\.webp$/

/** Until every prefetch has arrived. */
async function prefetchesDone(page: Page, watched: Awaited<ReturnType<typeof watchCode>>) {
  await expect.poll(() => watched.prefetched().length).toBeGreaterThan(0)
  await expect.poll(() => page.locator('link[rel="prefetch"]').count()).toBe(0)
}

describe('fetching ahead', () => {
  it('fetches nothing ahead on the signed-out road, from the start screen to the login page, nor any kit that loads with its first use', async () => {
    const road = await newRoad(app)
    const { page } = road
    const watched = await watchCode(page)
    await page.clock.install()
    await page.goto('/')
    await untilTitle(page, '启动')
    await page.clock.runFor(3000)
    await untilTitle(page, '首页')
    await page.clock.runFor(1000)
    await untilTitle(page, '登录')
    await page.clock.runFor(2000)
    await settled(page)
    expect(watched.prefetched()).toEqual([])
    // Neither the chart kit, the map, the RSA library, the toasts' kit nor the table of the later pages.
    const scripts = watched
      .files()
      .map((file) => file.path)
      .filter((path) => path.endsWith('.js'))
    expect(scripts.length).toBeGreaterThan(0)
    const lazy = /\/(echarts|echarts-tree|echartsTree|chart|leaflet|map|rsa|toastKit|laterPages)-[^/]+\.js$/
    expect(scripts.filter((script) => lazy.test(script))).toEqual([])
    expect(road.errors).toEqual([])
    await watched.stop()
    await road.context.close()
  })

  it("once a password is typed, fetches the billing home ahead and sets up its modules and chart kit; a tenant's sign-in then opens it with no script or style from the network", async () => {
    const road = await newRoad(app)
    const { page } = road
    const watched = await watchCode(page)
    await page.clock.install()
    await page.goto('/pages/login/login')
    const customerLists = app.requests('/mbm/customer/page').length
    let before = 0
    await signIn(page, {
      account: 'tenant05',
      beforeSubmit: async () => {
        await page.clock.runFor(1000)
        await expect
          .poll(() => watched.prefetched().filter((path) => /\/jfgl-[^/]+\.js$/.test(path)))
          .toHaveLength(1)
        // Set up from the files fetched ahead.
        await page.clock.runFor(1000)
        await expect.poll(() => watched.loaded(/\/echarts(-core)?-[^/]+\.js$/)).toEqual([false, false])
        // Its own modules are set up too, and not run: it asks for nothing yet. So is the toasts'
        // kit, which the sign-in's toast needs.
        for (const module of [/\/jfgl-[^/]+\.js$/, /\/toastKit-[^/]+\.js$/])
          await expect.poll(() => watched.loaded(module)).toEqual([false])
        expect(app.requests('/mbm/customer/page')).toHaveLength(customerLists)
        // Its banner is loaded too, and held.
        await expect.poll(() => watched.pictures().filter((file) => BANNER.test(file.path))).toHaveLength(1)
        before = watched.files().length
      },
    })
    const picturesBefore = watched.pictures().length
    await untilTitle(page, '计费管理')
    await page.clock.runFor(1000)
    // The page shows it from memory: it is not asked for again.
    await expect.poll(() => top(page).locator('.banner').count()).toBe(1)
    expect(
      watched
        .pictures()
        .slice(picturesBefore)
        .filter((file) => BANNER.test(file.path)),
    ).toEqual([])
    const opened = watched.files().slice(before)
    expect(opened.some((file) => /\/jfgl-[^/]+\.js$/.test(file.path))).toBe(false)
    await expect.poll(() => app.requests('/mbm/customer/page').length).toBe(customerLists + 1)
    // Only the prefetches of its own tiles come from the network.
    expect(opened.filter((file) => file.network && !file.ahead).map((file) => file.path)).toEqual([])
    expect(road.errors).toEqual([])
    await watched.stop()
    await road.context.close()
  })

  it('after a tenant signs in, has the billing pages at hand: a first tap on a tile fetches no script or style', async () => {
    const { road, watched } = await signedInRoad('tenant05', '计费管理')
    const { page } = road
    const ahead = watched.prefetched()
    // The tiles' pages; what they share with the billing home came with it.
    for (const file of ['czjl', 'tfgl', 'dfd', 'xxgl'])
      expect(
        ahead.some((path) => new RegExp(`/${file}-[^/]+\\.js$`).test(path)),
        file,
      ).toBe(true)
    // Fetched, not run: none of them is on screen.
    expect(await page.locator('.page-host').count()).toBe(1)

    const before = watched.files().length
    await top(page).locator('.tile', { hasText: '充值' }).click()
    await untilTitle(page, '充值记录')
    await page.clock.runFor(1000)
    const opened = watched.files().slice(before)
    expect(opened.some((file) => /\/czjl-[^/]+\.js$/.test(file.path))).toBe(true)
    expect(opened.filter((file) => file.network).map((file) => file.path)).toEqual([])
    expect(road.errors).toEqual([])
    await watched.stop()
    await road.context.close()
  })

  it("after an enterprise account signs in, fetches the pages behind its home tab's cards and tiles without running them, and a tap on a card then fetches no script or style", async () => {
    const { road, watched } = await signedInRoad('ops03', '首页')
    const ahead = watched.prefetched()
    for (const code of ['ywgk', 'jfgl', 'nhgk', 'fbsgf', 'qyyn', 'xsgd', 'nhbb'])
      expect(
        ahead.some((path) => new RegExp(`/${code}-[^/]+\\.js$`).test(path)),
        code,
      ).toBe(true)
    expect(await road.page.locator('.page-host').count()).toBe(1)
    // Its cards lead to charts, and a tile to the flow tree: the chart kit and the tree series are
    // set up ahead, from the files fetched ahead.
    await road.page.clock.runFor(1000)
    const kit = /\/echarts(-core|-tree)?-[^/]+\.js$/
    await expect.poll(() => watched.loaded(kit)).toEqual([false, false, false])

    const before = watched.files().length
    await top(road.page).locator('.card', { hasText: '建筑用能管理' }).click()
    await untilTitle(road.page, '能耗概况')
    await road.page.clock.runFor(1000)
    const opened = watched.files().slice(before)
    expect(opened.some((file) => /\/nhgk-[^/]+\.js$/.test(file.path))).toBe(true)
    expect(opened.filter((file) => file.network).map((file) => file.path)).toEqual([])
    // Its pieces were asked for at once, not found one import after another.
    const preloaded = await road.page
      .locator('link[rel="modulepreload"]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname))
    for (const piece of ['page-kit', 'page-charts'])
      expect(
        preloaded.some((path) => new RegExp(`/${piece}-[^/]+\\.js$`).test(path)),
        piece,
      ).toBe(true)
    expect(road.errors).toEqual([])
    await watched.stop()
    await road.context.close()
  })
})

/** A new run of the app signed in as `account` on its first screen, its prefetches arrived. */
async function signedInRoad(account: string, firstScreen: string) {
  const road = await newRoad(app)
  const watched = await watchCode(road.page)
  await road.page.clock.install()
  await road.page.goto('/pages/login/login')
  await signIn(road.page, { account })
  await untilTitle(road.page, firstScreen)
  await road.page.clock.runFor(500)
  await prefetchesDone(road.page, watched)
  return { road, watched }
}
