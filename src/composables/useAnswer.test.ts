/*
 * Checks how `useQuestion` tells questions apart and how `useAnswer` moves its value and flags as
 * answers arrive, fail or come too late. The holders start from 0 as their empty value, so a 0
 * means that nothing is shown. Deferred promises let a test decide when an answer arrives relative
 * to a newer question or a clear.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '@/testing/deferred'
import { RequestFailure } from '@/utils/http'
import { useAnswer, useQuestion } from './useAnswer'

type Answer = { code: number; data?: { entity?: number } }

const ok = (entity: number): Answer => ({ code: 200, data: { entity } })
const figure = (answer: Answer) => answer.data?.entity ?? -1

describe('the answer to the newest question', () => {
  it.each([
    ['the same record', { org: 'A', day: '2026-06-17' }, { org: 'A', day: '2026-06-17' }, false],
    ['another value', { org: 'A' }, { org: 'B' }, true],
    ['a field more', { org: 'A' }, { org: 'A', day: '' }, true],
    ['the same text', 'A', 'A', false],
    ['nothing after nothing', undefined, undefined, false],
  ])('tells questions apart by their content: %s', (_case, first, second, isNew) => {
    const question = useQuestion()
    // Even an undefined question is new at first: its key is the text 'undefined', while nothing
    // is held yet.
    expect(question.take(first)).toBe(true)
    expect(question.take(second)).toBe(isNew)
  })

  it('empties at once for a new question, keeps what it shows for the same one, and drops a late answer', async () => {
    const held = useAnswer(() => 0)
    expect(await held.load({ org: 'A' }, async () => ok(1), figure)).toBe('shown')
    const again = deferred<Answer>()
    const refresh = held.load({ org: 'A' }, () => again.promise, figure)
    expect(held.value.value).toBe(1)
    // Asking about B makes the pending refresh of A stale before its 9 arrives, so the 9 never
    // reaches `value`.
    const other = held.load({ org: 'B' }, async () => ok(2), figure)
    again.resolve(ok(9))
    expect(await refresh).toBe('stale')
    expect(await other).toBe('shown')
    expect(held.value.value).toBe(2)
  })

  it('takes an answer it cannot read, or a failed request, for a failure that leaves a new question empty', async () => {
    const held = useAnswer(() => 0)
    await held.load('A', async () => ok(1), figure)
    const unreadable = () => {
      throw new Error('no entity')
    }
    expect(await held.load('B', async () => ok(2), unreadable)).toBe('failed')
    // The 1 shown for A was emptied when B was asked, so the throwing reader leaves 0 and not the
    // old figure.
    expect([held.value.value, held.failed.value, held.loading.value]).toEqual([0, true, false])
    const failure = new RequestFailure('status', 500, {}, {})
    expect(await held.load('C', () => Promise.reject(failure), figure)).toBe('failed')
    expect(held.value.value).toBe(0)
  })

  it('on clear drops what is on its way and shows nothing', async () => {
    const held = useAnswer(() => 0)
    const slow = deferred<Answer>()
    const late = held.load('A', () => slow.promise, figure)
    held.clear()
    slow.resolve(ok(5))
    expect(await late).toBe('stale')
    // The stale load returns without touching the flags, so it is `clear` itself that has to end
    // the loading state.
    expect([held.value.value, held.asked.value, held.loading.value]).toEqual([0, false, false])
  })
})
