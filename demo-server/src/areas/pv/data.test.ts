import { describe, expect, it } from 'vitest'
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
function dayByDay(g: Generator, now: Date): number {
  let sum = 0
  const [y, m, d] = g.station.operationTime.split('-').map(Number)
  for (
    let day = new Date(y, m - 1, d);
    day <= now;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  )
    sum += dayEnergy(g, day, now)
  return sum
}

describe('the PV figures over the whole life', () => {
  // Later moments first: a month closed for one moment may still be open for the next.
  const moments: [string, Date][] = [
    ['10 March', new Date(2027, 2, 10, 9, 0)],
    ['New Year, half past midnight', new Date(2027, 0, 1, 0, 30)],
    ['the last minute of the year before', new Date(2026, 11, 31, 23, 59)],
    ['the last day of February', new Date(2027, 1, 28, 16, 0)],
    ['10 March again', new Date(2027, 2, 10, 9, 0)],
  ]

  it.each(moments)('add up to the days they are made of on %s, whatever was asked before', (_name, now) => {
    const stations = allStations.slice(0, 3)
    const expected = stations.reduce((a, s) => a + dayByDay(stationGenerator(s), now), 0)
    expect(systemOverview(stations, 'ops03', now).cumulativeGeneration).toBeCloseTo(expected, 4)
    const inverter = inverterGenerator(stations[0], invertersOf(stations[0])[1])
    expect(cumulativeEnergy(inverter, now)).toBeCloseTo(dayByDay(inverter, now), 4)
  })
})
