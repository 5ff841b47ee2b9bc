/*
 * Checks which pairs of backend values become a position.
 */
import { describe, expect, it } from 'vitest'
import { pointOf } from './map'

describe('pointOf', () => {
  // Zero is a usable coordinate, yet '' is refused although `Number('')` is 0. Latitude ends at 90
  // and longitude at 180, so 91 fails where 120 passes.
  it.each([
    [30.27, 120.15, { latitude: 30.27, longitude: 120.15 }],
    ['30.27', '120.15', { latitude: 30.27, longitude: 120.15 }],
    [0, 0, { latitude: 0, longitude: 0 }],
    [null, 120.15, undefined],
    [30.27, undefined, undefined],
    ['', '', undefined],
    ['abc', 120, undefined],
    [91, 120, undefined],
    [30, 181, undefined],
  ])('reads %j, %j as %j', (latitude, longitude, point) => {
    expect(pointOf(latitude, longitude)).toEqual(point)
  })
})
