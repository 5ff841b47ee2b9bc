/*
 * Drives the repair order pages in a browser: paging and filters of the list, deletion, the form
 * that raises and edits orders, receiving and handling, picture uploads, long texts and a sign-in
 * that ends midway. The tests share one signed-in app and run in order, so filters and saved
 * orders carry over from one to the next. Faults set on a path delay or fail its next request, and
 * held routes turn the order of answers round. Since recorded requests pile up over the tests,
 * many checks take a count first and compare the difference afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import type { TestApp } from './support/app.ts'
import {
  advanceUntil,
  cards,
  codes,
  filters,
  footer,
  FORM,
  gridStates,
  lastBody,
  LIST,
  orderSteps,
  pickOption,
  pickPictures,
  toasts,
} from './support/orders.ts'
import { lastQuery, signedInApp } from './support/pv.ts'
import { settled } from './support/settle.ts'
import { samplePictures } from '../demo-server/src/areas/workOrders/pictures.ts'
import { signIn } from './support/signin.ts'
import { heldRows, openBehindMore, rowTexts, scrollToEnd, untilTitle } from './support/tabs.ts'

let app: TestApp
let steps: ReturnType<typeof orderSteps>
beforeAll(async () => {
  app = await signedInApp()
  steps = orderSteps(app, 'repair')
})
afterAll(() => app.close())

const BASE = '/pio/repair/work/order'
const PAGE = `${BASE}/page`
const ADD = `${BASE}/wx/small/program/add`
const UPLOAD = `${BASE}/wx/single/file/update`
const COMPANIES = '/cbm/organization/company/list'
/**
 * Limited to the page host on show, so that the scroll box of a hidden page is never the one that
 * moves.
 */
const BOX = '.page-host:visible .scroll-list'

const rowCount = () => heldRows(app.page, LIST.repair)

/** Opens the form of a new order, once its number is in, with its title and description typed. */
async function newOrder(title: string, description: string) {
  await steps.openForm('新增')
  await expect.poll(() => steps.field('标签编号')).not.toBe('')
  await steps.form().getByPlaceholder('请输入工单标题').fill(title)
  await steps.form().getByPlaceholder('请输入问题描述').fill(description)
}

