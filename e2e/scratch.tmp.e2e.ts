import { afterAll, beforeAll, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { signedIn, untilTitle } from './support/tabs.ts'
let app: TestApp
beforeAll(async () => { app = await startApp() })
afterAll(() => app.close())
it('looks', async () => {
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
  await app.page.locator('.page-host:visible .card', { hasText: '计费管理' }).click()
  await untilTitle(app.page, '计费管理')
  await app.page.waitForTimeout(1500)
  await app.page.clock.runFor(3000)
  await app.screenshot('scratch-jfgl-1')
  await app.page.locator('.page-host:visible').evaluate((el) => el.scrollTo(0, 700))
  await app.page.clock.runFor(1000)
  await app.screenshot('scratch-jfgl-2')
  console.log(app.errors)
})
