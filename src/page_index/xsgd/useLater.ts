/**
 * Pauses that belong to a screen: every pending one is dropped when the screen goes, so a delayed
 * step never runs on a page that is no longer there.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Later {
  /** Runs `step` after `ms`, unless the screen has gone by then. */
  after(ms: number, step: () => void): void
  /** Resolves after `ms`; never resolves once the screen has gone. */
  pause(ms: number): Promise<void>
  /** The screen is still there. */
  readonly alive: boolean
}

export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      timers.forEach(clearTimeout)
      timers.clear()
    })
  }
  const after = (ms: number, step: () => void) => {
    if (!alive) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (alive) step()
    }, ms)
    timers.add(timer)
  }
  return {
    after,
    pause: (ms) => new Promise<void>((resolve) => after(ms, resolve)),
    get alive() {
      return alive
    },
  }
}
