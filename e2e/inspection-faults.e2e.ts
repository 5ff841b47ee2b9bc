/** The inspection screens when the backend refuses or fails: the list and the opening of a sheet. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './support/app.ts'
import { POSITIONED, TOUR } from './support/inspection.ts'
import { openBehindMore, rowsHeldIn, signedInApp, tab, untilTitle } from './support/tabs.ts'

/**
 * The tests run in order on one page: the second taps a card of the list the first one recovered,
 * and the third starts from the failed sheet.
 */
let app: TestApp
beforeAll(async () => {
  app = await signedInApp('ops03', 3000, { context: POSITIONED })
})
afterAll(() => app.close())

/**
 * Locators are made on each call, because app has no value until beforeAll has run.
 */
const list = () => tab(app.page, 'page_index/xsgd/xsgd')
const sheet = () => tab(app.page, 'page_index/xsgd/xsrwd')
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()

describe('inspection screens on a failing backend', () => {
  it('shows a refused list as failed, never as empty, and asks again on a tap', async () => {
    app.fault({ path: `${TOUR}/list`, code: 500, message: '巡视服务维护中', times: 1 })
    await openBehindMore(app.page, '巡视', '巡视工单')
    await expect.poll(toasts).toContain('巡视服务维护中')
    await expect.poll(() => list().locator('[data-view="failed"]').count()).toBe(1)
    expect(await rowsHeldIn(list())).toBe(0)
    expect(await list().getByText('暂无数据').count()).toBe(0)
    await app.page.clock.runFor(3000)
    // The fault was good for one request and the first read used it up, so the retry gets the real
    // list with its first ten rows.
    await list().getByRole('button', { name: '点击重试' }).click()
    await expect.poll(() => rowsHeldIn(list())).toBe(10)
    expect(app.errors).toEqual([])
  })

  it('leaves every tab disabled when the task cannot be read', async () => {
    // Without a limit on its uses the fault stays in force until clearFaults below, so a repeated
    // read of the task would fail as well.
    app.fault({ path: `${TOUR}/getById`, status: 500, message: '服务器繁忙' })
    await list().locator('.card').first().click()
    await untilTitle(app.page, '巡视任务单')
    await expect.poll(toasts).toContain('服务器繁忙')
    await app.page.clock.runFor(1000)
    expect(await sheet().locator('.tab-strip .van-tab--disabled').count()).toBe(4)
    expect(await sheet().locator('.xsrw [data-test="cover"]').count()).toBe(1)
    expect(await sheet().getByRole('button', { name: '开始签到' }).count()).toBe(0)
    await app.screenshot('inspection-sheet-failed')
    app.clearFaults()
    expect(app.errors).toEqual([])
  })
  it('shows a failed room list of the inspection step as failed, and a tap asks again', async () => {
    await sheet().locator('.top-bar .back').click()
    await untilTitle(app.page, '巡视工单')
    await list().locator('.chip', { hasText: '完成' }).click()
    // Waits for a card of the chosen status, since the tap below takes whatever card is first and
    // could otherwise hit the old list.
    await expect.poll(() => list().locator('.card .status').allInnerTexts()).toContain('完成')
    // The step reads the rooms when it is made and again when its tab is chosen.
    app.fault({ path: `${TOUR}/room/list`, status: 500, message: '房间读取失败', times: 2 })
    await list().locator('.card').first().click()
    await untilTitle(app.page, '巡视任务单')
    // A finished task has all four tabs open, so the inspection step can be chosen directly.
    await expect.poll(() => sheet().locator('.tab-strip .van-tab--disabled').count()).toBe(0)
    await sheet().locator('.tab-strip .van-tab', { hasText: '巡视过程' }).click()
    await expect.poll(() => sheet().locator('.xsgc [data-view="failed"]').count()).toBe(1)
    await app.page.clock.runFor(3000)
    await app.screenshot('inspection-rooms-failed')
    // The two reads named above used up both faults, so this third one brings the rooms and the
    // failed view goes.
    await sheet().locator('.xsgc').getByRole('button', { name: '点击重试' }).click()
    await expect.poll(() => sheet().locator('.xsgc .section').count()).toBeGreaterThan(0)
    expect(await sheet().locator('.xsgc [data-view="failed"]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
