/*
 * Holds the China calendar to the same answers whatever zone the machine keeps. One group runs a
 * small script in a child process for each zone and compares the JSON it prints; the others call
 * the clock directly for month lengths and for texts that name no day.
 */
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { daysOfMonth, dayText, readChina } from './clock.ts'

// What the clock reads on a machine in another zone, asked of a process started in that zone.
const clock = fileURLToPath(new URL('./clock.ts', import.meta.url))
const readings = `
  import { chinaTime, dateTimeText, daysOfMonth, dayText, readChina } from ${JSON.stringify(clock)}
  // 00:30 on 1 January 2027 in China is still 31 December in most of the world.
  const moment = chinaTime(new Date('2026-12-31T16:30:00Z'))
  console.log(JSON.stringify([
    dateTimeText(moment),
    dayText(moment.subtract(1, 'hour')),
    daysOfMonth(2028, 1).map(dayText).at(-1),
    readChina('2027-01-01', 'YYYY-MM-DD')?.toISOString(),
  ]))`

describe("the demo's clock", () => {
  it.each(['UTC', 'Asia/Shanghai', 'Asia/Kolkata', 'Pacific/Honolulu'])(
    'reads a moment as China time on a machine in %s',
    (zone) => {
      // The zone is handed to a fresh process, so the test runner's own zone stays untouched. A
      // script that exits with an error makes this call throw, which fails the case.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', readings], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      })
      expect(JSON.parse(out)).toEqual([
        '2027-01-01 00:30:00',
        '2026-12-31',
        '2028-02-29',
        '2026-12-31T16:00:00.000Z',
      ])
    },
  )

  it.each([
    [2028, 1, '2028-02-29'],
    [2027, 1, '2027-02-28'],
    [2027, 3, '2027-04-30'],
    [2026, 11, '2026-12-31'],
  ])('counts the days of %i-%i up to %s', (year, month, last) => {
    const days = daysOfMonth(year, month).map(dayText)
    // Months count from 0, so [2028, 1] is February: '2028-02-29' gives the first day '2028-02-01'
    // here and the length 29 below.
    expect(days[0]).toBe(`${last.slice(0, 8)}01`)
    expect(days.at(-1)).toBe(last)
    expect(days).toHaveLength(Number(last.slice(8)))
  })

  it.each(['2026-02-29', '2026-13-01', '2026-1-5', '2026-04-31', ''])('reads no day from "%s"', (text) => {
    expect(readChina(text, 'YYYY-MM-DD')).toBeUndefined()
  })
})
