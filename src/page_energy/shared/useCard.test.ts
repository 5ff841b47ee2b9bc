import { describe, expect, it, vi } from 'vitest'
import * as toast from '@/platform/toast'
import { deferred } from '@/testing/deferred'
import { RequestFailure } from '@/utils/http'
import { useCard, useChain } from './useCard'

type Answer = { code: number; message?: string; data?: { list?: number[] } }

const ok = (...list: number[]): Answer => ({ code: 200, data: { list } })
const rows = (answer: Answer) => answer.data?.list ?? []
const failure = () => new RequestFailure('status', 500, {}, {})

describe('an energy card', () => {
  it('empties at once for another question, and stays empty when that question fails', async () => {
    const card = useCard<number[]>(() => [])
    expect(await card.load('A', async () => ok(1, 2), rows)).toBe('shown')
    const b = deferred<Answer>()
    const asked = card.load('B', () => b.promise, rows)
    expect(card.value.value).toEqual([])
    expect(card.loading.value).toBe(true)
    b.reject(failure())
    expect(await asked).toBe('failed')
    expect(card.value.value).toEqual([])
    expect(card.loading.value).toBe(false)
  })

  it('keeps its figures while the same question is asked again, and after that ask fails', async () => {
    const card = useCard<number[]>(() => [])
    await card.load({ company: 'A' }, async () => ok(1), rows)
    const again = deferred<Answer>()
    const asked = card.load({ company: 'A' }, () => again.promise, rows)
    expect(card.value.value).toEqual([1])
    again.reject(failure())
    await asked
    expect(card.value.value).toEqual([1])
  })

  it('takes a refusal for a failure with its message, never for an empty answer', async () => {
    const shown = vi.spyOn(toast, 'showToast')
    // The refusal carries no data, so rows would turn it into []. Starting from [-1] makes an
    // untouched card distinguishable from one filled with an empty list.
    const card = useCard<number[]>(() => [-1])
    expect(await card.load('A', async () => ({ code: 500, message: '无权限' }), rows)).toBe('failed')
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: '无权限' }))
    expect(card.value.value).toEqual([-1])
  })

  it('shows the newest question whatever the order of the answers', async () => {
    const card = useCard<number[]>(() => [])
    const a = deferred<Answer>()
    const first = card.load('A', () => a.promise, rows)
    const second = card.load('B', async () => ok(2), rows)
    a.resolve(ok(1))
    expect(await first).toBe('stale')
    expect(await second).toBe('shown')
    expect(card.value.value).toEqual([2])
  })
})

describe('a run of cards', () => {
  // Builds fresh cards and a chain for each test. A run asks one card at a time and returns as
  // soon as a step gives a falsy result. The name goes into `asked` inside the request function,
  // so a step that never sends its request leaves no entry.
  function page() {
    const cards = [useCard<number[]>(() => []), useCard<number[]>(() => []), useCard<number[]>(() => [])]
    const chain = useChain(cards)
    const asked: string[] = []
    const run = async (about: string, answers: (() => Promise<Answer>)[]) => {
      const r = chain.start(about)
      for (const [i, card] of cards.entries()) {
        if (!(await r.step(card, `${about}${i}`, () => (asked.push(`${about}${i}`), answers[i]()), rows)))
          return
      }
    }
    return { cards, chain, asked, run }
  }

  it('asks step after step; a superseded run asks nothing more and shows nothing', async () => {
    const { cards, asked, run } = page()
    const slow = deferred<Answer>()
    const old = run('A', [() => slow.promise, async () => ok(9), async () => ok(9)])
    await run('B', [async () => ok(1), async () => ok(2), async () => ok(3)])
    slow.resolve(ok(7))
    await old
    expect(asked).toEqual(['A0', 'B0', 'B1', 'B2'])
    expect(cards.map((c) => c.value.value)).toEqual([[1], [2], [3]])
  })

  it('ends at a failed step: the cards after it are not asked, empty for a new choice, and not loading', async () => {
    const { cards, asked, run } = page()
    await run('A', [async () => ok(1), async () => ok(2), async () => ok(3)])
    await run('B', [async () => ok(4), () => Promise.reject(failure()), async () => ok(6)])
    // The first three entries belong to run A. The last card was never asked for B, yet its [3]
    // must go because it answers the earlier choice.
    expect(asked.slice(3)).toEqual(['B0', 'B1'])
    expect(cards.map((c) => c.value.value)).toEqual([[4], [], []])
    expect(cards.map((c) => c.loading.value)).toEqual([false, false, false])
  })

  it('keeps a card asked on its own while a run fails before reaching it', async () => {
    const { cards, run } = page()
    const first = deferred<Answer>()
    const running = run('A', [() => first.promise, async () => ok(2), async () => ok(3)])
    const own = cards[2].load('own', async () => ok(8), rows)
    first.reject(failure())
    await running
    expect(await own).toBe('shown')
    expect(cards[2].value.value).toEqual([8])
  })

  it('clears every card and drops the run on its way', async () => {
    const { cards, chain, run } = page()
    const slow = deferred<Answer>()
    const running = run('A', [() => slow.promise, async () => ok(2), async () => ok(3)])
    chain.clear()
    slow.resolve(ok(1))
    await running
    expect(cards.map((c) => [c.value.value, c.loading.value])).toEqual([
      [[], false],
      [[], false],
      [[], false],
    ])
  })
})
