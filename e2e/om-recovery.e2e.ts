/**
 * The O&M screens after a failed switch, a refusal, a slow or failed first page: another choice
 * never shows what belonged to the previous one, and the failure offers a way to ask again.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './support/app.ts'
import { settled } from './support/settle.ts'
import { pauseClock, pullDown, signedInApp, tab, untilTitle } from './support/tabs.ts'

/**
 * Shared by all the tests here. Each of them opens its screen from the home page and goes back
 * there in `finally`, so a failed check doesn't leave the next test on the wrong screen.
 */
let app: TestApp
// The sign-in toast goes before the screens are looked at.
beforeAll(async () => (app = await signedInApp('ops03', 4500)))
afterAll(() => app.close())

const A = '华东能源运维有限公司'
const B = '宁波港城电力服务有限公司'
const HOME = 'pages/index/index'
const toasts = () => app.page.locator('.van-toast:visible').allInnerTexts()

/**
 * Taps the home tile or card holding the text and waits for the screen to exist, not for its data,
 * so a caller can still see the loading or failed state. The text must fit a single tile or card,
 * since a click on several matches is an error.
 */
async function open(text: string, route: string) {
  const home = tab(app.page, HOME)
  await home
    .locator('.tile', { hasText: text })
    .or(home.locator('.card', { hasText: text }))
    .click()
  await expect.poll(() => tab(app.page, route).count()).toBe(1)
  return tab(app.page, route)
}

async function backHome() {
  await app.page.goBack()
  await untilTitle(app.page, '首页')
}

/** The organisation drawer opens 800 ms after its tap; the page's clock is moved on for it. */
async function chooseInDrawer(page: Page, name: string) {
  // Pausing and then running 1200 ms takes the page past the 800 ms delay whatever the speed of
  // the machine. The clock runs again before the tree is used.
  await pauseClock(page)
  await page.locator('.page-host:visible .top-drawer .bar').click()
  await page.clock.runFor(1200)
  await page.clock.resume()
  await pickInTree(page, name)
}

async function pickInTree(page: Page, name: string) {
  const picker = page.locator('.tree-picker:visible')
  await expect.poll(() => picker.count()).toBe(1)
  // `hasText` accepts part of a label, so several rows may match; the topmost is taken.
  await picker.locator('.row .label', { hasText: name }).first().click()
  await picker.locator('.confirm').click()
  // Returning only when the tree is gone keeps its rows and overlay out of the caller's next step.
  await expect.poll(() => picker.count()).toBe(0)
}

/**
 * The hub opens the same tree from a button, without the drawer's delay, so the clock is left
 * alone.
 */
async function chooseInHub(page: Page, name: string) {
  await tab(page, 'page_index/ywgk/ywgk').getByRole('button', { name: '选择组织' }).click()
  await pickInTree(page, name)
}

const failure = (route: string) => tab(app.page, route).locator('[data-view="failed"]')

describe('another choice whose call fails shows nothing of the one before', () => {
  it.each([
    {
      screen: 'wiring diagrams',
      opener: '接线图',
      route: 'page_index/jxt/jxt',
      fails: ['/pio/graph/facility/list'],
      content: '.card',
      choose: chooseInDrawer,
    },
    {
      screen: 'alarm history',
      opener: '历史告警',
      route: 'page_index/lsgj/lsgj',
      fails: ['/pio/alarm/history/page', '/pio/alarm/hisAlarmLevelCount'],
      content: '.scroll-list .row',
      choose: chooseInDrawer,
    },
    {
      screen: 'device working condition',
      opener: '设备工况',
      route: 'page_index/sbgk/sbgk',
      fails: ['/pio/communication/terminal/list'],
      content: '.scroll-list .terminal',
      choose: chooseInDrawer,
    },
    {
      screen: 'load analysis',
      opener: '负荷分析',
      route: 'page_index/fhfx/fhfx',
      fails: ['/load/common/analysis/get'],
      content: '.tbody .tr',
      choose: chooseInDrawer,
    },
    {
      screen: 'the O&M hub',
      opener: '配电运维托管',
      route: 'page_index/ywgk/ywgk',
      fails: ['/subburo/base'],
      content: '.figure-tile .tile-value:not(:empty), .headline-value:not(:empty)',
      choose: chooseInHub,
    },
  ])('$screen', async ({ opener, route, fails, content, choose }) => {
    const { page } = app
    const screen = await open(opener, route)
    try {
      // Choosing A explicitly makes the content seen before the switch known to be A's. The hub
      // skips this and keeps the organisation it opens on.
      if (!route.endsWith('ywgk')) await choose(page, A)
      // Something must be on show first, or finding nothing after the switch would prove nothing.
      await expect.poll(() => screen.locator(content).count()).toBeGreaterThan(0)
      // Set only after A's content has loaded, so the single failure falls on B's request. The
      // alarm history lists two paths because rows and counts are asked separately.
      for (const path of fails) app.fault({ path, status: 500, message: '服务繁忙', times: 1 })
      await choose(page, B)
      await expect.poll(toasts).toContain('服务繁忙')
      await settled(page)
      // The hub's selector counts only values that aren't empty, so its tiles may stay as long as
      // their figures are gone.
      expect(await screen.locator(content).count()).toBe(0)
      if (route.endsWith('lsgj')) {
        // A failed count is shown as unknown; a 0 would claim that B has no alarms.
        expect(await screen.locator('.card-count').allInnerTexts()).toEqual(['--', '--', '--'])
      }
      if (!route.endsWith('ywgk')) expect(await failure(route).count()).toBe(1)
      await app.screenshot(`om-recovery-${route.split('/')[1]}`)
    } finally {
      // Removes a fault no request has used up, for instance when a check failed before the
      // switch, so it can't hit the next screen.
      app.clearFaults()
      await backHome()
    }
    expect(app.errors).toEqual([])
  })
})

