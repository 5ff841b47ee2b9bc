/*
 * Drives the defect order pages in a browser: the list with its filters, the form that reports a
 * defect, its removal and acceptance, and a failed picture upload. One signed-in app and one page
 * serve the tests in order, so a test starts from the page and the orders that the one before it
 * left, and the first test has to open the list. The checks set what the page shows against the
 * requests the app recorded. Values that arrive with an answer are polled; those that stand by
 * then are read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import type { TestApp } from './support/app.ts'
import {
  advanceUntil,
  cards,
  codes,
  filters,
  FORM,
  gridStates,
  lastBody,
  LIST,
  orderSteps,
  pickPictures,
  toasts,
} from './support/orders.ts'
import { lastQuery, signedInApp } from './support/pv.ts'
import { settled } from './support/settle.ts'
import { openBehindMore, rowTexts, untilTitle } from './support/tabs.ts'

let app: TestApp
let steps: ReturnType<typeof orderSteps>
beforeAll(async () => {
  app = await signedInApp()
  steps = orderSteps(app, 'defect')
})
afterAll(() => app.close())

const BASE = '/pio/defect/work/order'
const PAGE = `${BASE}/page`
const ADD = `${BASE}/add`
const USERS = `${BASE}/getSolveOrCheckUser`
const UPLOAD = `${BASE}/single/file/update`

const tree = () => app.page.locator('.tree-picker:visible')

/** "YYYY-MM-DD" of the page's clock, `days` ahead. */
const dayAhead = async (days: number) =>
  app.page.evaluate((d) => {
    // The date is worked out inside the page, since its clock can differ from that of the test
    // process. 86400000 is one day in milliseconds, and getMonth() counts from 0, hence the + 1.
    const at = new Date(Date.now() + d * 86400000)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
  }, days)

/** Taps "缺陷设备", lets the picker open (300 ms, then the drawer's 800 ms) and picks a device. */
async function chooseDevice(path: string[]) {
  await steps.form().locator('[data-test="device"]').click()
  await advanceUntil(app.page, async () => (await tree().count()) === 1)
  // The label must match from start to end: a plain text match for "变压器" would also take the row
  // "1AH2 变压器柜". The name goes into the pattern as it is, so one with characters such as "(" or
  // "." would need escaping first.
  const row = (name: string) =>
    tree().locator('.row', { has: app.page.locator('.label', { hasText: new RegExp(`^${name}$`) }) })
  // The names before the last are folders and get unfolded from the top down, as a child row can
  // be found only once its parent is open. The last name is the device itself, whose label is
  // tapped instead.
  for (const name of path.slice(0, -1)) await row(name).first().locator('.fold').click()
  const leaf = row(path[path.length - 1]).first()
  await expect.poll(() => leaf.count()).toBe(1)
  await leaf.locator('.label').click()
  await app.screenshot('orders-defect-device')
  await tree().locator('.confirm').click()
  // The form counts as free again only when no picker is visible; going on earlier could send the
  // next tap into the closing drawer.
  await expect.poll(() => tree().count()).toBe(0)
}

describe('defect order list', () => {
  it('opens on the first company with the defect states', async () => {
    await openBehindMore(app.page, '缺陷工单')
    await expect.poll(() => codes(app.page, LIST.defect).then((c) => c.length)).toBe(10)
    expect(await filters(app.page, LIST.defect)).toEqual(['华东能源运维有限公司', '全部'])
    expect(await cards(app.page, LIST.defect).first().locator('.label').allInnerTexts()).toEqual([
      '缺陷现象:',
      '缺陷等级:',
      '缺陷设备:',
      '用电企业:',
      '填报时间:',
    ])
    await app.screenshot('orders-defect-list')
    // Filter 0 is the company and filter 1 the state, in the order in which filters() returned
    // them above.
    await steps.chooseFilter(1, '驳回')
    await expect.poll(() => lastQuery(app, PAGE).state).toBe('3')
    // The array is compared whole, so it also fixes the number of rejected orders at five. That
    // holds because this test runs before the one below that rejects another order.
    await expect.poll(() => rowTexts(app.page, LIST.defect, '.state')).toEqual(Array(5).fill('驳回'))
    // The filter goes back to "全部" because the next test looks for its new order, in state "待消缺",
    // at the top of this list.
    await steps.chooseFilter(1, '全部')
    await expect.poll(() => lastQuery(app, PAGE).state).toBe('')
  })
})

