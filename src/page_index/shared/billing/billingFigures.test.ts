import { describe, expect, it } from 'vitest'
import { feeFigure, figureOrDashes, rises } from './billingFigures'

describe('billing figures', () => {
  it.each([
    [0, '--', '0'],
    ['0', '--', '0'],
    ['0.00', '--', '0.00'],
    [null, '--', '--'],
    [undefined, '--', '--'],
    ['', '--', '--'],
    [12.5, '12.5', '12.5'],
    ['-3.2', '-3.2', '-3.2'],
    ['<b>1</b>', '<b>1</b>', '<b>1</b>'],
  ])('shows %j as "%s" on account and tenant figures, "%s" on fee cards', (value, account, fee) => {
    expect(figureOrDashes(value)).toBe(account)
    expect(feeFigure(value)).toBe(fee)
  })

  it.each([
    [3.2, true],
    ['0.01', true],
    [0, false],
    [-5, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['abc', false],
  ])('reads a trend of %j as a rise: %s', (trend, rising) => {
    expect(rises(trend)).toBe(rising)
  })
})