describe('a list that fails or is slow', () => {
  it('shows a refusal’s message as a failure, and a tap brings the terminals', async () => {
    const route = 'page_index/sbgk/sbgk'
    // Every first page of the opening is refused (the drawer reports its choice more than once).
    app.fault({ path: '/pio/communication/terminal/list', code: 500, message: '终端服务维护中' })
    // The fault has no `times`, so it goes on refusing until it is cleared below.
    const screen = await open('设备工况', route)
    try {
      await expect.poll(toasts).toContain('终端服务维护中')
      await expect.poll(() => failure(route).count()).toBe(1)
      expect(await failure(route).innerText()).toBe('点击重试')
      // A refusal must not look like an organisation without terminals, which is what the empty
      // text would say.
      expect(await screen.innerText()).not.toContain('暂无数据')
      // Has to come before the tap, or the retry would be refused as well.
      app.clearFaults()
      await screen.getByRole('button', { name: '点击重试' }).click()
      await expect.poll(() => screen.locator('.scroll-list .terminal').count()).toBeGreaterThan(0)
      expect(await failure(route).count()).toBe(0)
    } finally {
      await backHome()
    }
    expect(app.errors).toEqual([])
  })

  it('shows the loading state while a first page is on its way, then the rows', async () => {
    const route = 'page_index/lsgj/lsgj'
    // The delay keeps the loading state on show long enough to be checked, and stays in force
    // until `finally` clears it.
    app.fault({ path: '/pio/alarm/history/page', delayMs: 2500 })
    const screen = await open('历史告警', route)
    try {
      await expect.poll(() => screen.locator('[data-view="loading"]').count()).toBe(1)
      expect(await screen.locator('[data-view="loading"]').innerText()).toContain('加载中')
      expect(await screen.innerText()).not.toContain('暂无数据')
      await app.screenshot('om-recovery-loading')
      // The longer timeout leaves room for the 2500 ms delay.
      await expect
        .poll(() => screen.locator('.scroll-list .row').count(), { timeout: 8000 })
        .toBeGreaterThan(0)
      expect(await screen.locator('[data-view="loading"]').count()).toBe(0)
    } finally {
      app.clearFaults()
      await backHome()
    }
  })

  it('shows a failed first page as "加载失败，下拉刷新重试", and a pull-down brings the rows', async () => {
    const { page } = app
    const route = 'page_index/lsgj/lsgj'
    app.fault({ path: '/pio/alarm/history/page', status: 500, message: '服务繁忙' })
    const screen = await open('历史告警', route)
    try {
      await expect.poll(() => failure(route).count()).toBe(1)
      expect(await failure(route).innerText()).toBe('加载失败，下拉刷新重试')
      expect(await screen.locator('.scroll-list .row').count()).toBe(0)
      await app.screenshot('om-recovery-failed')
      // Cleared before the pull, so that the refresh gets a real answer.
      app.clearFaults()
      // The pull starts on the count cards, at mid-width and 10 px below their top edge, since the
      // failed list has no rows to pull on. A missing box means the cards aren't visible, and the
      // test stops with a plain message.
      const box = await screen.locator('.cards').boundingBox()
      if (!box) throw new Error('no cards')
      await pullDown(page, box.x + box.width / 2, box.y + 10, 150)
      await expect.poll(() => screen.locator('.scroll-list .row').count()).toBeGreaterThan(0)
      expect(await failure(route).count()).toBe(0)
      // A refresh on this screen ends 2000 ms after its data; 2500 ms let it finish before the
      // page is left.
      await page.clock.runFor(2500)
    } finally {
      await backHome()
    }
    expect(app.errors).toEqual([])
  })
})
