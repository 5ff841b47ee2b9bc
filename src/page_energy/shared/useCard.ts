/**
 * The data of the energy cards: each card holds the answer to its newest question (`useAnswer`),
 * and a page's run can queue it.
 *
 * `useChain` runs a page's loads one after another: a newer run supersedes the older one, whose
 * answers are dropped and which asks nothing more, and a failed step ends its run.
 */
import { useAnswer, useQuestion, type HeldAnswer, type Outcome } from '@/composables/useAnswer'

type Envelope = { code?: unknown; message?: unknown }

export interface Card<T> extends HeldAnswer<T> {
  /** Marks the card as waiting for a step of run `token` (it shows as loading meanwhile). */
  queue(token: number): void
  readonly queuedBy: number | undefined
}

export function useCard<T>(empty: () => T): Card<T> {
  const held = useAnswer(empty)
  let queuedBy: number | undefined

  return {
    ...held,
    load(question, task, pick) {
      queuedBy = undefined
      return held.load(question, task, pick)
    },
    stop() {
      held.stop()
      queuedBy = undefined
    },
    clear() {
      held.clear()
      queuedBy = undefined
    },
    queue(token) {
      held.stop()
      queuedBy = token
      held.loading.value = true
    },
    get queuedBy() {
      return queuedBy
    },
  }
}

export interface ChainRun {
  /** One step of the run: true when its answer filled its card and the run goes on. */
  step<T, A extends Envelope>(
    card: Card<T>,
    key: unknown,
    task: () => Promise<A>,
    pick: (answer: A) => T,
  ): Promise<boolean>
  /** This run has not been superseded. */
  live(): boolean
  /** Ends the run here: the cards still waiting for it are not asked. */
  end(): void
}

/** The runs of a page over its cards (all of them, in any order). */
export function useChain(cards: readonly Card<never>[] | readonly Card<unknown>[]) {
  let generation = 0
  const question = useQuestion()
  const all = cards as readonly Card<unknown>[]

  function end(token: number) {
    for (const card of all) if (card.queuedBy === token) card.stop()
  }

  /**
   * A new run about `about` (the choice the cards show): it supersedes the cards' earlier
   * questions, and empties every card at once when `about` is not what they show.
   */
  function start(about: unknown): ChainRun {
    const mine = ++generation
    if (question.take(about)) for (const card of all) card.clear()
    for (const card of all) card.queue(mine)
    const live = () => mine === generation
    return {
      live,
      end: () => end(mine),
      async step(card, stepKey, task, pick) {
        if (!live()) return false
        const outcome: Outcome = await card.load(stepKey, task, pick)
        if (outcome === 'shown' && live()) return true
        // A failed step, or one whose card was asked anew meanwhile, ends the run.
        if (live()) end(mine)
        return false
      },
    }
  }

  /** No run goes on, and the cards show nothing (the choice has nothing to show). */
  function clear() {
    generation++
    question.forget()
    for (const card of all) card.clear()
  }

  return { start, clear }
}

/** The rows of a list answer that are records; anything else reads as none. */
export function recordsOf<R>(answer: { data?: { list?: unknown } | null }): R[] {
  const list = answer.data?.list
  return Array.isArray(list)
    ? (list.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as R[])
    : []
}
