/**
 * Benchmark: opening a list and the chart screens as a phone does. Each run is a fresh browser context
 * (nothing cached), signed in and left on the screen before for a moment, then the tile is tapped with
 * the CPU at full speed or slowed four times. It reports, median of 5: tap → first rows or the first
 * chart pixels on screen; tap → every chart of the screen drawn (the screen is scrolled to its end as
 * soon as a first chart is drawn, so charts below the fold come near and are made); the longest task
 * from the tap on; the time from the last backend answer to the first rows or pixels.
 * The demo backend and the page share one fixed mid-month moment. Run after `npm run build`:
 * `npm run bench:screens` (`-- 能源流向 ...` for some screens, RUNS=n for another count, RATE=4 for one
 * rate, DIST=folder for another build; DIST=a,b compares builds, which take turns run by run;
 * PROFILE=1 keeps each run's CPU profile from the tap on in e2e/artifacts/, for the performance panel).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Locator, Page } from 'playwright-core'
import { createDemoServer } from '../demo-server/src/server.ts'
import { createMapServiceStandIn, listenMapService } from '../demo-server/src/areas/mapService/standIn.ts'
import { artifacts } from '../e2e/support/app.ts'
import { launchChromium, phoneContext } from '../e2e/support/chromium.ts'
import { signIn } from '../e2e/support/signin.ts'
import { tab, untilTitle } from '../e2e/support/tabs.ts'

const RUNS = Number(process.env.RUNS ?? 5)
const PROFILE = !!process.env.PROFILE
const RATES = [1, 4]
/** 10:00 on 15 December 2026, China time. */
const MOMENT = Date.parse('2026-12-15T10:00:00+08:00')
const QUIET_MS = 2000
/** From the password typed to the tap on 登录, as a user ticks the agreement and reaches for the button. */
const TYPED_MS = 1000
const LIMIT_MS = 15000
const HOME = 'pages/index/index'

interface Screen {
  name: string
  account: string
  /** The route of the screen the tap opens. */
  route: string
  /** Rows that show the screen's first answer (a list); a chart screen waits for chart pixels. */
  rows?: string
  /** From the home tab (or the login page), brings the app to the tap and gives what is tapped. */
  before(page: Page): Promise<Locator>
}

const homeTile = async (page: Page, name: string) => {
  const home = tab(page, HOME)
  const tile = home.locator('.item-list .tile', { hasText: name })
  if (!(await tile.isVisible())) await home.locator('.item-list .tile', { hasText: '更多' }).click()
  await tile.waitFor()
  return tile
}
const homeCard = (page: Page, name: string) => tab(page, HOME).locator('.card', { hasText: name })

const screens: Screen[] = [
  {
    name: '报修工单 list',
    account: 'ops03',
    route: 'page_index/bxgd/bxgd',
    rows: '.card .code',
    before: (page) => homeTile(page, '报修工单'),
  },
  {
    name: '能耗概况',
    account: 'ops03',
    route: 'page_energy/nhgk/nhgk',
    before: async (page) => homeCard(page, '建筑用能管理'),
  },
  {
    name: '能源流向',
    account: 'ops03',
    route: 'page_energy/nylx/nylx',
    before: (page) => homeTile(page, '能源流向'),
  },
  {
    name: '计费管理 (tenant05)',
    account: 'tenant05',
    route: 'page_index/jfgl/jfgl',
    // The tenant road has no home tab: its sign-in opens the billing home.
    before: async (page) =>
      page.locator('.page-host:visible').getByRole('button', { name: '登录', exact: true }),
  },
  {
    name: '分布式光伏',
    account: 'ops03',
    route: 'page_index/fbsgf/fbsgf',
    before: async (page) => homeCard(page, '分布式光伏'),
  },
  {
    name: '电站 page',
    account: 'ops03',
    route: 'page_index/fbsgf/dzgk',
    async before(page) {
      await homeCard(page, '分布式光伏').click()
      await untilTitle(page, '分布式光伏')
      await page.locator('.page-host:visible [data-figure="电站"]').click()
      await untilTitle(page, '分布式光伏首页')
      const station = page.locator('.page-host:visible [data-test="station"]').first()
      await station.waitFor()
      await page.waitForTimeout(1500)
      return station
    },
  },
]

