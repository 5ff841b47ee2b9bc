/*
 * Runs the timers of `useLater` on a fake clock, inside an effect scope that stands in for a
 * screen: stopping the scope is the screen going. Steps are observed through spies or a list of
 * what ran, pauses through the boolean they resolve to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLater } from './useLater'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function screen() {
  const scope = effectScope()
  return { later: scope.run(() => useLater())!, leave: () => scope.stop() }
}

describe("a screen's pauses", () => {
  it('runs a step and ends a pause on time while the screen is there', async () => {
    const { later } = screen()
    const step = vi.fn()
    later.after(300, step)
    const paused = later.pause(1500)
    await vi.advanceTimersByTimeAsync(299)
    expect(step).not.toHaveBeenCalled()
    // 299 + 1201 = 1500 ms, the exact end of the pause; the step at 300 has run once on the way.
    await vi.advanceTimersByTimeAsync(1201)
    expect(step).toHaveBeenCalledTimes(1)
    expect(await paused).toBe(true)
    // A pause of 0 sets no timer, so it resolves although the fake clock stands still.
    expect(await later.pause(0)).toBe(true)
  })

  it('drops every pending step and ends every pause with false when the screen goes', async () => {
    const { later, leave } = screen()
    const step = vi.fn()
    const slot = later.slot()
    later.after(300, step)
    slot.every(100, step)
    const paused = later.pause(1500)
    leave()
    // The timeout, the interval and the pause are really cleared, not just kept from acting when
    // they fire.
    expect(vi.getTimerCount()).toBe(0)
    expect(await paused).toBe(false)
    // Asked for after the screen went: nothing waits, nothing runs.
    later.after(10, step)
    slot.after(10, step)
    expect(await later.pause(10)).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(step).not.toHaveBeenCalled()
    expect(later.alive).toBe(false)
  })

  it('keeps one step per slot: a new one replaces the pending one, and a cancel drops it', async () => {
    const { later } = screen()
    const slot = later.slot()
    const seen: string[] = []
    slot.after(800, () => seen.push('first'))
    await vi.advanceTimersByTimeAsync(500)
    slot.after(800, () => seen.push('second'))
    // The clock is now at 1300: the first step would have run at 800, the second was due at 500 +
    // 800.
    await vi.advanceTimersByTimeAsync(800)
    expect(seen).toEqual(['second'])
    slot.every(1000, () => seen.push('tick'))
    await vi.advanceTimersByTimeAsync(2000)
    slot.cancel()
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toEqual(['second', 'tick', 'tick'])
  })
})
