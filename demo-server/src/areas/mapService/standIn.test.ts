import { afterAll, describe, expect, it } from 'vitest'
import { createMapServiceStandIn, REGEO_PATH, WEATHER_PATH } from './standIn.ts'

const KEY = '0123456789abcdef0123456789abcdef'
const service = createMapServiceStandIn({ key: KEY, now: () => new Date('2026-12-26T09:00:00+08:00') })
afterAll(() => service.close())

const get = async (url: string, headers: Record<string, string> = {}) => {
  const answer = await service.inject({ method: 'GET', url, headers })
  return { status: answer.statusCode, body: answer.json(), headers: answer.headers }
}

describe('the map web service stand-in', () => {
  it('finds the district of a point, then its forecast, for any origin, noting the cookie that came', async () => {
    const place = await get(`${REGEO_PATH}?location=120.2143,30.2087&key=${KEY}`, {
      origin: 'http://127.0.0.1:5000',
      cookie: 'logon_token=abc',
    })
    expect(place.headers['access-control-allow-origin']).toBe('*')
    expect(place.headers).not.toHaveProperty('access-control-allow-credentials')
    const adcode = place.body.regeocode.addressComponent.adcode
    // The point is about 0.002 degrees from the centre of 330108 and about 0.056 from the next
    // nearest, 330109.
    expect(adcode).toBe('330108')
    const weather = await get(`${WEATHER_PATH}?key=${KEY}&city=${adcode}&output=JSON&extensions=all`)
    const [forecast] = weather.body.forecasts
    expect(forecast).toMatchObject({ province: '浙江', city: '滨江区' })
    expect(forecast.casts).toHaveLength(4)
    expect(forecast.casts[0]).toMatchObject({ date: '2026-12-26' })
    // Holds for every seed, since the low is drawn 5 to 9 degrees under the high.
    expect(Number(forecast.casts[0].nighttemp)).toBeLessThan(Number(forecast.casts[0].daytemp))
    // Compares the whole log, so this case has to run before the others add their requests.
    expect(service.requests.map((r) => [r.path, r.cookie])).toEqual([
      [REGEO_PATH, 'logon_token=abc'],
      [WEATHER_PATH, undefined],
    ])
  })

  // Only a wrong key changes the HTTP status; the other refusals answer 200 and differ in the body
  // alone. The point 100,10 is a valid coordinate, so it passes parsing and fails on distance.
  it.each([
    ['a bad key', `${REGEO_PATH}?location=120.2,30.2&key=nope`, 403, 'INVALID_KEY'],
    ['no place', `${REGEO_PATH}?location=&key=${KEY}`, 200, 'INVALID_LOCATION'],
    ['a place off the map', `${REGEO_PATH}?location=100,10&key=${KEY}`, 200, 'OUT_OF_MAP'],
    [
      'an unknown city',
      `${WEATHER_PATH}?key=${KEY}&city=999999&output=JSON&extensions=all`,
      200,
      'UNKNOWN_CITY',
    ],
    [
      'a weather call with a bad key',
      `${WEATHER_PATH}?key=x&city=330108&output=JSON&extensions=all`,
      403,
      'INVALID_KEY',
    ],
  ])('answers %s with an error body', async (_case, url, status, error) => {
    const answer = await get(url)
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject({ ok: false, error })
  })
})
