/** The O&M overview hub's figures of one organisation; the organisation number follows "subburo=". */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import { pathValue } from './query'

/** A figure as the backend sends it; shown as it stands. */
export type Figure = number | string | null

export interface BaseFigures {
  switchroomSize?: Figure
  transformerSize?: Figure
  userCapacity?: Figure
}

export interface EpowerFigures {
  epowerCurDay?: Figure
  epowerPreDay?: Figure
  epowerCurMonth?: Figure
  epowerPreMonth?: Figure
}

/** One answer for the hub's averages and the enterprise energy page's maxima and curves. */
export interface LoadFigures {
  loadCurDayAvg?: Figure
  loadPreDayAvg?: Figure
  loadCurMonthAvg?: Figure
  loadPreMonthAvg?: Figure
  /** Load rate, percent. */
  loadRateCur?: Figure
  loadCurDayMax?: Figure
  loadCurMonthMax?: Figure
  /** JSON text of an array of numbers: entry k at 00:00 plus k quarter-hours. */
  loadPreDayPointsArray?: string | null
  loadCurDayPointsArray?: string | null
  /** JSON text of an array of numbers: entry k on day k + 1. */
  loadPreMonthPointsArray?: string | null
  loadCurMonthPointsArray?: string | null
}

export interface AlarmFigures {
  alarmCurMonthAdd?: Figure
}

const SUBBURO = '/biz/pio-microservice-biz/pio/home/subburo'

export const getBaseListApi = (bizOrgNo?: string | null) =>
  apiRequest<EnvelopeData<BaseFigures>>({
    url: `${SUBBURO}/base?subburo=${pathValue(bizOrgNo)}`,
    method: 'GET',
  })

export const getEpowerListApi = (bizOrgNo?: string | null) =>
  apiRequest<EnvelopeData<EpowerFigures>>({
    url: `${SUBBURO}/epower?subburo=${pathValue(bizOrgNo)}`,
    method: 'GET',
  })

export const getSubLoadListApi = (bizOrgNo?: string | null) =>
  apiRequest<EnvelopeData<LoadFigures>>({
    url: `${SUBBURO}/load?subburo=${pathValue(bizOrgNo)}`,
    method: 'GET',
  })

export const getAlarmListApi = (bizOrgNo?: string | null) =>
  apiRequest<EnvelopeData<AlarmFigures>>({
    url: `${SUBBURO}/alarm?subburo=${pathValue(bizOrgNo)}`,
    method: 'GET',
  })
