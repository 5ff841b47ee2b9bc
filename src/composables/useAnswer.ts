/**
 * The answer to the newest question. A screen that asks again and again (a new pick, a tab, a date,
 * a refresh) shows only what answers the question it asked last:
 * - a question about something else empties what is shown at once, so that a failure never leaves
 *   another choice's data under the new one; the same question again (a refresh) keeps it until
 *   its answer, and after a failure;
 * - a late answer of an earlier question is dropped, as is every answer once the screen is gone;
 * - an answer whose `code` is not 200 is a failure (its message is shown), never an empty one.
 * Questions are told apart by their content: two records with the same fields are one question.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { createLogger } from '@/platform/logger'
import { useLatestAnswer } from './useLatestAnswer'
import type { ListView } from './usePagedList'

const log = createLogger('composables/useAnswer.ts')

/** How a question ended: its answer is shown, it failed (the user has been told), or a newer one took its place. */
export type Outcome = 'shown' | 'failed' | 'stale'

export type Asked<A> = { outcome: 'shown'; value: A } | { outcome: 'failed' } | { outcome: 'stale' }

type Envelope = { code?: unknown; message?: unknown }

export interface Question {
  /** Holds `question` as the one asked; true when another was held (what is shown is not its answer). */
  take(question: unknown): boolean
  /** Asks as the newest request: every earlier one of this question, or of an earlier one, goes stale. */
  ask<A extends Envelope>(task: () => Promise<A>): Promise<Asked<A>>
  /** Drops every request on its way; the question stays held. */
  drop(): void
  /** Drops every request on its way and forgets the question: the next one is new. */
  forget(): void
}

export function useQuestion(): Question {
  const latest = useLatestAnswer()
  let held: string | undefined
  return {
    take(question) {
      const key = JSON.stringify(question) ?? 'undefined'
      const changed = key !== held
      held = key
      return changed
    },
    async ask(task) {
      try {
        const answer = await latest.runChecked(task)
        return answer.current ? { outcome: 'shown', value: answer.value } : { outcome: 'stale' }
      } catch (error) {
        log.failure('read failed', error)
        return { outcome: 'failed' }
      }
    },
    drop: () => latest.drop(),
    forget() {
      latest.drop()
      held = undefined
    },
  }
}

export interface HeldAnswer<T> {
  /** What the newest answered question gave; `empty()` until then. */
  value: ShallowRef<T>
  /** The newest question's answer is on its way. */
  loading: Ref<boolean>
  /** The newest question failed. */
  failed: Ref<boolean>
  /** A question has been asked since the holder was last cleared. */
  asked: Ref<boolean>
  /** Asks `question` by `task`; its answer, read by `read`, becomes `value`. */
  load<A extends Envelope>(
    question: unknown,
    task: () => Promise<A>,
    read: (answer: A) => T,
  ): Promise<Outcome>
  /** Drops what is on its way and ends the loading state; what is shown stays. */
  stop(): void
  /** Drops what is on its way, forgets the question and shows `empty()`. */
  clear(): void
}

export function useAnswer<T>(empty: () => T): HeldAnswer<T> {
  const value = shallowRef<T>(empty())
  const loading = ref(false)
  const failed = ref(false)
  const asked = ref(false)
  const question = useQuestion()

  async function load<A extends Envelope>(
    about: unknown,
    task: () => Promise<A>,
    read: (answer: A) => T,
  ): Promise<Outcome> {
    if (question.take(about)) value.value = empty()
    asked.value = true
    loading.value = true
    failed.value = false
    const answer = await question.ask(task)
    if (answer.outcome === 'stale') return 'stale'
    loading.value = false
    if (answer.outcome === 'shown') {
      try {
        value.value = read(answer.value)
        return 'shown'
      } catch (error) {
        log.error('answer not read', error)
      }
    }
    failed.value = true
    return 'failed'
  }

  function stop() {
    question.drop()
    loading.value = false
  }

  return {
    value,
    loading,
    failed,
    asked,
    load,
    stop,
    clear() {
      stop()
      question.forget()
      asked.value = false
      failed.value = false
      value.value = empty()
    },
  }
}

/** What stands in place of a held list while it has no rows (for `ListState`). */
export function rowsView(held: HeldAnswer<readonly unknown[]>): ListView {
  if (held.value.value.length) return 'rows'
  if (held.loading.value) return 'loading'
  if (held.failed.value) return 'failed'
  return held.asked.value ? 'empty' : 'idle'
}
