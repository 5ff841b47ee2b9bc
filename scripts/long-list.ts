/**
 * Benchmark: a list grown to 1,000 rows, then three pages more with the CPU as it is and three with
 * it slowed four times (as Lighthouse's phone profile does), then on to 1,100 rows. Reports the
 * longest task of the page's main thread during each rate's appends (from the browser's trace, so a
 * task under 50 ms is told too), each append's longest and the time of all tasks, and the elements
 * the list holds at 1,000 and 1,100 rows; the budget is no task over 50 ms at 4x. The rows are made
 * up by the browser driver's own network layer. Run after `npm run build`: `npm run bench:list`
 * (`-- 'repair list' ...` for some lists, DIST=folder for another build, PROFILE=1 to keep each 4x
 * append's trace in e2e/artifacts/ for the browser's performance panel; the sampling makes a
 * profiled run's own figures higher).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { CDPSession, ElementHandle, Page, Route } from 'playwright-core'
import { artifacts, startApp, type TestApp } from '../e2e/support/app.ts'
import { chooseTab, openStation } from '../e2e/support/pv.ts'
import { signIn } from '../e2e/support/signin.ts'
import { openBehindMore, switchToTab, tab, untilTitle } from '../e2e/support/tabs.ts'

const ROWS = 1000
const LAST = 1100
const PAGE_SIZE = 10
const TASK_BUDGET_MS = 50
const BUDGET_RATE = 4
/** Pages appended at each CPU rate: the longest task of them is told. */
const APPENDS = 3

interface ListCase {
  name: string
  /** The page host of the list. */
  path: string
  /** The list's scroll box, within its page. */
  box: string
  api: RegExp
  /** The query key of the page number. */
  pageKey: string
  open(app: TestApp): Promise<void>
  make(n: number): object
}

const alarm = (n: number) => ({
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
})

const cases: ListCase[] = [
  {
    name: 'alarm tab',
    path: 'pages/alarm/alarm',
    box: '.scroll-list',
    api: /\/pio\/alarm\/live\/page/,
    pageKey: '_pageNo',
    open: ({ page }) => switchToTab(page, '报警'),
    make: alarm,
  },
  {
    name: 'to-do tab',
    path: 'pages/todo/todo',
    box: '.scroll-list',
    api: /\/cbm\/todo-work\/page/,
    pageKey: '_pageNo',
    open: ({ page }) => switchToTab(page, '待办'),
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
  {
    name: 'repair list',
    path: 'page_index/bxgd/bxgd',
    box: '.scroll-list',
    api: /\/pio\/repair\/work\/order\/page/,
    pageKey: 'pageNo',
    async open({ page }) {
      await switchToTab(page, '首页')
      await openBehindMore(page, '报修工单')
    },
    make: (n) => ({
      id: `R${n}`,
      code: `BX2026${String(n).padStart(6, '0')}`,
      title: `${(n % 9) + 1}#配电室照明故障`,
      problemDescription: n % 4 ? '灯具不亮，需更换' : '进线柜指示灯闪烁，柜内有异响，请尽快派人检查并处理',
      priorityLevelName: '一般',
      state: 1,
      stateName: '待接单',
      createUserName: '王志远',
      createDate: '2026-01-05 09:00:00',
      receiveButtonFlag: true,
      deleteButtonFlag: n % 2 === 0,
    }),
  },
  {
    name: 'station alarms',
    path: 'page_index/fbsgf/dzgk',
    box: '.alarm-tab .scroll-list',
    api: /\/pio\/alarm\/live\/page/,
    pageKey: '_pageNo',
    async open(app) {
      await app.page.goBack().catch(() => undefined)
      await switchToTab(app.page, '首页')
      await untilTitle(app.page, '首页')
      await openStation(app, '城东A&B#2屋顶')
      await chooseTab(app.page, '报警')
    },
    make: alarm,
  },
]

/** Pages of made-up rows, more than the benchmark asks for. */
function answerPages(list: ListCase) {
  return async (route: Route) => {
    const query = new URL(route.request().url()).searchParams
    const pageNo = Number(query.get(list.pageKey) ?? 0)
    const rows = Array.from({ length: PAGE_SIZE }, (_, i) => list.make(pageNo * PAGE_SIZE + i))
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, message: 'ok', data: { totalCount: LAST + PAGE_SIZE, list: rows } }),
    })
  }
}

/** A list's scroll box, found once: the driver's own look-ups would make tasks in the page too. */
const boxOf = async (page: Page, list: ListCase) => {
  const found = await tab(page, list.path).locator(list.box).elementHandle()
  if (!found) throw new Error(`${list.name}: no list`)
  return found as ElementHandle<HTMLElement>
}

