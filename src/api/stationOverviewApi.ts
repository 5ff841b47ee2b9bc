/** A station's overview tab: its figures and the curve of a period. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { Figure, PeriodCurve, PeriodQuery } from './pvTypes'

const OVERVIEW = '/biz/pes-microservice-biz/pes/power/station/overview/app/overview'

export interface StationBaseInfo {
  realTimePower?: Figure
  /** Spelt so by this record; the others say `installedCapacity`. */
  installationCapacity?: Figure
  updateTime?: string | null
  /** A percentage from 0 to 100. */
  efficiency?: Figure
  longitude?: Figure
  latitude?: Figure
  dailyGeneration?: Figure
  monthlyGeneration?: Figure
  cumulativeGeneration?: Figure
  dailyGenerationIncome?: Figure
  monthlyGenerationIncome?: Figure
  cumulativeGenerationIncome?: Figure
}

export const getBaseInfoApi = (query: { classId: string }) =>
  apiRequest<EnvelopeData<StationBaseInfo>>({ url: `${OVERVIEW}/baseInfo`, method: 'GET', data: query })

export const getBaseInfoLineApi = (query: PeriodQuery) =>
  apiRequest<EnvelopeData<PeriodCurve>>({ url: `${OVERVIEW}/line`, method: 'GET', data: query })
