/*
 * Measures the coordinate shift in metres north and east, so a wrong direction fails as well as a
 * wrong size, and runs the position request against a stubbed browser geolocation. Position cases
 * replace the global navigator before asking; the teardown restores globals and real timers for
 * the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPosition, PositionFailure, wgs84ToGcj02 } from './position'

/** Metres between two nearby points (flat approximation). */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const dy = (b.latitude - a.latitude) * 111320
  // A degree of longitude shrinks with the cosine of the latitude: 0.001° is about 111 m at the
  // equator and 56 m at 60°.
  const dx = (b.longitude - a.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180)
  return { north: dy, east: dx }
}

describe('WGS-84 to gcj02', () => {
  it.each([
    ['Beijing about 155 m north and 530 m east', { latitude: 39.9087, longitude: 116.3975 }, 155, 533],
    ['Hangzhou about 260 m south and 450 m east', { latitude: 30.2741, longitude: 120.1551 }, -259, 451],
  ])('moves %s', (_case, point, north, east) => {
    const moved = metres(point, wgs84ToGcj02(point))
    expect(Math.abs(moved.north - north)).toBeLessThan(5)
    expect(Math.abs(moved.east - east)).toBeLessThan(5)
  })

  it.each([
    ['London', { latitude: 51.5074, longitude: -0.1278 }],
    ['Sydney', { latitude: -33.8688, longitude: 151.2093 }],
  ])('leaves %s as it is', (_city, point) => {
    // London lies west of the 72.004° bound and Sydney east of 137.8347°; the result is a copy, so
    // values are compared, not identity.
    expect(wgs84ToGcj02(point)).toEqual(point)
  })
})

describe('the present position', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const stubGeolocation = (getCurrentPosition: Geolocation['getCurrentPosition']) =>
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })

  it('answers in gcj02', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 39.9087, longitude: 116.3975 } } as GeolocationPosition))
    expect(await getPosition()).toEqual(wgs84ToGcj02({ latitude: 39.9087, longitude: 116.3975 }))
  })

  it.each([
    ['a refusal', 1, 'denied'],
    ['a time-out of the browser', 3, 'timeout'],
  ])('fails on %s', async (_case, code, reason) => {
    stubGeolocation((_ok, fail) => fail?.({ code, message: 'no' } as GeolocationPositionError))
    await expect(getPosition()).rejects.toMatchObject({ reason })
  })

  it('fails when neither an answer nor a refusal comes in time (a permission prompt left open)', async () => {
    vi.useFakeTimers()
    stubGeolocation(() => undefined)
    const position = getPosition(5000)
    // The handler is attached before the clock moves: the guard timer rejects during the advance,
    // and a rejection nobody handles yet would be reported as an error.
    const failed = expect(position).rejects.toBeInstanceOf(PositionFailure)
    await vi.advanceTimersByTimeAsync(5000)
    await failed
  })
})
