/**
 * What a scrolled list asks of the browser, told after the browser has laid the page out, so that
 * asking never forces a layout of its own: whether the end of the rows is near, and when parts of the
 * box change size.
 */

export interface EndWatch {
  /** A fresh reading once the page is next laid out (the rows or the footer changed). */
  recheck(): void
  stop(): void
}

/**
 * Reports whether `end` lies within `distance` px of the bottom of `box` (or above it) each time that
 * changes, once when watched and once after each `recheck()`. A box laid out without height (or not
 * laid out) is never near. Without the browser's API (unit tests) nothing is reported.
 */
export function watchEnd(
  end: HTMLElement,
  box: HTMLElement,
  distance: number,
  report: (near: boolean) => void,
): EndWatch {
  if (typeof IntersectionObserver === 'undefined') return { recheck: () => undefined, stop: () => undefined }
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1]
      if (!last) return
      const boxHeight = (last.rootBounds?.height ?? 0) - distance
      report(last.isIntersecting && boxHeight > 0)
    },
    { root: box, rootMargin: `0px 0px ${distance}px 0px` },
  )
  observer.observe(end)
  return {
    recheck() {
      // Readings of the page as it stood are dropped (their task may come after this change), and,
      // watched anew, the end is read again in the next frame whether or not it moved.
      observer.takeRecords()
      observer.unobserve(end)
      observer.observe(end)
    },
    stop: () => observer.disconnect(),
  }
}

export interface SizeWatch {
  /** Watches these elements (and only these): each newly watched one is reported once too. */
  watch(elements: readonly Element[]): void
  stop(): void
}

/** Calls `changed` after a layout in which a watched element's size changed. */
export function watchSizes(changed: () => void): SizeWatch {
  if (typeof ResizeObserver === 'undefined') return { watch: () => undefined, stop: () => undefined }
  const observer = new ResizeObserver(() => changed())
  let watched: readonly Element[] = []
  return {
    watch(elements) {
      const same = elements.length === watched.length && elements.every((el, i) => el === watched[i])
      if (same) return
      observer.disconnect()
      watched = [...elements]
      watched.forEach((el) => observer.observe(el))
    },
    stop() {
      observer.disconnect()
      watched = []
    },
  }
}
