/**
 * The counts of the level cards of an alarm list. Counts belong to the question they answer (an
 * organisation, a range): a new question shows "--" at once and keeps it until its answer, so the
 * cards never show another question's counts, nor 0 for counts a failed call did not tell. Asking
 * the same question again (a refresh) keeps the counts shown, also when it fails.
 */
import { ref, type Ref } from 'vue'
import type { AlarmCount } from '@/api/liveAlarmApi'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import { createLogger } from '@/platform/logger'
import { RequestFailure, type EnvelopeData, type ResponseEnvelope } from '@/utils/http'
import { countsOf, UNKNOWN_COUNTS, type LevelCounts } from './levels'

const log = createLogger('components/AlarmList/useLevelCounts.ts')

export type CountsOutcome = 'shown' | 'failed' | 'dropped'

export interface LevelCountsState {
  counts: Ref<LevelCounts>
  /** Asks the counts of `question` (any text that tells questions apart). */
  load(
    question: string,
    ask: () => Promise<ResponseEnvelope<EnvelopeData<AlarmCount>>>,
  ): Promise<CountsOutcome>
  /** No counts are asked: zeros, as at the start, and nothing on its way is shown. */
  clear(): void
}

export function useLevelCounts(): LevelCountsState {
  const counts = ref<LevelCounts>(countsOf(null))
  let shownFor: string | undefined
  const latest = useLatestAnswer()

  async function load(question: string, ask: () => Promise<ResponseEnvelope<EnvelopeData<AlarmCount>>>) {
    if (question !== shownFor) {
      counts.value = { ...UNKNOWN_COUNTS }
      shownFor = question
    }
    try {
      const answer = await latest.runChecked(ask)
      if (!answer.current) return 'dropped'
      counts.value = countsOf(answer.value.data?.entity)
      return 'shown'
    } catch (error) {
      if (!(error instanceof RequestFailure)) log.error('counts failed', error)
      return 'failed'
    }
  }

  function clear() {
    latest.drop()
    counts.value = countsOf(null)
    shownFor = undefined
  }

  return { counts, load, clear }
}
