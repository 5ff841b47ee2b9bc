/*
 * Checks when the refresher ends, what `refresh` resolves with and whether the success toast
 * appears. Fake timers drive the delay after the loads, and a shared mock stands in for
 * `showToast`, so each test compares the flag, the result and the toast calls at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { RequestFailure } from '@/utils/http'
import { useRefresher } from './useRefresher'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/toast', () => ({ showToast: toast }))

beforeEach(() => {
  vi.useFakeTimers()
  // One mock serves the whole file, so its calls must be cleared or the counts would carry over
  // between tests.
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('useRefresher', () => {
  it('ends 2000 ms after the loads and then says "刷新成功"', async () => {
    const { refreshing, refresh } = useRefresher()
    let release!: () => void
    // `refresh` calls the loads synchronously, so `release` is assigned before the next line runs.
    const done = refresh(() => new Promise<boolean>((resolve) => (release = () => resolve(true))))
    expect(refreshing.value).toBe(true)
    // The delay counts from the settled loads, not from the pull: after 5000 ms of loading the
    // refresher still shows, and it ends 2000 ms after `release`.
    await vi.advanceTimersByTimeAsync(5000)
    expect(refreshing.value).toBe(true)
    release()
    await vi.advanceTimersByTimeAsync(1999)
    expect(refreshing.value).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(refreshing.value).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '刷新成功', icon: 'success', duration: 1500 })
  })

  it.each([
    ['fail', () => Promise.reject(new RequestFailure('status', 500, {}, {}))],
    ['have nothing to load', () => Promise.resolve(false)],
  ])('ends without the success toast when its loads %s', async (_case, loads) => {
    const { refreshing, refresh } = useRefresher()
    const done = refresh(loads)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await done).toBe(false)
    expect(refreshing.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('ends at once with no delay, and says nothing after its page is gone', async () => {
    const quick = useRefresher({ delay: 0 })
    // A delay of 0 resolves without a timer, so this await finishes although the fake clock is not
    // moved.
    await quick.refresh(async () => true)
    expect(quick.refreshing.value).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)

    const scope = effectScope()
    const gone = scope.run(() => useRefresher())!
    const done = gone.refresh(async () => true)
    await vi.advanceTimersByTimeAsync(100)
    // Stopping the scope 100 ms into the delay clears the timer and releases the wait, so `done`
    // settles without more time passing. The toast count stays at the one call from `quick`.
    scope.stop()
    expect(await done).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('ends without any toast when its page asks for none', async () => {
    const silent = useRefresher({ delay: 0, successText: null })
    expect(await silent.refresh(async () => true)).toBe(true)
    expect(silent.refreshing.value).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})