describe('repair order list', () => {
  it('opens from the home tab on the first company and pages 10, 20, 25, asking a failed page again', async () => {
    await openBehindMore(app.page, '报修工单')
    await expect.poll(rowCount).toBe(10)
    expect(await filters(app.page, LIST.repair)).toEqual(['华东能源运维有限公司', '全部'])
    // Pages count from 0, so the 25 orders come as page 0 and page 1 with ten rows each and page 2
    // with five. The query is compared whole; an extra parameter would fail here.
    expect(lastQuery(app, PAGE)).toEqual({ pageNo: '0', pageSize: '10', orgNo: 'ORG1001', state: '' })
    expect(await footer(app.page, LIST.repair)).toBe('正在加载')
    await app.screenshot('orders-repair-list')

    // Set before the scroll that asks for page 1, and used up by that one request, so the second
    // attempt gets a real answer.
    app.fault({ path: PAGE, status: 500, message: '服务繁忙', times: 1 })
    await scrollToEnd(app.page, BOX)
    await expect.poll(() => toasts(app.page)).toContain('服务繁忙')
    // The failed page shows as failed, not as loading; the next end asks it again.
    await expect.poll(() => footer(app.page, LIST.repair)).toBe('加载失败，点击重试')
    expect(await rowCount()).toBe(10)
    await app.screenshot('orders-repair-next-failed')
    // Back up and down again, each move seen by the list (the browser's own scroll events come a frame late).
    await steps
      .list()
      .locator('.scroll-list')
      .evaluate((box) => {
        box.scrollTop = 0
        box.dispatchEvent(new Event('scroll'))
      })
    await scrollToEnd(app.page, BOX)
    await expect.poll(rowCount).toBe(20)
    // Page 1 stands here twice: a failed request must not move the page number on, or rows 11 to
    // 20 would be skipped for good.
    expect(app.requests(PAGE).map((r) => new URLSearchParams(r.query).get('pageNo'))).toEqual(['0', '1', '1'])
    await scrollToEnd(app.page, BOX)
    await expect.poll(rowCount).toBe(25)
    await expect.poll(() => footer(app.page, LIST.repair)).toBe('没有更多了')
    await scrollToEnd(app.page, BOX)
    await settled(app.page)
    // The four requests are pages 0, 1, 1 and 2. The last scroll to the end comes after "没有更多了"
    // and must add none, and settled() leaves time for a wrong one to show.
    expect(app.requests(PAGE)).toHaveLength(4)
    await app.screenshot('orders-repair-end')
    expect(app.errors).toEqual([])
  })

  it('shows the first page of a state chosen while page 2 is on its way, never the late page', async () => {
    // The test before left all 25 rows loaded. Choosing the state again starts the list over at
    // ten rows, so that the next scroll has a page 1 to ask for.
    await steps.chooseFilter(1, '全部')
    await expect.poll(rowCount).toBe(10)
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const hold = async (route: Route) => {
      const asked = new URL(route.request().url()).searchParams
      // Both conditions count: page 1 of the unfiltered list is held, while requests made under
      // the new state pass at once. isLate() below tests for the same request, to wait for its
      // start and its end.
      if (asked.get('pageNo') === '1' && asked.get('state') === '') await held
      await route.continue()
    }
    const isLate = (url: string) => {
      const asked = new URL(url).searchParams
      return url.includes(PAGE) && asked.get('pageNo') === '1' && asked.get('state') === ''
    }
    await app.page.route(`**${PAGE}*`, hold)
    const lateAsked = app.page.waitForRequest((request) => isLate(request.url()))
    await scrollToEnd(app.page, BOX)
    // The old request must be on its way before the state changes. Without this wait the filter
    // could win the race, page 1 would never be asked and the test would prove nothing.
    await lateAsked
    await steps.chooseFilter(1, '待接单')
    await expect.poll(() => lastQuery(app, PAGE).state).toBe('1')
    await expect.poll(() => rowTexts(app.page, LIST.repair, '.state')).toEqual(Array(7).fill('待接单'))
    const lateAnswered = app.page.waitForResponse((response) => isLate(response.url()))
    release()
    await lateAnswered
    await settled(app.page)
    expect(new Set(await rowTexts(app.page, LIST.repair, '.state'))).toEqual(new Set(['待接单']))
    // The set above shows that no other state slipped in, and the count that nothing was added:
    // the late page holds ten rows, which would have made 17.
    expect(await rowCount()).toBe(7)
    await app.page.unroute(`**${PAGE}*`, hold)
    expect(await filters(app.page, LIST.repair)).toEqual(['华东能源运维有限公司', '待接单'])
  })

  it('shows "暂无数据" for the third company, and the first company again on a return from the form', async () => {
    await steps.chooseFilter(0, '绍兴柯桥纺织产业园')
    await expect.poll(() => steps.list().locator('[data-view="empty"]').innerText()).toContain('暂无数据')
    // State '1' is still the "待接单" that the test before chose. The return from the form below
    // resets the company to the first one but keeps that state.
    expect(lastQuery(app, PAGE)).toMatchObject({ orgNo: 'ORG1003', state: '1' })
    await app.screenshot('orders-repair-empty')
    await steps.openForm('新增')
    await steps.form().getByRole('button', { name: '取消' }).click()
    await untilTitle(app.page, '报修工单')
    await expect.poll(() => filters(app.page, LIST.repair)).toEqual(['华东能源运维有限公司', '待接单'])
    await expect.poll(rowCount).toBe(7)
    expect(lastQuery(app, PAGE)).toMatchObject({ orgNo: 'ORG1001', state: '1' })
    await steps.chooseFilter(1, '全部')
    await expect.poll(rowCount).toBe(10)
  })

  it('deletes an order after "确认是否删除?", and sends nothing on "取消"', async () => {
    const draft = steps
      .card('')
      .filter({ has: app.page.locator('.action', { hasText: '删除' }) })
      .first()
    // The locator is looked up anew at each use and would point to another card once this one is
    // gone, so the code is kept to name the order from here on.
    const code = await draft.locator('.code').innerText()
    await draft.locator('.action', { hasText: '删除' }).click()
    const popup = app.page.locator('.delete-popup:visible')
    await expect.poll(() => popup.innerText()).toContain('确认是否删除?')
    await app.page.clock.runFor(500)
    await app.screenshot('orders-repair-delete')
    await popup.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => popup.count()).toBe(0)
    expect(app.requests(`${BASE}/delete`)).toHaveLength(0)

    await steps.reveal(code)
    // Four quick taps on "确认" while the pop-up closes: one deletion.
    await steps.card(code).locator('.action', { hasText: '删除' }).click()
    // The four clicks run in one loop inside the page, so nothing can be drawn between them.
    // Separate Playwright clicks would each wait for the button and might find the pop-up closed
    // already.
    await popup.getByRole('button', { name: '确认' }).evaluate((button) => {
      for (let i = 0; i < 4; i++) (button as HTMLButtonElement).click()
    })
    await expect.poll(() => toasts(app.page)).toContain('删除成功')
    // Moves the page's clock on by a second before counting, so that a second deletion sent late
    // would be seen.
    await app.page.clock.runFor(1000)
    expect(app.requests(`${BASE}/delete`)).toHaveLength(1)
    await expect.poll(() => codes(app.page, LIST.repair)).not.toContain(code)
    // The pattern covers the whole query: the order goes by its id, such as BX-1001- and three
    // digits, and not by the code on its card.
    expect(app.requests(`${BASE}/delete`)[0].query).toMatch(/^id=BX-1001-\d{3}$/)
  })
})

