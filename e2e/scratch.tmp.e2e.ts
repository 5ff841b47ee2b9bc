/*
 * Signs in as ops03, goes from the home tab through the billing home to the screen titled 租客清单,
 * and picks a row in its group picker. It asserts nothing itself: the result is two screenshots
 * and two console lines, the last with the newest balance query and the page errors.
 */
import { afterAll, beforeAll, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { openBillingHome, top, lastQuery } from './support/billing.ts'
import { signedIn, untilTitle } from './support/tabs.ts'
let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())
it('looks', async () => {
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
  await openBillingHome(app.page)
  await top(app.page).locator('[data-test="summary"] .more').click()
  await untilTitle(app.page, '租客清单')
  await app.page.waitForTimeout(1000)
  await top(app.page).locator('[data-test="group"]').first().click()
  await app.page.waitForTimeout(500)
  await app.screenshot('scratch-picker')
  // Locators are lazy, so this one serves the count, the row and the confirm button.
  const picker = app.page.locator('.van-popup:visible .van-picker')
  console.log(await picker.count(), await picker.locator('.van-picker-column__item').allInnerTexts())
  await picker.locator('.van-picker-column__item', { hasText: '钱塘新区制造基地' }).first().click()
  await app.page.clock.runFor(400)
  await app.page.waitForTimeout(500)
  await app.screenshot('scratch-picker2')
  await picker.locator('.van-picker__confirm').click()
  await app.page.waitForTimeout(1000)
  console.log(lastQuery(app, 'cost/balance/page'), app.errors)
})
