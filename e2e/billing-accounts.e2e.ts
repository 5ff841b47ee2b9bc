/*
 * Runs the billing pages as a tenant enterprise and as a personal account, and checks both what
 * they offer and what they send. Each test opens its own browser context through `road` and closes
 * it at the end, so no page state passes between tests. The app with its request log and faults is
 * shared, however. Checks on the log therefore take the latest call, or the calls made since a
 * remembered position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import {
  back,
  BILLING,
  billingRoad,
  calls,
  lastQuery,
  pickInPicker,
  queryOf,
  settled,
  toasts,
  top,
} from './support/billing.ts'
import { untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app.close())

/**
 * `time` sets the moment the page believes it is; the tests that do not depend on the date leave
 * it out.
 */
const road = (account: string, kind?: '企业版' | '个人版', time?: Date) =>
  billingRoad(app, account, kind, time)

describe('the billing pages by kind of account', () => {
  // The range starts on the Monday of the week holding 1 January, with weeks running from Sunday.
  // 1 January 2025 is a Wednesday, so that Monday is 30 December 2024. For 2023 it would be 2
  // January, which lies after the faked day. The half hour past midnight also matters: in UTC it
  // is still 31 December 2022.
  it.each([
    ['15 June 2025', '2025-06-15T10:00:00+08:00', '2024-12-30', '2025-06-15'],
    // 1 January on a Sunday: the week's Monday is still to come, so the range starts today.
    ['1 January 2023', '2023-01-01T00:30:00+08:00', '2023-01-01', '2023-01-01'],
  ])('starts the records of a fake %s on %s', async (_day, at, startDate, endDate) => {
    const r = await road('tenant05', '企业版', new Date(at))
    await top(r.page).locator('.tile', { hasText: '充值' }).click()
    await untilTitle(r.page, '充值记录')
    await expect
      .poll(() => lastQuery(app, 'cost/recharge/page'))
      .toMatchObject({ startDate, endDate, status: '30', customerId: '200031' })
    // The field's parts are separate lines in the rendered text, hence the line breaks around the
    // dash.
    expect(await top(r.page).locator('.range-select').innerText()).toBe(`${startDate}\n-\n${endDate}`)
    // A tenant enterprise sees its own tenant alone, across the band.
    await expect
      .poll(() => top(r.page).locator('[data-test="second"] .field').innerText())
      .toBe('杭州云启科技有限公司')
    expect(await top(r.page).locator('[data-test="group"]').count()).toBe(0)
    expect(r.errors).toEqual([])
    await r.context.close()
  })

  it('offers a tenant enterprise only its own tenant in the refund application', async () => {
    const r = await road('tenant05')
    await top(r.page).locator('.tile', { hasText: '退费' }).click()
    await untilTitle(r.page, '提现管理')
    await expect.poll(() => top(r.page).locator('[data-test="record"]').count()).toBeGreaterThan(0)
    // The list is asked with an empty buildingId and narrowed by customerId alone, although the
    // application form below does name the tenant's group.
    expect(lastQuery(app, 'cost/cash/draw/page')).toMatchObject({ buildingId: '', customerId: '200031' })
    await top(r.page).getByRole('button', { name: '退费申请' }).click()
    await untilTitle(r.page, '提现申请')
    const form = top(r.page)
    await expect
      .poll(() => form.locator('[data-test="customer"] .text').innerText())
      .toBe('杭州云启科技有限公司')
    expect(await form.locator('[data-test="group"] .text').innerText()).toBe('柯桥云启中心')
    await expect.poll(() => form.locator('[data-test="account"]').innerText()).toBe('3268.45')
    await form.locator('[data-test="customer"]').click()
    const picker = r.page.locator('.van-popup:visible .van-picker')
    // The picker is opened to see the choice itself: the field already shows the right tenant, but
    // that would not prove that no other can be picked.
    await expect
      .poll(() => picker.locator('.van-picker-column__item').allInnerTexts())
      .toEqual(['杭州云启科技有限公司'])
    await r.page.clock.runFor(4500)
    await settled(r.page)
    await r.screenshot('billing-tfsq-tenant05')
    await picker.locator('.van-picker__cancel').click()
    expect(r.errors).toEqual([])
    await r.context.close()
  })

  it('offers a tenant enterprise the paid channels of a recharge, never 线下', async () => {
    const r = await road('tenant05')
    await top(r.page).locator('.tile', { hasText: '充值' }).click()
    await untilTitle(r.page, '充值记录')
    await top(r.page).getByRole('button', { name: '充值' }).click()
    await untilTitle(r.page, '充值')
    const channels = top(r.page).locator('[data-test="channel"]')
    // Waiting for the three channels gives the next check its meaning, since an empty list would
    // contain no 线下 either.
    await expect.poll(() => channels.count()).toBe(3)
    const names = (await channels.allInnerTexts()).map((text) => text.trim())
    expect(names.some((name) => name.includes('线下'))).toBe(false)
    // toEqual allows no further keys, so the channels are asked by group alone, without a
    // customerId.
    expect(lastQuery(app, 'cost/recharge/getRechargeChannels')).toEqual({ buildingId: '100003185' })
    await r.page.clock.runFor(4500)
    await settled(r.page)
    await r.screenshot('billing-charge-tenant05')
    expect(r.errors).toEqual([])
    await r.context.close()
  })

  it('shows failed channels as failed, never as "暂无可用的充值方式", and a tap asks again', async () => {
    const r = await road('tenant05')
    await top(r.page).locator('.tile', { hasText: '充值' }).click()
    await untilTitle(r.page, '充值记录')
    // The fault is set just before the recharge page opens and fails one request only, so the
    // retry further down gets a real answer.
    app.fault({ path: 'cost/recharge/getRechargeChannels', status: 500, message: '渠道服务不可用', times: 1 })
    await top(r.page).getByRole('button', { name: '充值' }).click()
    await untilTitle(r.page, '充值')
    const charge = top(r.page)
    await expect.poll(() => charge.locator('[data-view="failed"]').count()).toBe(1)
    // Read without polling, once the failed view is there: failure and "nothing available" must
    // not be shown together.
    expect(await charge.getByText('暂无可用的充值方式').count()).toBe(0)
    await r.page.clock.runFor(4500)
    await settled(r.page)
    await r.screenshot('billing-charge-channels-failed')
    await charge.getByRole('button', { name: '点击重试' }).click()
    await expect.poll(() => charge.locator('[data-test="channel"]').count()).toBe(3)
    expect(r.errors).toEqual([])
    await r.context.close()
  })

  it('gives a personal account its own calls, never with a buildingId, and files for its own tenant', async () => {
    // The position is remembered before the account signs in, so the final checks also cover the
    // calls of the billing home.
    const before = app.requests(BILLING).length
    const r = await road('13800000000', '个人版')
    const home = top(r.page)
    expect(await home.locator('.top-bar .personal').count()).toBe(1)
    expect(await home.locator('.tile span').allInnerTexts()).toEqual(['充值', '退费', '电费单', '消息'])
    expect(await home.locator('.selector').count()).toBe(0)
    await expect.poll(() => lastQuery(app, 'wxuser/summaryData')).toEqual({ customerId: '200007' })
    await r.page.clock.runFor(4500)
    await r.screenshot('billing-home-personal')

    await home.locator('.tile', { hasText: '充值' }).click()
    await untilTitle(r.page, '充值记录')
    // The log is shared by the file, so exactly one call here relies on no earlier test having
    // opened the records of a personal account.
    await expect.poll(() => calls(app, 'wxuser/rechargePage').length).toBe(1)
    expect(await top(r.page).locator('[data-test="band"]').count()).toBe(0)
    await top(r.page).getByRole('button', { name: '充值' }).click()
    await untilTitle(r.page, '充值')
    const charge = top(r.page)
    expect(await charge.locator('[data-test="customer"]').innerText()).toBe('林晓彤')
    await expect.poll(() => charge.locator('[data-test="channel"]').count()).toBe(3)
    await charge.locator('[data-test="amount"]').fill('20.5')
    await charge.locator('[data-test="submit"]').click()
    await r.page.locator('.van-dialog:visible').getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => toasts(r.page)).toContain('充值成功')
    // The typed "20.5" must arrive as a number, whereas the refund below sends its amount as the
    // text "10". The order number differs from run to run, so only its RC prefix is checked.
    expect(calls(app, 'wxuser/rechargeAdd').map((c) => c.body)).toEqual([
      {
        amount: 20.5,
        customerId: '200007',
        payType: 'WX_APPLET',
        clientOrderNo: expect.stringMatching(/^RC/),
      },
    ])
    // No button is pressed here: after a successful payment the page returns to the records by
    // itself, once its timer has run.
    await r.page.clock.runFor(1600)
    await untilTitle(r.page, '充值记录')
    await back(r.page, '计费管理')

    await top(r.page).locator('.tile', { hasText: '退费' }).click()
    await untilTitle(r.page, '提现管理')
    await top(r.page).getByRole('button', { name: '退费申请' }).click()
    await untilTitle(r.page, '提现申请')
    const form = top(r.page)
    expect(await form.locator('[data-test="group"]').innerText()).toBe('滨江科技园')
    expect(await form.locator('[data-test="customer"]').innerText()).toBe('林晓彤')
    expect(await form.locator('[data-test="meter"]').count()).toBe(0)
    await form.locator('[data-test="amount"]').fill('10')
    await form.locator('[data-test="way"]').click()
    await pickInPicker(r.page, '支付宝')
    await form.locator('[data-test="submit"]').click()
    await untilTitle(r.page, '提现管理')
    expect(calls(app, 'wxuser/cashDraw/add').map((c) => c.body)).toMatchObject([
      { amount: '10', buildingId: '100003181', customerId: '200007', payType: 'ALIPAY' },
    ])

    const mine = app.requests(BILLING).slice(before)
    // The login call is left out because these checks concern what is asked for the account once
    // it is signed in.
    const personal = mine.filter((c) => c.path.includes('/wxuser/') && !c.path.endsWith('/login'))
    // Guards the loop below, which would pass without checking anything if no calls had been
    // collected.
    expect(personal.length).toBeGreaterThan(6)
    for (const call of personal.filter((c) => c.method === 'GET')) {
      expect(queryOf(call)).not.toHaveProperty('buildingId')
      // A call may leave out customerId, and the fallback lets it pass; one that names any other
      // customer fails.
      expect(queryOf(call).customerId ?? '200007').toBe('200007')
    }
    // No call of this account may go to a path with /mbm/; its requests belong under /wxuser/.
    expect(mine.filter((c) => c.path.includes('/mbm/'))).toEqual([])
    expect(r.errors).toEqual([])
    await r.context.close()
  })
})
