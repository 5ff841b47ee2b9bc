/**
 * The data of `UseCards`: its composition, trend and ranking cards and what their veils show, and the
 * first two steps of a page's run over them (the composition, then the trend, of one question).
 */
import { computed } from 'vue'
import type { CompositionItem, ReadingPoint, ReadingSeries } from '@/api/energyTypes'
import type { EnvelopeData, ResponseEnvelope } from '@/utils/http'
import { seriesList } from './labels'
import { recordsOf, useCard, type ChainRun } from './useCard'

export interface CardCalls<Q> {
  composition: (query: Q) => Promise<ResponseEnvelope<EnvelopeData<never, CompositionItem>>>
  trend: (query: Q) => Promise<ResponseEnvelope<EnvelopeData<never, ReadingSeries>>>
}

export function useUseCards() {
  const composition = useCard<CompositionItem[]>(() => [])
  const trend = useCard<ReadingSeries[]>(() => [])
  const ranking = useCard<ReadingPoint[]>(() => [])

  const loading = computed(() => ({
    composition: composition.loading.value,
    trend: trend.loading.value,
    ranking: ranking.loading.value,
  }))

  /** The composition, then the trend: true when both filled their cards and the run goes on. */
  async function compositionThenTrend<Q>(run: ChainRun, query: Q, calls: CardCalls<Q>): Promise<boolean> {
    if (!(await run.step(composition, query, () => calls.composition(query), recordsOf<CompositionItem>)))
      return false
    return run.step(
      trend,
      query,
      () => calls.trend(query),
      (a) => seriesList(a.data?.list),
    )
  }

  return { composition, trend, ranking, loading, compositionThenTrend }
}
