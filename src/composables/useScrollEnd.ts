/**
 * "The end of the list has come near": reported once each time a scroll box's end comes within
 * `threshold` px, again only after the box has left that zone and come back (or its content grew).
 */
export function useScrollEnd(onEnd: () => void, threshold = 50) {
  let atEnd = false
  return function onScroll(event: Event) {
    const box = event.currentTarget as HTMLElement | null
    if (!box) return
    const near = box.scrollHeight - box.scrollTop - box.clientHeight <= threshold
    if (near && !atEnd) onEnd()
    atEnd = near
  }
}
