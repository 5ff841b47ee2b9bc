/** A station's inverters, and one inverter's curve and its AC and DC values. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import type { Figure, PeriodCurve, PeriodQuery } from './pvTypes'

const INVERTER = '/biz/pes-microservice-biz/pes/power/station/overview/app/inverter'

export interface InverterRow {
  /** Sent as `classId` by every inverter operation. */
  id?: string | number | null
  name?: string | null
  realTimePower?: Figure
  ratedPower?: Figure
  effectiveHours?: Figure
  efficiency?: Figure
  dailyGeneration?: Figure
  monthlyGeneration?: Figure
  cumulativeGeneration?: Figure
  updateTime?: string | null
  [field: string]: unknown
}

export interface InverterAcInfo {
  acurrent?: Figure
  bcurrent?: Figure
  ccurrent?: Figure
  avoltage?: Figure
  bvoltage?: Figure
  cvoltage?: Figure
  gridFrequency?: Figure
  temperature?: Figure
}

export interface DcStringRow {
  name?: string | null
  voltage?: Figure
  current?: Figure
  power?: Figure
}

/** The DC answer's whole `data`: the DC power beside the string rows. */
export interface InverterDcInfo {
  content?: Figure
  list?: (DcStringRow | null)[] | null
}

export const getInverterListApi = (query: { classId: string }) =>
  apiRequest<EnvelopeData<never, InverterRow>>({ url: `${INVERTER}/list`, method: 'GET', data: query })

export const getInverterLineApi = (query: PeriodQuery) =>
  apiRequest<EnvelopeData<PeriodCurve>>({ url: `${INVERTER}/overview/line`, method: 'GET', data: query })

export const getAcInfoApi = (query: { classId: string }) =>
  apiRequest<EnvelopeData<InverterAcInfo>>({ url: `${INVERTER}/ac/info`, method: 'GET', data: query })

/** Its caller reads the answer's `data` itself: `content` and `list` stand side by side there. */
export const getDcInfoApi = (query: { classId: string }) =>
  apiRequest<InverterDcInfo>({ url: `${INVERTER}/dc/info`, method: 'GET', data: query })
