/**
 * Benchmark: the JavaScript and CSS that the start screen and the home tab load (prefetches aside),
 * in bytes raw and gzip. Run after `npm run build`: `npm run bench:size`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startApp } from '../e2e/support/app.ts'

const BUDGET_GZIP = 170 * 1024

const app = await startApp()
const loaded = new Set<string>()
app.page.on('request', (request) => {
  const type = request.resourceType()
  if (type === 'script' || type === 'stylesheet') loaded.add(new URL(request.url()).pathname)
})
await app.page.clock.install()
await app.page.goto('/')
await app.page.waitForFunction(() => document.title === '启动')
await app.page.clock.runFor(3000)
await app.page.waitForFunction(() => document.title === '首页')
await app.page.clock.runFor(200)
await app.page.waitForTimeout(500)
await app.close()

let raw = 0
let gzip = 0
const rows: string[] = []
for (const path of [...loaded].sort()) {
  const bytes = readFileSync(join('dist', path))
  const packed = gzipSync(bytes, { level: 9 }).length
  raw += bytes.length
  gzip += packed
  rows.push(
    `${path.padEnd(48)} ${(bytes.length / 1024).toFixed(1).padStart(8)} KB ${(packed / 1024).toFixed(1).padStart(8)} KB gzip`,
  )
}
console.log(rows.join('\n'))
console.log(
  `start screen + home tab: ${(raw / 1024).toFixed(1)} KB, ${(gzip / 1024).toFixed(1)} KB gzip (budget 170 KB gzip)`,
)
if (gzip > BUDGET_GZIP) process.exitCode = 1
