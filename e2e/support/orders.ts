/** Steps shared by the work-order roads: the list's cards and pickers, the form's fields and grids. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { samplePictures } from '../../demo-server/src/areas/workOrders/pictures.ts'
import type { TestApp } from './app.ts'
import { rowTexts, scrollToRow, tab, untilTitle } from './tabs.ts'

export const LIST = { repair: 'page_index/bxgd/bxgd', defect: 'page_index/qxgd/qxgd' } as const
export const FORM = { repair: 'page_index/bxgd/gdtc', defect: 'page_index/qxgd/gdtc' } as const

export const toasts = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()
export const cards = (page: Page, list: string) => tab(page, list).locator('.card')
/** The codes of every order the list holds, drawn or not. */
export const codes = (page: Page, list: string) => rowTexts(page, list, '.code')
export const footer = (page: Page, list: string) => tab(page, list).locator('.load-more').innerText()
export const filters = (page: Page, list: string) => tab(page, list).locator('.filter-text').allInnerTexts()

/** Chooses a row of the open list picker and confirms it. */
export async function pickOption(page: Page, text: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect.poll(() => picker.count()).toBe(1)
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
}

/** The value a form field shows, by its label. */
export const fieldValue = (page: Page, form: string, label: string) =>
  tab(page, form)
    .locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .first()
    .locator('input, textarea')
    .inputValue()

/** Picks pictures in a form's grid, as the album hands them over. */
export async function pickPictures(page: Page, form: string, grid: string, count: number) {
  const files = Array.from({ length: count }, (_, i) => ({
    name: `photo${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: samplePictures[i % samplePictures.length].data,
  }))
  await tab(page, form).locator(`.upload-grid[data-name="${grid}"] input[type=file]`).setInputFiles(files)
}

/** The grid's entries: "上传中", "上传失败\n点击重试" or "" (uploaded or stored). */
export const gridStates = (page: Page, form: string, grid: string) =>
  tab(page, form)
    .locator(`.upload-grid[data-name="${grid}"] .van-uploader__preview`)
    .evaluateAll((items) =>
      items.map((item) => item.querySelector('.van-uploader__mask-message')?.textContent ?? ''),
    )

/** The JSON body of the last call to a path. */
export const lastBody = (app: TestApp, path: string) =>
  app.requests(path).at(-1)?.body as Record<string, unknown>

/** Moves the page's clock on in small steps until `test` holds (uploads wait 1000 ms on that clock). */
export async function advanceUntil(page: Page, test: () => Promise<boolean>, timeout = 15000) {
  const end = Date.now() + timeout
  while (!(await test())) {
    if (Date.now() > end) throw new Error('advanceUntil: the condition did not hold in time')
    await page.clock.runFor(250)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const TITLES = { repair: '报修工单', defect: '缺陷工单' } as const

/** The steps on one kind's list and form. */
export function orderSteps(app: TestApp, kind: keyof typeof LIST) {
  const { page } = app
  const list = () => tab(page, LIST[kind])
  const form = () => tab(page, FORM[kind])
  const card = (code: string) => cards(page, LIST[kind]).filter({ hasText: code })
  return {
    list,
    form,
    card,
    /** Scrolls the list to the card holding `text`. */
    reveal: (text: string) => scrollToRow(page, LIST[kind], text),
    field: (label: string) => fieldValue(page, FORM[kind], label),
    async chooseFilter(index: 0 | 1, text: string) {
      await list().locator('.filter').nth(index).click()
      await pickOption(page, text)
    },
    /** Opens the form from a card's button (or the add button) and waits for its title. */
    async openForm(button: string, code?: string) {
      if (code) await scrollToRow(page, LIST[kind], code)
      const target = code ? card(code).locator('.action', { hasText: button }) : list().locator('.add')
      await target.click()
      await untilTitle(page, `${TITLES[kind]}-弹窗`)
    },
    /** After a save: "操作成功", then back on the list 2000 ms later. */
    async savedAndBack() {
      await expect.poll(() => toasts(page)).toContain('操作成功')
      await page.clock.runFor(2100)
      await untilTitle(page, TITLES[kind])
    },
    /** Opens a form's list picker by its field and picks a row. */
    async pickField(testId: string, option: string) {
      await form().locator(`[data-test="${testId}"]`).click()
      await pickOption(page, option)
    },
  }
}
