/**
 * "The end of the list has come near": reported once each time a scroll box's end comes within
 * `threshold` px: again after the box has left that zone and come back, or when its content has grown
 * since the last report (a page was appended while the box stood at its end).
 */
export function useScrollEnd(onEnd: () => void, threshold = 50) {
  let atEnd = false
  let reportedHeight = -1
  return function onScroll(event: Event) {
    const box = event.currentTarget as HTMLElement | null
    if (!box) return
    const near = box.scrollHeight - box.scrollTop - box.clientHeight <= threshold
    if (near && (!atEnd || box.scrollHeight !== reportedHeight)) {
      reportedHeight = box.scrollHeight
      onEnd()
    }
    atEnd = near
  }
}
