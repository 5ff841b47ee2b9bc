/*
 * Checks the date helpers against fixed tables and, for the labels, against dayjs as a second
 * calendar. Dates are built from local parts, with months counted from 0, so the expected days
 * hold in whatever time zone the tests run; one test changes the zone itself.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  defaultRangeStart,
  getDayArr,
  getMonthStartAndEnd,
  getTimeArr,
  getTodayArr,
  quarterHourLabel,
} from './date'

describe('date utilities', () => {
  it('lists the 96 quarter-hours of a day', () => {
    const labels = getTimeArr()
    expect(labels).toHaveLength(96)
    expect([labels[0], labels[1], labels[4], labels[95]]).toEqual(['00:00', '00:15', '01:00', '23:45'])
  })

  // A missing or zero count means 31 days. Count 40 runs past January: 40 - 31 = 9, so the last
  // label is "09".
  it.each([
    [9, 9, '09'],
    [12, 12, '12'],
    [0, 31, '31'],
    [undefined, 31, '31'],
    [40, 40, '09'],
  ])('getDayArr(%s) has %i days ending with "%s"', (count, length, last) => {
    const days = getDayArr(count)
    expect(days).toHaveLength(length)
    expect(days[0]).toBe('01')
    expect(days[days.length - 1]).toBe(last)
  })

  it('makes the labels a calendar would, also past the end of a day or a month', () => {
    const start = dayjs(new Date(2000, 0, 1))
    // Negative numbers wrap backwards: q = -1 is -15 minutes, which becomes 1425 and so "23:45".
    // From 96 on the labels start again at "00:00".
    for (let q = -100; q < 200; q++)
      expect(quarterHourLabel(q)).toBe(start.add(15 * q, 'minute').format('HH:mm'))
    // Seventy days from 1 January 2000 cross the 29 days of that February and end on 10 March.
    const days = getDayArr(70)
    days.forEach((day, i) => expect(day).toBe(start.add(i, 'day').format('DD')))
  })

  it.each([
    [new Date(2026, 2, 1), [1]],
    [new Date(2026, 2, 4, 23, 59), [1, 2, 3, 4]],
  ])('counts the days of the month up to %s', (today, days) => {
    expect(getTodayArr(today)).toEqual(days)
  })

  // 2000 is a leap year and 1900 is not, which tells the full century rule from a plain division
  // by four. Month 13 gives empty texts instead of rolling into January.
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2000-02', '2000-02-01', '2000-02-29'],
    ['1900-02', '1900-02-01', '1900-02-28'],
    ['2026-04', '2026-04-01', '2026-04-30'],
    ['2026-12', '2026-12-01', '2026-12-31'],
    ['2026-01-17', '2026-01-01', '2026-01-31'],
    ['nonsense', '', ''],
    ['2026-13', '', ''],
  ])('month %s runs from %s to %s', (month, startDate, endDate) => {
    expect(getMonthStartAndEnd(month)).toEqual({ startDate, endDate })
  })

  it('reads a month in local time west of Greenwich too', () => {
    // Parsed as a date, "2026-03" is UTC midnight: 28 February in New York.
    const zone = process.env.TZ
    // Node applies a changed TZ to dates made afterwards, so the old value must be put back even
    // when an expectation fails.
    process.env.TZ = 'America/New_York'
    try {
      expect(new Date('2026-03').getDate()).toBe(28)
      expect(getMonthStartAndEnd('2026-03')).toEqual({ startDate: '2026-03-01', endDate: '2026-03-31' })
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  // In 2025, 1 January is a Wednesday (day 3), so the start moves by 1 - 3 = -2 days to 30
  // December 2024.
  it.each([
    [2023, 'Sunday', '2023-01-02'],
    [2024, 'Monday', '2024-01-01'],
    [2025, 'Wednesday', '2024-12-30'],
    [2026, 'Thursday', '2025-12-29'],
    [2027, 'Friday', '2026-12-28'],
  ])('starts the %i default range (1 January a %s) on %s', (year, _weekday, day) => {
    for (const today of [new Date(year, 0, 2), new Date(year, 6, 15), new Date(year, 11, 31, 23, 59)]) {
      const start = defaultRangeStart(today)
      expect(dayjs(start).format('YYYY-MM-DD')).toBe(day)
      expect(start.getDay()).toBe(1)
    }
  })

  // In 2023, 2034 and 2040, 1 January is a Sunday, so the computed start, 2 January, lies after
  // today and today's date is used instead.
  it.each([
    [new Date(2023, 0, 1, 0, 30), '2023-01-01'],
    [new Date(2034, 0, 1, 23, 30), '2034-01-01'],
    [new Date(2040, 0, 1, 9), '2040-01-01'],
    [new Date(2024, 0, 1, 0, 30), '2024-01-01'],
    [new Date(2027, 0, 1, 10, 45), '2026-12-28'],
  ])('never starts the default range after today (%s)', (today, day) => {
    expect(dayjs(defaultRangeStart(today)).format('YYYY-MM-DD')).toBe(day)
  })
})
