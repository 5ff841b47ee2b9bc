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
import { afterFirstFrame } from './app'

interface PageFiles {
  files: string[]
  pages: Record<string, number[]>
}

let table: Promise<PageFiles | undefined> | undefined
/** What this run has prefetched. */
const prefetched = new Set<string>()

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
    ...prefetched,
    ...[...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].map(
      (element) => new URL('href' in element ? element.href : element.src).pathname,
    ),
  ])
  for (const path of paths) {
    for (const index of read.pages[path] ?? []) {
      const href = read.files[index]
      if (!href || fetched.has(href)) continue
      fetched.add(href)
      prefetched.add(href)
      const link = document.createElement('link')
      link.rel = 'prefetch'
      link.href = href
      link.setAttribute('fetchpriority', 'low')
      link.onload = link.onerror = () => link.remove()
      document.head.appendChild(link)
    }
  }
}

/** Prefetches the pages of these route paths, once the current frame has been drawn. */
export function prefetchPages(paths: readonly RoutePath[]): void {
  if (typeof document === 'undefined' || !paths.length) return
  afterFirstFrame(() => void prefetch(paths))
}
