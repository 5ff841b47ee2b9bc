/**
 * Tabs whose first calls failed: the alarm tab asks for its company list again by a pull-down and
 * when it comes back, the home tab asks for its menu again when it comes back, and the to-do tab
 * shows a refusal as a failure that a tap asks again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { signIn } from './support/signin.ts'
import { settled } from './support/settle.ts'
import { pullDown, rowsHeldIn, signedInApp, switchToTab, tab, untilTitle } from './support/tabs.ts'

/**
 * COMPANIES serves twice: faults are set on it and its requests are counted, so the counts below
 * measure the very call that was made to fail.
 */
const COMPANIES = '/cbm/organization/company/list'
const MENU = '/sst/wx/common/function/permission/list'
const TODO = '/cbm/todo-work/page'
const toasts = (app: TestApp) => app.page.locator('.van-toast:visible').allInnerTexts()

describe('the alarm tab whose company list failed', () => {
  let app: TestApp
  // The sign-in runs with no fault set and ends on the home tab. The 4500 goes to `runFor`, so it
  // moves the page clock on and is no real wait.
  beforeAll(async () => (app = await signedInApp('ops03', 4500)))
  afterAll(() => app.close())

  const alarm = () => tab(app.page, 'pages/alarm/alarm')
  const failed = () => alarm().locator('[data-view="failed"]')

  it('asks for it again by a pull-down, then loads the counts and rows of the first company', async () => {
    const { page } = app
    // Set before the switch, because opening the tab is what sends the call that has to fail.
    app.fault({ path: COMPANIES, status: 500, message: '组织服务不可用' })
    await switchToTab(page, '报警')
    await untilTitle(page, '报警')
    await expect.poll(() => toasts(app)).toContain('组织服务不可用')
    await expect.poll(() => failed().count()).toBe(1)
    expect(await failed().innerText()).toBe('加载失败，下拉刷新重试')
    expect(await alarm().locator('.card-count').allInnerTexts()).toEqual(['--', '--', '--'])
    await app.screenshot('tabs-alarm-companies-failed')
    // Taken once the failure is on screen, so the failed call is already counted and `asked + 1`
    // below stands for one further request.
    const asked = app.requests(COMPANIES).length

    // Cleared before the drag, or the repeated call would fail as well.
    app.clearFaults()
    const box = await alarm().locator('.cards').boundingBox()
    if (!box) throw new Error('no cards')
    // The finger starts at mid-width, 10 px below the top edge of the cards, and goes down 150 px
    // in fifteen moves of 10 px.
    await pullDown(page, box.x + box.width / 2, box.y + 10, 150)
    await expect.poll(() => rowsHeldIn(alarm())).toBe(10)
    expect(app.requests(COMPANIES)).toHaveLength(asked + 1)
    expect(await alarm().locator('.top-drawer .path').innerText()).toBe('华东能源运维有限公司')
    const counts = (await alarm().locator('.card-count').allInnerTexts()).map(Number)
    // A count still reading "--" would turn into NaN and spoil the sum, so 25 also shows that the
    // placeholders have been replaced.
    expect(counts.reduce((a, b) => a + b)).toBe(25)
    await page.clock.runFor(2500)
    await expect.poll(() => toasts(app)).toContain('刷新成功')
    expect(app.errors).toEqual([])
  })

  it('asks for it again when the tab comes back, and only while it has none', async () => {
    const { page } = app
    // A new run of the app whose alarm tab opens on a failing company list.
    await page.goto('/pages/login/login')
    // Stands before the sign-in, so that it is in place whenever the new run first asks. It has no
    // `times`, and is lifted by hand below.
    app.fault({ path: COMPANIES, status: 500, message: '组织服务不可用' })
    await signIn(page, { account: 'ops03' })
    await untilTitle(page, '首页')
    await switchToTab(page, '报警')
    await expect.poll(() => failed().count()).toBe(1)
    app.clearFaults()

    const asked = app.requests(COMPANIES).length
    await switchToTab(page, '首页')
    // Waiting for the title makes sure the alarm tab has really been left; coming back to it is
    // the trigger under test here, with no pull-down.
    await untilTitle(page, '首页')
    await switchToTab(page, '报警')
    await expect.poll(() => rowsHeldIn(alarm())).toBe(10)
    expect(app.requests(COMPANIES)).toHaveLength(asked + 1)

    await switchToTab(page, '首页')
    await untilTitle(page, '首页')
    await switchToTab(page, '报警')
    await untilTitle(page, '报警')
    // A request that should not come cannot be polled for. Once the page has gone quiet, an
    // unchanged count shows that the second return asked nothing.
    await settled(page)
    expect(app.requests(COMPANIES)).toHaveLength(asked + 1)
    expect(app.errors).toEqual([])
  })
})

