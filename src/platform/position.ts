/**
 * The phone's position in the "gcj02" system. The browser gives WGS-84 (only in a secure context:
 * https, localhost or 127.0.0.1); the published offset formula turns it into "gcj02". Outside
 * mainland China the two systems agree and nothing is added.
 */
import type { MapPoint } from './map'

/** How long a position may take, the wait for the user's permission included. */
export const POSITION_TIMEOUT = 10000

const AXIS = 6378245.0
const ECCENTRICITY = 0.00669342162296594323

function outOfChina({ latitude, longitude }: MapPoint): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/** The term both offsets share. */
function waves(x: number): number {
  return ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
}

function latitudeOffset(x: number, y: number): number {
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += waves(x)
  d += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  d += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return d
}

function longitudeOffset(x: number, y: number): number {
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += waves(x)
  d += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  d += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return d
}

/** A WGS-84 position in "gcj02". */
export function wgs84ToGcj02(point: MapPoint): MapPoint {
  if (outOfChina(point)) return { ...point }
  const x = point.longitude - 105
  const y = point.latitude - 35
  const radians = (point.latitude / 180) * Math.PI
  const magic = 1 - ECCENTRICITY * Math.sin(radians) ** 2
  const root = Math.sqrt(magic)
  const dLat = (latitudeOffset(x, y) * 180) / (((AXIS * (1 - ECCENTRICITY)) / (magic * root)) * Math.PI)
  const dLng = (longitudeOffset(x, y) * 180) / ((AXIS / root) * Math.cos(radians) * Math.PI)
  return { latitude: point.latitude + dLat, longitude: point.longitude + dLng }
}

/** Why no position came. */
export class PositionFailure extends Error {
  constructor(
    readonly reason: 'unsupported' | 'denied' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(message)
    this.name = 'PositionFailure'
  }
}

const REASONS = { 1: 'denied', 2: 'unavailable', 3: 'timeout' } as const

/** The present position in "gcj02"; fails with a `PositionFailure`. */
export function getPosition(timeout = POSITION_TIMEOUT): Promise<MapPoint> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) {
      reject(new PositionFailure('unsupported', 'no geolocation here'))
      return
    }
    let settled = false
    const settle = (done: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(guard)
      done()
    }
    // The browser's own time-out leaves out the wait for the user's permission.
    const guard = setTimeout(
      () => settle(() => reject(new PositionFailure('timeout', 'no position in time'))),
      timeout,
    )
    geolocation.getCurrentPosition(
      ({ coords }) =>
        settle(() => resolve(wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude }))),
      (error) =>
        settle(() =>
          reject(new PositionFailure(REASONS[error.code as 1 | 2 | 3] ?? 'unavailable', error.message)),
        ),
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}
