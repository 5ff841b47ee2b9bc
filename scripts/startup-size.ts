/**
 * Benchmark: the JavaScript and CSS that the start screen and the home tab load (prefetches aside),
 * in bytes raw and gzip, apart from the login page that a signed-out home tab leads to 300 ms after
 * its menu call: the page clock is held before that moment. Then the pictures of the whole road,
 * the login page and the signed-in home tab included: each must be a WebP of at most 40 KB. The
 * pictures that the road loads ahead for the pages it leads to (those the table of page files lists
 * with a later page) are set aside, as the prefetched scripts are. Run after `npm run build`:
 * `npm run bench:size` (DIST=folder for another build).
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startApp } from '../e2e/support/app.ts'
import { signIn } from '../e2e/support/signin.ts'
import { untilTitle } from '../e2e/support/tabs.ts'
import type { PageFiles } from './page-prefetch-plugin.ts'

const BUDGET_GZIP = 100 * 1024
const PICTURE_LIMIT = 40 * 1024

const dist = resolve(process.env.DIST ?? 'dist')
const app = await startApp({ staticDir: dist })
const code = new Set<string>()
const pictures = new Set<string>()
const fonts = new Set<string>()
app.page.on('request', (request) => {
  const type = request.resourceType()
  const path = new URL(request.url()).pathname
  if (type === 'script' || type === 'stylesheet') code.add(path)
  if (type === 'image') pictures.add(path)
  if (type === 'font') fonts.add(path)
})
const { page } = app
await page.clock.install()
await page.goto('/')
await page.waitForFunction(() => document.title === '启动')
// From here the page's time moves only when told to.
await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10)
await page.clock.runFor(3000)
await page.waitForFunction(() => document.title === '首页')
await page.clock.runFor(200)
// Real time, for the files on their way; the page's clock stays short of the login page.
await page.waitForTimeout(1000)
const title = await page.title()
if (title !== '首页') throw new Error(`the home tab was left for "${title}" while it was measured`)
const measured = new Set(code)
// On to the login page, and signed in to the home tab with its menu, for the pictures of the road.
await page.clock.resume()
await untilTitle(page, '登录')
await signIn(page, { account: 'ops03' })
await untilTitle(page, '首页')
await page.waitForLoadState('networkidle')
await app.close()

function table(paths: Set<string>) {
  let raw = 0
  let gzip = 0
  const rows: string[] = []
  for (const path of [...paths].sort()) {
    const bytes = readFileSync(join(dist, path))
    const packed = gzipSync(bytes, { level: 9 }).length
    raw += bytes.length
    gzip += packed
    rows.push(
      `${path.padEnd(48)} ${(bytes.length / 1024).toFixed(1).padStart(8)} KB ${(packed / 1024).toFixed(1).padStart(8)} KB gzip`,
    )
  }
  return { raw, gzip, rows }
}

const kb = (n: number) => (n / 1024).toFixed(1)
const scripts = table(measured)
console.log(scripts.rows.join('\n'))
console.log(
  `start screen + home tab, JavaScript and CSS: ${kb(scripts.raw)} KB, ${kb(scripts.gzip)} KB gzip (budget ${kb(BUDGET_GZIP)} KB gzip)`,
)
/** The road's own pages; every other page's pictures in the table are loaded ahead, for later. */
const ROAD = ['pages/start/start', 'pages/login/login', 'pages/index/index']
const pageTable = readdirSync(join(dist, 'assets')).find((name) => /^page-files-.+\.json$/.test(name))
const ahead = new Set<string>()
if (pageTable) {
  const { files, pages } = JSON.parse(readFileSync(join(dist, 'assets', pageTable), 'utf8')) as PageFiles
  for (const [route, indexes] of Object.entries(pages))
    if (!ROAD.includes(route)) indexes.forEach((i) => pictures.has(files[i]) && ahead.add(files[i]))
}
ahead.forEach((path) => pictures.delete(path))
const images = table(pictures)
console.log(images.rows.join('\n'))
console.log(
  `pictures of the road (start, login page, home tab): ${images.rows.length} files, ${kb(images.raw)} KB`,
)
const outOfShape = [...pictures].filter(
  (path) => !path.endsWith('.webp') || readFileSync(join(dist, path)).length > PICTURE_LIMIT,
)
if (ahead.size)
  console.log(`pictures loaded ahead for later pages, aside: ${ahead.size} files, ${kb(table(ahead).raw)} KB`)
if (outOfShape.length) console.log(`not a WebP of ${kb(PICTURE_LIMIT)} KB or less: ${outOfShape.join(', ')}`)
console.log(`fonts: ${table(fonts).rows.join(', ')}`)
if (scripts.gzip > BUDGET_GZIP || outOfShape.length) process.exitCode = 1
