/**
 * A lazy kit whose file did not arrive is asked for again when it is next needed, though the browser
 * keeps the failed module as failed under its address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newRoad, startApp, type TestApp } from './support/app.ts'
import { signIn } from './support/signin.ts'
import { back } from './support/billing.ts'
import { refuseFiles } from './support/refuse.ts'
import { settled } from './support/settle.ts'
import { chooseTab, openStation, top } from './support/pv.ts'
import { signedInApp, tab, untilTitle } from './support/tabs.ts'

/**
 * The first four tests share this app and each opens its own road in it; the map test starts a
 * separate app.
 */
let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

describe('a lazy kit that did not arrive', () => {
  it('the HTTP client: the next request loads it, so a sign-in works after a failed first load', async () => {
    const road = await newRoad(app)
    const { page } = road
    // Loaded ahead as the app starts: the file, then at once at a fresh address.
    let failures = 2
    // The counter is tested before it drops: 2 and 1 refuse, 0 lets the file through, and later
    // negative values do too. So the third request is the first to succeed.
    const asked = await refuseFiles(page, /\/assets\/axios-[^/]+\.js/, () => failures-- > 0)
    await page.goto('/pages/login/login')
    // Both refusals must be used up by the loading ahead, so that the request made by the sign-in
    // is the one that gets the file.
    await expect.poll(() => asked.length).toBe(2)
    await signIn(page, { account: 'tenant05' })
    await untilTitle(page, '计费管理')
    // Each attempt has a query of its own, which makes it a new module address. The exact list
    // also shows that the sign-in needed just one further load.
    expect(asked).toEqual(['', '?again=1', '?again=2'])
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('the toast kit: the next toast loads it', async () => {
    const road = await newRoad(app)
    const { page } = road
    // The file, then at once at a fresh address.
    let failures = 2
    const asked = await refuseFiles(page, /\/assets\/toastKit-[^/]+\.js/, () => failures-- > 0)
    await page.goto('/pages/login/login')
    const signInButton = page.locator('.page-host:visible').getByRole('button', { name: '登录', exact: true })
    // Not agreed: each tap asks for a toast.
    await signInButton.click()
    // The first tap uses up both refusals and no toast is expected from it. Tapping again before
    // the second refusal could leave the next load refused as well.
    await expect.poll(() => asked.length).toBe(2)
    await signInButton.click()
    await expect
      .poll(() => page.locator('.van-toast__text:visible').innerText())
      .toBe('请先勾选同意《用户协议》和《隐私政策》')
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('a page: a tap whose page did not arrive says so, and the next tap opens it, with its stylesheet', async () => {
    const road = await newRoad(app)
    const { page } = road
    let offline = true
    // The flag is read at each request, so setting it to false later lets the script and the
    // stylesheet through without a new route.
    const asked = await refuseFiles(page, /\/assets\/nhgk-[^/]+\.(js|css)/, () => offline)
    await page.goto('/pages/login/login')
    await signIn(page, { account: 'ops03' })
    await untilTitle(page, '首页')
    const card = tab(page, 'pages/index/index').locator('.card', { hasText: '建筑用能管理' })
    await card.click()
    await expect
      .poll(() => page.locator('.van-toast__text:visible').innerText())
      .toBe('网络错误，换个网络试试')
    // Waiting before the title is read gives a late page change time to show; the failed tap must
    // leave the user on the home page.
    await settled(page)
    expect(await page.title()).toBe('首页')
    await road.screenshot('lazy-page-failed')

    offline = false
    await card.click()
    await untilTitle(page, '能耗概况')
    // The title proves that the script ran, not that the styles came. A link without a loaded
    // sheet counts as 0 rules, and one link with rules is enough, so a failed one left beside it
    // does no harm.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href*="/nhgk-"]')].some(
            (link) => (link.sheet?.cssRules.length ?? 0) > 0,
          ),
        ),
      )
      .toBe(true)
    await road.screenshot('lazy-page-again')
    // Opened once more, it is the module that loaded: nothing is asked for again.
    const loads = asked.length
    await back(page, '首页')
    await card.click()
    await untilTitle(page, '能耗概况')
    await settled(page)
    // Only requests made after the count was taken are compared, so the earlier refused and
    // successful ones do not matter.
    expect(asked.slice(loads)).toEqual([])
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('the chart kit, fetched ahead as the password is typed but not arrived: the billing home loads it itself, and draws its charts', async () => {
    const road = await newRoad(app)
    const { page } = road
    let offline = true
    const asked = await refuseFiles(page, /\/assets\/echarts-core-[^/]+\.js/, () => offline)
    // The clock is installed before the page loads, so the page's timers use it and runFor can
    // fire them.
    await page.clock.install()
    await page.goto('/pages/login/login')
    await signIn(page, {
      account: 'tenant05',
      beforeSubmit: async () => {
        await page.clock.runFor(1000)
        // At least one refused request must be seen while still offline; otherwise the test would
        // not cover a failed load ahead.
        await expect.poll(() => asked.length).toBeGreaterThan(0)
        // Time for the kit to be set up ahead, had its file come.
        await page.clock.runFor(2000)
        offline = false
      },
    })
    await untilTitle(page, '计费管理')
    await page.clock.runFor(2000)
    await expect.poll(() => top(page).locator('[data-test="month-chart"] canvas').count()).toBe(1)
    // One request was refused before the submit and at least one more had to bring the kit. The
    // number of attempts is left open.
    expect(asked.length).toBeGreaterThanOrEqual(2)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('the map: a station opened again shows its map once the map library can arrive', async () => {
    const pv = await signedInApp('ops03', 3000)
    const { page } = pv
    let offline = true
    await refuseFiles(page, /\/assets\/leaflet-[^/]+\.(js|css)/, () => offline)
    // Returns a locator, not a count, so the caller chooses between counting once and polling.
    const markers = async () => {
      await openStation(pv, '城东A&B#2屋顶')
      await chooseTab(page, '资料')
      const map = top(page).locator('[data-test="station-map"]')
      await pv.page.clock.runFor(1000)
      await map.scrollIntoViewIfNeeded()
      await pv.page.clock.runFor(2000)
      return map.locator('.leaflet-marker-icon')
    }
    try {
      const first = await markers()
      // A count of 0 means something only once the page has settled; before that, a marker could
      // simply not be drawn yet.
      await settled(page)
      expect(await first.count()).toBe(0)
      offline = false
      // Leaving the station first lets the second call of markers open it again from the same
      // starting page.
      await back(page, '分布式光伏首页')
      const again = await markers()
      await expect.poll(() => again.count()).toBe(1)
      expect(pv.errors).toEqual([])
    } finally {
      // The shared afterAll does not close this app, so it is closed here even when a check fails.
      await pv.close()
    }
  })
})
