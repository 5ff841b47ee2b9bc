/*
 * Walks a personal account through registration and password reset in a real browser, and ends
 * each walk by signing in with the new password. One app serves both tests, while every test gets
 * a browser context, page and error list of its own. The steps go from the login page to a form,
 * through an SMS code read from the backend's output, and back to the login page. What the page
 * sent is checked in the app's request record. The registration test expects that record to start
 * without any code request, so it stands before the test that sends some.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { newRoad, startApp, type Road, type TestApp } from './support/app.ts'
import { signIn } from './support/signin.ts'
import { pauseClock } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

let context: BrowserContext
let page: Page
let errors: string[]
let screenshot: Road['screenshot']
// The parentheses make this an assignment to the four outer variables; a bare brace at the start
// of a statement would open a block instead.
beforeEach(async () => {
  ;({ context, page, errors, screenshot } = await newRoad(app))
})
afterEach(() => context.close())

const REGISTER = '/wxuser/register'
const SEND_CODE = '/wxuser/sendValidCode'
const UPDATE_PASSWORD = '/wxuser/updatePassword'

const path = () => new URL(page.url()).pathname
/**
 * Only a visible toast counts, because a hidden one left in the page would make innerText fail on
 * two matches.
 */
const toast = () => page.locator('.van-toast__text:visible')
const loginPage = () => page.locator('.page-host[data-page="pages/login/login"]:visible')

/** The SMS code the demo backend printed last for a phone. */
function lastCode(phone: string): string {
  // The output keeps growing, so the last line naming the phone holds the newest code. With no
  // such line the empty string fails the pattern and ends in the same error. The code stays a
  // string, which keeps leading zeros.
  const line = app.said.filter((l) => l.includes(phone)).at(-1) ?? ''
  const code = /(\d{6})$/.exec(line)?.[1]
  if (!code) throw new Error(`no SMS code printed for ${phone}`)
  return code
}

/**
 * Both pages use the same placeholders, so one set of locators serves them. Locators look the
 * element up at each use; the error texts are read at once, hence a function to poll.
 */
function form(host: Locator) {
  return {
    phone: host.getByPlaceholder('请输入手机号码'),
    validCode: host.getByPlaceholder('请输入验证码'),
    password: host.getByPlaceholder('请输入密码'),
    confirm: host.getByPlaceholder('请确认密码'),
    codeButton: host.locator('.code-button'),
    errors: () => host.locator('.van-field__error-message').allInnerTexts(),
  }
}

async function openFromLogin(link: string) {
  await page.goto('/pages/login/login')
  await loginPage().getByRole('radio', { name: '个人版' }).click()
  await loginPage().getByText(link, { exact: true }).click()
}

