/*
 * Runs the meter operation page through listing, filtering, reading and switching, and compares
 * the screen with the requests recorded by the app. The tests of the first group share one
 * signed-in page and need their written order: the first opens the meter page, the next ones go on
 * from the list, filter and count-down left there, and the last opens the page afresh after it was
 * left. Time-dependent steps move the page's clock by hand instead of waiting. The second group
 * signs in on a road of its own, so its altered account answer stays away from the shared page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newRoad, startApp, type TestApp } from './support/app.ts'
import {
  back,
  calls,
  lastQuery,
  onBillingHome,
  pick,
  pickInPicker,
  settled,
  toasts,
  top,
} from './support/billing.ts'
import { signIn } from './support/signin.ts'
import { pauseClock, rowTexts, rowsHeldIn, scrollToEnd, scrollToRow, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
  await onBillingHome(app, 'ops03')
})
afterAll(() => app.close())

const CONTROL = 'meter/control/page'
const ROOMS = 'archives/room/page'
const OPERATE = 'meter/control/operate'
const SEND = 'meter/control/sendMessage'

/**
 * A function rather than a constant, because app is only set in beforeAll, after these lines have
 * run. The locator helpers below are functions for the same reason.
 */
const page = () => app.page
const BJCZ = 'page_index/bjcz/bjcz'
const shown = () => top(page())
const lines = () => shown().locator('[data-test="line"]')
const card = (text: string) => lines().filter({ hasText: text }).first()
/**
 * The colon in a label matters, since hasText matches part of a text: '最后操作:' does not match the
 * '最后操作时间:' line, while '最后操作' would match both.
 */
const valueOf = async (line: ReturnType<typeof card>, label: string) =>
  (await line.locator('.line', { hasText: label }).locator('.value').innerText()).trim()
const readPopup = () => page().locator('[data-test="read-popup"]')
const switchPopup = () => page().locator('[data-test="switch-popup"]')
const codeButton = () => switchPopup().locator('[data-test="code-button"]')
const POPUPS = '.van-popup, .van-overlay'
const scrollList = () => scrollToEnd(page(), '.page-host:visible .list .scroll-list')

/** The switching code the demo backend printed last for a phone. */
function lastCode(phone: string): string {
  // Takes the newest matching line, as a phone can be sent several codes. With no match the empty
  // text fails the pattern below and ends in the error, not in an undefined code.
  const line = app.said.filter((l) => l.includes(phone) && l.includes('meter switch')).at(-1) ?? ''
  const code = /(\d{6})$/.exec(line)?.[1]
  if (!code) throw new Error(`no switching code printed for ${phone}`)
  return code
}

