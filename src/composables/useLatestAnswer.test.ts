/*
 * Starts overlapping requests on one tracker and settles them out of order through deferred
 * promises, to check that the newest one alone delivers its value or its failure. An older request
 * resolves as not current whether it succeeded or failed. The last test does the same for
 * `runChecked`, where a code other than 200 counts as a failure and its toast is watched by a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as toast from '@/platform/toast'
import { deferred } from '@/testing/deferred'
import { RequestFailure } from '@/utils/http'
import { useLatestAnswer } from './useLatestAnswer'

describe('useLatestAnswer', () => {
  it('marks only the newest request current, whatever the order of the answers', async () => {
    const latest = useLatestAnswer()
    const a = deferred<string>()
    const b = deferred<string>()
    const first = latest.run(() => a.promise)
    const second = latest.run(() => b.promise)
    b.resolve('B')
    // A was asked first but arrives last; being current depends on the order of asking, not of
    // arrival.
    a.resolve('A')
    expect(await second).toEqual({ current: true, value: 'B' })
    expect(await first).toEqual({ current: false })
  })

  it('rejects a current failure and swallows a stale one', async () => {
    const latest = useLatestAnswer()
    const a = deferred<string>()
    const stale = latest.run(() => a.promise)
    const current = latest.run(() => Promise.reject(new Error('down')))
    await expect(current).rejects.toThrow('down')
    // The late rejection must come out as a resolved `{ current: false }`, so a caller needs no
    // catch for requests it has replaced.
    a.reject(new Error('late'))
    expect(await stale).toEqual({ current: false })
  })

  it('drops what is on its way when its scope ends', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatestAnswer())!
    const a = deferred<number>()
    const answer = latest.run(() => a.promise)
    scope.stop()
    a.resolve(1)
    expect(await answer).toEqual({ current: false })
  })

  it('takes a current refusal for a failure with its message, and drops a stale one silently', async () => {
    const shown = vi.spyOn(toast, 'showToast')
    const latest = useLatestAnswer()
    const a = deferred<{ code: number; message?: string }>()
    const stale = latest.runChecked(() => a.promise)
    const current = latest.runChecked(async () => ({ code: 500, message: '无权限' }))
    await expect(current).rejects.toBeInstanceOf(RequestFailure)
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: '无权限' }))
    // Forgets the toast of the current refusal, so that the check below speaks for the stale one
    // alone.
    shown.mockClear()
    a.resolve({ code: 500 })
    expect(await stale).toEqual({ current: false })
    expect(shown).not.toHaveBeenCalled()
    // The earlier refusal does not block the tracker: the next request is current again.
    expect(await latest.runChecked(async () => ({ code: 200 }))).toEqual({
      current: true,
      value: { code: 200 },
    })
  })
})