/** The rows the list holds, drawn or not. */
const held = (box: ElementHandle<HTMLElement>) => box.evaluate((el) => Number(el.dataset.rows ?? 0))

const elements = (box: ElementHandle<HTMLElement>) => box.evaluate((el) => el.querySelectorAll('*').length)

/** Scrolls the list to its end until it holds `rows` rows, waiting in the page. */
async function scrollToEndFor(box: ElementHandle<HTMLElement>, list: ListCase, rows: number) {
  const grown = await box.evaluate(
    (el, rows) =>
      new Promise<boolean>((resolve) => {
        const end = Date.now() + 60000
        // No named function here: the script runner would wrap it in a helper the page lacks.
        const timer = setInterval(() => {
          const done = Number(el.dataset.rows ?? 0) >= rows
          if (!done && Date.now() < end) {
            el.scrollTop = el.scrollHeight
            el.dispatchEvent(new Event('scroll'))
            return
          }
          clearInterval(timer)
          resolve(done)
        }, 50)
      }),
    rows,
  )
  if (!grown) throw new Error(`${list.name}: the list did not grow to ${rows} rows`)
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

const PROFILE = !!process.env.PROFILE
/** What a profile records besides the tasks: their script (sampled), style, layout and paint. */
const PROFILE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8',
  'blink.user_timing',
]

/**
 * The durations of the tasks the page's main thread ran while `work` went on, ms; with `keep`, the
 * whole trace is written there.
 */
async function tasksDuring(cdp: CDPSession, work: () => Promise<void>, keep?: string): Promise<number[]> {
  const events: TraceEvent[] = []
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    categories: ['toplevel', ...(keep ? PROFILE_CATEGORIES : [])].join(','),
    transferMode: 'ReportEvents',
  })
  await work()
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  if (keep) {
    mkdirSync(artifacts, { recursive: true })
    writeFileSync(keep, JSON.stringify({ traceEvents: events }))
  }
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  return events
    .filter(
      (e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => (e.dur ?? 0) / 1000)
}

const asked = process.argv.slice(2)
const chosen = asked.length ? cases.filter((c) => asked.includes(c.name)) : cases
if (!chosen.length) throw new Error(`no list among: ${cases.map((c) => c.name).join(', ')}`)

const app = await startApp(process.env.DIST ? { staticDir: resolve(process.env.DIST) } : {})
const { page } = app
await page.goto('/pages/login/login')
await signIn(page, { account: 'ops03' })
await untilTitle(page, '首页')
const cdp = await page.context().newCDPSession(page)
let over = 0
try {
  for (const list of chosen) {
    await page.route(list.api, answerPages(list))
    await list.open(app)
    let box = await boxOf(page, list).catch(() => undefined)
    while (!box || (await held(box)) < PAGE_SIZE) {
      await page.waitForTimeout(20)
      box ??= await boxOf(page, list).catch(() => undefined)
    }
    await scrollToEndFor(box, list, ROWS)
    const atThousand = await elements(box)
    for (const rate of [1, BUDGET_RATE]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const before = await held(box)
      // Each append is traced on its own, so that its longest task is told apart.
      const appends: number[][] = []
      for (let n = 1; n <= APPENDS; n++) {
        const keep =
          PROFILE && rate === BUDGET_RATE
            ? join(artifacts, `list-${list.name.replace(/ /g, '-')}-${n}.json`)
            : undefined
        const work = async () => {
          await scrollToEndFor(box, list, before + n * PAGE_SIZE)
          await page.waitForTimeout(1000)
        }
        appends.push(await tasksDuring(cdp, work, keep))
      }
      const tasks = appends.flat()
      const longest = Math.max(0, ...tasks)
      const eachLongest = appends.map((a) => Math.round(Math.max(0, ...a))).join(', ')
      const busy = Math.round(tasks.reduce((sum, d) => sum + d, 0))
      if (rate === BUDGET_RATE && longest > TASK_BUDGET_MS) over++
      console.log(
        `${list.name}: ${before} rows + ${APPENDS} x ${PAGE_SIZE}, CPU x${rate}: ` +
          `longest task ${Math.round(longest)} ms (each append's: ${eachLongest}; ` +
          `${tasks.filter((d) => d > TASK_BUDGET_MS).length} over 50 ms; ${busy} ms of tasks in all)` +
          (rate === BUDGET_RATE ? `, budget ${TASK_BUDGET_MS} ms` : ''),
      )
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await scrollToEndFor(box, list, LAST)
    console.log(`${list.name}: ${atThousand} elements at ${ROWS} rows, ${await elements(box)} at ${LAST}`)
    await page.unroute(list.api)
  }
} finally {
  await app.close()
}
if (over) process.exitCode = 1