describe('a personal account', () => {
  it('registers with an SMS code and WeChat authorisation, then signs in', async () => {
    const phone = '13900000001'
    await openFromLogin('个人账号注册绑定')
    await expect.poll(() => path()).toBe('/pages/regist/regist')
    const host = page.locator('.page-host[data-page="pages/regist/regist"]')
    expect(await host.locator('.top-bar .title').innerText()).toBe('个人账号注册绑定')
    const f = form(host)

    // The code button runs the phone rules only, and sends nothing when they fail.
    await f.codeButton.click()
    await expect.poll(() => f.errors()).toEqual(['请输入手机号'])
    await f.phone.fill('1380000')
    await expect.poll(() => f.errors()).toEqual(['手机号码不正确'])
    await f.codeButton.click()
    expect(app.requests(SEND_CODE)).toHaveLength(0)

    await f.phone.fill(phone)
    await expect.poll(() => f.errors()).toEqual([])
    await f.codeButton.click()
    // Time runs freely in this test, so the poll has to meet this text within the one second it is
    // shown.
    await expect.poll(() => f.codeButton.innerText()).toBe('59秒')
    expect(await f.codeButton.isDisabled()).toBe(true)
    // The phone goes out as a number, not as the typed string.
    expect(app.requests(SEND_CODE)[0].body).toEqual({ phone: 13900000001 })

    await f.validCode.fill(lastCode(phone))
    await f.password.fill('Wind#2026')
    await f.confirm.fill('Wind#2025')
    await f.confirm.blur()
    await expect.poll(() => f.errors()).toEqual(['两次密码不一致'])
    await screenshot('personal-1-register-rules')
    await host.getByRole('button', { name: '注册' }).click()
    // An absence cannot be polled: a count of 0 would pass at once, before a dialog had time to
    // open.
    await page.waitForTimeout(300)
    expect(await page.getByText('微信授权').count()).toBe(0)

    // Refusing the WeChat binding ends the registration with nothing sent.
    await f.confirm.fill('Wind#2026')
    await host.getByRole('button', { name: '注册' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('微信授权').waitFor()
    await screenshot('personal-2-wechat')
    await dialog.getByRole('button', { name: '拒绝' }).click()
    await page.waitForTimeout(300)
    expect(app.requests(REGISTER)).toHaveLength(0)

    // The form keeps its values after the refusal, so a second press is enough to bring the dialog
    // back.
    await host.getByRole('button', { name: '注册' }).click()
    await dialog.getByRole('button', { name: '允许' }).click()
    await expect.poll(() => toast().innerText()).toBe('注册成功')
    const [sent] = app.requests(REGISTER)
    expect(sent.body).toMatchObject({ phone: 13900000001, validCode: lastCode(phone) })
    const body = sent.body as { code: string; password: string }
    expect(body.code).toMatch(/^[0-9a-f]{32}$/)
    expect(body.password).not.toContain('Wind')
    // toMatchObject ignores extra keys. This list pins them and their order, and so shows that the
    // repeated password is not sent.
    expect(Object.keys(sent.body as object)).toEqual(['code', 'phone', 'password', 'validCode'])

    // 2000 ms later, back on the login page, where the new account signs in.
    await expect.poll(() => path(), { timeout: 4000 }).toBe('/pages/login/login')
    await signIn(page, { account: phone, password: 'Wind#2026', kind: '个人版' })
    await expect.poll(() => path()).toBe('/page_index/jfgl/jfgl')
    expect(errors).toEqual([])
  })

  it('resets its password; the code button counts 60 s first and 10 s later', async () => {
    const phone = '13800000000'
    await openFromLogin('忘记密码')
    await expect.poll(() => path()).toBe('/pages/forgot/forgot')
    const host = page.locator('.page-host[data-page="pages/forgot/forgot"]')
    expect(await host.locator('.top-bar .title').innerText()).toBe('重置个人密码')
    const f = form(host)
    await f.phone.fill(phone)
    // From here on the page's time moves only when the test moves it.
    await pauseClock(page)

    await f.codeButton.click()
    await expect.poll(() => f.codeButton.innerText()).toBe('59秒')
    await screenshot('personal-3-countdown')
    // The count-down looks at the clock once a frame: read it a moment past each second.
    await page.clock.runFor(20)
    await page.clock.runFor(58000)
    expect(await f.codeButton.innerText()).toBe('1秒')
    // At 59.02 s there is 0.98 s left, shown as 0, and the button stays disabled for that last
    // second. Only past 60 s does it offer a new code.
    await page.clock.runFor(1000)
    expect(await f.codeButton.innerText()).toBe('0秒')
    expect(await f.codeButton.isDisabled()).toBe(true)
    await page.clock.runFor(1000)
    expect(await f.codeButton.innerText()).toBe('重新获取')
    expect(await f.codeButton.isDisabled()).toBe(false)

    await f.codeButton.click()
    await expect.poll(() => f.codeButton.innerText()).toBe('9秒')
    await page.clock.runFor(20)
    // The same sum with ten seconds: 9.02 s gone leaves 0.98 s, shown as 0, and one more second
    // ends the count.
    await page.clock.runFor(9000)
    expect(await f.codeButton.innerText()).toBe('0秒')
    await page.clock.runFor(1000)
    expect(await f.codeButton.innerText()).toBe('重新获取')

    // A wrong code is refused with the backend's text and the page stays.
    await f.validCode.fill(lastCode(phone) === '000000' ? '111111' : '000000')
    await f.password.fill('Reset#2026')
    await f.confirm.fill('Reset#2026')
    await host.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast().innerText()).toBe('验证码错误')
    expect(path()).toBe('/pages/forgot/forgot')

    // A refused attempt does not use up the code, and the passwords are still filled in, so only
    // the code is typed again.
    await f.validCode.fill(lastCode(phone))
    await host.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast().innerText()).toBe('修改成功')
    expect(app.requests(UPDATE_PASSWORD).at(-1)?.body).toMatchObject({ phone: 13800000000 })
    // With the clock held, 999 ms and then 1 ms pin the return to the login page at exactly 1000
    // ms after the success. The path is then polled, since the navigation itself takes real time.
    await page.clock.runFor(999)
    expect(path()).toBe('/pages/forgot/forgot')
    await page.clock.runFor(1)
    await expect.poll(() => path()).toBe('/pages/login/login')
    await page.clock.resume()

    // The old password no longer signs in; the new one does.
    const login = loginPage()
    await login.getByRole('radio', { name: '个人版' }).click()
    await login.getByPlaceholder('请输入账号').fill(phone)
    await login.getByPlaceholder('请输入密码').fill('Demo#2026')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => toast().innerText()).toBe('账号或密码错误')
    await signIn(page, { account: phone, password: 'Reset#2026', kind: '个人版' })
    await expect.poll(() => path()).toBe('/page_index/jfgl/jfgl')
    expect(errors).toEqual([])
  })
})
