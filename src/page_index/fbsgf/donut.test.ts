/*
 * Tests the donut twice: `donutParts` for its numbers and label, then `donutOptions` as a drawn
 * chart, where hidden slice labels must leave the centre text alone.
 */
import { describe, expect, it } from 'vitest'
import { drawChart, textsOf } from '@/testing/drawChart'
import { donutOptions, donutParts } from './donut'

describe('the efficiency donut', () => {
  // An unreadable efficiency gives the same slices as a real 0; only the label, "--" or "0%",
  // separates them.
  it.each([
    [87.5, [87.5, 12.5], '87.5%'],
    ['92.3', [92.3, 7.7], '92.3%'],
    [0, [0, 100], '0%'],
    [100, [100, 0], '100%'],
    [null, [0, 100], '--'],
    [undefined, [0, 100], '--'],
    ['暂无', [0, 100], '--'],
  ])('of %j has slices %j and the label %s', (efficiency, slices, label) => {
    expect(donutParts(efficiency)).toEqual({ slices, label })
  })

  it.each([
    [87.5, '87.5%'],
    [null, '--'],
  ])('of %j draws no text on its ring but its label %s in the centre', (efficiency, label) => {
    const drawn = drawChart(donutOptions(efficiency), { width: 120, height: 120 })
    expect(textsOf(drawn)).toEqual([label])
    // Half of the 120 by 120 canvas is 60, hence the expected centre.
    expect(drawn.querySelector('text')?.getAttribute('transform')).toBe('translate(60 60)')
  })
})
