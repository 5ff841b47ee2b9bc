import { computed, reactive } from 'vue'

/** The browser viewport's size, kept up to date. */
const size = reactive({ width: 375, height: 812 })
let listening = false

function read() {
  size.width = window.innerWidth
  size.height = window.innerHeight
}

export function useViewport() {
  if (!listening && typeof window !== 'undefined') {
    listening = true
    read()
    window.addEventListener('resize', read)
  }
  return { size, portrait: computed(() => size.height >= size.width) }
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
  unlock?: () => void
}

/** Asks the browser for landscape; browsers may refuse (most do outside full screen), so never rely on it. */
export function tryLockLandscape(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined
  orientation?.lock?.('landscape').catch(() => undefined)
}

export function unlockOrientation(): void {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined
  try {
    orientation?.unlock?.()
  } catch {
    // nothing was locked
  }
}

/** Runs a callback when the window is resized; returns the function that stops it. */
export function onWindowResize(handler: () => void): () => void {
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}
