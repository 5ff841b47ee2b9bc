/*
 * Pins how energy figures are written as text, one table of inputs per formatter, with numbers and
 * their string forms side by side because either may arrive.
 */
import { describe, expect, it } from 'vitest'
import { cellText, escapeHtml, figureText, ratioArrow, ratioText } from './figures'

describe('energy figures', () => {
  // Zero counts as known and points down; "n/a" does too, since it converts to NaN, which is not
  // above 0.
  it.each([
    [3.2, '↑', '3.2%↑'],
    ['3.2', '↑', '3.2%↑'],
    [0, '↓', '0%↓'],
    ['0', '↓', '0%↓'],
    [-1.5, '↓', '-1.5%↓'],
    ['-1.5', '↓', '-1.5%↓'],
    [undefined, '', '--'],
    [null, '', '--'],
    ['', '', '--'],
    [' ', '', '--'],
    ['n/a', '↓', 'n/a%↓'],
  ])('ratio %j shows %s', (value, arrow, text) => {
    expect(ratioArrow(value)).toBe(arrow)
    expect(ratioText(value)).toBe(text)
  })

  it.each([
    [0, '0'],
    ['12.50', '12.50'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
  ])('card figure %j shows %s', (value, text) => {
    expect(figureText(value)).toBe(text)
  })

  // Unlike on a card, zero becomes a dash here, while names pass through unchanged.
  it.each([
    [12.5, '12.5'],
    ['12.5', '12.5'],
    ['A座总进线电表', 'A座总进线电表'],
    [0, '-'],
    ['0', '-'],
    ['0.00', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [-2, '-2'],
  ])('table cell %j shows %s', (value, text) => {
    expect(cellText(value)).toBe(text)
  })

  it('escapes markup for the HTML tooltips', () => {
    expect(escapeHtml('<b>x</b> & "y"')).toBe('&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;')
    expect(escapeHtml(undefined)).toBe('')
  })
})
