/**
 * The data of the energy cards. Each card shows the answer to its newest question only; a question
 * about something else (another company, node, period, type or tab) empties the card at once, so a
 * failure leaves it empty, never with the figures of the earlier choice; the same question asked
 * again keeps what the card shows until the answer comes. An answer whose `code` is not 200 is a
 * failure (its message is shown), never an empty card.
 *
 * `useChain` runs a page's loads one after another: a newer run supersedes the older one, whose
 * answers are dropped and which asks nothing more, and a failed step ends its run.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import type { ListView } from '@/composables/usePagedList'
import { createLogger } from '@/platform/logger'
import { RequestFailure } from '@/utils/http'

const log = createLogger('page_energy/shared/useCard.ts')

type Envelope = { code?: unknown; message?: unknown }

/** How a question ended: its answer fills the card, it failed, or a newer question took its place. */
export type Outcome = 'filled' | 'failed' | 'stale'

export interface Card<T> {
  value: ShallowRef<T>
  /** A question of the card is on its way, or waiting for its turn in a run. */
  loading: Ref<boolean>
  /** The card's last question failed. */
  failed: Ref<boolean>
  load<A extends Envelope>(key: unknown, task: () => Promise<A>, pick: (answer: A) => T): Promise<Outcome>
  /** Empties the card and drops what is on its way. */
  clear(): void
  /** Drops what is on its way and ends the loading state; the card keeps what it shows. */
  stop(): void
  /** A question has been asked since the card was last cleared. */
  readonly asked: boolean
  /** Marks the card as waiting for a step of run `token`. */
  queue(token: number): void
  readonly queuedBy: number | undefined
}

export function useCard<T>(empty: () => T): Card<T> {
  const value = shallowRef<T>(empty())
  const loading = ref(false)
  const failed = ref(false)
  const latest = useLatestAnswer()
  let held: string | undefined
  let queuedBy: number | undefined
  const asked = ref(false)

  async function load<A extends Envelope>(
    key: unknown,
    task: () => Promise<A>,
    pick: (answer: A) => T,
  ): Promise<Outcome> {
    queuedBy = undefined
    asked.value = true
    const question = JSON.stringify(key)
    if (question !== held) {
      held = question
      value.value = empty()
    }
    loading.value = true
    failed.value = false
    try {
      const answer = await latest.runChecked(task)
      if (!answer.current) return 'stale'
      value.value = pick(answer.value)
      loading.value = false
      return 'filled'
    } catch (error) {
      // The request layer (or the refusal's toast) has told the user.
      if (!(error instanceof RequestFailure)) log.error('card load failed', error)
      loading.value = false
      failed.value = true
      return 'failed'
    }
  }

  function stop() {
    latest.drop()
    queuedBy = undefined
    loading.value = false
  }

  return {
    value,
    loading,
    failed,
    load,
    stop,
    clear() {
      stop()
      held = undefined
      asked.value = false
      failed.value = false
      value.value = empty()
    },
    queue(token) {
      latest.drop()
      queuedBy = token
      loading.value = true
    },
    get queuedBy() {
      return queuedBy
    },
    get asked() {
      return asked.value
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
  let question: string | undefined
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
    const key = JSON.stringify(about)
    if (key !== question) for (const card of all) card.clear()
    question = key
    for (const card of all) card.queue(mine)
    const live = () => mine === generation
    return {
      live,
      end: () => end(mine),
      async step(card, stepKey, task, pick) {
        if (!live()) return false
        const outcome = await card.load(stepKey, task, pick)
        if (outcome === 'filled' && live()) return true
        // A failed step, or one whose card was asked anew meanwhile, ends the run.
        if (live()) end(mine)
        return false
      },
    }
  }

  /** No run goes on, and the cards show nothing (the choice has nothing to show). */
  function clear() {
    generation++
    question = undefined
    for (const card of all) card.clear()
  }

  return { start, clear }
}

/** What stands in place of a card's rows while it has none. */
export function rowsView(card: Card<unknown[]>): ListView {
  if (card.value.value.length) return 'rows'
  if (card.loading.value) return 'loading'
  if (card.failed.value) return 'failed'
  return card.asked ? 'empty' : 'idle'
}

/** The rows of a list answer that are records; anything else reads as none. */
export function recordsOf<R>(answer: { data?: { list?: unknown } | null }): R[] {
  const list = answer.data?.list
  return Array.isArray(list)
    ? (list.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as R[])
    : []
}
