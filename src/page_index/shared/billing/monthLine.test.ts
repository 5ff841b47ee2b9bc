/*
 * Pins how `monthValues` turns an untyped answer into exactly two arrays: a null point keeps its
 * place as null, while a missing series or a `datalist` that is no array gives an empty one.
 */
import { describe, expect, it } from 'vitest'
import { monthValues } from './monthLine'

describe('the month line', () => {
  it('reads the two month series, empty for what is missing', () => {
    const point = (v: unknown) => ({ timeReading: 'x', valueReading: v })
    expect(monthValues([{ datalist: [point(1), point('2.5')] }, { datalist: [point(3)] }])).toEqual([
      [1, '2.5'],
      [3],
    ])
    expect(monthValues([{ datalist: [point(1), null] }])).toEqual([[1, null], []])
    expect(monthValues([{}, { datalist: 'x' }])).toEqual([[], []])
    expect(monthValues(null)).toEqual([[], []])
  })
})
