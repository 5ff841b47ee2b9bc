/**
 * One block of figures that a page asks again and again (a new pick, a tab, a return): only the
 * newest answer is shown, a refusal is a failure, and a question about something else (another
 * scope, another kind of energy) empties the block at once, so a failure never leaves the old
 * figures under the new choice. Asking the same question again keeps them until its answer.
 */
import { shallowRef, type Ref } from 'vue'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import { createLogger } from '@/platform/logger'
import { RequestFailure, type ResponseEnvelope } from '@/utils/http'

const log = createLogger('page_index/shared/billing/useFigure.ts')

export interface Figure<T> {
  value: Ref<T>
  /** True when the answer is shown; false when it failed or a newer question replaced it. */
  load<E extends ResponseEnvelope<unknown>>(
    question: unknown,
    call: () => Promise<E>,
    read: (answer: E) => T,
  ): Promise<boolean>
  /** Empties the block and drops every answer on its way. */
  clear(): void
}

export function useFigure<T>(empty: () => T): Figure<T> {
  const value = shallowRef(empty()) as Ref<T>
  const latest = useLatestAnswer()
  let asked: string | undefined

  return {
    value,
    async load(question, call, read) {
      const text = JSON.stringify(question)
      if (text !== asked) value.value = empty()
      asked = text
      try {
        const answer = await latest.runChecked(call)
        if (!answer.current) return false
        value.value = read(answer.value)
        return true
      } catch (error) {
        // The request layer (or the refusal check) has shown the failure.
        if (!(error instanceof RequestFailure)) log.error('figures failed', error)
        return false
      }
    },
    clear() {
      latest.drop()
      asked = undefined
      value.value = empty()
    },
  }
}
