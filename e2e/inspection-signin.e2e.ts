/**
 * The stand-alone sign-in page, opened by its address (no page of the app opens it): the position on
 * the map, the address, a picture, and the record it hands back through the device storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GEOCODER_PATH } from '../demo-server/src/areas/geocoder/routes.ts'
import { newRoad, startApp, type TestApp } from './support/app.ts'
import { HERE, PHOTO, POSITIONED } from './support/inspection.ts'
import { openSignedIn, untilTitle } from './support/tabs.ts'

/**
 * Both tests open this address directly, the first in the shared app's page and the second in a
 * road of its own.
 */
const PAGE = '/page_index/xsgd/qddk?id=T001'

let app: TestApp
beforeAll(async () => {
  app = await startApp({ context: POSITIONED })
})
afterAll(() => app.close())

/**
 * A key that was never written reads as null, and the 'null' fallback parses to null as well, so
 * "nothing stored" can be checked with toBeNull.
 */
const stored = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('backParams') ?? 'null') as Record<string, unknown> | null,
  )

describe('the stand-alone sign-in', () => {
  it('shows the position and its address, takes a picture and hands the record back', async () => {
    // The look-up answers a little late, so its indicator can be seen.
    await app.page.route(`**${GEOCODER_PATH}*`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      await route.continue()
    })
    // The route has to be in place before this call, because the page sends its look-up as it
    // opens.
    await openSignedIn(app.page, PAGE)
    await untilTitle(app.page, '签到打卡')
    const page = app.page.locator('.page-host:visible')
    await expect.poll(() => app.page.locator('.van-toast:visible').innerText()).toBe('获取信息中')
    await expect
      .poll(() => page.locator('[data-test="address"]').innerText())
      .toBe('浙江省杭州市拱墅区武林广场')
    await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(0)
    // One undefined entry states two things: a single look-up reached the server, and it carried
    // no cookie although the page is signed in. The loading toast is waited out first.
    expect(app.requests(GEOCODER_PATH).map((r) => r.cookie)).toEqual([undefined])
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(1)

    await page
      .locator('input[type="file"]')
      .setInputFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: PHOTO })
    await expect.poll(() => app.requests('/tour/mobile/signIn/upload').length).toBe(1)
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(1)
    // The mask covers a picture whose upload has not finished. Confirming before it is gone could
    // store an entry whose status is not yet 'success'.
    await expect.poll(() => page.locator('.van-uploader__mask').count()).toBe(0)
    await app.page.waitForTimeout(600)
    await app.screenshot('inspection-qddk')

    await page.getByRole('button', { name: '确认签到打卡' }).click()
    // The storage is read once, without polling, so the record must already be written when the
    // click returns.
    const record = await stored(app.page)
    // Fields not named here may be present too, but the picture list must hold exactly one entry,
    // with a url such as F12.
    expect(record).toMatchObject({
      current: 1,
      address: '浙江省杭州市拱墅区武林广场',
      fileList1: [{ url: expect.stringMatching(/^F\d+$/), status: 'success', message: '' }],
    })
    // Four digits allow a difference below 0.00005, so 30.27180 would pass and 30.27190 would not.
    expect(record?.latitude).toBeCloseTo(30.27177, 4)
    expect(record?.longitude).toBeCloseTo(120.15979, 4)
    expect(app.errors).toEqual([])
  })

  it('refuses a sign-in without a position, stores nothing, and asks for the position again', async () => {
    const road = await newRoad(app)
    await openSignedIn(road.page, PAGE)
    await untilTitle(road.page, '签到打卡')
    const toast = () => road.page.locator('.van-toast:visible').innerText()
    await expect.poll(toast).toBe('获取地理位置失败')
    // The app's request list also covers other pages, so the later check compares with this count
    // instead of with zero.
    const looks = app.requests(GEOCODER_PATH).length
    // Refused: the tap asks for the position again, which is still not allowed.
    await road.page.locator('.page-host:visible').getByRole('button', { name: '确认签到打卡' }).click()
    await expect.poll(toast).toBe('未获取到位置，请允许定位后重试')
    expect(await stored(road.page)).toBeNull()
    await road.screenshot('inspection-qddk-no-position')
    // Allowed meanwhile: the tap asked again, so the next one signs in.
    await road.context.grantPermissions(['geolocation'])
    await road.context.setGeolocation(HERE)
    await road.page.locator('.page-host:visible').getByRole('button', { name: '确认签到打卡' }).click()
    await expect.poll(() => app.requests(GEOCODER_PATH).length).toBeGreaterThan(looks)
    // The record is read right after the next tap and must contain the address, so the look-up has
    // to be finished first.
    await expect.poll(() => road.page.locator('[data-test="address"]').innerText()).not.toBe('')
    await road.page.locator('.page-host:visible').getByRole('button', { name: '确认签到打卡' }).click()
    expect(await stored(road.page)).toMatchObject({ address: '浙江省杭州市拱墅区武林广场' })
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
