/**
 * Signs in through the login page's own controls, as a user does: from wherever the app stands (it
 * waits for the login page first), and done once the app has moved on from the login page.
 */
import type { Locator, Page } from 'playwright-core'

export interface SignInOptions {
  account: string
  password?: string
  kind?: '企业版' | '个人版'
  /** How long to wait for the login page, and then for the app to move on (ms). */
  timeout?: number
  /** Run with the form filled, just before 登录 is tapped. */
  beforeSubmit?: () => Promise<void>
}

const LOGIN = '.page-host[data-page="pages/login/login"]'

/** Polls from the test's side, so that a page with a fake clock does not stop the wait. */
async function until(what: string, test: () => Promise<boolean>, timeout: number, page: Page) {
  const end = Date.now() + timeout
  while (!(await test())) {
    if (Date.now() > end) {
      const toast = await page
        .locator('.van-toast__text')
        .allInnerTexts()
        .catch(() => [])
      throw new Error(
        `signIn: ${what} within ${timeout} ms${toast.length ? ` (toast: ${toast.join(' ')})` : ''}`,
      )
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

export async function signIn(
  page: Page,
  { account, password = 'Demo#2026', kind = '企业版', timeout = 15000, beforeSubmit }: SignInOptions,
): Promise<void> {
  const visibleLogin = () => page.locator(`${LOGIN}:visible`)
  await until('no login page', async () => (await visibleLogin().count()) === 1, timeout, page)
  const login: Locator = visibleLogin()
  const key = await login.getAttribute('data-page-key')

  await login.getByRole('radio', { name: kind }).click()
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  const tick = login.getByRole('checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await beforeSubmit?.()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // Moved on: that login page is no longer the one on top.
  const thatPage = page.locator(`${LOGIN}[data-page-key="${key}"]:visible`)
  await until(
    'the app did not move on from the login page',
    async () => (await thatPage.count()) === 0,
    timeout,
    page,
  )
}
