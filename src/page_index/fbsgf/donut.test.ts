/*
 * Checks the slices and centre label derived from an efficiency, then the ring settings. A real 0
 * and a missing figure draw the same slices, [0, 100], so only the label, "0%" or "--", tells them
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { donutOptions, donutParts } from './donut'

describe('the efficiency donut', () => {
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

  it('is a ring that does not react to touch, without label lines', () => {
    const [ring] = donutOptions(87.5).series as { radius: string[]; silent: boolean; labelLine: object }[]
    expect(ring).toMatchObject({ radius: ['60%', '85%'], silent: true, labelLine: { show: false } })
  })
})
