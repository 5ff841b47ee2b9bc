/*
 * Runs the weather lookup against a stubbed map service and settings, from the station's point to
 * the finished line of text. Each test starts from two good answers set in beforeEach and replaces
 * just the one it needs to fail. Failures show in two places: the result is undefined, and the
 * debug output collected in `lines` tells which request or status ended the lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugLogging } from '@/platform/logger'

const KEY = '0123456789abcdef0123456789abcdef'
/**
 * vi.mock factories are lifted above the imports, so the objects they use must be created with
 * vi.hoisted to exist in time.
 */
const settings = vi.hoisted(() => ({ mapServiceUrl: 'http://maps.test' }))
const api = vi.hoisted(() => ({ getRegeoApi: vi.fn(), getWeatherApi: vi.fn() }))
vi.mock('@/config/settings', async (original) => ({
  ...(await original<object>()),
  // A getter, so that every read sees the current value. A plain property would be copied once,
  // and the test that empties the address would have no effect.
  get mapServiceUrl() {
    return settings.mapServiceUrl
  },
}))
vi.mock('@/api/mapServiceApi', () => ({
  ...api,
  REGEO_PATH: '/v3/geocode/regeo',
  WEATHER_PATH: '/v3/weather/weatherInfo',
}))

const { huoqutianqi, weatherLine } = await import('./weather')

const point = { latitude: 30.2087, longitude: 120.2143 }
const place = { status: 200, data: { regeocode: { addressComponent: { adcode: '330108' } } } }
const forecast = {
  status: 200,
  data: {
    forecasts: [
      { province: '浙江', city: '滨江区', casts: [{ dayweather: '晴', nighttemp: '3', daytemp: '12' }] },
    ],
  },
}
let lines: string[] = []

// Clears the calls and answers of the previous test; without this the `not.toHaveBeenCalled`
// checks would see old calls.
beforeEach(() => {
  settings.mapServiceUrl = 'http://maps.test'
  api.getRegeoApi.mockReset().mockResolvedValue(place)
  api.getWeatherApi.mockReset().mockResolvedValue(forecast)
  lines = []
  setDebugLogging(true)
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(JSON.stringify(parts)))
})
afterEach(() => setDebugLogging(false))

describe('the weather lookup', () => {
  it("asks the place, then that place's forecast, and reads the first forecast's first cast", async () => {
    const weather = await huoqutianqi(point)
    expect(api.getRegeoApi).toHaveBeenCalledWith(point)
    expect(api.getWeatherApi).toHaveBeenCalledWith('330108')
    // The night's temperature comes before the day's: nighttemp 3 and daytemp 12 read "3/12℃".
    expect(weather && weatherLine(weather)).toBe('浙江滨江区 晴 3/12℃')
  })

  // The last column is the status of the answer that ended the lookup. In the first three cases
  // that is the place answer, so their good forecast must stay unused.
  it.each([
    ['a refused key', { status: 403, data: { ok: false, error: 'INVALID_KEY' } }, forecast, 403],
    ['a place without a code', { status: 200, data: { regeocode: { addressComponent: {} } } }, forecast, 200],
    ['a body that is no record', { status: 502, data: '<html>' }, forecast, 502],
    [
      'a forecast without casts',
      place,
      { status: 200, data: { forecasts: [{ province: '浙江', casts: [] }] } },
      200,
    ],
    ['no forecast', place, { status: 200, data: { forecasts: [] } }, 200],
  ])('ends with no weather on %s, noting the status', async (_case, regeo, weather, status) => {
    api.getRegeoApi.mockResolvedValue(regeo)
    api.getWeatherApi.mockResolvedValue(weather)
    expect(await huoqutianqi(point)).toBeUndefined()
    expect(lines.join('\n')).toContain(`"status":${status}`)
    // Compared by identity: a case that does not pass the shared `place` object fails at the first
    // step, so no forecast may be asked for.
    if (regeo !== place) expect(api.getWeatherApi).not.toHaveBeenCalled()
  })

  it('notes a request without an answer by its path alone, never the address with the key', async () => {
    // Shaped like an Axios error, whose config carries the full request URL with the key in its
    // query. The log must keep the path and drop the rest.
    api.getRegeoApi.mockRejectedValue(
      Object.assign(new Error('Network Error'), {
        isAxiosError: true,
        config: { url: `http://maps.test/v3/geocode/regeo?location=120.2,30.2&key=${KEY}` },
      }),
    )
    expect(await huoqutianqi(point)).toBeUndefined()
    expect(lines.join('\n')).toContain('/v3/geocode/regeo')
    expect(lines.join('\n')).not.toContain(KEY)
  })

  it('asks nothing without the service address', async () => {
    settings.mapServiceUrl = ''
    expect(await huoqutianqi(point)).toBeUndefined()
    expect(api.getRegeoApi).not.toHaveBeenCalled()
  })
})
