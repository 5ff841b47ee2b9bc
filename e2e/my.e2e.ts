/*
 * Checks the my tab for two kinds of user in one running app: ops03, who reaches it through the
 * tab bar and logs out, and a tenant, who gets a back arrow instead. The tests depend on their
 * order, since the second starts from the billing home that the first leaves open after signing in
 * as tenant05.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { signIn } from './support/signin.ts'
import { signedIn, switchToTab, tab, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

describe('the my tab', () => {
  it('shows the signed-in user, and logs out to the login page, the login cookie forgotten at once', async () => {
    const { page } = app
    await signedIn(app, 'ops03')
    await untilTitle(page, '首页')
    await switchToTab(page, '我的')
    await untilTitle(page, '我的')
    const my = tab(page, 'pages/my/my')
    expect(await my.locator('.name').innerText()).toBe('王志远')
    expect(await my.locator('.back').count()).toBe(0)
    expect(await my.locator('.row-text').allInnerTexts()).toEqual([
      '微信',
      '检查更新',
      '装接管理',
      '退出登录',
    ])
    await page.clock.runFor(5000)
    await app.screenshot('tabs-my')

    // Names are sorted so that the order in which the browser lists its cookies does not matter.
    const held = async () => (await app.context.cookies()).map((c) => c.name).sort()
    expect(await held()).toEqual(['access_token', 'logon_token'])
    // Serves as a count and as an index: with 12 requests so far, entry 12 is the first one made
    // after the logout.
    const before = app.requests().length
    await my.locator('.row', { hasText: '退出登录' }).click()
    await untilTitle(page, '登录')
    // One page host means the pages opened before the logout are gone.
    expect(await page.locator('.page-host').count()).toBe(1)
    // The browser holds no login cookie the moment the login page shows, with no call made since.
    expect(await held()).toEqual([])
    expect(app.requests()).toHaveLength(before)

    // The next call after logout, the sign-in itself, carries the signed-out cookie.
    await signIn(page, { account: 'tenant05' })
    expect(app.requests()[before].cookie).toBe('wx_personal_token=null')
    expect(app.errors).toEqual([])
  })

  it('gives a tenant enterprise the back arrow, which relaunches the billing home', async () => {
    const { page } = app
    // No sign-in here: the tenant's session comes from the previous test.
    await untilTitle(page, '计费管理')
    await page.locator('.page-host:visible .top-bar .personal').click()
    await untilTitle(page, '我的')
    expect(await page.locator('.tab-bar').count()).toBe(0)
    const my = tab(page, 'pages/my/my')
    expect(await my.locator('.name').innerText()).toBe('陈思远')
    await my.locator('.back').click()
    await untilTitle(page, '计费管理')
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(app.errors).toEqual([])
  })
})
