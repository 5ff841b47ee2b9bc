/**
 * Fetches the files of the pages a screen leads to in advance, without running them, at the
 * browser's low priority, so that a first tap finds them at hand. The build lists each page's files
 * (its chunk, the chunks and stylesheets it imports, the kits it loads) in a table of its own, named
 * by `<meta name="page-files">`. A file the page has loaded or prefetched already is not asked again.
 *
 * The pictures of a page's own chunk are loaded once its scripts have come, and held for the run: a
 * picture the browser holds in memory shows at once, where one from its cache, or the network, comes
 * in a task of its own, and a page's dozen pictures came in between its answers and its first chart.
 *
 * A prefetch's link leaves the head once its file has arrived: the build's loader takes a link to a
 * script for the script loaded, and would then leave the page's chunks to be found one import after
 * another, where it otherwise asks for all of them at once (from the browser's cache, by then).
 */
import type { RoutePath } from '@/config/routes'
import {
  afterFirstFrame,
  chartKitSetUpAhead,
  quietMoment,
  setChartKitAhead,
  setTreeAhead,
  treeSetUpAhead,
} from './app'
import { createLogger } from './logger'

const log = createLogger('platform/prefetch.ts')

interface PageFiles {
  files: string[]
  pages: Record<string, number[]>
  /** The chart kit's chunks, its core first. */
  ahead?: number[]
  /** The tree series' chunk, listed with the pages that draw a tree. */
  tree?: number[]
  /** The files that are pictures. */
  pictures?: number[]
}

let table: Promise<PageFiles | undefined> | undefined
/** What this run has prefetched, each with its arrival (false: it did not arrive). */
const prefetched = new Map<string, Promise<boolean>>()
/** The pictures loaded ahead, held so that the browser keeps them in memory. */
const held = new Map<string, HTMLImageElement>()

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
    ...held.keys(),
    ...[...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].map(
      (element) => new URL('href' in element ? element.href : element.src).pathname,
    ),
  ])
  // Each file's arrival, so that the prefetch is done once their links have left the head.
  const arrivals: Promise<boolean>[] = []
  const isPicture = new Set(read.pictures ?? [])
  const pictures: string[] = []
  for (const path of paths) {
    for (const index of read.pages[path] ?? []) {
      const href = read.files[index]
      if (!href) continue
      if (!fetched.has(href)) {
        fetched.add(href)
        if (isPicture.has(index)) pictures.push(href)
        else prefetched.set(href, fetchAhead(href))
      }
      const arrival = prefetched.get(href)
      if (arrival) arrivals.push(arrival)
    }
  }
  const leadTo = (chunks: number[]) => paths.some((path) => read.pages[path]?.some((i) => chunks.includes(i)))
  const filesOf = (chunks: number[]) => chunks.flatMap((index) => read.files[index] ?? [])
  const ahead = read.ahead ?? []
  if (!chartKitSetUpAhead() && leadTo(ahead)) {
    setChartKitAhead(true)
    settingUp = settingUp.then(() => setUpAhead(filesOf(ahead), 'chart kit', setChartKitAhead))
  }
  // The tree series needs the kit: it is set up after it.
  const tree = read.tree ?? []
  if (chartKitSetUpAhead() && !treeSetUpAhead() && leadTo(tree)) {
    setTreeAhead(true)
    settingUp = settingUp.then(() =>
      chartKitSetUpAhead() ? setUpAhead(filesOf(tree), 'tree series', setTreeAhead) : setTreeAhead(false),
    )
  }
  await Promise.all(arrivals)
  if (pictures.length) void quietMoment().then(() => pictures.forEach(holdPicture))
}

function holdPicture(href: string) {
  const picture = new Image()
  picture.decoding = 'async'
  // One that failed is left to its page.
  picture.onerror = () => held.delete(href)
  picture.src = href
  held.set(href, picture)
}

/** Fetches a file at low priority without running it; true once it has arrived, false if it failed. */
function fetchAhead(href: string): Promise<boolean> {
  const link = document.createElement('link')
  link.rel = 'prefetch'
  link.href = href
  link.setAttribute('fetchpriority', 'low')
  const arrival = new Promise<boolean>((arrived) => {
    const done = (ok: boolean) => {
      link.remove()
      arrived(ok)
    }
    link.onload = () => done(true)
    link.onerror = () => done(false)
  })
  document.head.appendChild(link)
  return arrival
}

/** What is set up ahead, in turn. */
let settingUp = Promise.resolve()

/**
 * Sets up the chart kit (or the tree series) ahead of the first chart page, a chunk at a time in
 * quiet moments once its file has arrived: set up as the page opens, it went after every answer and
 * picture the page had asked for, and the first chart waited for it. The page then finds it ready
 * under the same address.
 */
async function setUpAhead(chunks: string[], name: string, setAhead: (on: boolean) => void) {
  try {
    for (const href of chunks) {
      // The browser keeps a module whose file failed as failed: one that did not arrive ahead is
      // left to the page, whose own load then asks for it again.
      if (!(await (prefetched.get(href) ?? true))) throw new Error(`${href} did not arrive`)
      await quietMoment()
      await import(/* @vite-ignore */ href)
    }
  } catch (error) {
    // The page loads it itself when it draws.
    setAhead(false)
    log.error(`${name} not set up ahead`, error)
  }
}

/**
 * Prefetches the pages of these route paths, once the current frame has been drawn; done once their
 * files have come (or failed), their links gone from the head.
 */
export function prefetchPages(paths: readonly RoutePath[]): Promise<void> {
  if (typeof document === 'undefined' || !paths.length) return Promise.resolve()
  return new Promise((done) => afterFirstFrame(() => void prefetch(paths).then(done, done)))
}
