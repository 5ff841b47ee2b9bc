/*
 * Follows money through the billing lists: from the tenant list into a recharge or refund, back to
 * the changed balance, and on to the record pages and their totals. The tests share one signed-in
 * page and one backend state, so each depends on the balances, the chosen group and the open page
 * left by those before it. Balances are read from the screen before an action and compared after
 * it, not against fixed sums. The last block covers recharges that were paid but not recorded,
 * using switched-in failures and the order numbers seen leaving the page.
 */
import dayjs from 'dayjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultRangeStart } from '../src/utils/date.ts'
import { startApp, type TestApp } from './support/app.ts'
import {
  back,
  BILLING,
  calls,
  lastQuery,
  onBillingHome,
  pick,
  pickInPicker,
  queryOf,
  settled,
  toasts,
  top,
} from './support/billing.ts'
import { signIn } from './support/signin.ts'
import { rowTexts, rowsHeldIn, scrollToEnd, scrollToRow, untilTitle } from './support/tabs.ts'

let app: TestApp
// Signed in once for the whole file. The session, the chosen group and the sums changed by one
// test carry over to the next.
beforeAll(async () => {
  app = await startApp()
  await onBillingHome(app, 'ops03')
})
afterAll(() => app.close())

const BALANCES = 'cost/balance/page'
const BOX = '.page-host:visible .list .scroll-list'
const page = () => app.page
/**
 * Finds the cards that are drawn, which may be fewer than the list holds. A card further down must
 * be scrolled to first, while `titles` needs no scrolling.
 */
const cards = () => top(page()).locator('[data-test="tenant"]')
const ZKQD = 'page_index/zkqd/zkqd'
/** The titles of every tenant the list holds, drawn or not. */
const titles = () => rowTexts(page(), ZKQD, '.title')
const footer = () => top(page()).locator('.load-more').innerText()
/**
 * Its name contains a percent sign, so the recharge and refund tests also carry that character
 * from the card to the form.
 */
const percent = () => cards().filter({ hasText: '100%鲜果饮品店' })
/**
 * Gives NaN for a balance shown as "--", so a poll on it goes on until a real number stands there.
 */
const balanceOf = async () => Number((await percent().locator('[data-test="balance"] b').innerText()).trim())
const records = () => top(page()).locator('[data-test="record"]')
/** A card's text as read, white space folded. */
const textOf = (card: ReturnType<typeof records>) =>
  card.evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())

/** The total of the group's paid recharges of the record page's first range, as the backend has it now. */
async function rechargeTotal(): Promise<number> {
  // Borrows the session of the page's latest balance call, so the tenant list must have been
  // opened before. Without such a call the cookie is empty.
  const cookie = calls(app, BALANCES).at(-1)?.cookie ?? ''
  const range = {
    startDate: dayjs(defaultRangeStart(app.calendarDay())).format('YYYY-MM-DD'),
    endDate: app.now().format('YYYY-MM-DD'),
  }
  // The same range start, group and status as the record page uses by default; a difference in any
  // of them would make the two totals incomparable.
  const query = new URLSearchParams({
    pageNo: '0',
    pageSize: '10',
    buildingId: '100003181',
    customerId: '',
    ...range,
    status: '30',
  })
  // Asks the server directly, so the open page neither navigates nor changes while the total is
  // read.
  const answer = await app.server.inject({
    url: `${BILLING}mbm/cost/recharge/page?${query}`,
    headers: { cookie },
  })
  return answer.json().data.content
}
/**
 * Set just before the recharge of 100 and read in the later test of the record pages, which
 * expects this total plus 100.
 */
let totalBefore = 0

/** After "充值成功": back on the tenant list 1500 ms later, the tenant's balance at `balance`. */
async function backToTenants(balance: number) {
  // Runs past the 1500 ms for which the success message stays, so the timed return takes place.
  await page().clock.runFor(1600)
  await untilTitle(page(), '租客清单')
  await expect.poll(balanceOf).toBeCloseTo(balance, 2)
}

