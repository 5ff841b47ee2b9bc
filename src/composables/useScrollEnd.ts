/**
 * "The end of the list has come near": reported once each time a scroll box's end comes within
 * `threshold` px: again after the box has left that zone and come back, or when its content has grown
 * since the last report (a page was appended while the box stood at its end).
 */
export interface ScrollEndOptions {
  /**
   * For a box that scrolls both ways (a wide table): a scroll that moves it only sideways, to its
   * right edge or anywhere else, never reports.
   */
  ignoreSideways?: boolean
}

export interface ScrollEndHandler {
  /** The box's scroll listener. */
  (event: Event): void
  /**
   * Reports when the box's end is already within reach without a scroll, as when its rows are too
   * few to fill it; a page calls it after rows have arrived.
   */
  check(box: HTMLElement | null | undefined): void
}

export function useScrollEnd(
  onEnd: () => void,
  threshold = 50,
  { ignoreSideways = false }: ScrollEndOptions = {},
): ScrollEndHandler {
  let atEnd = false
  let reportedHeight = -1
  let lastTop = 0
  let lastLeft = 0
  const test = (box: HTMLElement) => {
    const near = box.scrollHeight - box.scrollTop - box.clientHeight <= threshold
    if (near && (!atEnd || box.scrollHeight !== reportedHeight)) {
      reportedHeight = box.scrollHeight
      onEnd()
    }
    atEnd = near
  }
  const onScroll = (event: Event) => {
    const box = event.currentTarget as HTMLElement | null
    if (!box) return
    const sideways = box.scrollLeft !== lastLeft && box.scrollTop === lastTop
    lastTop = box.scrollTop
    lastLeft = box.scrollLeft
    if (ignoreSideways && sideways) return
    test(box)
  }
  return Object.assign(onScroll, {
    check(box: HTMLElement | null | undefined) {
      if (box) test(box)
    },
  })
}
