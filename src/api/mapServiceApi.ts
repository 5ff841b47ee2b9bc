/**
 * The map web service: reverse geocoding and the weather forecast of a PV station's place. Its
 * requests go straight to the service, not through the backend's request layer: no base address,
 * no login cookie, no toast; each answer is handed back whatever its status.
 */
import { mapServiceKey, mapServiceUrl } from '@/config/settings'
import type { MapPoint } from '@/platform/map'
import { externalAnswer } from '@/utils/http'

export const REGEO_PATH = '/v3/geocode/regeo'
export const WEATHER_PATH = '/v3/weather/weatherInfo'

export interface RegeoAnswer {
  regeocode?: { addressComponent?: { adcode?: unknown } | null } | null
  [field: string]: unknown
}

export interface WeatherCast {
  dayweather?: unknown
  nighttemp?: unknown
  daytemp?: unknown
  [field: string]: unknown
}

export interface WeatherForecast {
  province?: unknown
  city?: unknown
  casts?: WeatherCast[] | null
  [field: string]: unknown
}

export interface WeatherAnswer {
  forecasts?: WeatherForecast[] | null
  [field: string]: unknown
}

/** The point goes into the address as two plain numbers, longitude first. */
export const getRegeoApi = (point: MapPoint) =>
  externalAnswer<RegeoAnswer>(
    `${mapServiceUrl}${REGEO_PATH}?location=${point.longitude},${point.latitude}&key=${mapServiceKey}`,
  )

export const getWeatherApi = (city: string) =>
  externalAnswer<WeatherAnswer>(`${mapServiceUrl}${WEATHER_PATH}`, {
    key: mapServiceKey,
    city,
    output: 'JSON',
    extensions: 'all',
  })
