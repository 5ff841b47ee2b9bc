/*
 * Opens the message list behind the billing home's 消息 tile and checks both the rows shown and the
 * requests sent. One app serves all the tests and its record of calls keeps growing, so a test
 * reads the newest call, or counts from a mark taken before its own steps. The first test runs on
 * the app's own page; the others open a road of their own per account and close its context at the
 * end. What changes from account to account is where the customerId comes from: blank, looked up
 * first, or sent with a separate call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import {
  back,
  BILLING,
  billingRoad,
  calls,
  lastQuery,
  onBillingHome,
  pick,
  queryOf,
  top,
} from './support/billing.ts'
import { rowsHeldIn, scrollToEnd, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * Both constants are path tails, matched with endsWith; in the full path an mbm/ prefix stands
 * before them.
 */
const ALARMS = 'cost/balance/alarm/page'
const LOOKUP = 'customer/getCompanyCustomerInfoByLoginPhone'
const messages = (page: TestApp['page']) => top(page).locator('[data-test="message"]')
const footer = (page: TestApp['page']) => top(page).locator('.load-more').innerText()

describe('the balance-alarm messages', () => {
  it('lists every message an "03" account may see, whatever group is chosen, three pages and more', async () => {
    await onBillingHome(app, 'ops03')
    const page = app.page
    await pick(page, 'group', '北仑物流园')
    await top(page).locator('.tile', { hasText: '消息' }).click()
    await untilTitle(page, '消息管理')
    await expect.poll(() => rowsHeldIn(top(page))).toBe(10)
    // A group was picked just before, yet buildingId goes out blank: the exact match proves that
    // the choice does not narrow this list.
    expect(lastQuery(app, ALARMS)).toEqual({
      startDate: '',
      endDate: '',
      customerId: '',
      resetFlag: '',
      buildingId: '',
      pageNo: '0',
      pageSize: '10',
    })
    expect(await messages(page).first().locator('.time').innerText()).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    )
    expect(await footer(page)).toBe('正在加载')
    await app.screenshot('billing-xxgl')
    // One scroll adds one page of ten. Pages count from 0, so 40 rows mean the last request
    // carried pageNo 3.
    for (const count of [20, 30, 40]) {
      await scrollToEnd(page, '.page-host:visible .list .scroll-list')
      await expect.poll(() => rowsHeldIn(top(page))).toBe(count)
    }
    expect(lastQuery(app, ALARMS)).toMatchObject({ pageNo: '3', customerId: '', buildingId: '' })

    await top(page).locator('.top-bar .back').click()
    await untilTitle(page, '计费管理')
    expect(app.errors).toEqual([])
  })

  it("asks a tenant enterprise its customer first, then that customer's dozen messages", async () => {
    const road = await billingRoad(app, 'tenant05')
    const before = app.requests(BILLING).length
    await top(road.page).locator('.tile', { hasText: '消息' }).click()
    await untilTitle(road.page, '消息管理')
    await expect.poll(() => rowsHeldIn(top(road.page))).toBe(10)
    // The home's own calls may still be arriving: only this page's count.
    const mine = app
      .requests(BILLING)
      .slice(before)
      .filter((c) => c.path.endsWith(LOOKUP) || c.path.endsWith(ALARMS))
    // Comparing the whole array checks the order as well as the number: the alarm call needs the
    // customer id that the lookup returns, so it can't go first.
    expect(mine.map((c) => c.path.split(BILLING)[1])).toEqual([`mbm/${LOOKUP}`, `mbm/${ALARMS}`])
    expect(queryOf(mine[0])).toEqual({ loginAccount: 'U0501' })
    expect(queryOf(mine[1])).toMatchObject({ customerId: '200031', buildingId: '', pageNo: '0' })
    await scrollToEnd(road.page, '.page-host:visible .list .scroll-list')
    // Page 0 brings ten messages and page 1 the last two, after which the footer turns to its end
    // text.
    await expect.poll(() => rowsHeldIn(top(road.page))).toBe(12)
    expect(queryOf(calls(app, ALARMS).at(-1))).toMatchObject({ customerId: '200031', pageNo: '1' })
    await expect.poll(() => footer(road.page)).toBe('没有更多了')
    for (const text of await messages(road.page).locator('.text').allInnerTexts()) {
      expect(text.startsWith('杭州云启科技有限公司 ')).toBe(true)
    }
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it('asks no messages when the login account is linked to no customer', async () => {
    const road = await billingRoad(app, 'tenant05')
    // The route must be in place before the tile is tapped. Its answer succeeds with code 200 but
    // carries no customer id, so this is the unlinked case and not a failed call.
    await road.page.route(`**/${LOOKUP}**`, (route) =>
      route.fulfill({ json: { code: 200, message: '操作成功', data: { entity: { customerName: '' } } } }),
    )
    const asked = calls(app, ALARMS).length
    await top(road.page).locator('.tile', { hasText: '消息' }).click()
    await untilTitle(road.page, '消息管理')
    await expect.poll(() => top(road.page).locator('[data-view="empty"]').innerText()).toBe('暂无数据')
    // Gives a late request a second of page time to appear before the calls are counted.
    await road.page.clock.runFor(1000)
    expect(calls(app, ALARMS)).toHaveLength(asked)
    expect(await top(road.page).locator('.load-more').count()).toBe(0)
    expect(road.errors).toEqual([])
    await road.context.close()
  })

  it("lists a personal account's own messages by its own call, without a buildingId", async () => {
    const road = await billingRoad(app, '13800000000', '个人版')
    await top(road.page).locator('.tile', { hasText: '消息' }).click()
    await untilTitle(road.page, '消息管理')
    await expect.poll(() => messages(road.page).count()).toBeGreaterThan(0)
    const call = calls(app, 'wxuser/message/pageList').at(-1)
    // toEqual fails on an extra key, so a buildingId sent blank would be caught too.
    expect(queryOf(call)).toEqual({
      startDate: '',
      endDate: '',
      customerId: '200007',
      resetFlag: '',
      pageNo: '0',
      pageSize: '10',
    })
    // Earlier tests left alarm calls in the same record; the cookie picks out those a personal
    // account would have made.
    expect(calls(app, ALARMS).filter((c) => c.cookie?.includes('wx_personal_token'))).toEqual([])
    await back(road.page, '计费管理')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
