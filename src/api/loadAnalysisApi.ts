/** Load analysis: an organisation's load in kW for a day, a month or a year. */
import { apiRequest, type EnvelopeData } from '@/utils/http'

export type LoadPeriodType = 'day' | 'month' | 'year'

export interface LoadQuery {
  /** "YYYY-MM-DD" (day), "YYYY-MM" (month) or "YYYY" (year). */
  dateStr: string
  orgNo: string
  periodType: LoadPeriodType
}

/** Loads keyed "load" + a number; keys may be missing and values empty. */
export type LoadByKey = Record<string, number | string | null | undefined>

export interface LoadAnalysis {
  /** Day: "load1" (00:00) to "load96" (23:45) of the chosen day and the day before. */
  curDayLoadArray?: LoadByKey | null
  preDayLoadArray?: LoadByKey | null
  /** Month or year: "load" + the day of the month or the month number. */
  avgLoadArray?: LoadByKey | null
  maxLoadArray?: LoadByKey | null
  minLoadArray?: LoadByKey | null
}

/** Our own path, answered by the demo backend's load area. */
const LOAD_ANALYSIS_PATH = '/biz/pio-microservice-biz/pio/statement/load/common/analysis/get'

export const getLoadListApi = (query: LoadQuery) =>
  apiRequest<EnvelopeData<LoadAnalysis>>({ url: LOAD_ANALYSIS_PATH, method: 'GET', data: query })
