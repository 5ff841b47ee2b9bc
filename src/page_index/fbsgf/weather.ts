/**
 * The local weather of a station (`huoqutianqi`): its place from the map web service, then that
 * place's forecast. A request without an answer, or an answer that lacks a field read, ends the
 * lookup with a debug line (status and path only) and no weather.
 */
import { getRegeoApi, getWeatherApi, REGEO_PATH, WEATHER_PATH } from '@/api/mapServiceApi'
import { mapServiceUrl } from '@/config/settings'
import { createLogger } from '@/platform/logger'
import type { MapPoint } from '@/platform/map'
import type { ExternalAnswer } from '@/utils/http'
import { textOf } from '@/utils/text'
import { failureNote } from './failures'

const log = createLogger('page_index/fbsgf/weather.ts')

export interface StationWeather {
  /** The forecast's place. */
  addInfo: { province: string; city: string }
  /** Today's cast of the forecast. */
  weatherInfo: { dayweather: string; nighttemp: string; daytemp: string }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The field at a path of records; undefined as soon as one step is missing. */
function at(value: unknown, ...path: (string | number)[]): unknown {
  let here = value
  for (const step of path) {
    if (typeof step === 'number') here = Array.isArray(here) ? here[step] : undefined
    else here = isRecord(here) ? here[step] : undefined
  }
  return here
}

const present = (value: unknown) =>
  (typeof value === 'string' || typeof value === 'number') && textOf(value) !== ''

async function ask<T>(
  path: string,
  send: () => Promise<ExternalAnswer<T>>,
): Promise<ExternalAnswer<T> | undefined> {
  try {
    return await send()
  } catch (error) {
    log.log('map web service request failed', failureNote(error, path))
    return undefined
  }
}

function lacks(field: string, path: string, status: number): undefined {
  log.log('map web service answer lacks', field, { path, status })
  return undefined
}

export async function huoqutianqi(point: MapPoint): Promise<StationWeather | undefined> {
  if (!mapServiceUrl) {
    log.log('no map web service address is set')
    return undefined
  }
  const place = await ask(REGEO_PATH, () => getRegeoApi(point))
  if (!place) return undefined
  const adcode = at(place.data, 'regeocode', 'addressComponent', 'adcode')
  if (!present(adcode)) return lacks('adcode', REGEO_PATH, place.status)

  const weather = await ask(WEATHER_PATH, () => getWeatherApi(textOf(adcode)))
  if (!weather) return undefined
  const forecast = at(weather.data, 'forecasts', 0)
  if (!present(at(forecast, 'province'))) return lacks('forecasts[0].province', WEATHER_PATH, weather.status)
  const cast = at(forecast, 'casts', 0)
  if (!isRecord(cast)) return lacks('forecasts[0].casts[0]', WEATHER_PATH, weather.status)
  return {
    addInfo: { province: textOf(at(forecast, 'province')), city: textOf(at(forecast, 'city')) },
    weatherInfo: {
      dayweather: textOf(cast.dayweather),
      nighttemp: textOf(cast.nighttemp),
      daytemp: textOf(cast.daytemp),
    },
  }
}

/** "浙江滨江区 晴 6/13℃": the place, the day's sky, the night's and the day's temperatures. */
export function weatherLine({ addInfo, weatherInfo }: StationWeather): string {
  return `${addInfo.province}${addInfo.city} ${weatherInfo.dayweather} ${weatherInfo.nighttemp}/${weatherInfo.daytemp}℃`
}
