/*
 * Drives the to-do tab of one signed-in app through its paging, its kind chips and the end of its
 * list. The app is opened once and shared, so the order of the tests counts: the first one reads
 * the very first request, and the later ones start from the chip the previous test left pressed.
 * What the screen shows is checked against what the page asked, read back from the recorded
 * requests. Arrivals are told by the rows the list holds, since it draws just those near the view.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from './support/app.ts'
import { settled } from './support/settle.ts'
import { heldRows, rowTexts, scrollToEnd, signedIn, switchToTab, tab, untilTitle } from './support/tabs.ts'

let app: TestApp
beforeAll(async () => {
  app = await startApp()
  await signedIn(app, 'ops03')
  await untilTitle(app.page, '首页')
  await switchToTab(app.page, '待办')
  await untilTitle(app.page, '待办')
})
afterAll(() => app.close())

const TODO = '/cbm/todo-work/page'
const todo = () => tab(app.page, 'pages/todo/todo')
const held = () => heldRows(app.page, 'pages/todo/todo')
const asked = () => app.requests(TODO).map((r) => Object.fromEntries(new URLSearchParams(r.query)))

describe('the to-do tab', () => {
  it('opens on "缺陷工单", pages its rows, and empties only the foot of a row with bad JSON', async () => {
    await expect.poll(() => held()).toBe(10)
    // Pages are numbered from 0. Index 0 is the request made by opening the tab, so this test has
    // to stay ahead of those that tap chips.
    expect(asked()[0]).toEqual({ _pageNo: '0', _pageSize: '10', moduleType: 'DEFECT_WORK_ORDER' })
    expect(await todo().locator('.chip.pressed').innerText()).toBe('缺陷工单')
    expect(await rowTexts(app.page, 'pages/todo/todo', '.label')).toEqual(Array(10).fill('缺陷'))
    const feet = (await rowTexts(app.page, 'pages/todo/todo', '.foot')).map((foot) =>
      foot === ''
        ? ['']
        : foot
            .split(/\n|\t/)
            .map((part) => part.trim())
            .filter(Boolean),
    )
    expect(feet.filter((f) => f.every((t) => t === ''))).toHaveLength(1)
    // One foot without content and nine with a date and a second part make up the ten rows of the
    // page.
    expect(feet.filter((f) => f[0]?.match(/^\d{4}-\d\d-\d\d /) && f[1])).toHaveLength(9)
    await app.page.clock.runFor(5000)
    await app.screenshot('tabs-todo')

    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    // The next scroll must wait for these rows: the box has to grow before its end is a new place
    // to reach.
    await expect.poll(() => held()).toBe(20)
    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    // The third page brings 3 rows where 10 were asked, and the list ends there: 10, 20, 23.
    await expect.poll(() => held()).toBe(23)
    await expect.poll(() => todo().locator('.load-more').innerText()).toBe('没有更多了')
    expect(app.errors).toEqual([])
  })

  it.each([
    ['巡视工单', 'TOUR_TASK', ['巡视']],
    ['抢修工单', 'REPAIR_WORK_ORDER', ['报修']],
    ['全部', '', ['巡视', '缺陷', '报修']],
  ])(
    'asks "%s" with moduleType "%s" and labels each card by its own kind',
    async (chip, moduleType, labels) => {
      await todo().locator('.chip', { hasText: chip }).click()
      // A new chip starts over at page 0, wherever the paging of the previous one had got to.
      await expect.poll(() => asked().at(-1)).toEqual({ _pageNo: '0', _pageSize: '10', moduleType })
      await expect.poll(() => todo().locator('.chip.pressed').innerText()).toBe(chip)
      // Polled because rows of the previous chip may still stand. Duplicates are dropped and both
      // sides sorted, so ten cards reading 巡视 compare as one label and the card order does not
      // matter.
      await expect
        .poll(async () => [...new Set(await rowTexts(app.page, 'pages/todo/todo', '.label'))].sort())
        .toEqual([...labels].sort())
      expect(app.errors).toEqual([])
    },
  )

  it('holds ten inspection tasks in one page and asks for nothing more', async () => {
    await todo().locator('.chip', { hasText: '巡视工单' }).click()
    await expect.poll(() => held()).toBe(10)
    // Ten rows fill the page exactly, so the row count alone cannot tell that the list has ended;
    // its foot does.
    await expect.poll(() => todo().locator('.load-more').innerText()).toBe('没有更多了')
    const before = app.requests(TODO).length
    await scrollToEnd(app.page, '.page-host:visible .scroll-list')
    // Gives a wrongly sent request the time to start and be counted before the totals are
    // compared.
    await settled(app.page)
    expect(app.requests(TODO)).toHaveLength(before)
    expect(app.errors).toEqual([])
  })
})
