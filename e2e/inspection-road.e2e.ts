/**
 * One inspection task from the list through its four steps, as "03", with the position granted at
 * a fixed point: edit and start the sign-in, sign in on the map, inspect and submit, accept with a
 * signature, and find the finished task with its signature.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { GEOCODER_PATH } from '../demo-server/src/areas/geocoder/routes.ts'
import { ODD_TEXT_TASK } from '../demo-server/src/areas/inspection/data.ts'
import { startApp, type TestApp } from './support/app.ts'
import { PHOTO, POSITIONED, TOUR } from './support/inspection.ts'
import { settled } from './support/settle.ts'
import {
  openBehindMore,
  pauseClock,
  rowTexts,
  rowsHeldIn,
  scrollToEnd,
  scrollToRow,
  signedIn,
  tab,
  untilTitle,
} from './support/tabs.ts'

/**
 * One task is carried through all the tests, and each starts from the screen and the stored data
 * the previous one left. The reviewer and the picture saved in one test are expected again in
 * later ones, so neither the order nor a single test can be changed by itself.
 */
let app: TestApp
beforeAll(async () => {
  app = await startApp({ context: POSITIONED })
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
})
afterAll(() => app.close())
afterEach(async ({ task }) => {
  // Shows the page as it was at the failure, before the next test moves it on. The test's name is
  // cut to 20 characters to keep the file name short.
  if (task.result?.state === 'fail') await app.screenshot(`failed-${task.name.slice(0, 20)}`)
})

const XSGD = 'page_index/xsgd/xsgd'
const list = () => tab(app.page, XSGD)
const sheet = () => tab(app.page, 'page_index/xsgd/xsrwd')
const cards = () => list().locator('.card')
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()
/**
 * Takes the last request to the path unless told otherwise. With no request yet the result is an
 * empty object and not an error, so it can be polled before the request is sent. Values are
 * strings, as in the query itself.
 */
const queryOf = (path: string, at = -1) =>
  Object.fromEntries(new URLSearchParams(app.requests(path).at(at)?.query))
/**
 * The cast only satisfies the type checker: before the first request to the path the result is
 * undefined. Wait for a toast or a request count before reading a field of it.
 */
const bodyOf = (path: string, at = -1) => app.requests(path).at(at)?.body as Record<string, unknown>
const activeTab = () => sheet().locator('.tab-strip .van-tab--active').innerText()
const oddCard = () => cards().filter({ hasText: ODD_TEXT_TASK.address })
/** The task with "&", "#" and "%" in its texts, scrolled into view once the list holds it. */
const showOddCard = async () => {
  // The list's texts are polled first, because scrolling to a row needs the list to hold it.
  // Callers then wait for oddCard to count one before they tap it.
  await expect
    .poll(async () => (await rowTexts(app.page, XSGD)).some((t) => t.includes(ODD_TEXT_TASK.address)))
    .toBe(true)
  await scrollToRow(app.page, XSGD, ODD_TEXT_TASK.address)
}
/**
 * Moves the paused page clock on until no toast is left (a loading indicator, or a text toast whose
 * time is up): a closing toast needs frames of the page clock to go.
 */
async function untilToastsGone() {
  // Each round moves the page clock by 100 ms and then waits 20 ms of real time, in which answers
  // from the server can arrive, since the page clock does not drive them. After 100 rounds, 10 s
  // of page time, it gives up. At least one round runs, so timers move on by 100 ms even when no
  // toast is shown.
  for (let i = 0; i < 100; i++) {
    await app.page.clock.runFor(100)
    if ((await app.page.locator('.van-toast:visible').count()) === 0) return
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error('a toast stayed')
}
/** A screenshot once the page clock has let the toasts and pop-ups come to rest. */
async function screenshotSettled(name: string) {
  await app.page.clock.runFor(400)
  await app.screenshot(name)
}
/** A small picture file as the camera would give it. */
const picture = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: PHOTO })