/**
 * Needs the billing home on display. It returns once the first ten tenants are held, so that a
 * caller can read cards at once.
 */
async function openTenants() {
  await top(page()).locator('[data-test="summary"] .more').click()
  await untilTitle(page(), '租客清单')
  await expect.poll(() => rowsHeldIn(top(page()))).toBe(10)
}

describe('the tenant list', () => {
  it('pages 10, 20, 25 tenants, then "没有更多了" and no more calls', async () => {
    await openTenants()
    // An exact match, so the empty `customerId` has to be sent, and no further parameter may slip
    // in.
    expect(lastQuery(app, BALANCES)).toEqual({
      buildingId: '100003181',
      customerId: '',
      type: 'ELEC',
      pageNo: '0',
      pageSize: '10',
    })
    expect(await footer()).toBe('正在加载')
    expect(await top(page()).locator('[data-test="second"] .field').innerText()).toBe('选择企业')
    await app.screenshot('billing-zkqd')
    // A failed next page shows as failed, never as loading; a tap asks it again.
    app.fault({ path: BALANCES, status: 500, message: '服务繁忙', times: 1 })
    await scrollToEnd(page(), BOX)
    await expect.poll(footer).toBe('加载失败，点击重试')
    // A failed next page must not cost the rows already loaded.
    expect(await rowsHeldIn(top(page()))).toBe(10)
    await app.screenshot('billing-zkqd-next-failed')
    await top(page()).locator('.load-more').click()
    await expect.poll(() => rowsHeldIn(top(page()))).toBe(20)
    // The rows of page 1 stand below the view: page 2 waits for the next end.
    await page().clock.runFor(500)
    // Page 1 appears twice, once failed and once retried by the tap. The page number is not moved
    // on by a failure, so no tenants are skipped.
    expect(calls(app, BALANCES).map((call) => queryOf(call).pageNo)).toEqual(['0', '1', '1'])
    await scrollToEnd(page(), BOX)
    // The third page brings five rows, fewer than the page size of 10, and this ends the list.
    await expect.poll(() => rowsHeldIn(top(page()))).toBe(25)
    expect(calls(app, BALANCES).map((call) => queryOf(call).pageNo)).toEqual(['0', '1', '1', '2'])
    await expect.poll(footer).toBe('没有更多了')
    // Counted at the end of the list, so another scroll to the foot can be seen to ask nothing.
    const asked = calls(app, BALANCES).length
    await scrollToEnd(page(), '.page-host:visible .list .scroll-list')
    await page().clock.runFor(500)
    expect(calls(app, BALANCES)).toHaveLength(asked)
    // Names reach the screen as text.
    expect(await titles()).toContain('滨江科技园/<b>星河</b>设计工作室')
    await scrollToRow(page(), ZKQD, '滨江咖啡工坊')
    // A balance that is not known is shown as dashes, not as 0, which would read as an empty
    // account.
    expect(
      await cards().filter({ hasText: '滨江咖啡工坊' }).locator('[data-test="balance"]').innerText(),
    ).toBe('余额: -- 元')
    expect(app.errors).toEqual([])
  })

  it('shows only the picked tenant when the group page it replaced answers late', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Records which request was caught, so the test can tell that it holds the new group's page
    // and not some other call.
    const heldUrls: URL[] = []
    // Matches the call for a whole group by its empty `customerId`. The tenant's call carries an
    // id and passes, so it is answered while the older one is still waiting.
    await page().route(
      (url) => url.pathname.endsWith(BALANCES) && url.searchParams.get('customerId') === '',
      async (route) => {
        heldUrls.push(new URL(route.request().url()))
        await held
        await route.continue()
      },
      { times: 1 },
    )
    await pick(page(), 'group', '钱塘新区制造基地')
    await expect.poll(() => heldUrls.map((u) => u.searchParams.get('buildingId'))).toEqual(['100003182'])
    // The former group's cards are gone while the new page is awaited, so nobody can act on a
    // tenant of the wrong group.
    expect(await cards().count()).toBe(0)
    await pick(page(), 'second', '杭州新材科技有限公司')
    await expect.poll(() => titles()).toEqual(['钱塘新区制造基地/杭州新材科技有限公司'])
    release()
    await page().clock.runFor(1000)
    // Counts the group calls that got through, so the test can be sure the late one was really
    // released.
    const lateOnes = () =>
      calls(app, BALANCES)
        .map(queryOf)
        .filter((q) => q.buildingId === '100003182' && q.customerId === '')
    await expect.poll(() => lateOnes().length).toBe(1)
    // The late answer holds the group's tenants, and the list must still show just the one picked
    // after it.
    expect(await titles()).toEqual(['钱塘新区制造基地/杭州新材科技有限公司'])
    await page().unroute(() => true)

    // Back on the page after a tenant pick: every tenant again, and "选择企业".
    await cards().first().getByRole('button', { name: '电费单' }).click()
    await untilTitle(page(), '电费单管理')
    await back(page(), '租客清单')
    // The group stays chosen but the tenant does not: the list grows from the one picked to all
    // three of the group.
    await expect.poll(() => rowsHeldIn(top(page()))).toBe(3)
    expect(await top(page()).locator('[data-test="second"] .field').innerText()).toBe('选择企业')
    expect(lastQuery(app, BALANCES)).toMatchObject({ buildingId: '100003182', customerId: '' })
    // Puts back the group that holds the tenant used by the recharge and refund tests.
    await pick(page(), 'group', '滨江科技园')
    await expect.poll(() => rowsHeldIn(top(page()))).toBe(10)
    expect(app.errors).toEqual([])
  })
})