describe('the meter operation page', () => {
  it('lists the meters of the group ten at a time, and filters them by state, meter and group', async () => {
    await shown().locator('.tile', { hasText: '操控' }).click()
    await untilTitle(page(), '表计操作')
    await expect.poll(() => rowsHeldIn(shown())).toBe(10)
    // The rooms are asked with a page size of 500, apart from the meters, which come ten at a
    // time.
    expect(lastQuery(app, ROOMS)).toEqual({
      buildingId: '100003181',
      gatewayName: '',
      name: '',
      pageNo: '0',
      pageSize: '500',
      roomId: '',
      status: '',
    })
    expect(lastQuery(app, CONTROL)).toEqual({
      buildingId: '100003181',
      meterId: '',
      balanceState: '',
      powerState: '',
      brakeState: '',
      meterType: '',
      roomId: '',
      pageNo: '0',
      pageSize: '10',
    })
    expect(await shown().locator('[data-test="second"] .field').innerText()).toBe('选择表计')
    // Two tab rows are on the page, one for the kind of meter and one for its state, so two tabs
    // are selected at once.
    expect(await shown().getByRole('tab', { selected: true }).allInnerTexts()).toEqual(['电表计', '全部'])
    expect(await valueOf(card('滨江咖啡工坊'), '最后操作时间:')).toBe('-')
    await app.screenshot('billing-bjcz')

    await scrollList()
    await expect.poll(() => rowsHeldIn(shown())).toBe(20)
    await scrollList()
    await expect.poll(() => rowsHeldIn(shown())).toBe(30)
    // Three pages are loaded by now, so pageNo '0' shows that a change of state starts the list
    // over.
    await shown().getByRole('tab', { name: '超功率' }).click()
    await expect
      .poll(() => lastQuery(app, CONTROL))
      .toMatchObject({ pageNo: '0', powerState: '02', balanceState: '' })
    // Read once shown: a row stays hidden until the list has measured it.
    await expect
      .poll(() => lines().locator('.line', { hasText: '功率状态:' }).allInnerTexts())
      .toSatisfy((texts: string[]) => texts.length > 0 && texts.every((text) => text.includes('超功率')))
    // The two states travel in different fields. Going from one to the other must blank
    // powerState, or the list would be narrowed by both.
    await shown().getByRole('tab', { name: '已欠费' }).click()
    await expect
      .poll(() => lastQuery(app, CONTROL))
      .toMatchObject({ pageNo: '0', powerState: '', balanceState: '02' })
    await expect.poll(() => valueOf(card('云端健身工作室'), '余额状态:')).toBe('欠费')

    // The water tab only swaps the picture.
    const asked = calls(app, CONTROL).length
    await shown().getByRole('tab', { name: '水表计' }).click()
    expect(await shown().locator('[data-test="background"]').getAttribute('src')).toContain('sbj')
    await shown().getByRole('tab', { name: '电表计' }).click()
    // Half a second of page time lets a delayed request show up before the count is compared.
    await page().clock.runFor(500)
    expect(calls(app, CONTROL)).toHaveLength(asked)

    await shown().getByRole('tab', { name: '全部' }).click()
    await pick(page(), 'second', '电表12-1')
    await expect.poll(() => lastQuery(app, CONTROL)).toMatchObject({ meterId: 'M2000111', pageNo: '0' })
    await expect.poll(() => rowsHeldIn(shown())).toBe(1)
    // A new group must drop the chosen meter and reload in one request. A count of before + 2
    // would mean that the group and the cleared meter each caused a load.
    const before = calls(app, CONTROL).length
    await pick(page(), 'group', '北仑物流园')
    await expect.poll(() => calls(app, CONTROL).length).toBe(before + 1)
    expect(lastQuery(app, CONTROL)).toMatchObject({ buildingId: '100003184', meterId: '', pageNo: '0' })
    await page().clock.runFor(500)
    expect(calls(app, CONTROL)).toHaveLength(before + 1)
    expect(await shown().locator('[data-test="second"] .field').innerText()).toBe('选择表计')
    // Back to the group whose tenants and meters the next tests look for.
    await pick(page(), 'group', '滨江科技园')
    await expect.poll(() => rowsHeldIn(shown())).toBe(10)
    expect(app.errors).toEqual([])
  })

  it('reads a meter: two decimals, "--" where a register is missing', async () => {
    await card('100%鲜果饮品店').getByRole('button', { name: '抄表' }).click()
    await expect.poll(() => readPopup().isVisible()).toBe(true)
    const registers = () => readPopup().locator('[data-test="register"]').allInnerTexts()
    await expect.poll(registers).toHaveLength(6)
    const first = await registers()
    // Six registers are shown; the sixth is left out of the two-decimal check.
    for (const value of first.slice(0, 5)) expect(value).toMatch(/^\d+\.\d{2}$/)
    await settled(page(), POPUPS)
    await app.screenshot('billing-bjcz-read')
    await readPopup().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => readPopup().isVisible()).toBe(false)

    // The level tenant's single-rate meter tells no peak register.
    while (!(await rowTexts(page(), BJCZ)).some((text) => text.includes('书香阅读馆'))) {
      const count = await rowsHeldIn(shown())
      await scrollList()
      // Waiting for more rows also bounds the search: if no further page arrives, this poll times
      // out instead of letting the loop turn forever.
      await expect.poll(() => rowsHeldIn(shown())).toBeGreaterThan(count)
    }
    // The search stops at the end of the list, so bring the row itself back before its button is
    // tapped.
    await scrollToRow(page(), BJCZ, '书香阅读馆')
    await card('书香阅读馆').getByRole('button', { name: '抄表' }).click()
    await expect.poll(() => readPopup().isVisible()).toBe(true)
    // Index 1 is the peak register. Together with the next check it keeps two cases apart: a
    // missing register reads '--', a register at zero reads '0.00'.
    await expect.poll(async () => (await registers())[1]).toBe('--')
    expect((await registers())[0]).toBe('0.00')
    await readPopup().getByRole('button', { name: '取消' }).click()
    await expect.poll(() => readPopup().isVisible()).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('switches a meter off with the code sent to a contact of the group, under a fake clock', async () => {
    // Narrowing the list to one meter makes lines().first() the meter under test, also after the
    // list reloads.
    await pick(page(), 'second', '电表2-1')
    await expect.poll(() => rowsHeldIn(shown())).toBe(1)
    const line = lines().first()
    await line.getByRole('button', { name: '断电' }).click()
    await expect
      .poll(() => switchPopup().locator('[data-test="sentence"]').innerText())
      .toBe('即将进行断电操作!')
    expect(await switchPopup().innerText()).toContain('请确保操作安全')
    expect(await switchPopup().innerText()).toContain('电表2-1')
    await settled(page(), POPUPS)
    await app.screenshot('billing-bjcz-step1')
    await switchPopup().locator('[data-test="step1-confirm"]').click()
    const contact = switchPopup().locator('[data-test="contact"] .value')
    await expect.poll(() => contact.innerText()).toBe('李晓梅/13912345601')
    await contact.click()
    await expect
      .poll(() => page().locator('.van-popup:visible .van-picker-column__item').allInnerTexts())
      .toEqual(['13912345601', '13912345606'])
    // The picker lists bare phone numbers while the field shows name and phone. Choosing the
    // second contact proves below that the code and the operation follow the choice, not the
    // default.
    await pickInPicker(page(), '13912345606')
    expect(await contact.innerText()).toBe('王建华/13912345606')

    expect(await codeButton().innerText()).toBe('获取')
    // Paused before the tap, so that the seconds read below depend only on the runFor calls.
    await pauseClock(page())
    await codeButton().click()
    await expect.poll(() => toasts(page())).toContain('验证码已发送')
    expect(await codeButton().innerText()).toBe('59秒')
    expect(await codeButton().isDisabled()).toBe(true)
    // The count-down looks at the clock once a frame: read it a moment past each second.
    await page().clock.runFor(20)
    // The label is 59 less the whole seconds passed: 1020 ms gives 58, 58020 ms gives 1 and 59020
    // ms gives 0. The zero stays for a full second, and at 60020 ms the button is free again.
    await page().clock.runFor(1000)
    expect(await codeButton().innerText()).toBe('58秒')
    await page().clock.runFor(57000)
    expect(await codeButton().innerText()).toBe('1秒')
    await page().clock.runFor(1000)
    expect(await codeButton().innerText()).toBe('0秒')
    await page().clock.runFor(1000)
    expect(await codeButton().innerText()).toBe('重新获取')
    expect(await codeButton().isDisabled()).toBe(false)
    await page().clock.resume()
    await page().clock.runFor(2500)
    await settled(page(), `${POPUPS}, .van-toast`)
    await app.screenshot('billing-bjcz-step2')

    // A wrong code keeps step 2 with what was typed.
    const input = switchPopup().getByPlaceholder('请输入验证码')
    await input.fill('000000')
    await switchPopup().locator('[data-test="step2-confirm"]').click()
    await expect.poll(() => toasts(page())).toContain('验证码错误')
    expect(await input.inputValue()).toBe('000000')
    expect(await contact.innerText()).toBe('王建华/13912345606')

    // A double tap sends once; the list shows its first page again, the meter switched off.
    await input.fill(lastCode('13912345606'))
    // Marks taken after the wrong code, so that its operate call is not counted with the double
    // tap.
    const sent = calls(app, OPERATE).length
    const pages = calls(app, CONTROL).length
    await switchPopup()
      .locator('[data-test="step2-confirm"]')
      .evaluate((button) => {
        // Both clicks happen inside one evaluate call, so the second comes before the first can
        // have an answer. Two separate locator clicks would leave time for the button to change in
        // between.
        for (let i = 0; i < 2; i++) (button as HTMLButtonElement).click()
      })
    await expect.poll(() => switchPopup().isVisible()).toBe(false)
    expect(
      calls(app, OPERATE)
        .slice(sent)
        .map((c) => c.body),
    ).toEqual([
      {
        contactPhone: '13912345606',
        measuringPointId: 'MP2000011',
        verifyCode: lastCode('13912345606'),
        operateType: 'SWITCH_OFF',
      },
    ])
    // Exactly one reload follows the switch, and the next line shows that it keeps the meter
    // filter.
    await expect.poll(() => calls(app, CONTROL).length).toBe(pages + 1)
    expect(lastQuery(app, CONTROL)).toMatchObject({ pageNo: '0', meterId: 'M2000011' })
    await expect.poll(() => valueOf(lines().first(), '最后操作:')).toBe('断电')

    // The next code counts 10 seconds, on while the pop-up is closed and opened again.
    await lines().first().getByRole('button', { name: '上电' }).click()
    await switchPopup().locator('[data-test="step1-confirm"]').click()
    await expect.poll(() => codeButton().isVisible()).toBe(true)
    expect(await codeButton().innerText()).toBe('获取')
    await pauseClock(page())
    await codeButton().click()
    // This count-down starts at 9. The 2500 ms spent closed take two whole seconds off, giving 7,
    // and another 1000 ms makes 3500 ms and gives 6.
    await expect.poll(() => codeButton().innerText()).toBe('9秒')
    await switchPopup().getByRole('button', { name: '取消' }).click()
    // The pop-up's leave and the toast's time run on the page clock.
    await page().clock.runFor(2500)
    await lines().first().getByRole('button', { name: '上电' }).click()
    // Opening again goes back to step 1, although the count-down itself has kept running.
    expect(await switchPopup().locator('[data-test="step1-confirm"]').isVisible()).toBe(true)
    await switchPopup().locator('[data-test="step1-confirm"]').click()
    await expect.poll(() => codeButton().innerText()).toBe('7秒')
    expect(await codeButton().isDisabled()).toBe(true)
    await page().clock.runFor(1000)
    expect(await codeButton().innerText()).toBe('6秒')
    await switchPopup().getByRole('button', { name: '取消' }).click()
    // The clock is shared with the tests that follow, so it must not stay paused.
    await page().clock.resume()
    expect(app.errors).toEqual([])
  })

  it('stops its count-down when the page is left', async () => {
    // Watch the page's frame requests from here on: the count-down asks one frame after another.
    await page().evaluate(() => {
      // Holds the ids of frames asked for but neither run nor cancelled yet, so its size tells
      // whether a frame loop is still alive.
      const live = new Set<number>()
      // Bound to window, since the browser's own function throws when called on another object.
      const ask = window.requestAnimationFrame.bind(window)
      const cancel = window.cancelAnimationFrame.bind(window)
      Object.assign(window, {
        liveFrames: live,
        requestAnimationFrame: (step: FrameRequestCallback) => {
          const id = ask((time) => {
            // Removed before the step runs: a step that asks for its next frame adds a new id, so
            // a running loop keeps one entry instead of piling them up.
            live.delete(id)
            step(time)
          })
          live.add(id)
          return id
        },
        // Without this wrapper a cancelled frame would stay in the set, and the count could not
        // come back to 0.
        cancelAnimationFrame: (id: number) => {
          live.delete(id)
          cancel(id)
        },
      })
    })
    const live = () =>
      page().evaluate(() => (window as unknown as { liveFrames: Set<number> }).liveFrames.size)
    // Runs out the 10-second wait that the previous test left at 6 seconds. The button then reads
    // 重新获取 and not 获取, which is why this test has to come after that one.
    await page().clock.runFor(20000)
    await lines().first().getByRole('button', { name: '断电' }).click()
    await switchPopup().locator('[data-test="step1-confirm"]').click()
    await expect.poll(() => codeButton().innerText()).toBe('重新获取')
    // The demo sends a phone one code a minute: the page's 10 s wait is over, the demo's is not.
    await codeButton().click()
    await expect.poll(() => toasts(page())).toContain('验证码发送过于频繁，请稍后再试')
    // A refused send starts no count-down, so the button can be tapped again at once.
    expect(await codeButton().innerText()).toBe('重新获取')
    // From here on the count-down runs on a stand-in answer.
    app.fault({ path: SEND, code: 200, message: '验证码已发送', times: 1 })
    await codeButton().click()
    await expect.poll(() => codeButton().innerText()).toBe('9秒')
    // Proves that the watcher does see the running count-down; without it, the 0 expected later
    // could just mean that nothing was recorded.
    expect(await live()).toBeGreaterThan(0)
    await switchPopup().getByRole('button', { name: '取消' }).click()
    await back(page(), '计费管理')
    // Nothing asks for frames once the page is gone, the count-down included.
    await expect.poll(live).toBe(0)
    // Three more seconds, so that a callback outliving the page has time to fail and be caught by
    // the error check.
    await page().clock.runFor(3000)
    expect(app.errors).toEqual([])
  })

  it('shows the loading icon while a following page loads, and takes it off when that page fails', async () => {
    // The previous test ended on the billing home, so the page is opened anew and the list starts
    // again at ten rows.
    await shown().locator('.tile', { hasText: '操控' }).click()
    await untilTitle(page(), '表计操作')
    await expect.poll(() => rowsHeldIn(shown())).toBe(10)
    // Set only after the first page is in, so that it hits the second one. The delay keeps the
    // loading state up long enough to be measured and pictured.
    app.fault({ path: CONTROL, status: 500, message: '表计服务繁忙', delayMs: 800, times: 1 })
    await scrollList()
    const loading = shown().locator('.load-more[data-status="loading"]')
    await expect.poll(() => loading.count()).toBe(1)
    // Under the rows, never over a card's buttons.
    const icon = await loading.boundingBox()
    const lastCard = await lines().last().boundingBox()
    // y grows downwards, so the icon's top must lie at or below the card's bottom edge. A missing
    // box is null and fails the check as well.
    expect(icon && lastCard && icon.y >= lastCard.y + lastCard.height).toBe(true)
    await app.screenshot('billing-bjcz-next-loading')
    await expect.poll(() => toasts(page())).toContain('表计服务繁忙')
    await expect.poll(() => loading.count()).toBe(0)
    expect(await shown().locator('.load-more').innerText()).toBe('加载失败，点击重试')
    // The failed page takes nothing away: the ten rows stay, and the footer offers a retry.
    expect(await rowsHeldIn(shown())).toBe(10)
    await back(page(), '计费管理')
    expect(app.errors).toEqual([])
  })
})

describe('the meter operations for other accounts', () => {
  it('answers a tenant enterprise that reaches the page with the refusal, shown as a toast', async () => {
    // A bare road, not yet signed in: the route below has to be in place before the sign-in asks
    // for the token data.
    const road = await newRoad(app)
    // The account reaches the page as if it were a building-side one; the backend still knows better.
    await road.page.route('**/biz/token', async (route) => {
      // Other methods on the same path go on to the backend untouched; only the GET answer is
      // altered.
      if (route.request().method() !== 'GET') return route.continue()
      const answer = await route.fetch()
      const body = await answer.json()
      // Only the page is told '03'. The session still belongs to tenant05, so the backend goes on
      // judging the calls as that tenant's.
      body.data.entity.bizOrgType = '03'
      // Passing the fetched answer keeps its status and headers, while json replaces the body.
      await route.fulfill({ response: answer, json: body })
    })
    await road.page.goto('/pages/login/login')
    await signIn(road.page, { account: 'tenant05' })
    await untilTitle(road.page, '首页')
    await top(road.page).locator('.card', { hasText: '计费管理' }).click()
    await untilTitle(road.page, '计费管理')
    await top(road.page).locator('.tile', { hasText: '操控' }).click()
    await untilTitle(road.page, '表计操作')
    await expect.poll(() => toasts(road.page)).toContain('当前账号无权使用该功能')
    expect(await top(road.page).locator('[data-test="line"]').count()).toBe(0)
    // Lets the toast's time run out before the picture is taken.
    await road.page.clock.runFor(2500)
    await road.screenshot('billing-bjcz-tenant05')
    expect(road.errors).toEqual([])
    await road.context.close()
  })
})
