import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, type TestApp } from './support/app.ts'
import { pauseClock, scrollToEnd, signedIn, tab, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
})
afterAll(() => app.close())

const HOME = 'pages/index/index'
const shown = (path: string) => tab(app.page, path)
const queryOf = (path: string, at = -1) => new URLSearchParams(app.requests(path).at(at)?.query)
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()

async function openFromHome(tile: string, route: string) {
  const home = shown(HOME)
  if ((await home.count()) === 0) {
    await app.page.locator('.page-host:visible .top-bar .back').click()
    await untilTitle(app.page, '首页')
  }
  await shown(HOME).locator('.tile', { hasText: tile }).click()
  await untilTitle(app.page, tile)
  expect(new URL(app.page.url()).pathname).toBe(`/${route}`)
  return shown(route)
}

/** Opens the page's organisation drawer (800 ms after the tap) and confirms one organisation. */
async function chooseOrganisation(page: Page, name: string) {
  await pauseClock(page)
  await page.locator('.page-host:visible .top-drawer .bar').click()
  await page.clock.runFor(1200)
  await page.clock.resume()
  const picker = page.locator('.tree-picker:visible')
  await expect.poll(() => picker.count()).toBe(1)
  await picker.locator('.search input').fill(name)
  await picker.locator('.row .label', { hasText: name }).first().click()
  await picker.locator('.confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
}

describe('device working condition', () => {
  const TERMINALS = '/pio/communication/terminal/list'
  const METERS = '/pio/communication/meter/page'
  const route = 'page_index/sbgk/sbgk'
  const sbgk = () => shown(route)
  const terminals = () => sbgk().locator('.terminal')
  const names = () => sbgk().locator('.terminal-name').allInnerTexts()
  const list = '.page-host:visible .scroll-slot'
  const scrollTop = () =>
    sbgk()
      .locator('.scroll-slot')
      .evaluate((box) => {
        box.scrollTop = 0
        box.dispatchEvent(new Event('scroll'))
      })

  it('opens from its tile on the first company, pages its terminals and asks a failed page again', async () => {
    await openFromHome('设备工况', route)
    // Ten terminals leave the end of the list in view on this screen: the next page follows.
    await expect.poll(() => terminals().count()).toBe(20)
    expect(Object.fromEntries(queryOf(TERMINALS, 0))).toEqual({
      _pageNo: '0',
      _pageSize: '10',
      orgNo: 'ORG1001',
    })
    expect(queryOf(TERMINALS).get('_pageNo')).toBe('1')
    expect(await sbgk().locator('.top-drawer .path').innerText()).toBe('华东能源运维有限公司')

    app.fault({ path: TERMINALS, status: 500, message: '服务器内部错误', times: 1 })
    await scrollToEnd(app.page, list)
    await expect.poll(toasts).toContain('服务器内部错误')
    expect(queryOf(TERMINALS).get('_pageNo')).toBe('2')
    expect(await terminals().count()).toBe(20)
    await expect.poll(() => sbgk().locator('.load-more').innerText()).toBe('加载更多')

    await scrollTop()
    await scrollToEnd(app.page, list)
    await expect.poll(() => terminals().count()).toBeGreaterThan(20)
    expect(queryOf(TERMINALS).get('_pageNo')).toBe('2')
    const total = await terminals().count()
    while ((await sbgk().locator('.load-more').innerText()) !== '没有更多了') {
      await scrollTop()
      await scrollToEnd(app.page, list)
      await app.page.waitForTimeout(100)
    }
    expect(await terminals().count()).toBeGreaterThanOrEqual(total)
    expect(app.errors).toEqual([])
  })

  it('opens one terminal at a time and shows its meters with green and red dots', async () => {
    await scrollTop()
    await terminals().nth(0).locator('.van-collapse-item__title').click()
    await expect.poll(() => queryOf(METERS).get('terminalId')).toBe('T-1001-1')
    expect(Object.fromEntries(queryOf(METERS))).toEqual({
      _pageNo: '0',
      _pageSize: '500',
      terminalId: 'T-1001-1',
    })
    const meters = terminals().nth(0).locator('.meter')
    await expect.poll(() => meters.count()).toBeGreaterThan(0)
    const dots = await meters
      .locator('.dot')
      .evaluateAll((els) =>
        els.map((el) => [el.getAttribute('data-status'), getComputedStyle(el).backgroundColor]),
      )
    expect(dots).toContainEqual(['on', 'rgb(0, 204, 102)'])
    expect(dots.every(([status, colour]) => (status === 'on') === (colour === 'rgb(0, 204, 102)'))).toBe(true)

    await terminals().nth(1).locator('.van-collapse-item__title').click()
    await expect.poll(() => queryOf(METERS).get('terminalId')).toBe('T-1001-2')
    await expect.poll(() => sbgk().locator('.van-collapse-item__title--expanded').count()).toBe(1)
    await expect.poll(() => terminals().nth(1).locator('.meter').count()).toBeGreaterThan(0)
    // The accordion's height transitions run on the browser's own clock.
    await app.page.clock.runFor(3000)
    await app.page.waitForTimeout(600)
    await app.screenshot('om-energy-sbgk')

    // Closing the open terminal asks for nothing.
    const asked = app.requests(METERS).length
    await terminals().nth(1).locator('.van-collapse-item__title').click()
    await expect.poll(() => sbgk().locator('.van-collapse-item__title--expanded').count()).toBe(0)
    expect(app.requests(METERS)).toHaveLength(asked)
    expect(app.errors).toEqual([])
  })

  it('closes the open terminal and starts again from page 0 for another organisation', async () => {
    await terminals().nth(0).locator('.van-collapse-item__title').click()
    await expect.poll(() => terminals().nth(0).locator('.meter').count()).toBeGreaterThan(0)
    const asked = app.requests(TERMINALS).length
    await chooseOrganisation(app.page, '滨江科技园')
    await expect.poll(() => app.requests(TERMINALS).length).toBeGreaterThan(asked)
    expect(Object.fromEntries(queryOf(TERMINALS, asked))).toEqual({
      _pageNo: '0',
      _pageSize: '10',
      orgNo: 'ORG1011',
    })
    await expect.poll(() => sbgk().locator('.van-collapse-item__title--expanded').count()).toBe(0)
    await expect.poll(() => sbgk().locator('.terminal .meter').count()).toBe(0)
    await terminals().nth(0).locator('.van-collapse-item__title').click()
    await expect.poll(() => queryOf(METERS).get('terminalId')).toBe('T-1011-1')
    await expect.poll(() => terminals().nth(0).locator('.meter').count()).toBeGreaterThan(0)
    expect(app.errors).toEqual([])
  })

  it('never shows the late terminals of an organisation chosen before the latest', async () => {
    const late = app.page.waitForResponse(
      (r) => r.url().includes(TERMINALS) && r.url().includes('orgNo=ORG1021'),
    )
    app.fault({ path: TERMINALS, delayMs: 1500, times: 1 })
    await chooseOrganisation(app.page, '北仑物流园')
    await chooseOrganisation(app.page, '钱塘二期厂区')
    await expect.poll(() => queryOf(TERMINALS).get('orgNo')).toBe('ORG1121')
    const ids = () => terminals().evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
    await expect.poll(async () => (await ids())[0]).toBe('T-1121-1')
    const latest = await names()
    await late
    await app.page.waitForTimeout(300)
    expect((await ids()).every((id) => id?.startsWith('T-1121-'))).toBe(true)
    expect(await names()).toEqual(latest)
    expect(await sbgk().locator('.top-drawer .path').innerText()).toBe(
      '华东能源运维有限公司 / 钱塘新区制造基地 / 钱塘二期厂区',
    )
    expect(app.errors).toEqual([])
  })
})
