/** A station's material tab: its picture and its master data. */
import { apiRequest, type EnvelopeData } from '@/utils/http'
import { STATION_PICTURE_PATH, type Figure, type StationPicture } from './pvTypes'

/**
 * Coordinates are `Figure`, so they may arrive as text and need converting before a map can use
 * them.
 */
export interface StationMasterData {
  name?: string | null
  stationType?: string | null
  installedCapacity?: Figure
  operationTime?: string | null
  contact?: string | null
  contactNumber?: string | null
  integratedMerchant?: string | null
  interconnectedType?: string | null
  investmentMethod?: string | null
  province?: string | null
  city?: string | null
  area?: string | null
  address?: string | null
  longitude?: Figure
  latitude?: Figure
}

/**
 * `pictureFile` may be null or absent, so the caller needs something to show in its place.
 */
export const getDzImgApi = (query: { classId: string }) =>
  apiRequest<EnvelopeData<StationPicture>>({ url: STATION_PICTURE_PATH, method: 'GET', data: query })

/**
 * Takes the same `classId` as the picture call but doesn't depend on it; either may finish first
 * or fail alone.
 */
export const getDzDataApi = (query: { classId: string }) =>
  apiRequest<EnvelopeData<StationMasterData>>({
    url: '/biz/pes-microservice-biz/pes/power/station/overview/app/overview/data',
    method: 'GET',
    data: query,
  })
