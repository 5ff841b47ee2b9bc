/**
 * Pauses that belong to a screen: every pending one is dropped when the screen goes, so a delayed
 * step never runs on a page that is no longer there. Made outside a component or scope, they simply
 * run (nothing ends them).
 */
import { getCurrentScope, onScopeDispose } from 'vue'

/** One pending step at a time: starting it again drops the one before. */
export interface LaterSlot {
  /** Runs `step` after `ms`, in place of any step still pending in this slot. */
  after(ms: number, step: () => void): void
  /** Runs `step` every `ms` from now on, in place of what this slot held. */
  every(ms: number, step: () => void): void
  cancel(): void
}

export interface Later {
  /** Runs `step` after `ms`, unless the screen has gone by then. */
  after(ms: number, step: () => void): void
  /** Resolves true after `ms`, or false as soon as the screen goes (at once when it has gone). */
  pause(ms: number): Promise<boolean>
  /** A slot of its own, for a step that a newer one replaces (a picker opening, a chart drawn anew). */
  slot(): LaterSlot
  /** The screen is still there. */
  readonly alive: boolean
}

interface Pending {
  id: ReturnType<typeof setTimeout>
  repeats: boolean
  /** Tells whoever waits on it that it will not run. */
  ended: () => void
}

export function useLater(): Later {
  // Each pending timer with what ends it early: a paused caller is told the screen went.
  const pending = new Set<Pending>()
  let alive = true
  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      for (const timer of pending) stop(timer)
      pending.clear()
    })
  }

  function stop(timer: Pending) {
    if (timer.repeats) clearInterval(timer.id)
    else clearTimeout(timer.id)
    pending.delete(timer)
    timer.ended()
  }

  function after(ms: number, step: () => void, ended: () => void = () => undefined): Pending | undefined {
    if (!alive) return void ended()
    const timer: Pending = {
      id: setTimeout(() => {
        pending.delete(timer)
        if (alive) step()
      }, ms),
      repeats: false,
      ended,
    }
    pending.add(timer)
    return timer
  }

  function slot(): LaterSlot {
    let current: Pending | undefined
    const cancel = () => {
      if (current) stop(current)
      current = undefined
    }
    return {
      after(ms, step) {
        cancel()
        current = after(ms, () => {
          current = undefined
          step()
        })
      },
      every(ms, step) {
        cancel()
        if (!alive) return
        current = { id: setInterval(() => alive && step(), ms), repeats: true, ended: () => undefined }
        pending.add(current)
      },
      cancel,
    }
  }

  return {
    after: (ms, step) => void after(ms, step),
    pause: (ms) =>
      new Promise<boolean>((resolve) => {
        if (ms <= 0) return resolve(alive)
        after(
          ms,
          () => resolve(true),
          () => resolve(false),
        )
      }),
    slot,
    get alive() {
      return alive
    },
  }
}