describe('defect order form', () => {
  it('reports a defect on a device picked in the tree, with the deadline of its level', async () => {
    await steps.openForm('新增')
    await expect.poll(() => steps.field('缺陷编号')).toMatch(/^QX\d{11}$/)
    await expect.poll(() => steps.field('安排消缺人')).toBe('王志远')
    expect(await steps.field('所属企业')).toBe('华东能源运维有限公司')
    expect([await steps.field('发现人'), await steps.field('填报人'), await steps.field('填报部门')]).toEqual(
      ['王志远', '王志远', '运维一部'],
    )
    // No level has been tapped yet, so this is the deadline of the preset level: 180 days. "紧急"
    // then gives 1 day and "重要" 30. The slice keeps the ten characters of the date, so the time of
    // day plays no part.
    expect((await steps.field('处理期限')).slice(0, 10)).toBe(await dayAhead(180))
    await steps.form().locator('.van-radio', { hasText: '紧急' }).click()
    expect((await steps.field('处理期限')).slice(0, 10)).toBe(await dayAhead(1))
    await steps.form().locator('.van-radio', { hasText: '重要' }).click()
    expect((await steps.field('处理期限')).slice(0, 10)).toBe(await dayAhead(30))

    // The exact name is needed because "保存" is also the start of "保存并提交", and Playwright would
    // otherwise match both buttons. The form names one missing value at a time: first the
    // description, then the device.
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => toasts(app.page)).toContain('请输入缺陷现象')
    await steps.form().getByPlaceholder('请输入缺陷').fill('变压器#1 温升异常&有焦糊味，负载率 85%')
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => toasts(app.page)).toContain('请选择缺陷设备')

    await chooseDevice(['1#配电室', '1AH2 变压器柜', '变压器'])
    await expect.poll(() => steps.field('缺陷设备')).toBe('变压器')
    await app.screenshot('orders-defect-add')
    await steps.form().getByRole('button', { name: '保存并提交' }).click()
    await steps.savedAndBack()
    // The level '1' comes from the last radio tapped, "重要". State 1 marks an order saved and
    // submitted at once; a plain "保存" sends 0, as the next test shows. The description must arrive
    // with its "&", "#" and "%" unchanged.
    expect(lastBody(app, ADD)).toMatchObject({
      equipId: 'DM-1001-R1-C2-D1',
      equipName: '变压器',
      level: '1',
      defectDescription: '变压器#1 温升异常&有焦糊味，负载率 85%',
      discovererName: '王志远',
      createUserCode: 'U0301',
      createDepartmentCode: 'D0301',
      orgNo: 'ORG1001',
      solveUserCode: 'U0301',
      createPictureIds: '',
      state: 1,
    })
    await expect.poll(() => codes(app.page, LIST.defect).then((c) => c[0])).toBe(lastBody(app, ADD).code)
    expect((await rowTexts(app.page, LIST.defect, '.state'))[0]).toBe('待消缺')
    expect(app.errors).toEqual([])
  })

  it('keeps the planned remover of the latest company pick, and sends "" for a company without users', async () => {
    await steps.openForm('新增')
    await expect.poll(() => steps.field('安排消缺人')).toBe('王志远')
    // The promise runs its function at once, so release is the real resolver before anyone can
    // call it. The empty function is there because TypeScript can't see that assignment.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const hold = async (route: Route) => {
      // Only the user list of ORG1002 waits here. The later request for ORG1001 passes straight
      // through, so the answers come back in the opposite order to the picks.
      if (new URL(route.request().url()).searchParams.get('orgNo') === 'ORG1002') await held
      await route.continue()
    }
    await app.page.route(`**${USERS}*`, hold)
    await steps.pickField('company', '宁波港城电力服务有限公司')
    await expect.poll(() => steps.field('安排消缺人')).toBe('')
    await steps.pickField('company', '华东能源运维有限公司')
    await expect.poll(() => steps.field('安排消缺人')).toBe('王志远')
    // The wait is set up before release(), or the answer could pass before anyone listens.
    // settled() then gives the page time to act on it, so a late answer that wrongly overwrote the
    // field would show in the check.
    const olderAnswered = app.page.waitForResponse((response) => response.url().includes('orgNo=ORG1002'))
    release()
    await olderAnswered
    await settled(app.page)
    expect(await steps.field('安排消缺人')).toBe('王志远')
    await app.page.unroute(`**${USERS}*`, hold)

    await steps.pickField('company', '绍兴柯桥纺织产业园')
    await expect.poll(() => lastQuery(app, USERS).orgNo).toBe('ORG1003')
    // An empty field alone could also mean that the users are still loading, as it did with the
    // held request above. The solveUserCode of '' in the saved body is what settles it.
    await expect.poll(() => steps.field('安排消缺人')).toBe('')
    await steps.form().getByPlaceholder('请输入缺陷').fill('配电室门禁损坏')
    await chooseDevice(['2#配电室', '2AH1 进线柜', '进线多功能电表'])
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await steps.savedAndBack()
    expect(lastBody(app, ADD)).toMatchObject({ orgNo: 'ORG1003', solveUserCode: '', state: 0 })
  })

  it('records a removal, then rejects it on acceptance: the defect is "驳回"', async () => {
    await steps.chooseFilter(1, '待消缺')
    // Not every waiting order need offer "消缺", so the card is chosen by its action. Its code is
    // read before the form opens, since it identifies the same order in the later states.
    const solvable = steps
      .list()
      .locator('.card', { has: app.page.locator('.action', { hasText: '消缺' }) })
      .first()
    await expect.poll(() => solvable.count()).toBe(1)
    const code = await solvable.locator('.code').innerText()
    await steps.openForm('消缺', code)
    await expect.poll(() => steps.field('缺陷编号')).toBe(code)
    expect(await steps.field('消缺人')).toBe('王志远')
    expect(await steps.field('消缺时间')).toBe(await steps.field('发现时间'))
    expect(await steps.field('消缺状态')).toBe('未消缺')
    await expect.poll(() => steps.field('提交验收人')).toBe('王志远')
    const planned = await steps.field('安排消缺人')
    // The checker and the planned remover are separate fields, so a pick in one must leave the
    // other alone. The checker is then set back to "王志远", which is why the body below holds U0301.
    await steps.pickField('checker', '刘建国')
    expect([await steps.field('提交验收人'), await steps.field('安排消缺人')]).toEqual(['刘建国', planned])
    await steps.pickField('checker', '王志远')
    await steps.pickField('solve-type', '已消缺')
    await steps.form().getByPlaceholder('请输入消缺情况').fill('已更换温控器并复测')
    await app.screenshot('orders-defect-solve')
    await steps.form().getByRole('button', { name: '确认' }).click()
    await steps.savedAndBack()
    expect(lastBody(app, `${BASE}/solve`)).toMatchObject({
      checkUserCode: 'U0301',
      solveContent: '已更换温控器并复测',
      solvePictureIds: '',
      solveType: 0,
      solveUserCode: 'U0301',
    })

    // A removal sent as done moves the order from "待消缺" to "待验收", and a refused acceptance from
    // there to "驳回". The numbers differ by field: solveType 0 stands for "已消缺", while checkType 1
    // stands for "不通过".
    await steps.chooseFilter(1, '待验收')
    await expect.poll(() => codes(app.page, LIST.defect)).toContain(code)
    await steps.openForm('验收', code)
    await expect.poll(() => steps.field('缺陷编号')).toBe(code)
    expect(await steps.field('验收状态')).toBe('通过')
    expect([await steps.field('消缺情况'), await steps.field('消缺状态')]).toEqual(['', '未消缺'])
    expect(await steps.field('验收人')).toBe('王志远')
    await steps.pickField('check-type', '不通过')
    await steps.form().getByPlaceholder('请输入验收情况').fill('温度仍偏高')
    await app.screenshot('orders-defect-check')
    await steps.form().getByRole('button', { name: '确认' }).click()
    await steps.savedAndBack()
    expect(lastBody(app, `${BASE}/check`)).toMatchObject({
      checkUserCode: 'U0301',
      checkType: 1,
      checkContent: '温度仍偏高',
    })
    await steps.chooseFilter(1, '驳回')
    await expect.poll(() => codes(app.page, LIST.defect)).toContain(code)
    await steps.reveal(code)
    expect(await steps.card(code).locator('.state').innerText()).toBe('驳回')
  })

  it('never marks a picture uploaded when the answer holds no file id, and goes on with the next', async () => {
    await steps.openForm('新增')
    app.fault({ path: UPLOAD, code: 500, message: '存储服务不可用', times: 1 })
    const sent = app.requests(UPLOAD).length
    await pickPictures(app.page, FORM.defect, '1', 2)
    // Within this test the name hides the imported settled(). The length is part of the condition
    // because an empty grid holds no "上传中" either and would pass before the pictures appear.
    const settled = async () => {
      const states = await gridStates(app.page, FORM.defect, '1')
      return states.length === 2 && !states.includes('上传中')
    }
    await advanceUntil(app.page, settled)
    // An empty text is the state of an uploaded picture. Two requests for two pictures also show
    // that the failed one was not sent again by itself.
    expect(await gridStates(app.page, FORM.defect, '1')).toEqual(['上传失败\n点击重试', ''])
    expect(app.requests(UPLOAD)).toHaveLength(sent + 2)
    await expect.poll(() => toasts(app.page)).toContain('存储服务不可用')
    await app.screenshot('orders-defect-upload-failed')
    // A failed picture can be deleted; it gives no id.
    await steps.form().locator('.upload-grid[data-name="1"] .van-uploader__preview-delete').first().click()
    expect(await gridStates(app.page, FORM.defect, '1')).toEqual([''])
    await steps.form().getByRole('button', { name: '取消' }).click()
    await untilTitle(app.page, '缺陷工单')
    expect(app.errors).toEqual([])
  })
})
