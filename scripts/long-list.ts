/**
 * Benchmark: a list grown to 1,000 rows, then one page more. Reports the elements the list holds and
 * the longest task of that last append, with the CPU as it is and slowed four times (as Lighthouse's
 * phone profile does). The rows are made up by the browser test's own network layer. Run after
 * `npm run build`: `npm run bench:list`.
 */
import type { Page, Route } from 'playwright-core'
import { startApp } from '../e2e/support/app.ts'
import { signIn } from '../e2e/support/signin.ts'
import { switchToTab, tab } from '../e2e/support/tabs.ts'

const ROWS = 1000
const PAGE_SIZE = 10
const TASK_BUDGET_MS = 50

interface ListCase {
  name: string
  tab: string
  path: string
  api: RegExp
  row: string
  make(n: number): object
}

const cases: ListCase[] = [
  {
    name: 'alarm tab',
    tab: '报警',
    path: 'pages/alarm/alarm',
    api: /\/pio\/alarm\/live\/page/,
    row: '.row',
    make: (n) => ({
      soeid: `SOE${n}`,
      eventLevel: (n % 3) + 1,
      eventLevelName: ['轻微', '普通', '严重'][n % 3],
      devName: `${(n % 9) + 1}#变压器`,
      measureName: 'A相电流',
      eventTypeName: '越上限',
      alarmValue: `${400 + (n % 50)}A`,
      isReturn: n % 2 === 0,
      orgName: '华东能源运维有限公司',
      alarmTime: '2026-01-05 08:00:00',
    }),
  },
  {
    name: 'to-do tab',
    tab: '待办',
    path: 'pages/todo/todo',
    api: /\/cbm\/todo-work\/page/,
    row: '.card',
    make: (n) => ({
      id: `T${n}`,
      moduleType: 'DEFECT_WORK_ORDER',
      statusName: '待处理',
      taskNo: `QX2026${String(n).padStart(6, '0')}`,
      content: `2#配电室进线柜AH${(n % 8) + 1}温度偏高，需复查`,
      extendFieldJson: JSON.stringify([
        { name: '王志远', value: '2026-01-05 09:00:00' },
        { name: '发现时间', value: '2026-01-05 08:30:00' },
      ]),
    }),
  },
]

/** Pages of made-up rows: ROWS, and a page more for each CPU speed measured. */
function answerPages(list: ListCase) {
  return async (route: Route) => {
    const query = new URL(route.request().url()).searchParams
    const pageNo = Number(query.get('_pageNo') ?? 0)
    const rows = Array.from({ length: PAGE_SIZE }, (_, i) => list.make(pageNo * PAGE_SIZE + i))
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        message: 'ok',
        data: { totalCount: ROWS + 2 * PAGE_SIZE, list: rows },
      }),
    })
  }
}

const count = (page: Page, list: ListCase) => tab(page, list.path).locator(`.scroll ${list.row}`).count()

/**
 * Scrolls the list to its end and waits, in the page and with a plain query now and then (the test
 * driver's own selector engine would make long tasks of its own over 17,000 elements), for its rows.
 */
async function scrollToEndFor(page: Page, list: ListCase, rows: number) {
  const grown = await tab(page, list.path)
    .locator('.scroll')
    .evaluate(
      (box, { row, rows }) =>
        new Promise<boolean>((resolve) => {
          box.scrollTop = box.scrollHeight
          box.dispatchEvent(new Event('scroll'))
          const end = Date.now() + 5000
          // No named function here: the script runner would wrap it in a helper the page lacks.
          const timer = setInterval(() => {
            const done = box.querySelectorAll(row).length >= rows
            if (!done && Date.now() < end) return
            clearInterval(timer)
            resolve(done)
          }, 50)
        }),
      { row: list.row, rows },
    )
  if (!grown) throw new Error(`${list.name}: the list did not grow to ${rows} rows`)
}

const app = await startApp()
const { page } = app
await page.goto('/pages/login/login')
await signIn(page, { account: 'ops03' })
const cdp = await page.context().newCDPSession(page)
let over = 0
try {
  for (const list of cases) {
    await page.route(list.api, answerPages(list))
    await switchToTab(page, list.tab)
    for (let rows = PAGE_SIZE; rows <= ROWS; rows += PAGE_SIZE) {
      if (rows > PAGE_SIZE) await scrollToEndFor(page, list, rows)
      else while ((await count(page, list)) < PAGE_SIZE) await page.waitForTimeout(20)
    }
    const elements = await tab(page, list.path)
      .locator('.scroll')
      .evaluate((box) => box.querySelectorAll('*').length)
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      await page.evaluate(() => {
        const w = window as unknown as { longTasks?: number[] }
        if (!w.longTasks)
          new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) w.longTasks?.push(entry.duration)
          }).observe({ type: 'longtask' })
        w.longTasks = []
      })
      const before = await count(page, list)
      await scrollToEndFor(page, list, before + PAGE_SIZE)
      await page.waitForTimeout(1000)
      const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
      const longest = Math.max(0, ...tasks)
      if (rate === 1 && longest > TASK_BUDGET_MS) over++
      console.log(
        `${list.name}: ${before} rows (${elements} elements) + ${PAGE_SIZE}, CPU x${rate}: ` +
          `longest task ${Math.round(longest)} ms (${tasks.length} over 50 ms)` +
          (rate === 1 ? `, budget ${TASK_BUDGET_MS} ms` : ''),
      )
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.unroute(list.api)
  }
} finally {
  await app.close()
}
if (over) process.exitCode = 1
