/**
 * The counts of the level cards of an alarm list. Counts belong to the question they answer (an
 * organisation, a range): a new question shows "--" at once and keeps it until its answer, so the
 * cards never show another question's counts, nor 0 for counts a failed call did not tell. Asking
 * the same question again (a refresh) keeps the counts shown, also when it fails.
 */
import type { Ref } from 'vue'
import type { AlarmCount } from '@/api/liveAlarmApi'
import { useAnswer, type Outcome } from '@/composables/useAnswer'
import type { EnvelopeData, ResponseEnvelope } from '@/utils/http'
import { countsOf, UNKNOWN_COUNTS, type LevelCounts, type MissingCount } from './levels'

export interface LevelCountsState {
  counts: Ref<LevelCounts>
  /** Asks the counts of `question` (the query record, or anything that tells questions apart). */
  load(question: unknown, ask: () => Promise<ResponseEnvelope<EnvelopeData<AlarmCount>>>): Promise<Outcome>
  /** No counts are asked: zeros, as at the start, and nothing on its way is shown. */
  clear(): void
}

export function useLevelCounts(missing: MissingCount = 'zero'): LevelCountsState {
  const held = useAnswer<LevelCounts>(() => ({ ...UNKNOWN_COUNTS }))
  const none = () => (held.value.value = countsOf(null))
  none()
  return {
    counts: held.value,
    load: (question, ask) => held.load(question, ask, (answer) => countsOf(answer.data?.entity, missing)),
    clear() {
      held.clear()
      none()
    },
  }
}