describe('repair order form', () => {
  it('raises an order with three pictures: "保存" refused while they upload, then "保存并提交"', async () => {
    await steps.openForm('新增')
    // The two digits after BX follow the type of the order: 01 for the preset "配电设备", and 05 once
    // the edit test below picks "消防设施".
    await expect.poll(() => steps.field('标签编号')).toMatch(/^BX01\d{11}$/)
    expect(await steps.field('所属企业')).toBe('华东能源运维有限公司')
    expect(await steps.field('业务类型')).toBe('配电设备')
    expect(await steps.field('报修人')).toBe('王志远')
    await app.screenshot('orders-repair-add')

    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => toasts(app.page)).toContain('请输入工单标题')
    await steps.form().getByPlaceholder('请输入工单标题').fill('1#配电室照明&插座#2 失电 50%')
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => toasts(app.page)).toContain('请输入问题描述')
    await steps.form().getByPlaceholder('请输入问题描述').fill('照明回路跳闸后无法合闸')
    await steps.form().locator('.van-radio', { hasText: '严重' }).click()

    // The delay holds the first upload open long enough to see all three pictures as "上传中" and to
    // try a save meanwhile. It applies to one request, so the other two run at normal speed.
    app.fault({ path: UPLOAD, delayMs: 800, times: 1 })
    await pickPictures(app.page, FORM.repair, '1', 3)
    await expect.poll(() => gridStates(app.page, FORM.repair, '1')).toEqual(['上传中', '上传中', '上传中'])
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => toasts(app.page)).toContain('图片上传中，请稍候')
    expect(app.requests(ADD)).toHaveLength(0)
    await app.screenshot('orders-repair-uploading')
    // One at a time: the next leaves only once the one before it is done.
    const uploaded = async () => (await gridStates(app.page, FORM.repair, '1')).filter((s) => !s).length
    for (let done = 1; done <= 3; done++) {
      await advanceUntil(app.page, async () => (await uploaded()) >= done)
      // With one picture done, at most two requests may have left: the finished one and the one
      // now running. Sending all three together would give 3 here, above the limit of 2.
      expect(app.requests(UPLOAD).length).toBeLessThanOrEqual(done + 1)
    }
    expect(app.requests(UPLOAD)).toHaveLength(3)
    await steps.form().getByRole('button', { name: '保存并提交' }).click()
    await steps.savedAndBack()
    const body = lastBody(app, ADD)
    expect(body).toMatchObject({
      createUserCode: 'U0301',
      orgNo: 'ORG1001',
      type: '01',
      title: '1#配电室照明&插座#2 失电 50%',
      priorityLevel: 2,
      problemDescription: '照明回路跳闸后无法合闸',
      state: 1,
    })
    // The ids travel as one string joined by commas. The pattern after it also rules out blanks
    // and empty parts, which the count of three alone would let through.
    expect(String(body.createPictureIds).split(',')).toHaveLength(3)
    expect(body.createPictureIds).toMatch(/^PIC-U\d+,PIC-U\d+,PIC-U\d+$/)
    await expect.poll(() => codes(app.page, LIST.repair).then((c) => c[0])).toBe(body.code)
    expect(await cards(app.page, LIST.repair).first().locator('.state').innerText()).toBe('待接单')
    expect(app.errors).toEqual([])
  })

  it('sends one add for a double tap, and nothing more after the success', async () => {
    await newOrder('双击测试', '只应提交一次')
    const before = app.requests(ADD).length
    // The first add stays open for 600 ms, so the second tap falls while it is still running and
    // not after it.
    app.fault({ path: ADD, delayMs: 600, times: 1 })
    const save = steps.form().getByRole('button', { name: '保存', exact: true })
    await save.click()
    // With force, Playwright skips its checks that the button is enabled and uncovered, so the tap
    // goes out even when the page tries to block it. The third tap tests the moment between the
    // success and the return to the list.
    await save.click({ force: true })
    await expect.poll(() => toasts(app.page)).toContain('操作成功')
    await save.click({ force: true })
    await steps.savedAndBack()
    // The count is relative because the test before has already sent an add.
    expect(app.requests(ADD)).toHaveLength(before + 1)
    expect(lastBody(app, ADD).state).toBe(0)
  })

  it('edits an order of the second company, which stands though the company list answers late', async () => {
    await steps.chooseFilter(0, '宁波港城电力服务有限公司')
    await expect.poll(() => lastQuery(app, PAGE).orgNo).toBe('ORG1002')
    const draft = steps
      .list()
      .locator('.card', { has: app.page.locator('.action', { hasText: '修改' }) })
      .first()
    const code = await draft.locator('.code').innerText()
    // The company list answers 1.5 s late, so the order fills the form first. The second company
    // is used on purpose: a late list that fell back to its first entry would change the field
    // visibly, which it could not with an order of the first company.
    app.fault({ path: COMPANIES, delayMs: 1500, times: 1 })
    const companiesAnswered = app.page.waitForResponse((response) => response.url().includes(COMPANIES))
    await steps.openForm('修改', code)
    await expect.poll(() => steps.field('标签编号')).toBe(code)
    expect(await steps.field('所属企业')).toBe('宁波港城电力服务有限公司')
    await companiesAnswered
    await settled(app.page)
    // Both fields are read a second time after the late answer, since it must neither replace the
    // company nor draw a new number for an existing order.
    expect(await steps.field('所属企业')).toBe('宁波港城电力服务有限公司')
    expect(await steps.field('标签编号')).toBe(code)
    await app.screenshot('orders-repair-edit')

    // Another type shows a new number; the edit does not send it.
    await steps.form().locator('[data-test="type"]').click()
    await pickOption(app.page, '消防设施')
    await expect.poll(() => steps.field('标签编号')).toMatch(/^BX05/)
    await steps.form().getByPlaceholder('请输入工单标题').fill('改：电缆沟渗水')
    await steps.form().getByRole('button', { name: '确认' }).click()
    await steps.savedAndBack()
    const body = lastBody(app, `${BASE}/wx/small/program/update`)
    // Both lists of names are sorted, so only their content counts. An extra field fails the
    // check, which is how it shows that neither the new number nor the company is sent with an
    // edit.
    expect(Object.keys(body).sort()).toEqual(
      ['createDate', 'createPictureIds', 'id', 'priorityLevel', 'problemDescription', 'title', 'type'].sort(),
    )
    expect(body).toMatchObject({ type: '05', title: '改：电缆沟渗水' })
    // Back on the list: the first company again.
    await expect.poll(() => filters(app.page, LIST.repair)).toEqual(['华东能源运维有限公司', '全部'])
  })

  it('receives an order, then handles it', async () => {
    await steps.chooseFilter(1, '待接单')
    await expect.poll(() => steps.list().locator('.state').allInnerTexts()).not.toEqual([])
    // An order submitted by someone other than the signed-in user is needed: with "刘建国" as
    // submitter and "王志远" as receiver, a mix-up of the two fields would show.
    await steps.reveal('刘建国')
    const waiting = steps.list().locator('.card', { hasText: '刘建国' }).first()
    const code = await waiting.locator('.code').innerText()
    await steps.openForm('接单', code)
    await expect.poll(() => steps.field('标签编号')).toBe(code)
    expect(await steps.field('提交人')).toBe('刘建国')
    expect(await steps.field('接单人')).toBe('王志远')
    // The solution belongs to the handling step, so its field must be absent while the order is
    // only being received.
    expect(await steps.form().locator('.van-field__label').allInnerTexts()).not.toContain('解决方案')
    await steps.form().getByRole('button', { name: '确认' }).click()
    await steps.savedAndBack()
    expect(lastBody(app, `${BASE}/receive`)).toMatchObject({ receiveUserCode: 'U0301' })

    // Receiving moves the order from "待接单" to "待处理", and handling moves it on to "已完成". The code
    // finds the same order again under each filter.
    await steps.chooseFilter(1, '待处理')
    await expect.poll(() => codes(app.page, LIST.repair)).toContain(code)
    await steps.openForm('处理', code)
    await expect.poll(() => steps.field('接单人')).toBe('王志远')
    expect(await steps.field('处理人')).toBe('王志远')
    // The report pictures lie under a layer that takes every tap.
    expect(await steps.form().locator('[data-test="pictures"] .layer').count()).toBe(1)
    await steps.form().locator('[data-test="solution"] textarea').fill('更换断路器后恢复供电')
    await app.screenshot('orders-repair-handle')
    await steps.form().getByRole('button', { name: '确认' }).click()
    await steps.savedAndBack()
    expect(lastBody(app, `${BASE}/finish`)).toMatchObject({
      receiveUserCode: 'U0301',
      handlePictureIds: '',
      solution: '更换断路器后恢复供电',
    })
    await steps.chooseFilter(1, '已完成')
    await expect.poll(() => codes(app.page, LIST.repair)).toContain(code)
    // A done order still offers "处理".
    await steps.reveal(code)
    expect(await steps.card(code).locator('.action').allInnerTexts()).toEqual(['处理'])
  })

  it('opens the order with "&", "#" and "%" in its texts intact, also after the list has reloaded', async () => {
    await steps.chooseFilter(1, '全部')
    const special = steps.list().locator('.card', { hasText: 'A&B段母线#2柜 负载100%' })
    await expect
      .poll(() => rowTexts(app.page, LIST.repair))
      .toContainEqual(expect.stringContaining('A&B段母线#2柜'))
    await steps.reveal('A&B段母线#2柜 负载100%')
    await expect.poll(() => special.count()).toBe(1)
    const code = await special.locator('.code').innerText()
    // The first round opens the order from the list as it stands, the second from the list shown
    // after the return, so texts damaged on the way back would be caught.
    for (let round = 0; round < 2; round++) {
      await steps.openForm('处理', code)
      await expect.poll(() => steps.field('工单标题')).toBe('A&B段母线#2柜 负载100%')
      expect(await steps.field('问题描述')).toBe('母线A&B段#2柜负载率达100%，需调整负荷 #紧急 50%余量不足')
      await steps.form().getByRole('button', { name: '取消' }).click()
      await untilTitle(app.page, '报修工单')
      await expect
        .poll(() => rowTexts(app.page, LIST.repair))
        .toContainEqual(expect.stringContaining('A&B段母线#2柜'))
      await steps.reveal('A&B段母线#2柜 负载100%')
      await expect.poll(() => special.count()).toBe(1)
    }
    expect(app.errors).toEqual([])
  })
})

