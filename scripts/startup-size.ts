/**
 * Benchmark: the JavaScript and CSS that the start screen and the home tab load (prefetches aside),
 * in bytes raw and gzip, apart from the login page that a signed-out home tab leads to 300 ms after
 * its menu call: the page clock is held before that moment. Pictures are listed apart. Run after
 * `npm run build`: `npm run bench:size`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startApp } from '../e2e/support/app.ts'

const BUDGET_GZIP = 110 * 1024

const app = await startApp()
const code = new Set<string>()
const pictures = new Set<string>()
app.page.on('request', (request) => {
  const type = request.resourceType()
  const path = new URL(request.url()).pathname
  if (type === 'script' || type === 'stylesheet') code.add(path)
  if (type === 'image' || type === 'font') pictures.add(path)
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
await app.close()
if (title !== '首页') throw new Error(`the home tab was left for "${title}" while it was measured`)

function table(paths: Set<string>) {
  let raw = 0
  let gzip = 0
  const rows: string[] = []
  for (const path of [...paths].sort()) {
    const bytes = readFileSync(join('dist', path))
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
const scripts = table(code)
console.log(scripts.rows.join('\n'))
console.log(
  `start screen + home tab, JavaScript and CSS: ${kb(scripts.raw)} KB, ${kb(scripts.gzip)} KB gzip (budget ${kb(BUDGET_GZIP)} KB gzip)`,
)
const images = table(pictures)
console.log(`pictures and fonts: ${images.rows.length} files, ${kb(images.raw)} KB`)
if (scripts.gzip > BUDGET_GZIP) process.exitCode = 1
