/*
 * Pins how alarm rows and level cards turn backend values into colours and text, with emphasis on
 * values that are missing, empty or of another type. The count cases follow an answer through
 * countsOf and then countText, where undefined, null and 0 have to stay three different things.
 */
import { describe, expect, it } from 'vitest'
import { badgeColours, countsOf, countText, shown } from './levels'

describe('alarm rows', () => {
  it.each([
    [3, '#df7e26', '#ffe0cf'],
    [2, '#ffaf09', '#fff1d1'],
    [1, '#1592ff', '#dcedfe'],
    ['2', '#ffaf09', '#fff1d1'],
    [0, '#ffaf09', '#ffe0cf'],
    [null, '#ffaf09', '#ffe0cf'],
    [undefined, '#ffaf09', '#ffe0cf'],
  ])('level %j has its badge in %s on %s', (level, color, background) => {
    // "2" is converted to a number and finds the same badge as 2. 0 and the missing levels match
    // no entry and take the fallback pair, whose text colour equals level 2 but whose background
    // equals level 3.
    expect(badgeColours(level)).toEqual({ color, background })
  })

  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['  ', '-'],
    [0, '0'],
    ['1#变压器', '1#变压器'],
  ])('shows %j as %j', (value, text) => {
    expect(shown(value)).toBe(text)
  })

  it('reads a missing count answer as zeros', () => {
    expect(countsOf(null)).toEqual({ yzAlarmCount: 0, ptAlarmCount: 0, qwAlarmCount: 0 })
    expect(countsOf({ yzAlarmCount: 4, ptAlarmCount: null })).toEqual({
      yzAlarmCount: 4,
      ptAlarmCount: 0,
      qwAlarmCount: 0,
    })
  })

  it('leaves a count the answer does not name blank where told, and shows a count not known as "--"', () => {
    const counts = countsOf({ yzAlarmCount: 4, ptAlarmCount: null, qwAlarmCount: 0 }, 'blank')
    expect(counts).toEqual({ yzAlarmCount: 4, ptAlarmCount: null, qwAlarmCount: 0 })
    // The trailing undefined stands for a count whose call failed, which "blank" never produces by
    // itself.
    expect([counts.yzAlarmCount, counts.ptAlarmCount, counts.qwAlarmCount, undefined].map(countText)).toEqual(
      ['4', '', '0', '--'],
    )
  })
})