describe('a batch of pictures on a failing backend', () => {
  const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0])
  const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: samplePictures[0].data })
  const grid = () => steps.form().locator('.upload-grid[data-name="1"]')
  const states = () => gridStates(app.page, FORM.repair, '1')
  // Hides the imported settled() within this block. It is also true for an empty grid, so callers
  // make sure of the number of pictures first or in the same condition.
  const settled = async () => !(await states()).includes('上传中')

  it('screens a pick, goes on after a failed picture, sends it again on a tap, and asks before a save without it', async () => {
    await newOrder('图片批次', '一张失败，其余照传')
    const sent = app.requests(UPLOAD).length
    app.fault({ path: UPLOAD, code: 500, message: '图片存储失败', times: 1 })

    // A text file named as a picture and a 6 MB picture are left out, and said so; nothing of them is sent.
    await grid()
      .locator('input[type=file]')
      .setInputFiles([
        { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('plain text') },
        {
          name: 'huge.jpg',
          mimeType: 'image/jpeg',
          buffer: Buffer.concat([JPEG_HEAD, Buffer.alloc(6 << 20)]),
        },
        photo('a.jpg'),
        photo('b.jpg'),
      ])
    await expect.poll(() => toasts(app.page)).toContain('只能上传 JPEG 或 PNG 图片，图片不能超过5MB')
    await expect.poll(() => states().then((s) => s.length)).toBe(2)

    // The first of the two fails with the backend's reason; the second still goes.
    await advanceUntil(app.page, settled)
    expect(await states()).toEqual(['上传失败\n点击重试', ''])
    expect(app.requests(UPLOAD)).toHaveLength(sent + 2)
    await expect.poll(() => toasts(app.page)).toContain('图片存储失败')
    await app.page.clock.runFor(2500)
    await app.screenshot('orders-repair-upload-failed')

    // A pick beyond the grid's three says so.
    await grid()
      .locator('input[type=file]')
      .setInputFiles([photo('c.jpg'), photo('d.jpg')])
    // The failed picture still takes a place: with two in the grid, one of the two new ones fits
    // and the other is dropped.
    await expect.poll(() => toasts(app.page)).toContain('最多3张')
    await advanceUntil(app.page, async () => (await states()).length === 3 && (await settled()))
    expect(await states()).toEqual(['上传失败\n点击重试', '', ''])
    // Three requests so far, for a, b and c. The new pick did not send the failed picture again;
    // that takes a tap.
    expect(app.requests(UPLOAD)).toHaveLength(sent + 3)

    // A save with the failed picture asks first; "返回重传" sends nothing.
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    const dialog = app.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('有图片上传失败')
    await app.page.clock.runFor(500)
    await app.screenshot('orders-repair-save-without-failed')
    // Counted just before the answer to the dialog, so the equal count after it shows that "返回重传"
    // sent no order.
    const adds = app.requests(ADD).length
    await dialog.getByRole('button', { name: '返回重传' }).click()
    await app.page.clock.runFor(500)
    expect(app.requests(ADD)).toHaveLength(adds)

    // A tap on the failed picture sends it again; the save then goes at once with all three.
    await grid().locator('.van-uploader__mask').first().click()
    await advanceUntil(app.page, async () => (await states()).every((state) => state === ''))
    // The fourth request is the repeat of the first picture. With no failed picture left, the save
    // below goes through without the dialog.
    expect(app.requests(UPLOAD)).toHaveLength(sent + 4)
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await steps.savedAndBack()
    expect(String(lastBody(app, ADD).createPictureIds).split(',')).toHaveLength(3)
    expect(app.errors).toEqual([])
  })

  it('goes without the failed picture once the question is answered "继续保存"', async () => {
    await newOrder('不带失败的图片', '保存时确认')
    app.fault({ path: UPLOAD, status: 500, message: '存储服务不可用', times: 1 })
    await grid()
      .locator('input[type=file]')
      .setInputFiles([photo('a.jpg'), photo('b.jpg')])
    await advanceUntil(app.page, async () => (await states()).length === 2 && (await settled()))
    expect(await states()).toEqual(['上传失败\n点击重试', ''])
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await app.page.locator('.van-dialog:visible').getByRole('button', { name: '继续保存' }).click()
    await steps.savedAndBack()
    // The pattern allows one id and no comma, so the failed picture leaves no empty part behind in
    // the list.
    expect(lastBody(app, ADD).createPictureIds).toMatch(/^PIC-U\d+$/)
    expect(app.errors).toEqual([])
  })
})