describe('an inspection task, from the list to its acceptance', () => {
  it('lists every status from the tile, pages on, and asks "填报" with its status', async () => {
    await openBehindMore(app.page, '巡视', '巡视工单')
    await expect.poll(() => rowsHeldIn(list())).toBe(10)
    // The first page is asked with the status alone, and an empty status stands for the chip "全部".
    expect(queryOf(`${TOUR}/list`)).toEqual({ status: '' })
    expect(await list().locator('.chip.chosen').innerText()).toBe('全部')
    await app.screenshot('inspection-list')

    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    await expect.poll(() => rowsHeldIn(list())).toBe(20)
    // The second page is asked as number 1, so pages count from zero, and its ten rows are added
    // to the ten already held.
    expect(queryOf(`${TOUR}/list`)).toEqual({ status: '', _pageNo: '1', _pageSize: '10' })

    await list().locator('.chip', { hasText: '填报' }).click()
    // A change of status starts again from the first page: the paging parameters of the previous
    // request are gone.
    await expect.poll(() => queryOf(`${TOUR}/list`)).toEqual({ status: '10' })
    await expect.poll(() => rowsHeldIn(list())).toBe(10)
    expect(await rowTexts(app.page, 'page_index/xsgd/xsgd', '.status')).toEqual(Array(10).fill('填报'))
    expect(app.errors).toEqual([])
  })

  it('opens the task with "&", "#" and "%" intact, read once, and starts its sign-in', async () => {
    await showOddCard()
    await expect.poll(() => oddCard().count()).toBe(1)
    // Earlier reads stay in the log, so the count is taken before the tap and compared with one
    // more afterwards.
    const read = app.requests(`${TOUR}/getById`).length
    await oddCard().click()
    await untilTitle(app.page, '巡视任务单')
    // The sheet's title appears before its data, so the first value is awaited before all the
    // lines are read in one go.
    await expect.poll(() => sheet().locator('.xsrw .info-line .value').first().innerText()).toMatch(/^XS/)
    const lines = await sheet().locator('.xsrw .info-line .value').allInnerTexts()
    expect(lines.slice(1, 3)).toEqual([ODD_TEXT_TASK.orgName, ODD_TEXT_TASK.address])
    expect(await activeTab()).toBe('任务信息')
    await expect.poll(() => sheet().locator('.xsrw textarea').inputValue()).toContain('&')
    expect(app.requests(`${TOUR}/getById`)).toHaveLength(read + 1)
    await app.screenshot('inspection-xsrw')

    await sheet().locator('.xsrw textarea').fill('进线柜&母联柜#1测温，负荷≥80%复测')
    // With the clock stopped before the tap, the toast and the delays after it pass only as far as
    // the test moves them, and the bounds below can be checked closely.
    await pauseClock(app.page)
    await sheet().getByRole('button', { name: '开始签到' }).click()
    await expect.poll(toasts).toContain('保存成功')
    // An exact comparison: the edit sends the id and the new text and nothing else, with "&", "#",
    // "%" and "≥" unchanged.
    expect(bodyOf(`${TOUR}/edit`)).toEqual({
      id: expect.any(String),
      tourContent: '进线柜&母联柜#1测温，负荷≥80%复测',
    })
    // 1500 ms of toast, the step's own re-read, then the sheet's re-read 1000 ms after its answer.
    const reread = app.page.waitForResponse((r) => r.url().includes(`${TOUR}/getById`))
    await app.page.clock.runFor(1500)
    await reread
    await app.page.clock.runFor(900)
    expect(await activeTab()).toBe('任务信息')
    // 900 ms after the answer the sheet still shows the first tab. Another 200 ms make 1100, past
    // the 1000 ms delay, and the sign-in tab takes over.
    await app.page.clock.runFor(200)
    await expect.poll(activeTab).toBe('签到')
    expect(app.errors).toEqual([])
  })

  it('signs in at the position with its address, a picture, and one save for two taps', async () => {
    const step = sheet().locator('.xsqd')
    await app.page.clock.runFor(100)
    await expect
      .poll(() => step.locator('[data-test="address"]').innerText())
      .toBe('浙江省杭州市拱墅区武林广场')
    const lookups = app.requests(GEOCODER_PATH)
    expect(lookups.length).toBeGreaterThan(0)
    // No address lookup may carry the session's cookie. Comparing whole lists instead of a flag
    // makes a failure show the cookie that was sent.
    expect(lookups.map((r) => r.cookie)).toEqual(lookups.map(() => undefined))
    const marker = step.locator('.leaflet-marker-icon')
    await expect.poll(() => marker.count()).toBe(1)
    expect(await marker.evaluate((img) => [img.style.width, img.style.height])).toEqual(['30px', '50px'])
    expect(await step.locator('.time').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // Sets the file on the input directly, so no file dialog is involved.
    await step.locator('input[type="file"]').setInputFiles(picture('site.jpg'))
    await expect.poll(() => app.requests(`${TOUR}/signIn/upload`).length).toBe(1)
    await expect.poll(() => step.locator('.van-uploader__preview').count()).toBe(1)
    await app.page.clock.runFor(3000)
    await app.screenshot('inspection-xsqd')

    const saves = app.requests(`${TOUR}/saveSingInDto`).length
    await step.getByRole('button', { name: '开始巡视' }).dblclick()
    await expect.poll(toasts).toContain('保存成功')
    // Read once the save has been confirmed and before the clock moves, so the one extra read
    // awaited below is the one the sheet makes after the save.
    const reads = app.requests(`${TOUR}/getById`).length
    await app.page.clock.runFor(1000)
    await expect.poll(() => app.requests(`${TOUR}/getById`).length).toBe(reads + 1)
    // The sheet moves on a second after the task read anew has come: the clock runs once it has.
    await settled(app.page)
    await app.page.clock.runFor(900)
    expect(await activeTab()).toBe('签到')
    await app.page.clock.runFor(200)
    await expect.poll(activeTab).toBe('巡视过程')
    // The double tap adds one save to the count taken before it, so the second tap was ignored.
    expect(app.requests(`${TOUR}/saveSingInDto`).length).toBe(saves + 1)
    const saved = bodyOf(`${TOUR}/saveSingInDto`)
    expect(saved).toMatchObject({ signInAddress: '浙江省杭州市拱墅区武林广场' })
    // Four digits mean a difference below 0.00005 degrees, which allows for rounding on the way
    // from the granted position to the request.
    expect(Number(saved.signInLatitude)).toBeCloseTo(30.27177, 4)
    expect(Number(saved.signInLongitude)).toBeCloseTo(120.15979, 4)
    expect(app.errors).toEqual([])
  })

  it('marks the items, records an exception, keeps two room pictures and deletes one', async () => {
    const step = sheet().locator('.xsgc')
    const item = (name: string) => step.locator(`.item[data-item="${name}"]`)
    // Gives the state of an item as a word, whether it is drawn as an icon with an alt text or
    // written out as "未配置". An item with neither would leave innerText waiting until it times out,
    // which is why the fire extinguisher is checked separately below.
    const mark = async (name: string) => {
      const icon = item(name).locator('img.mark-icon')
      return (await icon.count())
        ? icon.getAttribute('alt')
        : item(name).locator('.not-configured').innerText()
    }
    await expect.poll(() => app.requests(`${TOUR}/getMutiFileByRoomInfoId`).length).toBeGreaterThan(0)
    await untilToastsGone()
    await expect
      .poll(() => step.locator('.room-tabs .van-tab').allInnerTexts())
      .toEqual(expect.arrayContaining(['1#高压配电室', '2#低压配电室']))
    expect(await step.locator('.section-title').allInnerTexts()).toEqual(
      expect.arrayContaining(['计量柜', '配电柜', '变压器', '环境', '工具', '现场情况记录', '小结及建议']),
    )
    expect(await item('AH2 进线柜').locator('img').getAttribute('src')).toBe(
      '/page_index/static/image/xsrw/yes.png',
    )

    // Each row holds the item, its mark before the tap and its mark after it. A tap turns "正常"
    // into "异常" and "未配置" into "正常", while "应急照明" is the one of the five that keeps its mark.
    for (const [name, before, after] of [
      ['AH2 进线柜', '正常', '异常'],
      ['配电房卫生', '正常', '异常'],
      ['应急照明', '正常', '正常'],
      ['绝缘手套', '正常', '异常'],
      ['接地线', '未配置', '正常'],
    ]) {
      expect(await mark(name)).toBe(before)
      await item(name).click()
      expect(await mark(name)).toBe(after)
    }
    expect(await item('干粉灭火器').locator('img, .not-configured').count()).toBe(0)

    // A visit to another tab keeps the unsaved marks: only the room's pictures are read again.
    const loads = app.requests(`${TOUR}/room/list`).length
    const pictureReads = app.requests(`${TOUR}/getMutiFileByRoomInfoId`).length
    await sheet().locator('.tab-strip .van-tab', { hasText: '签到' }).click()
    await sheet().locator('.tab-strip .van-tab', { hasText: '巡视过程' }).click()
    await expect.poll(() => app.requests(`${TOUR}/getMutiFileByRoomInfoId`).length).toBe(pictureReads + 1)
    await untilToastsGone()
    // The rooms were not read again, so nothing from the server could overwrite marks that are
    // held only on the page.
    expect(app.requests(`${TOUR}/room/list`).length).toBe(loads)
    expect(await mark('AH2 进线柜')).toBe('异常')

    // A number check that came with a good/bad word starts empty.
    await item('AH3 馈线柜').click()
    const overlay = app.page.locator('[data-test="check-overlay"]')
    await expect.poll(() => overlay.isVisible()).toBe(true)
    expect(await overlay.locator('input.number').inputValue()).toBe('')
    await overlay.getByRole('button', { name: '完成' }).click()
    await app.page.clock.runFor(500)

    await item('AH1 计量柜').click()
    await expect.poll(() => overlay.locator('.check').count()).toBe(3)
    await app.page.clock.runFor(500)
    await app.screenshot('inspection-xsgc-checks')
    // This check has a stored number and shows it, unlike the one opened just before.
    expect(await overlay.locator('input.number').inputValue()).toBe('125.6')
    await overlay.locator('.check', { hasText: '柜体外观' }).click()
    const form = app.page.locator('[data-test="exception-form"]')
    await expect.poll(() => form.isVisible()).toBe(true)
    expect(queryOf(`${TOUR}/exception/item`)).toMatchObject({ subDeviceId: expect.stringMatching(/-D1$/) })
    await app.page.clock.runFor(500)
    await app.screenshot('inspection-xsgc-exception')
    // Confirmed empty on purpose: the form must stay open with its message, so that the same form
    // can be filled in next.
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('请输入异常描述')
    await form.locator('input').first().fill('柜门锁损坏')
    await form.locator('input').nth(1).fill('小动物进入')
    await form.getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('保存成功')
    expect(bodyOf(`${TOUR}/exception/save`)).toMatchObject({ content: '柜门锁损坏', danger: '小动物进入' })
    await app.page.clock.runFor(500)
    // Saving the exception marks the check inside the overlay. The device behind it is looked at
    // after "完成" and has to show "异常" as well, although two other checks were left alone.
    expect(await overlay.locator('.check', { hasText: '柜体外观' }).locator('img').getAttribute('alt')).toBe(
      '异常',
    )
    await overlay.getByRole('button', { name: '完成' }).click()
    expect(await mark('AH1 计量柜')).toBe('异常')
    await app.page.clock.runFor(500)

    const reads = app.requests(`${TOUR}/getMutiFileByRoomInfoId`).length
    await step.locator('.pictures input[type="file"]').setInputFiles([picture('a.jpg'), picture('b.jpg')])
    await expect.poll(() => app.requests(`${TOUR}/roomInfo/upload`).length).toBe(2)
    // Two files are two uploads, and each is followed by its own read of the room's pictures,
    // hence two more reads.
    await expect.poll(() => app.requests(`${TOUR}/getMutiFileByRoomInfoId`).length).toBe(reads + 2)
    const previews = step.locator('.pictures .van-uploader__preview')
    await expect.poll(() => previews.count()).toBe(2)
    await untilToastsGone()
    await previews.first().locator('.van-uploader__preview-delete').click()
    await expect.poll(() => app.requests(`${TOUR}/delete/file/by/fileIds`).length).toBe(1)
    // The id of the picture travels in the query and the request has no body. One picture remains,
    // and the save in the next test must carry exactly that one.
    expect(queryOf(`${TOUR}/delete/file/by/fileIds`)).toEqual({ fileIds: expect.stringMatching(/^F\d+$/) })
    expect(app.requests(`${TOUR}/delete/file/by/fileIds`)[0].body).toBeUndefined()
    expect(await previews.count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  it('refuses a save without a reviewer, takes one from a department, and saves the marks', async () => {
    const step = sheet().locator('.xsgc')
    await step.locator('[data-test="overview"] textarea').fill('2#馈线柜带电显示器不亮')
    await step.locator('.summary .van-radio', { hasText: '异常' }).click()
    const saves = app.requests(`${TOUR}/room/save`).length
    await step.getByRole('button', { name: '保存' }).click()
    await expect.poll(toasts).toContain('请选择审核人')
    // The count has not moved: a missing reviewer is caught on the page and no request goes out.
    expect(app.requests(`${TOUR}/room/save`).length).toBe(saves)
    await step.locator('[data-test="reviewer"]').click()
    // The picker is asked to open 300 ms after it is made, and opens 800 ms later.
    await app.page.clock.runFor(1200)
    const picker = app.page.locator('.tree-picker:visible')
    await expect.poll(() => picker.count()).toBe(1)
    // Finds a row by the exact name of its button, so a label that is only part of a longer one
    // does not match.
    const row = (label: string) =>
      picker.locator('.row').filter({ has: app.page.getByRole('button', { name: label, exact: true }) })
    await row('华东能源运维有限公司').locator('.fold').click()
    await expect.poll(() => row('运维一部').count()).toBe(1)
    await row('运维一部').locator('.fold').click()
    await expect.poll(() => row('张海燕').count()).toBe(1)
    // The last user query names the department just unfolded, whose people the picker now shows.
    expect(queryOf('/core/security/user/list')).toEqual({ deptNo: 'D0301' })
    await row('张海燕').locator('.label').click()
    await picker.locator('.confirm').click()
    await app.page.clock.runFor(100)
    await app.page.clock.runFor(900)
    await expect.poll(() => step.locator('.reviewer-name').innerText()).toBe('张海燕')
    await app.page.clock.runFor(1500)
    await app.screenshot('inspection-xsgc')

    // The server refuses one save. The reviewer and the marks must outlast that, because the next
    // tap sends them again without any new input.
    app.fault({ path: `${TOUR}/room/save`, code: 500, message: '审核人不在本单位', times: 1 })
    await step.getByRole('button', { name: '保存' }).click()
    await expect.poll(toasts).toContain('审核人不在本单位')
    expect(await step.locator('.reviewer-name').innerText()).toBe('张海燕')
    await untilToastsGone()

    await step.getByRole('button', { name: '保存' }).click()
    // Two saves since the count was taken: the refused one and the accepted one. The attempt
    // without a reviewer sent nothing.
    await expect.poll(() => app.requests(`${TOUR}/room/save`).length).toBe(saves + 2)
    await expect.poll(toasts).toContain('保存成功')
    const saved = bodyOf(`${TOUR}/room/save`)
    // A plain save sends status "20", and the submit in the next test sends "30" to the same path.
    expect(saved).toMatchObject({ shrId: 'U0303', shrName: '张海燕', status: '20' })
    const [first] = saved.roomList as { overview: string; summary: string; fileList2: unknown[] }[]
    expect([first.overview, first.summary, first.fileList2.length]).toEqual([
      '2#馈线柜带电显示器不亮',
      '异常',
      1,
    ])
    await app.page.clock.runFor(2000)
    expect(app.errors).toEqual([])
  })

  it('refuses a sign-in without a position until it is allowed, shows the saved marks and submits once', async () => {
    // Taken away before the sheet is opened again, so the sign-in step of the new sheet starts
    // without a position.
    await app.context.clearPermissions()
    await sheet().locator('.top-bar .back').click()
    await untilTitle(app.page, '巡视工单')
    await list().locator('.chip', { hasText: '巡视执行' }).click()
    await expect.poll(() => queryOf(`${TOUR}/list`)).toEqual({ status: '20' })
    await showOddCard()
    await expect.poll(() => oddCard().count()).toBe(1)
    await oddCard().click()
    await untilTitle(app.page, '巡视任务单')
    await expect.poll(activeTab).toBe('签到')
    await app.page.clock.runFor(100)
    await expect.poll(toasts).toContain('获取地理位置失败')
    await app.page.clock.runFor(3000)
    // Counted before the first tap. It must stay the same through the refused tap and the tap that
    // only finds the position, and be one higher at the end of the test.
    const signIns = app.requests(`${TOUR}/saveSingInDto`).length
    const startTour = sheet().locator('.xsqd').getByRole('button', { name: '开始巡视' })
    // Refused: the tap asks for the position again, which is still not allowed.
    await startTour.click()
    await app.page.clock.runFor(100)
    await expect.poll(toasts).toContain('未获取到位置，请允许定位后重试')
    await screenshotSettled('inspection-xsqd-no-position')
    // Allowed now: the next tap asks for the position again, and the one after saves it.
    await app.context.grantPermissions(['geolocation'])
    await app.page.clock.runFor(3000)
    await startTour.click()
    await expect
      .poll(() => sheet().locator('.xsqd [data-test="address"]').innerText())
      .toBe('浙江省杭州市拱墅区武林广场')
    // The address is on screen but nothing has been saved: this tap went into finding the
    // position, and the next one does the sign-in.
    expect(app.requests(`${TOUR}/saveSingInDto`)).toHaveLength(signIns)
    await untilToastsGone()
    await startTour.click()
    await expect.poll(toasts).toContain('保存成功')
    expect(bodyOf(`${TOUR}/saveSingInDto`)).toMatchObject({ signInAddress: '浙江省杭州市拱墅区武林广场' })
    expect(bodyOf(`${TOUR}/saveSingInDto`).signInLatitude).not.toBe('')
    const reads = app.requests(`${TOUR}/getById`).length
    await app.page.clock.runFor(1000)
    await expect.poll(() => app.requests(`${TOUR}/getById`).length).toBe(reads + 1)
    await settled(app.page)
    await app.page.clock.runFor(1100)
    await expect.poll(activeTab).toBe('巡视过程')

    // This sheet was opened anew, so the marks, the reviewer and the picture seen here come from
    // what was saved and not from the state of the earlier page.
    const step = sheet().locator('.xsgc')
    await expect
      .poll(() => step.locator('.item[data-item="AH2 进线柜"] img').getAttribute('alt'))
      .toBe('异常')
    await untilToastsGone()
    expect(await step.locator('.item[data-item="AH1 计量柜"] img').getAttribute('alt')).toBe('异常')
    expect(await step.locator('.reviewer-name').innerText()).toBe('张海燕')
    await expect.poll(() => step.locator('.pictures .van-uploader__preview').count()).toBe(1)

    // Counts every list page in the document, hidden ones included. The submit opens a second list
    // on top instead of returning to the first, so the count rises by one.
    const lists = () => app.page.locator('.page-host[data-page="page_index/xsgd/xsgd"]').count()
    const before = { saves: app.requests(`${TOUR}/room/save`).length, lists: await lists() }
    await step.getByRole('button', { name: '提交' }).dblclick()
    await expect.poll(toasts).toContain('提交成功')
    // At 1400 ms the new list must not be there yet. The next 200 ms make 1600, by which time it
    // has opened.
    await app.page.clock.runFor(1400)
    expect(await lists()).toBe(before.lists)
    await app.page.clock.runFor(200)
    await untilTitle(app.page, '巡视工单')
    await app.page.clock.runFor(3000)
    expect(await lists()).toBe(before.lists + 1)
    expect(app.requests(`${TOUR}/room/save`).length).toBe(before.saves + 1)
    expect(bodyOf(`${TOUR}/room/save`)).toMatchObject({ status: '30' })

    // The sheet under the list offers nothing the submit closed: no sign-in, no save.
    await list().locator('.top-bar .back').click()
    await untilTitle(app.page, '巡视任务单')
    await expect.poll(activeTab).toBe('验收确认')
    await sheet().locator('.tab-strip .van-tab', { hasText: '签到' }).click()
    await expect.poll(activeTab).toBe('签到')
    await app.page.clock.runFor(500)
    expect(await sheet().locator('.xsqd').getByRole('button', { name: '开始巡视' }).count()).toBe(0)
    await sheet().locator('.tab-strip .van-tab', { hasText: '巡视过程' }).click()
    await expect.poll(activeTab).toBe('巡视过程')
    expect(await sheet().locator('.xsgc').getByRole('button', { name: '提交' }).count()).toBe(0)
    await app.page.clock.runFor(500)
    await app.screenshot('inspection-xsrwd-after-submit')
    // Just the one successful sign-in of this test was added, also after the visit to the sign-in
    // tab of the submitted task.
    expect(app.requests(`${TOUR}/saveSingInDto`)).toHaveLength(signIns + 1)
    await sheet().locator('.top-bar .back').click()
    await untilTitle(app.page, '巡视工单')
    expect(app.errors).toEqual([])
  })

  it('accepts with a signature, but not while its upload is refused', async () => {
    await list().locator('.chip', { hasText: '验收' }).click()
    await expect.poll(() => queryOf(`${TOUR}/list`)).toEqual({ status: '30' })
    await showOddCard()
    await expect.poll(() => oddCard().count()).toBe(1)
    await oddCard().click()
    await untilTitle(app.page, '巡视任务单')
    await expect.poll(activeTab).toBe('验收确认')
    const step = sheet().locator('.ysqr')
    const pad = step.locator('[data-test="signature-pad"]')
    await expect.poll(() => pad.count()).toBe(1)
    // The pad takes strokes 1000 ms after it is made.
    await app.page.clock.runFor(1100)
    // A blank pad is no signature: nothing is sent.
    await step.getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('请签名')
    await screenshotSettled('inspection-ysqr-unsigned')
    // These are totals for the whole run and not differences: no earlier test sends a signature or
    // an acceptance.
    expect(app.requests(`${TOUR}/sign/upload`)).toHaveLength(0)
    expect(app.requests(`${TOUR}/check`)).toHaveLength(0)
    await untilToastsGone()
    // boundingBox gives null for an element that is not visible. The pad has been awaited above,
    // which is what the assertion relies on.
    const box = (await pad.boundingBox())!
    await app.page.mouse.move(box.x + 40, box.y + box.height / 2)
    await app.page.mouse.down()
    // Draws a wave in 12 px steps, from 40 px inside the left edge to 40 px short of the right
    // one, up to 30 px above and below the middle. At x = 40 the sine of 1.6 is nearly 1, so the
    // first move goes about 30 px below the middle.
    for (let x = 40; x < box.width - 40; x += 12) {
      await app.page.mouse.move(box.x + x, box.y + box.height / 2 + 30 * Math.sin(x / 25))
    }
    await app.page.mouse.up()
    await app.screenshot('inspection-ysqr')

    app.fault({ path: `${TOUR}/sign/upload`, code: 500, message: '签名存储失败', times: 1 })
    await step.getByRole('button', { name: '确定' }).click()
    await expect.poll(toasts).toContain('上传失败，错误信息: 签名存储失败')
    // The signature is uploaded first, and the acceptance is sent only when that has succeeded.
    expect(app.requests(`${TOUR}/check`)).toHaveLength(0)
    await untilToastsGone()

    await step.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => app.requests(`${TOUR}/check`).length).toBe(1)
    // The reviewer is the one stored with the room save, not chosen again here. Both text fields
    // were left blank and are sent as empty strings, not left out.
    expect(bodyOf(`${TOUR}/check`)).toEqual({
      id: expect.any(String),
      shrName: '张海燕',
      shrId: 'U0303',
      shOpinion: '',
      shConclusion: '',
    })
    // The refused upload and the repeated one. The tap on the blank pad sent none.
    expect(app.requests(`${TOUR}/sign/upload`)).toHaveLength(2)
    await expect.poll(toasts).toContain('验收完成')
    // Checked before the clock moves on: the button has to go as soon as the task is accepted, so
    // that it cannot be accepted twice while the sheet is still open.
    expect(await step.getByRole('button', { name: '确定' }).count()).toBe(0)
    await app.page.clock.runFor(1600)
    await untilTitle(app.page, '巡视工单')
    expect(app.errors).toEqual([])
  })

  it('shows the finished task under "完成" with its signature', async () => {
    await untilToastsGone()
    await list().locator('.chip', { hasText: '完成' }).click()
    await showOddCard()
    await expect.poll(() => oddCard().count()).toBe(1)
    await oddCard().click()
    await untilTitle(app.page, '巡视任务单')
    await expect.poll(() => sheet().locator('.tab-strip .van-tab--disabled').count()).toBe(0)
    expect(await activeTab()).toBe('任务信息')
    await sheet().locator('.tab-strip .van-tab', { hasText: '验收确认' }).click()
    const stored = sheet().locator('.ysqr [data-test="stored-signature"]')
    await expect.poll(() => stored.count()).toBe(1)
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed to show that the signature was really decoded.
    await expect
      .poll(() => stored.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    expect(await stored.getAttribute('src')).toMatch(/^data:image\/jpg;base64,\/9j\//)
    // A finished task is for reading only: its acceptance step has no button left.
    expect(await sheet().locator('.ysqr button').count()).toBe(0)
    await app.page.clock.runFor(2000)
    await app.screenshot('inspection-ysqr-done')
    expect(app.errors).toEqual([])
  })
})
