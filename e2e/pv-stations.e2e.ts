/*
 * Checks the station list in a real browser: its counts, pictures, search, failures and the way
 * into a station. The tests share one signed-in page and run in order, each starting from the list
 * that the last search left. Both the drawn names and the request log are compared, so that a
 * superfluous or outdated request shows as well. Console errors are gathered apart from the app's
 * own error list, because a failed picture is expected to leave a note there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './support/app.ts'
import {
  chooseTab,
  lastQuery,
  openStation,
  openStationList,
  PV,
  queries,
  top,
  shot,
  signedInApp,
} from './support/pv.ts'

let app: TestApp
const logged: string[] = []
beforeAll(async () => {
  app = await signedInApp()
  // Keeps error messages alone. It is attached after the sign-in, so nothing logged before that is
  // held.
  app.page.on('console', (m) => void (m.type() === 'error' && logged.push(m.text())))
})
afterAll(() => app.close())

const LIST = `${PV}/pes/power/station/overview/app/station/list`
const COUNT = `${PV}/pes/power/station/overview/app/station/count`
const PICTURE = `${PV}/pes/power/station/picture/set/pv/image`
const list = () => top(app.page)
const names = () => list().locator('[data-test="station"] .name').allInnerTexts()
/**
 * Resolves once the button is clicked, not when the answer is drawn, so callers poll the names
 * afterwards.
 */
const search = async (text: string) => {
  await list().locator('.search input').fill(text)
  await list().locator('.search .go').click()
}
/**
 * Holds & and #, which in an unescaped address would start a new parameter and cut off the rest.
 */
const AMPERSAND = '城东A&B#2屋顶'

describe('the station list', () => {
  it('counts the stations and lists them with their pictures: one list request, eight pictures', async () => {
    await openStationList(app)
    await expect.poll(names).toHaveLength(8)
    expect(queries(app, LIST)).toEqual(['className=&status=4'])
    expect(app.requests(PICTURE)).toHaveLength(8)
    expect(app.requests(COUNT)).toHaveLength(1)
    // The first card is the total of the other three: 8 = 5 + 2 + 1.
    expect(await list().locator('.state-cards .value').allInnerTexts()).toEqual(['8', '5', '2', '1'])
    const first = list().locator('[data-test="station"]').first()
    expect(await first.locator('.name').innerText()).toBe(AMPERSAND)
    expect(await first.locator('.value').allInnerTexts()).toEqual([
      expect.stringMatching(/^\d+\.\d{2} kWh$/),
      expect.stringMatching(/^\d+\.\d{2} kW$/),
      '486.40 kWp',
    ])
    // The natural width stays 0 until the image has loaded, and for a broken one, so the element
    // alone would not prove a picture.
    await expect
      .poll(() => first.locator('.picture').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await shot(app, 'pv-stations')
    expect(app.errors).toEqual([])
  })

  it('searches by name with "搜索", and the clear control lists every station again', async () => {
    await search('滨江')
    await expect.poll(names).toEqual(['滨江科技园1号楼屋顶'])
    expect(lastQuery(app, LIST)).toEqual({ className: '滨江', status: '4' })
    await search('没有这个电站')
    await expect.poll(names).toEqual([])
    // Clearing searches by itself, without the button. It is tapped because Vant's clear control
    // listens for touchstart, which a mouse click does not send.
    await list().locator('.search .van-field__clear').tap()
    await expect.poll(names).toHaveLength(8)
    expect(lastQuery(app, LIST)).toEqual({ className: '', status: '4' })
    expect(await list().locator('.search input').inputValue()).toBe('')
    // Searching does not ask for the counts again.
    expect(app.requests(COUNT)).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  it('shows the latest search when an earlier one answers late', async () => {
    const xiaoshan = () => app.requests(PICTURE).filter((r) => r.query === 'classId=PV303').length
    const before = xiaoshan()
    // Applies to the next list request only: the first search answers after 1500 ms while the
    // second overtakes it.
    app.fault({ path: LIST, delayMs: 1500, times: 1 })
    await search('萧山')
    await search('西湖')
    await expect.poll(names).toEqual(['西湖文创园屋顶'])
    // Waits in real time past the 1500 ms, so the late answer has arrived when the names are read
    // again.
    await app.page.waitForTimeout(1700)
    expect(await names()).toEqual(['西湖文创园屋顶'])
    // The late answer was dropped before its pictures were asked.
    expect(xiaoshan()).toBe(before)
    expect(await list().locator('[data-test="list-loading"]').count()).toBe(0)
  })

  it('shows every station when one picture fails, that one with a placeholder, and notes only status and path', async () => {
    app.fault({ path: PICTURE, status: 500, message: '图片读取失败', times: 1 })
    await search('')
    await expect.poll(() => app.page.locator('.van-toast:visible').allInnerTexts()).toContain('图片读取失败')
    await expect.poll(names).toHaveLength(8)
    // One placeholder and seven pictures make up the eight stations.
    expect(await list().locator('[data-test="no-picture"]').count()).toBe(1)
    expect(await list().locator('[data-test="station"] img.picture').count()).toBe(7)
    const notes = logged.filter((line) => line.includes('Error fetching dianzhan'))
    // Without this the check below would pass on an empty list of notes.
    expect(notes.some((line) => line.includes('Error fetching dianzhan image:'))).toBe(true)
    expect(notes.join('\n')).not.toMatch(/token|cookie|headers/i)
    await shot(app, 'pv-stations-no-picture')
    expect(app.errors).toEqual([])
  })

  it('shows a failed search as failed, never with the stations of the search before, and a tap asks again', async () => {
    app.fault({ path: LIST, status: 500, message: '电站列表不可用', times: 1 })
    await search('滨江')
    await expect
      .poll(() => app.page.locator('.van-toast:visible').allInnerTexts())
      .toContain('电站列表不可用')
    await expect.poll(() => list().locator('[data-view="failed"]').count()).toBe(1)
    // The list held eight stations before this search, so none of them may remain under the failed
    // view.
    expect(await names()).toEqual([])
    await shot(app, 'pv-stations-failed')
    await list().getByRole('button', { name: '点击重试' }).click()
    await expect.poll(names).toEqual(['滨江科技园1号楼屋顶'])
    // The retry repeats the failed search with its text instead of falling back to the whole list.
    expect(lastQuery(app, LIST)).toEqual({ className: '滨江', status: '4' })
    await search('')
    await expect.poll(names).toHaveLength(8)
    expect(app.errors).toEqual([])
  })

  it("opens a station with its name whole, and its alarms ask by the station's organisation", async () => {
    await openStation(app, AMPERSAND)
    expect(await top(app.page).locator('.top-bar .title').innerText()).toBe(AMPERSAND)
    await chooseTab(app.page, '报警')
    // The alarms go by the organisation number PVORG301, not by the station's classId PV301.
    await expect
      .poll(() => lastQuery(app, '/pio/alarm/live/level-count'))
      .toEqual({
        orgNo: 'PVORG301',
        orgType: '06',
      })
    // Only the organisation is compared, leaving the page request free to carry other fields.
    await expect.poll(() => lastQuery(app, '/pio/alarm/live/page').orgNo).toBe('PVORG301')
    // The end reads as %26 for &, then B, then %23 for # followed by the digit 2 of the name.
    expect(app.page.url()).toContain('name=%E5%9F%8E%E4%B8%9CA%26B%232')
    expect(app.errors).toEqual([])
  })
})