describe('a long text', () => {
  it('is cut at the field’s maximum, with its count, and its card keeps its size', async () => {
    await steps.openForm('新增')
    await expect.poll(() => steps.field('标签编号')).not.toBe('')
    // Twelve characters repeated 1000 times make 12000, far beyond both limits; the title keeps 50
    // of them and the description 500.
    const long = '照明回路跳闸后无法合闸，'.repeat(1000)
    await steps.form().getByPlaceholder('请输入工单标题').fill(long)
    await steps.form().getByPlaceholder('请输入问题描述').fill(long)
    expect((await steps.field('工单标题')).length).toBe(50)
    expect((await steps.field('问题描述')).length).toBe(500)
    expect(await steps.form().locator('[data-test="description"] .van-field__word-limit').innerText()).toBe(
      '500/500',
    )
    await app.screenshot('orders-repair-long-text')
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await steps.savedAndBack()
    // Waits until the new order heads the list, since the card measured next must be the one with
    // the long texts.
    await expect.poll(() => codes(app.page, LIST.repair).then((c) => c[0])).toBe(lastBody(app, ADD).code)
    const card = cards(app.page, LIST.repair).first()
    // boundingBox() gives null for a card that is not visible. The height is then undefined and
    // the check fails instead of passing unnoticed.
    expect((await card.boundingBox())?.height).toBeLessThan(300)
    await app.screenshot('orders-repair-long-card')
    expect(app.errors).toEqual([])
  })
})

