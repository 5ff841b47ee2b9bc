/*
 * Checks the lifetime generation totals against a plain sum over every single day, for whole
 * stations and for one inverter. The same stations are asked at several moments, backwards and
 * forwards in time, so a total kept from an earlier question would show up if it were wrong for a
 * later one.
 */
import { describe, expect, it } from 'vitest'
import { chinaTime, daysBetween, readChina, type Dayjs } from '../../clock.ts'
import { allStations } from '../../world/stations.ts'
import {
  cumulativeEnergy,
  dayEnergy,
  inverterGenerator,
  invertersOf,
  stationGenerator,
  systemOverview,
  type Generator,
} from './data.ts'

/** Every day's generation from the day of operation to `now`, added one by one. */
function dayByDay(g: Generator, now: Dayjs): number {
  // Each day is given now as well, since the current day is only partly over.
  const first = readChina(g.station.operationTime, 'YYYY-MM-DD') ?? now
  return daysBetween(first, now).reduce((sum, day) => sum + dayEnergy(g, day, now), 0)
}

describe('the PV figures over the whole life', () => {
  // Later moments first: a month closed for one moment may still be open for the next.
  const moments: [string, string][] = [
    ['10 March', '2027-03-10T09:00:00+08:00'],
    ['New Year, half past midnight', '2027-01-01T00:30:00+08:00'],
    ['the last minute of the year before', '2026-12-31T23:59:00+08:00'],
    ['the last day of February', '2027-02-28T16:00:00+08:00'],
    ['10 March again', '2027-03-10T09:00:00+08:00'],
  ]

  it.each(moments)('add up to the days they are made of on %s, whatever was asked before', (_name, at) => {
    const now = chinaTime(new Date(at))
    const stations = allStations.slice(0, 3)
    const expected = stations.reduce((a, s) => a + dayByDay(stationGenerator(s), now), 0)
    // Four digits means a difference under 0.00005, enough to absorb floating-point error from
    // adding in another order.
    expect(systemOverview(stations, 'ops03', now).cumulativeGeneration).toBeCloseTo(expected, 4)
    // Takes the second inverter, so the first station must have at least two.
    const inverter = inverterGenerator(stations[0], invertersOf(stations[0])[1])
    expect(cumulativeEnergy(inverter, now)).toBeCloseTo(dayByDay(inverter, now), 4)
  })
})
