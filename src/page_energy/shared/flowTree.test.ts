/*
 * Checks how an energy-flow tree becomes chart options: the node tree with its colours, then the
 * series, labels and tooltip built around it. Small hand-made trees go in, among them broken ones,
 * and the plain option objects are compared without drawing a chart.
 */
import { describe, expect, it } from 'vitest'
import type { EnergyFlowNode } from '@/api/energyTypes'
import { flowChartRoot, flowOptions, flowPalette, flowTooltip } from './flowTree'

describe('the flow tree chart', () => {
  it('has 66 distinct colours, the first ten as fixed', () => {
    // Lower-cased first, so one colour in two spellings would count once and fail the 66.
    expect(new Set(flowPalette.map((c) => c.toLowerCase())).size).toBe(66)
    expect(flowPalette.slice(0, 3)).toEqual(['#5470c6', '#91cc75', '#fac858'])
  })

  it('colours children by their place among their siblings, the 67th like the first, each list afresh', () => {
    // 70 children are enough to run past the 66 colours.
    const wide: EnergyFlowNode = {
      name: '车库',
      value: 70,
      childrenList: Array.from({ length: 70 }, (_, i) => ({ name: `${i + 1}#`, value: 1 })),
    }
    const root = flowChartRoot({
      name: '园区',
      value: 100,
      childrenList: [{ name: 'A', value: 30, childrenList: [{ name: 'A1', value: 30 }] }, wide],
    })
    // The root has no siblings to be told apart from, and gets no colour.
    expect(root?.itemStyle).toBeUndefined()
    const [a, garage] = root?.children ?? []
    expect(a.itemStyle?.color).toBe(flowPalette[0])
    // A1 is first in its own list, so it has the same colour as its parent A.
    expect(a.children?.[0].itemStyle?.color).toBe(flowPalette[0])
    expect(garage.itemStyle?.color).toBe(flowPalette[1])
    // Index 66 wraps round to 0, while index 65 still has the last colour.
    expect(garage.children?.[66].itemStyle?.color).toBe(flowPalette[0])
    expect(garage.children?.[65].itemStyle?.color).toBe(flowPalette[65])
  })

  it.each([
    ['a missing tree', undefined],
    ['a null tree', null],
    ['an empty record', {}],
    ['a list', []],
  ])('draws no tree for %s', (_case, root) => {
    // `as never` lets values through that the types forbid but a backend could send.
    expect(flowChartRoot(root as never)).toBeUndefined()
    expect(flowOptions(root as never, 'elec').series).toEqual([])
  })

  it('leaves a leaf without children and a missing value out, broken children ignored', () => {
    // The leaf's empty list must not become an empty `children`, and the null child is dropped.
    // The value stays the string it was sent as.
    const root = flowChartRoot({
      name: '园区',
      childrenList: [{ name: '叶', value: '3', childrenList: [] }, null as never],
    })
    expect(root).toEqual({
      name: '园区',
      children: [{ name: '叶', value: '3', itemStyle: { color: flowPalette[0] } }],
    })
  })

  it('labels a node with its name and value, empty for a missing value, and the load tooltip as text', () => {
    const options = flowOptions({ name: '<b>x</b>' }, 'load')
    const series = (options.series as { label: { formatter: (p: object) => string } }[])[0]
    // The label keeps markup as it is and ends in a bare line break when there is no value; the
    // tooltip is HTML and has to escape it.
    expect(series.label.formatter({ name: '<b>x</b>' })).toBe('<b>x</b>\n')
    expect(series.label.formatter({ name: 'A', value: 12.5 })).toBe('A\n12.5')
    expect(flowTooltip({ name: '<b>x</b>', value: 3 })).toBe('&lt;b&gt;x&lt;/b&gt;: 3')
    expect(flowOptions({ name: 'A' }, 'elec').tooltip).toEqual({ show: false })
  })

  it.each([
    ['elec', '#d4a4eb'],
    ['load', '#FDAC41'],
  ] as const)('draws the %s links in %s, top down, three levels open', (view, colour) => {
    const [series] = flowOptions({ name: 'A', value: 1 }, view).series as Record<string, unknown>[]
    // Depth counts from 0 at the root, so 2 opens the root and two levels below it.
    expect(series).toMatchObject({
      type: 'tree',
      orient: 'TB',
      initialTreeDepth: 2,
      lineStyle: { color: colour },
    })
  })
})
