/**
 * A browser test's world: the demo backend over the built app on a free port (as `npm start` runs
 * them, with the test controls on), and a phone-sized Chromium page that fails the test on any
 * uncaught page error. The backend and every page of it start at one moment and move on from there,
 * whatever the day the tests run.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { chinaTime, type Dayjs } from '../../demo-server/src/clock.ts'
import { createDemoServer } from '../../demo-server/src/server.ts'
import { clockFrom, ORDINARY_MOMENT } from '../../demo-server/src/testing/clock.ts'
import type { Fault } from '../../demo-server/src/faults.ts'
import {
  createMapServiceStandIn,
  listenMapService,
  type MapServiceStandIn,
} from '../../demo-server/src/areas/mapService/standIn.ts'
import { launchChromium, phoneContext } from './chromium.ts'
import { readRowsOnceShown } from './rows.ts'
import { still } from './settle.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
export const artifacts = join(root, 'e2e/artifacts')

export interface TestApp {
  url: string
  server: ReturnType<typeof createDemoServer>
  browser: Browser
  context: BrowserContext
  page: Page
  /** Uncaught errors the page reported. */
  errors: string[]
  /** What the demo backend printed (the SMS codes it issued). */
  said: string[]
  /** The map web service stand-in, on an origin of its own, with the requests it was sent. */
  mapService: MapServiceStandIn
  mapServiceUrl: string
  /** The moment it is for the backend (the pages' clocks started with it): China time. */
  now(): Dayjs
  /** The same moment as a Date, for a page clock. */
  clock(): Date
  /** Today in China as a local midnight: what the app's own date rules take for today. */
  calendarDay(): Date
  fault(fault: Fault): void
  clearFaults(): void
  /** Backend calls the demo backend received, in order. */
  requests(pathPart?: string): ReturnType<typeof createDemoServer>['demo']['requests']
  /** A screenshot into the artifacts, once the page's transitions have run. */
  screenshot(name: string): Promise<string>
  close(): Promise<void>
}

export interface StartOptions {
  staticDir?: string
  /** Added to the phone context: a granted position (`geolocation`, `permissions`), say. */
  context?: BrowserContextOptions
  /** The moment the backend and the pages start at: an ordinary weekday by default. */
  at?: Date
}

export async function startApp(options: StartOptions = {}): Promise<TestApp> {
  const said: string[] = []
  const clock = clockFrom(options.at ?? ORDINARY_MOMENT)
  const mapService = createMapServiceStandIn({ now: clock })
  const mapServiceUrl = await listenMapService(mapService)
  const server = createDemoServer({
    staticDir: options.staticDir ?? join(root, 'dist'),
    testControls: true,
    now: clock,
    say: (line) => void said.push(line),
    pageSettings: { 'map-service-url': mapServiceUrl },
  })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  if (!address || typeof address === 'string') throw new Error('the demo backend has no port')
  const url = `http://127.0.0.1:${address.port}`
  const browser = await launchChromium()
  const context = await phoneContext(browser, { ...options.context, baseURL: url })
  await context.clock.install({ time: clock() })
  const page = await context.newPage()
  readRowsOnceShown(page)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return {
    url,
    server,
    browser,
    context,
    page,
    errors,
    said,
    mapService,
    mapServiceUrl,
    now: () => chinaTime(clock()),
    clock,
    calendarDay: () => {
      const today = chinaTime(clock())
      return new Date(today.year(), today.month(), today.date())
    },
    fault: (fault) => server.demo.faults.add(fault),
    clearFaults: () => server.demo.faults.clear(),
    requests: (pathPart) => server.demo.requests.filter((r) => !pathPart || r.path.includes(pathPart)),
    async screenshot(name) {
      const file = join(artifacts, `${name}.png`)
      await still(page)
      await page.screenshot({ path: file })
      return file
    },
    async close() {
      await browser.close()
      await server.close()
      await mapService.close()
    },
  }
}

/**
 * A road that starts in a browser of its own: a new run of the app with an empty cookie jar, its
 * clock where the app's stands, at `at` for a road that needs a day of its own, or the real clock
 * for a road that reads the browser's own timings.
 */
export interface Road {
  context: BrowserContext
  page: Page
  errors: string[]
  screenshot(name: string): Promise<Buffer>
}

export async function newRoad(
  app: TestApp,
  { at = app.clock(), realClock = false }: { at?: Date; realClock?: boolean } = {},
): Promise<Road> {
  const context = await phoneContext(app.browser, { baseURL: app.url })
  if (!realClock) await context.clock.install({ time: at })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return {
    context,
    page,
    errors,
    async screenshot(name) {
      await still(page)
      return page.screenshot({ path: join(artifacts, `${name}.png`) })
    },
  }
}
