/*
 * Checks number and time formatting for both usable and unusable input. The empty string needs its
 * own case because `Number('')` is 0 and would otherwise read "0.00". "08:00" is no full date, so
 * it comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { fixed, timeLabel } from './figures'

describe('fixed decimals', () => {
  it.each([
    [12.5, 3, '12.500'],
    ['12.5', 3, '12.500'],
    [0, 3, '0.000'],
    [1523.4567891, 2, '1523.46'],
    [null, 3, '--'],
    [undefined, 2, '--'],
    ['', 2, '--'],
    ['约12吨', 3, '--'],
    [{}, 3, '--'],
  ])('%j with %i decimals reads %s', (value, digits, shown) => {
    expect(fixed(value, digits)).toBe(shown)
  })
})

describe('time labels', () => {
  it.each([
    ['2026-12-26 13:45:00', 'HH:mm', '13:45'],
    ['2026-12-05', 'D日', '5日'],
    ['2026-03', 'M月', '3月'],
    ['08:00', 'HH:mm', '08:00'],
    [null, 'D日', ''],
  ])('%j as %s reads %s', (text, format, label) => {
    expect(timeLabel(text, format)).toBe(label)
  })
})