describe('a recharge and a refund from a tenant card', () => {
  let before = 0

  it('refuses a wrong amount, sends nothing on a cancel, and raises the balance by a paid 100', async () => {
    await expect.poll(() => percent().count()).toBe(1)
    // Both the balance and the group's total are taken before anything is paid, since the recharge
    // changes them for good.
    before = await balanceOf()
    totalBefore = await rechargeTotal()
    await percent().getByRole('button', { name: '充值' }).click()
    await untilTitle(page(), '充值')
    const form = top(page())
    expect(await form.locator('[data-test="customer"]').innerText()).toBe('100%鲜果饮品店')
    // Compared in number form, so a card reading 120.50 would be expected here as 120.5.
    await expect.poll(() => form.locator('[data-test="balance"]').innerText()).toBe(String(before))
    await expect.poll(() => form.locator('[data-test="channel"]').count()).toBe(4)

    // Three decimals are one too many for a sum of money; the form must refuse it before the
    // payment dialog opens.
    await form.locator('[data-test="amount"]').fill('1.234')
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toasts(page())).toContain('请输入正确的充值金额')
    await form.locator('[data-test="amount"]').fill('100')
    await form.locator('[data-test="channel"]', { hasText: '支付宝' }).click()
    await form.locator('[data-test="submit"]').click()
    const dialog = page().locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('模拟支付')
    // The toast of the wrong amount goes, and the dialog has faded in, before the picture is taken.
    await page().clock.runFor(2500)
    await settled(page())
    await app.screenshot('billing-charge-pay')
    await dialog.getByRole('button', { name: '取消' }).click()
    await page().clock.runFor(500)
    // Cancelling must leave nothing behind. The clock was moved on first, so a delayed filing
    // would have been counted.
    expect(calls(app, 'cost/recharge/add')).toHaveLength(0)

    // Submitted again without filling anything in: the amount and the channel have to survive the
    // cancelled payment.
    await form.locator('[data-test="submit"]').click()
    await page().locator('.van-dialog:visible').getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => toasts(page())).toContain('充值成功')
    // Comparing the whole list proves a single filing. The amount goes out as a number, and the
    // order number is random, so only its form of "RC" and 24 hexadecimal digits is checked.
    expect(calls(app, 'cost/recharge/add').map((c) => c.body)).toEqual([
      {
        amount: 100,
        buildingId: '100003181',
        customerId: '200003',
        payType: 'ALIPAY',
        clientOrderNo: expect.stringMatching(/^RC[0-9a-f]{24}$/),
      },
    ])
    await backToTenants(before + 100)
    expect(app.errors).toEqual([])
  })

  it('files a refund once for three quick taps, lowers the balance and tops the refunds as "to review"', async () => {
    const raised = await balanceOf()
    await percent().getByRole('button', { name: '退款' }).click()
    await untilTitle(page(), '提现申请')
    const form = top(page())
    expect(await form.locator('[data-test="group"]').innerText()).toBe('滨江科技园')
    await expect.poll(() => form.locator('[data-test="account"]').innerText()).toBe(String(raised))
    expect(await form.locator('[data-test="meter"]').count()).toBeGreaterThan(0)

    await form.locator('[data-test="amount"]').fill('30')
    // The way of payment is still missing here, so this first submit must be refused.
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toasts(page())).toContain('请完善内容')
    await form.locator('[data-test="way"]').click()
    await pickInPicker(page(), '线下')
    await form.locator('[data-test="name"]').fill('杨帆')
    await page().clock.runFor(2500)
    await app.screenshot('billing-tfsq')
    const submit = form.locator('[data-test="submit"]')
    // All three clicks happen within one script call, before the page can redraw. Disabling the
    // button on the next render would come too late; the page has to guard itself at the first
    // click.
    await submit.evaluate((button) => {
      for (let i = 0; i < 3; i++) (button as HTMLButtonElement).click()
    })
    await untilTitle(page(), '租客清单')
    // One filing for three clicks. Here the amount is sent as the text '30', unlike the recharge,
    // which sends a number.
    expect(calls(app, 'cost/cash/draw/add').map((c) => c.body)).toEqual([
      {
        amount: '30',
        buildingId: '100003181',
        customerId: '200003',
        payType: 'OFFLINE',
        refundAccount: '',
        refundName: '杨帆',
        remark: '',
      },
    ])
    await expect.poll(balanceOf).toBeCloseTo(raised - 30, 2)
    expect(app.errors).toEqual([])
  })

  it('shows the message of a refund over the balance and stays', async () => {
    await percent().getByRole('button', { name: '退款' }).click()
    await untilTitle(page(), '提现申请')
    const form = top(page())
    await form.locator('[data-test="amount"]').fill('99999')
    await form.locator('[data-test="way"]').click()
    await pickInPicker(page(), '支付宝')
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toasts(page())).toContain('退款金额不能大于账户余额')
    // Long enough for a return like the one after a successful refund to show, before the title is
    // checked.
    await page().clock.runFor(1000)
    expect(await page().title()).toBe('提现申请')
    // The typed amount stays, so the user can correct it without starting over.
    expect(await form.locator('[data-test="amount"]').inputValue()).toBe('99999')
    // Two steps back, because the next test opens the records from the tiles of the billing home.
    await back(page(), '租客清单')
    await back(page(), '计费管理')
    expect(app.errors).toEqual([])
  })

  it('lists the recharge and the refund at the top of their records, in the totals', async () => {
    const today = app.now().format('YYYY-MM-DD')
    await top(page()).locator('.tile', { hasText: '充值' }).click()
    await untilTitle(page(), '充值记录')
    await expect.poll(() => rowsHeldIn(top(page()))).toBe(10)
    const first = records().first()
    expect(await textOf(first)).toContain('充值金额: 100元')
    expect(await textOf(first)).toContain(`充值时间: ${today}`)
    expect(await first.locator('.owner').innerText()).toBe('滨江科技园/100%鲜果饮品店')
    // The whole text must match: with 5000 before the recharge it would read 5100. The cancelled
    // payment must not be in the sum.
    expect(await top(page()).locator('[data-test="total"]').innerText()).toBe(
      `合计充值金额：${totalBefore + 100} 元`,
    )
    // Recharges are asked with status 30 by default, whereas the refund page sends an empty
    // status. That is how a refund just filed can appear there.
    expect(lastQuery(app, 'cost/recharge/page')).toMatchObject({ status: '30', customerId: '' })
    await page().clock.runFor(2500)
    await app.screenshot('billing-czjl')
    await back(page(), '计费管理')

    await top(page()).locator('.tile', { hasText: '退费' }).click()
    await untilTitle(page(), '提现管理')
    await expect.poll(() => rowsHeldIn(top(page()))).toBe(10)
    expect(await textOf(records().first())).toContain('提现金额: 30元')
    // The state of a refund is shown as a picture, so it is recognised by the picture's path.
    expect(await records().first().locator('[data-test="stamp"]').getAttribute('src')).toContain('dsh')
    expect(lastQuery(app, 'cost/cash/draw/page')).toMatchObject({ status: '' })
    await app.screenshot('billing-tfgl')
    expect(app.errors).toEqual([])
  })

  it('shows a refused list as failed with its message and its total as not known, and a tap asks again', async () => {
    // The refusal must be in place before the group is picked, since that pick is what reloads the
    // list.
    app.fault({ path: 'cost/cash/draw/page', code: 500, message: '记录服务繁忙', times: 1 })
    await pick(page(), 'group', '北仑物流园')
    await expect.poll(() => toasts(page())).toContain('记录服务繁忙')
    await expect.poll(() => top(page()).locator('[data-view="failed"]').count()).toBe(1)
    // The records of the former group must not stay on screen under the newly picked one.
    expect(await records().count()).toBe(0)
    // Dashes, because a total of 0 would claim that nothing was refunded.
    expect(await top(page()).locator('[data-test="total"]').innerText()).toBe('合计退款金额：-- 元')
    await page().clock.runFor(2500)
    await app.screenshot('billing-tfgl-failed')
    // The switched-in refusal was good for one call, so this retry is answered normally and the
    // failed view gives way.
    await top(page()).getByRole('button', { name: '点击重试' }).click()
    await expect.poll(() => lastQuery(app, 'cost/cash/draw/page').buildingId).toBe('100003184')
    await expect.poll(() => top(page()).locator('[data-view="failed"]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})

describe('a recharge the backend does not file after its payment', () => {
  const ADD = 'cost/recharge/add'
  const form = () => top(page())
  const dialog = () => page().locator('.van-dialog:visible')
  const notice = () => form().locator('[data-test="pending"]')
  const submit = () => form().locator('[data-test="submit"]')
  // The order number of every filing the page sends, those the fault switch answers included.
  const sentNumbers: string[] = []
  // Added when this block starts, so the recharge paid earlier in the file is not among the
  // numbers.
  beforeAll(() => {
    page().on('request', (request) => {
      if (request.url().includes(ADD)) {
        // A missing number becomes the text "undefined", which would then fail the pattern check
        // on the order number.
        sentNumbers.push(String((request.postDataJSON() as { clientOrderNo?: unknown }).clientOrderNo))
      }
    })
  })

  /** Opens the tenant's recharge: its channels, or the recharge paid and not yet recorded in their place. */
  async function openCharge() {
    await percent().getByRole('button', { name: '充值' }).click()
    await untilTitle(page(), '充值')
    // The form settles in one of two states, the pending notice or the four channels. Waiting for
    // either keeps a test from acting on a form that is still loading.
    const ready = async () =>
      (await notice().count()) === 1 || (await form().locator('[data-test="channel"]').count()) === 4
    await expect.poll(ready).toBe(true)
  }

  it('checks the limit before paying, and files a paid recharge again until recorded, never paying twice', async () => {
    // The test before ended on the refund records with another group chosen, so the group is set
    // back before the tenant is looked for.
    await back(page(), '计费管理')
    await pick(page(), 'group', '滨江科技园')
    await openTenants()
    await expect.poll(() => percent().count()).toBe(1)
    const before = await balanceOf()
    await openCharge()

    // Above the backend's limit: said before any payment.
    await form().locator('[data-test="amount"]').fill('150000')
    await submit().click()
    await expect.poll(() => toasts(page())).toContain('单笔充值金额不能超过100000元')
    await page().clock.runFor(500)
    await app.screenshot('billing-charge-over-limit')
    expect(await dialog().count()).toBe(0)

    // Paid, then the filing fails: HTTP 500, a refusal, a sign-in that ended.
    const filed = sentNumbers.length
    await form().locator('[data-test="amount"]').fill('50')
    await form().locator('[data-test="channel"]', { hasText: '支付宝' }).click()
    app.fault({ path: ADD, status: 500, message: '账务服务繁忙', times: 1 })
    await submit().click()
    await dialog().getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => toasts(page())).toContain('账务服务繁忙')
    await expect.poll(() => notice().innerText()).toContain('支付 50.00 元，充值尚未入账')
    // The button now files the existing payment again and no longer starts a new one.
    expect(await submit().innerText()).toBe('重新提交充值')
    await page().clock.runFor(2500)
    await app.screenshot('billing-charge-unrecorded')

    app.fault({ path: ADD, code: 500, message: '账务暂不可用', times: 1 })
    await submit().click()
    await expect.poll(() => toasts(page())).toContain('账务暂不可用')
    // The third failure ends the session. The paid recharge has to outlast this as well, and it is
    // still pending after the sign-in below.
    app.fault({ path: ADD, status: 401, times: 1 })
    await submit().click()
    await expect.poll(() => toasts(page())).toContain('登录已过期，请重新登录')
    await page().clock.runFor(400)
    await signIn(page(), { account: 'ops03' })
    await untilTitle(page(), '充值')
    await expect.poll(() => notice().count()).toBe(1)
    await submit().click()
    await expect.poll(() => toasts(page())).toContain('充值成功')
    // The last filing went through without the payment dialog, so the user was not asked to pay
    // again.
    expect(await dialog().count()).toBe(0)
    const sent = sentNumbers.slice(filed)
    // Four attempts: the HTTP error, the refusal, the ended session and the success. They share
    // one order number, which marks them as the same payment.
    expect(sent).toHaveLength(4)
    expect(new Set(sent).size).toBe(1)
    expect(sent[0]).toMatch(/^RC[0-9a-f]{24}$/)
    // The balance rises by 50 once, however many times the payment was filed.
    await backToTenants(before + 50)
    expect(app.errors).toEqual([])
  })

  it('keeps a paid recharge whose filing got no answer when the page is left, and files it once on return', async () => {
    const before = await balanceOf()
    await openCharge()
    await form().locator('[data-test="amount"]').fill('30')
    // No answer comes at all, so the page learns neither of success nor of failure and must treat
    // the recharge as not yet recorded.
    app.fault({ path: ADD, hang: true, times: 1 })
    const filed = sentNumbers.length
    await submit().click()
    await dialog().getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => notice().count()).toBe(1)
    // The notice stands before the filing goes out: take the number once it has been sent.
    await expect.poll(() => sentNumbers.length).toBe(filed + 1)
    const hung = sentNumbers.at(-1)
    // Leaves while the filing is still unanswered; what was paid must be remembered outside the
    // form that is being closed.
    await back(page(), '租客清单')

    await openCharge()
    // The notice comes back with its amount on a newly opened form.
    await expect.poll(() => notice().innerText()).toContain('支付 30.00 元')
    await submit().click()
    await expect.poll(() => toasts(page())).toContain('充值成功')
    // The return sends the number of the unanswered filing again, not a new one, so both stand for
    // the same payment.
    expect(sentNumbers.at(-1)).toBe(hung)
    await backToTenants(before + 30)
    // Recorded: the next recharge is paid anew.
    await openCharge()
    // Once recorded, the payment is forgotten: the notice is gone and the button offers a new
    // recharge.
    expect(await notice().count()).toBe(0)
    expect(await submit().innerText()).toBe('立即充值')
    await back(page(), '租客清单')
    expect(app.errors).toEqual([])
  })
})
