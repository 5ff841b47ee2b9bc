import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { EndWatch } from '@/platform/listBox'

interface WatchedEnd {
  end: HTMLElement
  report(near: boolean): void
}

const watched = new Set<WatchedEnd>()

/**
 * Stands in for `watchEnd` of the scrolled lists (jsdom lays nothing out, so no end ever comes near
 * by itself): the end is near only when a test says so with `reachEnd`.
 */
export function watchEndStandIn(
  end: HTMLElement,
  _box: HTMLElement,
  _distance: number,
  report: (near: boolean) => void,
): EndWatch {
  const entry = { end, report }
  watched.add(entry)
  return { recheck: () => undefined, stop: () => watched.delete(entry) }
}

/** The end of a page's scrolled list (each one it draws) comes near, as the browser would tell it. */
export async function reachEnd(wrapper: VueWrapper) {
  const ends = wrapper.findAll('.list-end').map((found) => found.element)
  for (const entry of watched) if (ends.includes(entry.end)) entry.report(true)
  await flushPromises()
}
