/*
 * Walks through signing in on a real browser: the agreement, both account kinds, the token steps
 * with their cookies, the late loading of the RSA library, refusals, and the return to the page
 * that was wanted. One app with its request log serves the whole run, while each test gets a fresh
 * browser context and so starts signed out. Because the log outlives a test, most checks take a
 * count first and compare against it afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { newRoad, startApp, type Road, type TestApp } from './support/app.ts'
import { refuseFiles } from './support/refuse.ts'
import { settled } from './support/settle.ts'
import { signIn } from './support/signin.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

let context: BrowserContext
let page: Page
let errors: string[]
let screenshot: Road['screenshot']
// A new context has its own cookies and storage, so no session passes from one test to the next.
beforeEach(async () => {
  ;({ context, page, errors, screenshot } = await newRoad(app))
})
afterEach(() => context.close())

const LOGIN = '/security/authentication/login'
const TOKEN = '/biz/token'
const MENU = '/sst/wx/common/function/permission/list'
const SEND_CODE_UPDATE = '/wxuser/sendValidCodeWhenUpdate'

/**
 * Only the visible login page counts: two can be open at once, one covering the other.
 */
const loginPage = (page: Page) => page.locator('.page-host[data-page="pages/login/login"]:visible')
const toast = (page: Page) => page.locator('.van-toast__text:visible')
const path = (page: Page) => new URL(page.url()).pathname

/** A new run of the app, signed out, on the login page that the home tab's 401 opens. */
async function coldStartToLogin(page: Page) {
  await page.goto('/')
  await expect.poll(() => page.title(), { timeout: 10000 }).toBe('登录')
}

