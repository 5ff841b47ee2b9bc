import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useLatestAnswer } from './useLatestAnswer'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatestAnswer', () => {
  it('marks only the newest request current, whatever the order of the answers', async () => {
    const latest = useLatestAnswer()
    const a = deferred<string>()
    const b = deferred<string>()
    const first = latest.run(() => a.promise)
    const second = latest.run(() => b.promise)
    b.resolve('B')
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
})
