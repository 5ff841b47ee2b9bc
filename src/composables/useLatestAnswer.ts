/**
 * "The answer of the latest request": a page that asks again (a new organisation, a new chip, a
 * refresh) shows only the answer to its newest question. Answers to earlier questions, whether they
 * succeed or fail, come back marked as not current and are dropped by the caller.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { accepted } from '@/utils/http'

export type LatestAnswer<T> = { current: true; value: T } | { current: false }

export interface LatestTracker {
  /** Runs a request as the newest one; every earlier one becomes stale. A current failure rejects. */
  run<T>(task: () => Promise<T>): Promise<LatestAnswer<T>>
  /**
   * `run` for a read: a current answer whose `code` is not 200 shows its `message` and rejects as a
   * failed request. A stale refusal is dropped silently, like any stale answer.
   */
  runChecked<T extends { code?: unknown; message?: unknown }>(
    task: () => Promise<T>,
  ): Promise<LatestAnswer<T>>
  /** Makes every request asked so far stale (the page is left, or the question is withdrawn). */
  drop(): void
}

export function useLatestAnswer(): LatestTracker {
  let generation = 0
  const tracker: LatestTracker = {
    async run<T>(task: () => Promise<T>): Promise<LatestAnswer<T>> {
      const mine = ++generation
      try {
        const value = await task()
        return mine === generation ? { current: true, value } : { current: false }
      } catch (error) {
        // A stale request's failure has nothing left to undo: the newer request owns the screen.
        if (mine !== generation) return { current: false }
        throw error
      }
    },
    async runChecked<T extends { code?: unknown; message?: unknown }>(task: () => Promise<T>) {
      const answer = await tracker.run(task)
      if (answer.current) accepted(answer.value)
      return answer
    },
    drop() {
      generation++
    },
  }
  // Answers that arrive after the component is gone are dropped too.
  if (getCurrentScope()) onScopeDispose(() => tracker.drop())
  return tracker
}
