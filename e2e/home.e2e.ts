/*
 * Drives the home tab in a browser and checks which cards and tiles two different accounts are
 * offered. The first test goes from a cold start through sign-in on the page made by startApp,
 * then follows a tile and a card to their routes. The second opens another page in the same
 * browser context and signs in with the other account. Waiting times are passed by moving the page
 * clock, while titles and texts are polled until they appear.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { signIn } from './support/signin.ts'
import { signedIn, tab } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

const HOME = 'pages/index/index'

describe('the home tab', () => {
  it("goes from a cold start through sign-in to the account's cards and tiles", async () => {
    const { page } = app
    await page.goto('/')
    // The start page's 3000 ms run from its showing.
    await expect.poll(() => page.title()).toBe('启动')
    await page.clock.runFor(3000)
    await expect.poll(() => page.title()).toBe('首页')
    // The home page shows first and gives way to the sign-in page within another 300 ms of page
    // clock, so the two titles are awaited in turn.
    await page.clock.runFor(300)
    await expect.poll(() => page.title()).toBe('登录')
    await signIn(page, { account: 'ops03' })
    await expect.poll(() => page.title()).toBe('首页')

    const home = tab(page, HOME)
    const tiles = home.locator('.tile .text')
    await expect
      .poll(() => tiles.allInnerTexts())
      .toEqual(['企业用能', '设备监控', '接线图', '历史告警', '用能报表', '设备工况', '负荷分析', '更多'])
    expect(await home.locator('.card .title').allInnerTexts()).toEqual([
      '配电运维托管',
      '计费管理',
      '建筑用能管理',
      '分布式光伏',
    ])
    await page.clock.runFor(500)
    await app.screenshot('tabs-home')

    await home.locator('.tile', { hasText: '更多' }).click()
    // Folded, the list held seven functions and "更多". Unfolded, it holds 18 functions and "收起",
    // which makes 19.
    await expect.poll(() => tiles.count()).toBe(19)
    expect(await tiles.last().innerText()).toBe('收起')
    await app.screenshot('tabs-home-expanded')

    // A tile whose page is not built yet still opens its route, with the back arrow home.
    await home.locator('.tile', { hasText: '能耗监控' }).click()
    await expect.poll(() => page.title()).toBe('能耗监控')
    expect(new URL(page.url()).pathname).toBe('/page_energy/nhjk/nhjk')
    await page.locator('.page-host:visible .top-bar .back').click()
    await expect.poll(() => page.title()).toBe('首页')

    await home.locator('.card', { hasText: '计费管理' }).click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/page_index/jfgl/jfgl')
    expect(app.errors).toEqual([])
  })

  it('shows another account exactly its seven functions, without "更多"', async () => {
    const page = await app.context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // A copy of the app with the page replaced, so that the sign-in helper acts on the new page
    // while the shared app keeps its own.
    const other = { ...app, page }
    await signedIn(other, 'group04')
    await expect.poll(() => page.title()).toBe('首页')
    const home = tab(page, HOME)
    await expect
      .poll(() => home.locator('.tile .text').allInnerTexts())
      .toEqual(['企业用能', '设备监控', '历史告警', '用能报表', '能耗概况', '能耗监控', '分户能耗'])
    expect(await home.locator('.card .title').allInnerTexts()).toEqual(['计费管理', '建筑用能管理'])
    await page.close()
    expect(errors).toEqual([])
  })
})
