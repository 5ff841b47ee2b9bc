import { describe, expect, it } from 'vitest'
import type { EnergyFlowNode } from '@/api/energyTypes'
import { drawChart, placeOf, textsOf } from '@/testing/drawChart'
import { flowChartRoot, flowOptions, flowPalette, flowTooltip } from './flowTree'

/** A floor with a room below it: the fourth level, folded at first. */
const FLOOR = { name: '1F', value: 3, childrenList: [{ name: '101', value: 4 }] }

describe('the flow tree chart', () => {
  it('gives each of 66 siblings a colour of its own', () => {
    const root = flowChartRoot({
      name: '园区',
      childrenList: Array.from({ length: 66 }, (_, i) => ({ name: `${i + 1}#`, value: 1 })),
    })
    const colours = (root?.children ?? []).map((child) => child.itemStyle?.color.toLowerCase())
    expect(new Set(colours).size).toBe(66)
  })

  it('colours children by their place among their siblings, the 67th like the first, each list afresh', () => {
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
    expect(root?.itemStyle).toBeUndefined()
    const [a, garage] = root?.children ?? []
    expect(a.itemStyle?.color).toBe(flowPalette[0])
    expect(a.children?.[0].itemStyle?.color).toBe(flowPalette[0])
    expect(garage.itemStyle?.color).toBe(flowPalette[1])
    expect(garage.children?.[66].itemStyle?.color).toBe(flowPalette[0])
    expect(garage.children?.[65].itemStyle?.color).toBe(flowPalette[65])
  })

  it.each([
    ['a missing tree', undefined],
    ['a null tree', null],
    ['an empty record', {}],
    ['a list', []],
  ])('draws no tree for %s', (_case, root) => {
    expect(flowChartRoot(root as never)).toBeUndefined()
    expect(flowOptions(root as never, 'elec').series).toEqual([])
  })

  it('leaves a leaf without children and a missing value out, broken children ignored', () => {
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
    expect(series.label.formatter({ name: '<b>x</b>' })).toBe('<b>x</b>\n')
    expect(series.label.formatter({ name: 'A', value: 12.5 })).toBe('A\n12.5')
    expect(flowTooltip({ name: '<b>x</b>', value: 3 })).toBe('&lt;b&gt;x&lt;/b&gt;: 3')
    expect(flowOptions({ name: 'A' }, 'elec').tooltip).toEqual({ show: false })
  })

  it.each([
    ['elec', '#d4a4eb'],
    ['load', '#FDAC41'],
  ] as const)('draws the %s links in %s, from the root down, three levels open', (view, colour) => {
    const tree = { name: '园区', value: 1, childrenList: [{ name: 'A座', value: 2, childrenList: [FLOOR] }] }
    const drawn = drawChart(flowOptions(tree, view))
    expect(textsOf(drawn)).toEqual(['园区', '1', 'A座', '2', '1F', '3'])
    const links = [...drawn.querySelectorAll('path[fill="none"]')].map((p) => p.getAttribute('stroke'))
    expect(links).toEqual([colour, colour])
    const heights = ['园区', 'A座', '1F'].map((name) => placeOf(drawn, name).y)
    expect(heights[0]).toBeLessThan(heights[1])
    expect(heights[1]).toBeLessThan(heights[2])
  })
})
