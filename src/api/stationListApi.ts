/** The station list: the stations of the signed-in user by state, by name, and their pictures. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import { STATION_PICTURE_PATH, type Figure, type PvStatusCounts, type StationPicture } from './pvTypes'

const STATION = '/biz/pes-microservice-biz/pes/power/station/overview/app/station'
export const STATION_LIST_PATH = `${STATION}/list`
export const STATION_COUNT_PATH = `${STATION}/count`

export interface PvStation {
  /** Sent as `classId` by every station operation. */
  id?: string | number | null
  name?: string | null
  /** The station's organisation number. */
  subBuro?: string | null
  bizOrgType?: string | null
  dailyGeneration?: Figure
  powerGeneration?: Figure
  installedCapacity?: Figure
  [field: string]: unknown
}

export interface StationListQuery {
  /** The search text; "" for every station. */
  className: string
  status: 4
}

export const getdianzhanCountApi = () =>
  apiRequest<EnvelopeData<PvStatusCounts>>({ url: STATION_COUNT_PATH, method: 'GET' })

export const getdianzhanListApi = (query: StationListQuery) =>
  apiRequest<EnvelopeData<never, PvStation>>({ url: STATION_LIST_PATH, method: 'GET', data: query })

export const getdianzhanImgApi = (query: { classId: string }) =>
  apiRequest<EnvelopeData<StationPicture>>({ url: STATION_PICTURE_PATH, method: 'GET', data: query })

export { STATION_PICTURE_PATH }
