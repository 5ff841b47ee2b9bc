/*
 * Checks that the running sums of `totalsFrom` equal the plain day-by-day sums of `totalsOver`,
 * whichever order the days are asked in.
 */
import { describe, expect, it } from 'vitest'
import { chinaTime } from '../../clock.ts'
import { ORDINARY_MOMENT } from '../../testing/clock.ts'
import { billingTime, historyFrom, metersOfCustomer, totalsFrom, totalsOver } from './consumption.ts'

describe('totals from a fixed first day', () => {
  it('stay the day-by-day sums while today moves on and back', () => {
    const started = chinaTime(ORDINARY_MOMENT)
    const history = historyFrom(started)
    // A tenant with two meters, and one that moved in when the demo opened.
    const lists = [metersOfCustomer('200001'), metersOfCustomer('200025')]
    // The sums are kept between rounds: 45 fills them, 2 reads back inside them, 46 adds a single
    // day, and -1 ends before the demo's first day.
    for (const days of [0, 45, 2, 46, -1]) {
      const time = billingTime(history, started.add(days, 'day'))
      for (const list of lists)
        for (const to of [
          time.today,
          time.today.add(9, 'day'),
          history.opened,
          history.start.subtract(1, 'day'),
        ])
          expect(totalsFrom(list, history.start, to, time)).toEqual(totalsOver(list, history.start, to, time))
    }
  })
})
