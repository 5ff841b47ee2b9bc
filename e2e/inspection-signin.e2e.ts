/**
 * The stand-alone sign-in page, opened by its address (no page of the app opens it): the position on
 * the map, the address, a picture, and the record it hands back through the device storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { GEOCODER_PATH } from '../demo-server/src/areas/geocoder/routes.ts'
import { newRoad, startApp, type TestApp } from './support/app.ts'
import { PHOTO, POSITIONED } from './support/inspection.ts'
import { untilTitle } from './support/tabs.ts'

const PAGE = '/page_index/xsgd/qddk?id=T001'

let app: TestApp
beforeAll(async () => {
  app = await startApp({ context: POSITIONED })
})
afterAll(() => app.close())

/**
 * An address opened by hand is a new run of the app, signed out; a session that the browser holds
 * for the backend's paths stands in for a sign-in, so the picture reaches the demo backend.
 */
async function holdSession(context: BrowserContext) {
  const logon = app.server.demo.sessions.startLogon('ops03')
  const access = app.server.demo.sessions.grantAccess(logon) ?? ''
  await context.addCookies(
    [
      ['logon_token', logon],
      ['access_token', access],
    ].map(([name, value]) => ({ name, value, domain: '127.0.0.1', path: '/biz/' })),
  )
}

const stored = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('backParams') ?? 'null') as Record<string, unknown> | null,
  )

describe('the stand-alone sign-in', () => {
  it('shows the position and its address, takes a picture and hands the record back', async () => {
    await holdSession(app.context)
    // The look-up answers a little late, so its indicator can be seen.
    await app.page.route(`**${GEOCODER_PATH}*`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      await route.continue()
    })
    await app.page.goto(PAGE)
    await untilTitle(app.page, '签到打卡')
    const page = app.page.locator('.page-host:visible')
    await expect.poll(() => app.page.locator('.van-toast:visible').innerText()).toBe('获取信息中')
    await expect
      .poll(() => page.locator('[data-test="address"]').innerText())
      .toBe('浙江省杭州市拱墅区武林广场')
    await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(app.requests(GEOCODER_PATH).map((r) => r.cookie)).toEqual([undefined])
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(1)

    await page
      .locator('input[type="file"]')
      .setInputFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: PHOTO })
    await expect.poll(() => app.requests('/tour/mobile/signIn/upload').length).toBe(1)
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(1)
    await expect.poll(() => page.locator('.van-uploader__mask').count()).toBe(0)
    await app.page.waitForTimeout(600)
    await app.screenshot('inspection-qddk')

    await page.getByRole('button', { name: '确认签到打卡' }).click()
    const record = await stored(app.page)
    expect(record).toMatchObject({
      current: 1,
      address: '浙江省杭州市拱墅区武林广场',
      fileList1: [{ url: expect.stringMatching(/^F\d+$/), status: 'success', message: '' }],
    })
    expect(record?.latitude).toBeCloseTo(30.27177, 4)
    expect(record?.longitude).toBeCloseTo(120.15979, 4)
    expect(app.errors).toEqual([])
  })

  it('tells a refused position and stores it empty', async () => {
    const road = await newRoad(app)
    await road.page.goto(PAGE)
    await untilTitle(road.page, '签到打卡')
    await expect.poll(() => road.page.locator('.van-toast:visible').innerText()).toBe('获取地理位置失败')
    await road.page.locator('.page-host:visible').getByRole('button', { name: '确认签到打卡' }).click()
    expect(await stored(road.page)).toEqual({
      current: 1,
      fileList1: [],
      address: '',
      latitude: '',
      longitude: '',
    })
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
