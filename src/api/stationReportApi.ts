/** A station's reports of a period: by time, and by inverter. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { Figure, PeriodQuery } from './pvTypes'

const REPORT = '/biz/pes-microservice-biz/pes/app'

/**
 * The capacity is `installCapacity` here but `installedCapacity` in the station list, so rows of
 * the two can't be swapped.
 */
export interface StationReportRow {
  className?: string | null
  installCapacity?: Figure
  time?: string | null
  powerGeneration?: Figure
  equivalentHours?: Figure
}

export interface InverterReportRow {
  inverterName?: string | null
  ratedPower?: Figure
  quantity?: Figure
  income?: Figure
}

/**
 * `dateType` and `dateString` must agree: 2 goes with "2026-05", 3 with "2026".
 */
export const getPowerReportApi = (query: PeriodQuery) =>
  apiRequest<EnvelopeData<never, StationReportRow>>({
    url: `${REPORT}/power/report/data/list`,
    method: 'GET',
    data: query,
  })

/**
 * Takes the same query as the report by time, so one object can serve both.
 */
export const getInverterReportApi = (query: PeriodQuery) =>
  apiRequest<EnvelopeData<never, InverterReportRow>>({
    url: `${REPORT}/inverter/report/data/list`,
    method: 'GET',
    data: query,
  })
