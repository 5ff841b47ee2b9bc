/** Steps of the billing roads: the page on top, the backend calls it made, a pick in a list picker. */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { newRoad, type Road, type TestApp } from './app.ts'
import { signIn } from './signin.ts'
import { signedIn, untilTitle } from './tabs.ts'

export const BILLING = '/biz/mbm-microservice-biz/'

/** The page on top. */
export const top = (page: Page) => page.locator('.page-host:visible')

/** The query of a recorded call, as a record. */
export const queryOf = (call: { query: string } | undefined) =>
  Object.fromEntries(new URLSearchParams(call?.query ?? ''))

/** The billing calls of a path ending, in order. */
export const calls = (app: TestApp, ending: string) =>
  app.requests(BILLING).filter((r) => r.path.endsWith(ending))

export const lastQuery = (app: TestApp, ending: string) => queryOf(calls(app, ending).at(-1))

/** Picks a row by its text in the list picker that is open. */
export async function pickInPicker(page: Page, text: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect.poll(() => picker.count()).toBe(1)
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The column settles on the row before the confirm reads it.
  await page.clock.runFor(400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => page.locator('.van-popup:visible .van-picker').count()).toBe(0)
}

/** Opens a selector of the page on top by its test name and picks a row. */
export async function pick(page: Page, field: string, text: string) {
  await top(page).locator(`[data-test="${field}"]`).first().click()
  await pickInPicker(page, text)
}

/** Opens a month field and confirms a month ("YYYY-MM") in its picker: the year, then the month. */
export async function pickMonth(page: Page, field: Locator, month: string) {
  await field.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect.poll(() => picker.count()).toBe(1)
  const [year, number] = month.split('-')
  const column = (n: number) =>
    picker.locator('.van-picker-column').nth(n).locator('.van-picker-column__item')
  await column(0)
    .filter({ hasText: new RegExp(`^${year}$`) })
    .click()
  await page.clock.runFor(400)
  await column(1)
    .filter({ hasText: new RegExp(`^${number}$`) })
    .click()
  await page.clock.runFor(400)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => page.locator('.van-popup:visible .van-picker').count()).toBe(0)
}

export async function back(page: Page, title: string) {
  await top(page).locator('.top-bar .back').click()
  await untilTitle(page, title)
}

export const toasts = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()

/** The billing home from the home tab's service card. */
export async function openBillingHome(page: Page) {
  await top(page).locator('.card', { hasText: '计费管理' }).click()
  await untilTitle(page, '计费管理')
}

/**
 * Waits until no transition or animation runs on the page (a pop-up has opened, a dialog faded in);
 * with `within`, only those of the elements it selects and their insides (a list's spinner spins on).
 */
export async function settled(page: Page, within?: string) {
  await expect
    .poll(() =>
      page.evaluate(
        (selector) =>
          document.getAnimations().filter((a) => {
            if (a.playState !== 'running') return false
            const target = (a.effect as KeyframeEffect | null)?.target
            return !selector || !!(target instanceof Element && target.closest(selector))
          }).length,
        within,
      ),
    )
    .toBe(0)
}

/** The test app's page signed in as an enterprise account, on the billing home, its toasts gone. */
export async function onBillingHome(app: TestApp, account: string) {
  await signedIn(app, account)
  await untilTitle(app.page, '首页')
  await openBillingHome(app.page)
  await app.page.clock.runFor(4500)
}

/** A new run of the app signed in as this account, landed on the billing home, under a fake clock. */
export async function billingRoad(
  app: TestApp,
  account: string,
  kind: '企业版' | '个人版' = '企业版',
  time?: Date,
): Promise<Road> {
  const road = await newRoad(app, { at: time })
  await road.page.goto('/pages/login/login')
  await signIn(road.page, { account, kind })
  await untilTitle(road.page, '计费管理')
  return road
}
