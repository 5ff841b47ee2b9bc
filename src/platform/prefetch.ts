/**
 * Fetches the files of the pages a screen leads to in advance, without running them, at the
 * browser's low priority, so that a first tap finds them at hand. The build lists each page's files
 * (its chunk, the chunks and stylesheets it imports, the kits it loads) in a table of its own, named
 * by `<meta name="page-files">`. A file the page has loaded or prefetched already is not asked again.
 *
 * A prefetch's link leaves the head once its file has arrived: the build's loader takes a link to a
 * script for the script loaded, and would then leave the page's chunks to be found one import after
 * another, where it otherwise asks for all of them at once (from the browser's cache, by then).
 */
import type { RoutePath } from '@/config/routes'
import { afterFirstFrame, chartKitSetUpAhead, quietMoment, setChartKitAhead } from './app'
import { createLogger } from './logger'

const log = createLogger('platform/prefetch.ts')

interface PageFiles {
  files: string[]
  pages: Record<string, number[]>
  /** The chart kit's chunks, its core first. */
  ahead?: number[]
}

let table: Promise<PageFiles | undefined> | undefined
/** What this run has prefetched, each with its arrival. */
const prefetched = new Map<string, Promise<void>>()

function readTable(): Promise<PageFiles | undefined> {
  const address = document.querySelector<HTMLMetaElement>('meta[name="page-files"]')?.content
  if (!address) return Promise.resolve(undefined)
  table ??= fetch(address)
    .then((answer) => (answer.ok ? (answer.json() as Promise<PageFiles>) : undefined))
    .catch(() => undefined)
    .then((read) => {
      // A table that could not be read is asked again by the next prefetch.
      if (!read) table = undefined
      return read
    })
  return table
}

async function prefetch(paths: readonly RoutePath[]) {
  const read = await readTable()
  if (!read) return
  // What the page has loaded: the build's loader puts a link in the head for every chunk and
  // stylesheet it loads.
  const fetched = new Set([
    ...prefetched.keys(),
    ...[...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].map(
      (element) => new URL('href' in element ? element.href : element.src).pathname,
    ),
  ])
  for (const path of paths) {
    for (const index of read.pages[path] ?? []) {
      const href = read.files[index]
      if (!href || fetched.has(href)) continue
      fetched.add(href)
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.href = href
      link.setAttribute('fetchpriority', 'low')
      prefetched.set(
        href,
        new Promise((arrived) => {
          link.onload = link.onerror = () => {
            link.remove()
            arrived()
          }
        }),
      )
      document.head.appendChild(link)
    }
  }
  const ahead = read.ahead ?? []
  if (!chartKitSetUpAhead() && paths.some((path) => read.pages[path]?.some((i) => ahead.includes(i)))) {
    setChartKitAhead(true)
    void setUpAhead(ahead.flatMap((index) => read.files[index] ?? []))
  }
}

/**
 * Sets up the chart kit ahead of the first chart page, a chunk at a time in quiet moments once its
 * file has arrived: set up as the page opens, it went after every answer and picture the page had
 * asked for, and the first chart waited for it. The page then finds it ready under the same address.
 */
async function setUpAhead(kit: string[]) {
  try {
    for (const href of kit) {
      await prefetched.get(href)
      await quietMoment()
      await import(/* @vite-ignore */ href)
    }
  } catch (error) {
    // The page loads the kit itself when it draws.
    setChartKitAhead(false)
    log.error('chart kit not set up ahead', error)
  }
}

/** Prefetches the pages of these route paths, once the current frame has been drawn. */
export function prefetchPages(paths: readonly RoutePath[]): void {
  if (typeof document === 'undefined' || !paths.length) return
  afterFirstFrame(() => void prefetch(paths))
}