/**
 * Runs in the page before its scripts: moves its clock to the benchmark's moment, notes long tasks,
 * the tap, and the first drawing on each canvas or SVG drawing of the screen opened (the chart kit
 * draws each frame of a chart in one go, so its first call is its first pixels).
 */
function instrument(moment: number) {
  const RealDate = Date
  const shift = moment - RealDate.now()
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length) super(...(args as [number]))
      else super(RealDate.now() + shift)
    }
    static now() {
      return RealDate.now() + shift
    }
  }
  window.Date = ShiftedDate as DateConstructor

  interface Drawn {
    at: number
    onScreen: boolean
    chart: Element | null
  }
  const bench = {
    route: '',
    rows: '',
    armed: false,
    tapAt: 0,
    rowsAt: 0,
    drawn: [] as Drawn[],
    tasks: [] as { start: number; duration: number }[],
  }
  ;(window as unknown as { bench: typeof bench }).bench = bench
  // The sign-in, the home tab and its prefetches alone fill the default 250 entries.
  performance.setResourceTimingBufferSize(5000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const seen = new WeakSet<Element>()
  /**
   * The first drawing on a canvas or SVG drawing of the screen opened. Where it stands is read a frame
   * later: read at once, in the middle of the kit's drawing, it would lay the page out there and then.
   */
  const drawnOn = (surface: Element) => {
    if (!bench.tapAt || seen.has(surface) || !surface.isConnected) return
    seen.add(surface)
    if (!surface.closest(`.page-host[data-page="${bench.route}"]`)) return
    const drawn = { at: performance.now(), onScreen: false, chart: surface.closest('[_echarts_instance_]') }
    requestAnimationFrame(() => {
      const box = surface.getBoundingClientRect()
      drawn.onScreen = box.width > 0 && box.bottom > 0 && box.top < innerHeight
      bench.drawn.push(drawn)
    })
  }
  // A chart drawn in SVG: its drawing gets its shapes.
  const svgDrawings = new MutationObserver((records) => {
    for (const record of records) {
      const svg = record.target instanceof Element ? record.target.closest('[_echarts_instance_] svg') : null
      if (svg && svg.childElementCount > 1) drawnOn(svg)
    }
  })
  addEventListener(
    'pointerdown',
    () => {
      if (!bench.armed || bench.tapAt) return
      bench.tapAt = performance.now()
      svgDrawings.observe(document.body, { childList: true, subtree: true })
      if (!bench.rows) return
      const look = () => {
        const row = document.querySelector(`.page-host[data-page="${bench.route}"] ${bench.rows}`)
        if (row) bench.rowsAt = performance.now()
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    },
    true,
  )
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>
  for (const name of ['fill', 'stroke', 'fillText', 'strokeText', 'drawImage', 'fillRect']) {
    const original = proto[name]
    proto[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      drawnOn(this.canvas)
      return original.apply(this, args)
    }
  }
}

interface Result {
  first: number
  all?: number
  /** From the last backend answer before the first rows or pixels. */
  fromAnswer: number
  charts: number
  longest: number
  longTasks: number
}

/** Polls the page until the screen is drawn and has been still for a while; scrolls it once it shows. */
async function measure(page: Page, screen: Screen): Promise<Result> {
  const started = Date.now()
  let scrolled = false
  let lastChange = Date.now()
  let lastSeen = ''
  for (;;) {
    const state = await page.evaluate(
      ({ route, scroll }) => {
        const { bench } = window as unknown as {
          bench: {
            tapAt: number
            rowsAt: number
            drawn: { at: number; onScreen: boolean; chart: Element | null }[]
          }
        }
        const host = document.querySelector<HTMLElement>(`.page-host[data-page="${route}"]`)
        if (scroll && host) host.scrollTop = host.scrollHeight
        const charts = host ? [...host.querySelectorAll('[_echarts_instance_]')] : []
        const drawnCharts = new Set(bench.drawn.map((d) => d.chart))
        // A screen whose charts all stand below the fold shows its first one once scrolled to.
        // A chart the page has removed since (drawn before its answer, then made anew) does not count.
        const firstOnScreen = bench.drawn
          .filter((d) => (d.onScreen || scroll) && d.chart?.isConnected !== false)
          .map((d) => d.at)
        return {
          first: firstOnScreen.length ? Math.min(...firstOnScreen) - bench.tapAt : 0,
          rows: bench.rowsAt ? bench.rowsAt - bench.tapAt : 0,
          charts: charts.length,
          undrawn: charts.filter((c) => !drawnCharts.has(c)).length,
          last: bench.drawn.length ? Math.max(...bench.drawn.map((d) => d.at)) - bench.tapAt : 0,
          draws: bench.drawn.length,
        }
      },
      { route: screen.route, scroll: scrolled },
    )
    const shown = screen.rows ? state.rows : state.first
    const seen = `${state.charts}/${state.undrawn}/${state.draws}`
    if (seen !== lastSeen) {
      lastSeen = seen
      lastChange = Date.now()
    }
    const still = Date.now() - lastChange > QUIET_MS
    if (!screen.rows && !scrolled && (shown || state.draws)) {
      // Charts below the fold are made as they come near: the stillness is awaited anew.
      scrolled = true
      lastChange = Date.now()
    } else if (shown && still && (screen.rows || state.undrawn === 0)) {
      const { tasks, answered } = await page
        .evaluate(() => {
          const { bench } = window as unknown as {
            bench: { tapAt: number; tasks: { start: number; duration: number }[] }
          }
          return {
            // A task that the tap itself runs in began just before it was noted.
            tasks: bench.tasks.filter((t) => t.start + t.duration > bench.tapAt).map((t) => t.duration),
            answers: performance
              .getEntriesByType('resource')
              .filter((r) => r.name.includes('/biz/'))
              .map((r) => (r as PerformanceResourceTiming).responseEnd - bench.tapAt),
          }
        })
        .then(({ tasks, answers }) => ({ tasks, answered: Math.max(0, ...answers.filter((a) => a < shown)) }))
      return {
        first: shown,
        all: screen.rows ? undefined : state.last,
        fromAnswer: shown - answered,
        charts: state.charts,
        longest: Math.max(0, ...tasks),
        longTasks: tasks.length,
      }
    }
    if (Date.now() - started > LIMIT_MS)
      throw new Error(`${screen.name}: not drawn within ${LIMIT_MS} ms (${JSON.stringify(state)})`)
    await page.waitForTimeout(100)
  }
}

async function run(browser: Browser, url: string, screen: Screen, rate: number): Promise<Result> {
  const context = await phoneContext(browser, { baseURL: url })
  try {
    const page = await context.newPage()
    // The script runner names the functions it hands the page through a helper the page lacks.
    await page.addInitScript('globalThis.__name = (f) => f')
    await page.addInitScript(instrument, MOMENT)
    await page.goto('/pages/login/login')
    const cdp = await context.newCDPSession(page)
    const arm = async () => {
      await page.evaluate(
        ({ route, rows }) => {
          const { bench } = window as unknown as { bench: { route: string; rows: string; armed: boolean } }
          Object.assign(bench, { route, rows, armed: true })
        },
        { route: screen.route, rows: screen.rows ?? '' },
      )
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      if (!PROFILE) return
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    let target: Locator | undefined
    if (screen.account === 'tenant05') {
      await signIn(page, {
        account: screen.account,
        beforeSubmit: async () => {
          // What the typed password sets going runs on the phone's CPU too.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate })
          await page.waitForTimeout(TYPED_MS)
          await arm()
        },
      })
    } else {
      await signIn(page, { account: screen.account })
      await untilTitle(page, '首页')
      // Settled as a user finds it: the home tab drawn and its prefetches made.
      await page.waitForTimeout(3000)
      target = await screen.before(page)
      await arm()
      await target.tap()
    }
    const result = await measure(page, screen)
    if (PROFILE) {
      const { profile } = await cdp.send('Profiler.stop')
      mkdirSync(artifacts, { recursive: true })
      const name = `screen-${screen.name.split(' ')[0]}-${rate}x-${Date.now()}.cpuprofile`
      writeFileSync(join(artifacts, name), JSON.stringify(profile))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return result
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const ms = (value: number | undefined) => (value === undefined ? '' : `${Math.round(value)} ms`)

const chosen = process.argv.slice(2)
const measured = chosen.length ? screens.filter((s) => chosen.some((c) => s.name.includes(c))) : screens

const mapService = createMapServiceStandIn()
const mapServiceUrl = await listenMapService(mapService)
const builds = (process.env.DIST ?? join(dirname(fileURLToPath(import.meta.url)), '../dist')).split(',')
const rates = process.env.RATE ? [Number(process.env.RATE)] : RATES
/** One demo backend per build, each with the same moment from its start. */
const servers = await Promise.all(
  builds.map(async (dist) => {
    const startedAt = Date.now()
    const server = createDemoServer({
      staticDir: resolve(dist),
      say: () => undefined,
      now: () => new Date(MOMENT + Date.now() - startedAt),
      pageSettings: { 'map-service-url': mapServiceUrl },
    })
    await server.listen({ port: 0, host: '127.0.0.1' })
    const address = server.server.address()
    if (!address || typeof address === 'string') throw new Error('the demo backend has no port')
    return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() }
  }),
)
const browser = await launchChromium()
const rows: string[] = []
try {
  for (const screen of measured) {
    const cells: string[][] = builds.map(() => [])
    const notes: string[] = builds.map(() => '')
    for (const rate of rates) {
      // The builds take turns run by run, so that a machine busier at one moment weighs on each alike.
      const results: Result[][] = builds.map(() => [])
      for (let i = 0; i < RUNS; i++)
        for (const [b, server] of servers.entries())
          results[b].push(await run(browser, server.url, screen, rate))
      for (const [b, taken] of results.entries()) {
        const all = taken.map((r) => r.all).filter((v): v is number => v !== undefined)
        cells[b].push(
          ms(median(taken.map((r) => r.first))),
          ms(all.length ? median(all) : undefined),
          ms(median(taken.map((r) => r.longest))),
        )
        notes[b] =
          `${median(taken.map((r) => r.longTasks))} long tasks at ${rate}x, ` +
          `${ms(median(taken.map((r) => r.fromAnswer)))} from the last answer to the first pixel or row at ${rate}x, ` +
          `${median(taken.map((r) => r.charts))} charts`
        console.log(`${screen.name} ${builds[b]} x${rate}: ${JSON.stringify(taken)}`)
      }
    }
    for (const [b, dist] of builds.entries())
      rows.push(
        `| ${screen.name}${builds.length > 1 ? ` (${dist})` : ''} | ${cells[b].join(' | ')} | ${notes[b]} |`,
      )
  }
} finally {
  await browser.close()
  await Promise.all(servers.map((server) => server.close()))
  await mapService.close()
}
console.log(
  `\nmedian of ${RUNS}, cold, 375x812; tap → first rows or first chart pixels on screen, → all charts drawn`,
)
const heads = rates.flatMap((rate) => {
  const at = rate === 1 ? '' : ` at ${rate}x CPU`
  return [`first${at}`, `all charts${at}`, `longest task${at}`]
})
console.log(`| screen | ${heads.join(' | ')} | note |`)
console.log(`|---|${heads.map(() => '---|').join('')}---|`)
for (const row of rows) console.log(row)
