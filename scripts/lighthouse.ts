/**
 * Benchmark: Lighthouse (mobile profile, simulated throttling) on the cold start and on the login
 * page, against the demo backend over `dist/`, in the system's Chromium. Run after `npm run build`:
 * `npm run bench:lighthouse` (DIST=folder for another build). The reports go to
 * e2e/artifacts/lighthouse-*.json.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import lighthouse from 'lighthouse'
import { createDemoServer } from '../demo-server/src/server.ts'
import { chromiumPath, QUIET_FLAGS } from '../e2e/support/chromium.ts'

/**
 * Targets are on the 0 to 100 scale that the rounded scores are printed in. A category without a
 * target is still measured and printed but cannot count as missed, as with accessibility on the
 * login page.
 */
const TARGETS = [
  { name: 'cold start', path: '/', targets: { performance: 95, accessibility: 95, 'best-practices': 95 } },
  { name: 'login page', path: '/pages/login/login', targets: { performance: 90 } },
] as const
const FIRST_PAINT_TARGET_MS = 1500
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
const AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const

/** A fresh browser for each run: nothing cached from the run before. */
async function launch(): Promise<{ browser: ChildProcess; port: number; profile: string }> {
  const profile = mkdtempSync(join(tmpdir(), 'wattlume-lh-'))
  // Debugging port 0 lets Chromium pick a free port, which it announces on stderr; that is why
  // stderr alone is piped.
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...QUIET_FLAGS,
      // Chromium refuses its sandbox to root (as the browser tests' driver does too).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  // Settles on whichever comes first: the announced port, 15 seconds without one, or the browser's
  // exit. The exit listener stays attached, but a reject after the resolve has no effect.
  const port = await new Promise<number>((resolve, reject) => {
    let said = ''
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools port: ${said}`)), 15000)
    browser.stderr?.on('data', (chunk: Buffer) => {
      // A chunk may end in the middle of the announcement, so the match runs on all output so far;
      // the same text explains a failure in the error messages.
      said += chunk.toString()
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)
      if (match) {
        clearTimeout(timer)
        resolve(Number(match[1]))
      }
    })
    browser.on('exit', (code) => reject(new Error(`Chromium ended (${code}): ${said}`)))
  })
  return { browser, port, profile }
}

const server = createDemoServer({ staticDir: resolve(process.env.DIST ?? 'dist'), say: () => undefined })
// Port 0 takes any free port, so the real one has to be read back from the listening socket.
await server.listen({ port: 0, host: '127.0.0.1' })
const address = server.server.address()
if (!address || typeof address === 'string') throw new Error('the demo backend has no port')
const origin = `http://127.0.0.1:${address.port}`
const artifacts = 'e2e/artifacts'
mkdirSync(artifacts, { recursive: true })

let missed = 0
try {
  for (const target of TARGETS) {
    const { browser, port, profile } = await launch()
    try {
      const result = await lighthouse(`${origin}${target.path}`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
      })
      if (!result) throw new Error('Lighthouse gave no result')
      const { lhr } = result
      const file = join(artifacts, `lighthouse-${target.name.replace(/\s+/g, '-')}.json`)
      writeFileSync(file, typeof result.report === 'string' ? result.report : JSON.stringify(lhr))
      console.log(
        `\n${target.name} (${target.path}), Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}`,
      )
      for (const category of CATEGORIES) {
        // Lighthouse scores run from 0 to 1, and a missing or null one counts as 0. Rounding comes
        // before the comparison, so 0.946 becomes 95 and meets a target of 95.
        const score = Math.round((lhr.categories[category]?.score ?? 0) * 100)
        const wanted = (target.targets as Partial<Record<(typeof CATEGORIES)[number], number>>)[category]
        const verdict =
          wanted === undefined
            ? ''
            : score >= wanted
              ? `  (target ${wanted}: met)`
              : `  (target ${wanted}: MISSED)`
        if (wanted !== undefined && score < wanted) missed++
        console.log(`  ${category.padEnd(16)} ${String(score).padStart(3)}${verdict}`)
      }
      for (const id of AUDITS) console.log(`  ${id.padEnd(26)} ${lhr.audits[id]?.displayValue ?? '-'}`)
      // Without a measured value the paint time is Infinity, so on the cold start it counts as a
      // miss instead of passing unnoticed.
      const firstPaint = lhr.audits['first-contentful-paint']?.numericValue ?? Infinity
      if (target.path === '/') {
        const met = firstPaint < FIRST_PAINT_TARGET_MS
        if (!met) missed++
        console.log(
          `  first paint ${Math.round(firstPaint)} ms (target under ${FIRST_PAINT_TARGET_MS} ms: ${met ? 'met' : 'MISSED'})`,
        )
      }
      // Lists the audits worth looking at, for information only: they do not add to the missed
      // targets. A null score means the audit was not scored, and exactly 0.9 is not listed.
      const failing = Object.values(lhr.audits).filter(
        (a) =>
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative' &&
          a.scoreDisplayMode !== 'manual',
      )
      if (failing.length) console.log(`  below 0.9: ${failing.map((a) => a.id).join(', ')}`)
      console.log(`  report: ${file}`)
    } finally {
      browser.kill()
      // The profile folder is removed only once the process has ended, since a browser still
      // shutting down can write to it.
      await new Promise((resolve) => browser.once('exit', resolve))
      rmSync(profile, { recursive: true, force: true })
    }
  }
} finally {
  await server.close()
}
// Set after both pages are reported, so one miss does not hide later results; exitCode lets
// pending output finish, where process.exit could cut it off.
if (missed) process.exitCode = 1