describe('a sign-in that ends while an order is typed', () => {
  it('says why, opens the login page over the form, and brings the form back with what was typed', async () => {
    await newOrder('登录过期后的工单', '重新登录后应保留')
    // The key of the form page is kept for comparison after the sign-in. The same key, together
    // with the typed texts, shows that the old form came back and not a fresh one.
    const formKey = await steps.form().getAttribute('data-page-key')
    const adds = app.requests(ADD).length
    // Refuses one add with status 401, which the page takes as the end of the sign-in. The next
    // add, after signing in again, is answered normally.
    app.fault({ path: ADD, status: 401, times: 1 })
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => toasts(app.page)).toContain('登录已过期，请重新登录')
    // The login page follows the toast after a delay, so the page's clock has to be moved on
    // before its title can appear.
    await app.page.clock.runFor(400)
    await untilTitle(app.page, '登录')
    await app.page.clock.runFor(500)
    await app.screenshot('orders-repair-session-ended')

    await signIn(app.page, { account: 'ops03' })
    await untilTitle(app.page, '报修工单-弹窗')
    expect(await steps.form().getAttribute('data-page-key')).toBe(formKey)
    expect(await steps.field('工单标题')).toBe('登录过期后的工单')
    expect(await steps.field('问题描述')).toBe('重新登录后应保留')
    await steps.form().getByRole('button', { name: '保存', exact: true }).click()
    await steps.savedAndBack()
    // Two more adds: the refused one and the one from the second tap on "保存". A third would mean
    // that the page had also repeated the refused add by itself.
    expect(app.requests(ADD)).toHaveLength(adds + 2)
    expect(lastBody(app, ADD)).toMatchObject({
      title: '登录过期后的工单',
      problemDescription: '重新登录后应保留',
    })
    expect(app.errors).toEqual([])
  })
})