describe('the login page', () => {
  it('blocks a sign-in until the agreement is ticked, and keeps to the account-kind rules', async () => {
    await page.goto('/pages/login/login')
    const login = loginPage(page)
    await login.getByPlaceholder('请输入账号').fill('ops03')
    await login.getByPlaceholder('请输入密码').fill('Demo#2026')
    await screenshot('signin-1-login')

    // The exact name keeps a button whose label merely contains 登录 from matching.
    const tapSignIn = () => login.getByRole('button', { name: '登录', exact: true }).click()
    const agreementToast = '请先勾选同意《用户协议》和《隐私政策》'
    await tapSignIn()
    await expect.poll(() => toast(page).innerText()).toBe(agreementToast)
    const tick = login.getByRole('checkbox')
    // Ticked and unticked again, so the second attempt shows that the present state counts and not
    // that the box was once touched.
    await tick.click()
    await tick.click()
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    await tapSignIn()
    // The same toast may still be showing from the first attempt, so it proves nothing now; the
    // page is left to settle before the log is read.
    await settled(page)
    // The log is compared whole, so a sign-in recorded earlier in this run would fail it: this
    // test has to stay ahead of those that sign in.
    expect(app.requests(LOGIN)).toEqual([])

    // Enterprise: no registration link, and "忘记密码" does nothing.
    expect(await login.getByText('个人账号注册绑定').count()).toBe(0)
    await login.getByText('忘记密码').click()
    await settled(page)
    expect(path(page)).toBe('/pages/login/login')

    // Choosing the other kind empties both fields and offers the registration link.
    await login.getByRole('radio', { name: '个人版' }).click()
    expect(await login.getByPlaceholder('请输入账号').inputValue()).toBe('')
    expect(await login.getByPlaceholder('请输入密码').inputValue()).toBe('')
    await expect.poll(() => login.getByText('个人账号注册绑定').count()).toBe(1)

    // The agreement links open the demo backend's pages in a new tab.
    for (const [link, address, heading] of [
      ['《隐私政策》', '/agreement/privacy', 'Wattlume 隐私政策'],
      ['《用户协议》', '/agreement/user', 'Wattlume 用户协议'],
    ]) {
      // The wait for the new tab starts before the click; started after it, the event could
      // already have passed.
      const [tab] = await Promise.all([context.waitForEvent('page'), login.getByText(link).click()])
      await tab.waitForLoadState()
      expect(new URL(tab.url()).pathname).toBe(address)
      expect(await tab.locator('h1').innerText()).toBe(heading)
      await tab.close()
    }
    expect(errors).toEqual([])
  })

  // The account's type decides the page it lands on: type 03 goes to the home tab and type 05 to
  // billing. The type itself is used only in the test's name.
  it.each([
    ['ops03', '03', '/pages/index/index', '首页'],
    ['tenant05', '05', '/page_index/jfgl/jfgl', '计费管理'],
  ])(
    'signs %s (type %s) in from the cold start into %s, with the cookie forms of each step',
    async (account, _type, target, title) => {
      // Marks where this case's calls begin in the shared log, since the other case also signs in.
      const before = app.requests().length
      await coldStartToLogin(page)
      await signIn(page, { account })
      await expect.poll(() => path(page)).toBe(target)
      expect(await page.title()).toBe(title)
      await expect.poll(() => toast(page).innerText()).toBe('登录成功')

      const calls = app.requests().slice(before)
      const login = calls.filter((r) => r.path.endsWith(LOGIN))
      expect(login).toHaveLength(1)
      // With no token held, the cookie carries the text null and is not left out.
      expect(login[0].cookie).toBe('wx_personal_token=null')
      expect(login[0].contentType).toContain('application/x-www-form-urlencoded')
      // Compares the order of the fields as well as their names.
      expect(Object.keys(login[0].body as object)).toEqual(['credentials', 'sid', 'appType', 'principal'])
      expect(login[0].body).toMatchObject({ sid: account, principal: account, appType: 'android' })
      // The password must not travel as typed.
      expect((login[0].body as { credentials: string }).credentials).not.toContain('Demo')

      const tokenCalls = calls.filter((r) => r.path === TOKEN)
      // One path serves two steps: the POST obtains the access token, and the GET then reads the
      // profile with it.
      expect(tokenCalls.map((r) => r.method)).toEqual(['POST', 'GET'])
      // The token is new at each sign-in, so it is taken from the first call and then required
      // unchanged in the later ones. Had it been absent, the comparison below would look for
      // "undefined" and fail.
      const logon = /logon_token=([^;]+)/.exec(tokenCalls[0].cookie ?? '')?.[1]
      expect(tokenCalls[0].cookie).toBe(`logon_token=${logon}; access_token=null`)
      const access = /access_token=([^;]+)/.exec(tokenCalls[1].cookie ?? '')?.[1]
      // The pattern would also match the text null, which is what the POST sent, so a real token
      // has to be told apart here.
      expect(access).not.toBe('null')
      expect(tokenCalls[1].cookie).toBe(`logon_token=${logon}; access_token=${access}`)
      // Only the home tab is checked for the menu call, which must carry both tokens. It follows
      // the page's opening, hence the poll.
      if (target === '/pages/index/index') {
        await expect
          .poll(() => app.requests(MENU).at(-1)?.cookie)
          .toBe(`logon_token=${logon}; access_token=${access}`)
      }
      await screenshot(`signin-2-${account}`)
      expect(errors).toEqual([])
    },
  )

  it('loads the RSA library only once a password is typed, ahead of the tap on 登录, and once', async () => {
    const scripts: string[] = []
    // Attached before the first navigation, so that no script of the start escapes the list.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    // The part after "rsa-" changes with the build, so any name there is accepted.
    const rsa = () => scripts.filter((script) => /\/assets\/rsa-[^/]+\.js$/.test(script))
    await page.goto('/pages/login/login')
    await expect.poll(() => loginPage(page).count()).toBe(1)
    await settled(page)
    expect(rsa()).toEqual([])
    const logins = app.requests(LOGIN).length
    // Typing alone triggers the load: the login count below stays the same, so nothing has been
    // sent yet.
    await loginPage(page).getByPlaceholder('请输入密码').fill('Demo')
    await expect.poll(() => rsa()).toHaveLength(1)
    expect(app.requests(LOGIN)).toHaveLength(logins)
    await signIn(page, { account: 'ops03' })
    // Still one, so the sign-in reused the library that typing had fetched.
    expect(rsa()).toHaveLength(1)
    expect(app.requests(LOGIN).at(-1)?.body).toMatchObject({ principal: 'ops03' })
    expect(errors).toEqual([])
  })

  it('asks for the RSA library again after its file did not arrive, while the password was typed and at the tap', async () => {
    // Two while the password is typed (the file, then at once at a fresh address), one at the tap.
    let failures = 3
    // The counter is compared before it is lowered: 3, 2 and 1 refuse the file, and 0 lets the
    // fourth request through. The list returned gathers the query part of each request.
    const asked = await refuseFiles(page, /\/assets\/rsa-[^/]+\.js/, () => failures-- > 0)
    await page.goto('/pages/login/login')
    const login = loginPage(page)
    await login.getByPlaceholder('请输入账号').fill('tenant05')
    await login.getByPlaceholder('请输入密码').fill('Demo#2026')
    await login.getByRole('checkbox').click()
    // Both attempts made while typing must be over before the tap; otherwise the tap could meet
    // one of their failures and the counts would shift.
    await expect.poll(() => asked.length).toBe(2)
    const tapSignIn = () => login.getByRole('button', { name: '登录', exact: true }).click()
    await tapSignIn()
    await expect.poll(() => toast(page).innerText()).toBe('网络错误，换个网络试试')
    expect(path(page)).toBe('/pages/login/login')
    // The second tap makes the fourth request, which arrives, and the sign-in goes through with
    // the fields as they were.
    await tapSignIn()
    await expect.poll(() => path(page)).toBe('/page_index/jfgl/jfgl')
    // Each time at a fresh address: the browser keeps the failed one as failed.
    expect(asked).toEqual(['', '?again=1', '?again=2', '?again=3'])
    expect(errors).toEqual([])
  })

  it('keeps the page on a refused sign-in, and leaves no half session when the profile fails', async () => {
    await page.goto('/pages/login/login')
    const tokenCalls = app.requests(TOKEN).length
    const login = loginPage(page)
    await login.getByPlaceholder('请输入账号').fill('ops03')
    await login.getByPlaceholder('请输入密码').fill('wrong-password')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => toast(page).innerText()).toBe('账号或密码错误')
    await screenshot('signin-3-refused')
    expect(path(page)).toBe('/pages/login/login')
    expect(await login.getByPlaceholder('请输入账号').inputValue()).toBe('ops03')
    // A refused login stops the chain, so no token is asked for.
    expect(app.requests(TOKEN)).toHaveLength(tokenCalls)

    // The tokens come, the profile does not: no "登录成功", and the next call is signed out again.
    app.fault({ path: TOKEN, method: 'GET', status: 500, message: '服务繁忙', times: 1 })
    // Only the password is typed again, as the account and the tick are still in place.
    await login.getByPlaceholder('请输入密码').fill('Demo#2026')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => toast(page).innerText()).toBe('服务繁忙')
    expect(path(page)).toBe('/pages/login/login')
    // The fault was spent on the attempt before, so this one can pass; the count tells its login
    // request from the earlier ones.
    const count = app.requests(LOGIN).length
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => app.requests(LOGIN).length).toBe(count + 1)
    // Had the logon and access tokens been kept after the failed profile, this cookie would carry
    // them.
    expect(app.requests(LOGIN).at(-1)?.cookie).toBe('wx_personal_token=null')
    await expect.poll(() => path(page)).toBe('/pages/index/index')
    expect(errors).toEqual([])
  })

  it('after a 401 on a pushed page, signs in and goes back to the page below it', async () => {
    await coldStartToLogin(page)
    // The key tells one login page from another, which the path cannot, as both have the same one.
    const first = await loginPage(page).getAttribute('data-page-key')
    // The forgotten password link leads on for the personal kind only; for the enterprise kind it
    // does nothing.
    await loginPage(page).getByRole('radio', { name: '个人版' }).click()
    await loginPage(page).getByText('忘记密码').click()
    await expect.poll(() => path(page)).toBe('/pages/forgot/forgot')
    expect(new URL(page.url()).searchParams.get('type')).toBe('个人版')

    // Must be in place before the code is sent. It answers a single call, so the same request
    // succeeds after the sign-in.
    app.fault({ path: SEND_CODE_UPDATE, status: 401, times: 1 })
    const forgot = page.locator('.page-host[data-page="pages/forgot/forgot"]')
    await forgot.getByPlaceholder('请输入手机号码').fill('13800000000')
    await forgot.getByRole('button', { name: '发送' }).click()
    // The login page replaces the pushed page: a new one, over the first.
    await expect.poll(() => path(page)).toBe('/pages/login/login')
    // The pushed page is gone from the document and not merely covered, so signing in cannot
    // return to it.
    expect(await forgot.count()).toBe(0)
    const second = await loginPage(page).getAttribute('data-page-key')
    expect(second).not.toBe(first)

    await signIn(page, { account: '13800000000', kind: '个人版' })
    // The page below is the login page of the cold start, so the first key is back while the path
    // stays the same.
    await expect.poll(() => loginPage(page).getAttribute('data-page-key')).toBe(first)
    expect(path(page)).toBe('/pages/login/login')

    // The personal session is held: the next call carries its token.
    const token = 'wx_personal_token='
    await loginPage(page).getByRole('radio', { name: '个人版' }).click()
    await loginPage(page).getByText('忘记密码').click()
    await forgot.getByPlaceholder('请输入手机号码').fill('13800000000')
    await forgot.getByRole('button', { name: '发送' }).click()
    // The refused call is in the log too, so the second entry is the one made after signing in.
    await expect.poll(() => app.requests(SEND_CODE_UPDATE).length).toBe(2)
    const cookie = app.requests(SEND_CODE_UPDATE).at(-1)?.cookie ?? ''
    expect(cookie.startsWith(token)).toBe(true)
    // A missing token would be sent as the text null, which the check on the beginning alone would
    // let through.
    expect(cookie).not.toBe(`${token}null`)
    expect(errors).toEqual([])
  })

  it('draws no bill of a forged address before a sign-in, and shows it once signed in', async () => {
    // Encodes the JSON text whole, so that its quotes, braces and Chinese characters survive as
    // one parameter.
    const record = (value: unknown) => encodeURIComponent(JSON.stringify(value))
    const bill = {
      buildingId: '100003181',
      customerName: '伪造的租户',
      billMonth: '2026-11',
      totalFee: 88888,
    }
    const address = `/page_index/dfdxq/dfdxq?data=${record(bill)}&item=${record({ customerName: '伪造的租户' })}`
    await page.goto(address)
    await expect.poll(() => page.title(), { timeout: 10000 }).toBe('登录')
    expect(path(page)).toBe('/pages/login/login')
    // Counts hidden elements as well, so the bill page must not exist behind the login page
    // either.
    expect(await page.locator('.page-host[data-page="page_index/dfdxq/dfdxq"]').count()).toBe(0)
    expect(await page.locator('body').innerText()).not.toContain('伪造的租户')
    await settled(page)
    await screenshot('signin-forged-bill')

    await signIn(page, { account: 'ops03' })
    // The address was kept through the sign-in: the account's usual start page, the home tab, does
    // not open in its place.
    await expect.poll(() => page.title()).toBe('电费单详情')
    expect(path(page)).toBe('/page_index/dfdxq/dfdxq')
    expect(errors).toEqual([])
  })
})
