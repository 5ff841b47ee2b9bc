/** The PV overview: figures, inverter counts and the organisation-wide curves of the signed-in user. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { Figure, PvStatusCounts, ReadingPoint, ReadingSeries } from './pvTypes'

/**
 * Prefix of three of the four calls below; the ranking lives under another path and spells its
 * address out.
 */
const OVERVIEW = '/biz/pes-microservice-biz/photovoltaic/overview'

/**
 * A field may be absent, null or numeric text, so convert before adding: "12.5" + 1 gives "12.51".
 */
export interface PvSystemOverview {
  powerSystemCount?: Figure
  installedCapacity?: Figure
  dailyGeneration?: Figure
  monthlyGeneration?: Figure
  annualGeneration?: Figure
  cumulativeGeneration?: Figure
  cumulativeReductionCarbon?: Figure
  cumulativeReductionSO2?: Figure
  cumulativeReductionStandardCoal?: Figure
  reductionForest?: Figure
}

export interface StationRankingRow {
  name?: string | null
  dailyQuantity?: Figure
  performance?: Figure
}

/**
 * The literal 2 admits monthly rankings alone, which is why the date has to be a month such as
 * "2026-05".
 */
export interface RankingQuery {
  dateType: 2
  /** The current month, "YYYY-MM". */
  dateString: string
}

/**
 * One unnamed list of points, unlike the power call, which is typed as named series; chart code
 * can't treat the two answers alike.
 */
export interface GenerationAnalysis {
  datalist?: ReadingPoint[] | null
}

export const getSystemOverviewApi = () =>
  apiRequest<EnvelopeData<PvSystemOverview>>({ url: `${OVERVIEW}/getSystemOverview`, method: 'GET' })

export const getInverterCountApi = () =>
  apiRequest<EnvelopeData<PvStatusCounts>>({ url: `${OVERVIEW}/getInverterCount`, method: 'GET' })

/**
 * Rows are typed through the second parameter of `EnvelopeData`, with `never` for the first: this
 * answer has no single record to read.
 */
export const getRankingApi = (query: RankingQuery) =>
  apiRequest<EnvelopeData<never, StationRankingRow>>({
    url: '/biz/pes-microservice-biz/pes/power/station/ranking/data/line',
    method: 'GET',
    data: query,
  })

/** `dateType` 1 day, 2 month, 3 year; no date. */
export const getGenerationAnalysisApi = (query: { dateType: 1 | 2 | 3 }) =>
  apiRequest<EnvelopeData<GenerationAnalysis>>({
    url: `${OVERVIEW}/usage/generation/analysis/line`,
    method: 'GET',
    data: query,
  })

/** `dateType` 1 day, 2 month; no date. */
export const getPowerApi = (query: { dateType: 1 | 2 }) =>
  apiRequest<EnvelopeData<never, ReadingSeries>>({
    url: `${OVERVIEW}/power/generation/analysis/line`,
    method: 'GET',
    data: query,
  })