describe('the home tab whose menu failed', () => {
  let app: TestApp
  beforeAll(async () => {
    // Started without signing in, because the fault on the menu has to be set before the sign-in
    // that asks for it.
    app = await startApp()
  })
  afterAll(() => app.close())

  it('asks for it again when the tab comes back, and shows its tiles and cards', async () => {
    const { page } = app
    const home = () => tab(page, 'pages/index/index')
    // The first menu after the sign-in fails.
    await page.goto('/pages/login/login')
    // With `times: 1` the fault is spent on the first menu call, so the return to the tab succeeds
    // without `clearFaults`.
    app.fault({ path: MENU, status: 500, message: '菜单服务不可用', times: 1 })
    await signIn(page, { account: 'ops03' })
    await untilTitle(page, '首页')
    await expect.poll(() => toasts(app)).toContain('菜单服务不可用')
    // The toast above tells that the failure has arrived; without that wait, zero tiles could just
    // mean that nothing had been answered yet.
    expect(await home().locator('.item-list .tile').count()).toBe(0)
    expect(await home().locator('.cards .card').count()).toBe(0)

    await switchToTab(page, '我的')
    await untilTitle(page, '我的')
    await switchToTab(page, '首页')
    await expect.poll(() => home().locator('.item-list .tile').count()).toBe(8)
    expect(await home().locator('.cards .card').count()).toBe(4)
    expect(app.errors).toEqual([])
  })

  it('shows its failure with a tap that asks again', async () => {
    const { page } = app
    const home = () => tab(page, 'pages/index/index')
    // The single fault has to last until the sign-in below: a menu call before that would use it
    // up and leave no failure to show.
    app.fault({ path: MENU, status: 500, message: '菜单服务不可用', times: 1 })
    await switchToTab(page, '我的')
    await untilTitle(page, '我的')
    // Signed in again under another account: the menu is asked again, and fails.
    await page.goto('/pages/login/login')
    await signIn(page, { account: 'ops03' })
    await untilTitle(page, '首页')
    await expect.poll(() => home().locator('[data-view="failed"]').count()).toBe(1)
    expect(await home().locator('.item-list .tile').count()).toBe(0)
    await page.clock.runFor(4500)
    await app.screenshot('home-menu-failed')
    await home().getByRole('button', { name: '点击重试' }).click()
    await expect.poll(() => home().locator('.item-list .tile').count()).toBe(8)
    expect(await home().locator('[data-view="failed"]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})

describe('the to-do tab', () => {
  let app: TestApp
  beforeAll(async () => (app = await signedInApp('ops03', 4500)))
  afterAll(() => app.close())

  it('shows a refused page’s message and the failure, never "暂无数据"; a tap asks again', async () => {
    const { page } = app
    const todo = () => tab(page, 'pages/todo/todo')
    // This fault gives `code` where the ones above give `status`. Keep the difference: the refusal
    // and its message are what this test is about.
    app.fault({ path: TODO, code: 500, message: '待办服务繁忙' })
    await switchToTab(page, '待办')
    await untilTitle(page, '待办')
    await expect.poll(() => toasts(app)).toContain('待办服务繁忙')
    await expect.poll(() => todo().locator('[data-view="failed"]').count()).toBe(1)
    // Read after the failed view has shown. Right after the switch the check would pass on a
    // screen that had drawn nothing yet.
    expect(await todo().innerText()).not.toContain('暂无数据')
    app.clearFaults()
    await todo().getByRole('button', { name: '点击重试' }).click()
    await expect.poll(() => rowsHeldIn(todo())).toBe(10)
    expect(app.errors).toEqual([])
  })
})
