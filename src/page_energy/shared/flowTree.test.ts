/*
 * Checks how the backend's flow tree becomes a chart drawing. The raw tree is converted into keyed
 * and coloured chart nodes, cut down to the nodes that are open, then measured for its width and
 * height. A tap gives back a set of open keys, and the next drawing is made from that set, so the
 * tests pass `start.open` from one call to the next. The later tests share the small tree `park`
 * and read drawings through `shownTree` and `names`.
 */
import { describe, expect, it } from 'vitest'
import type { EnergyFlowNode } from '@/api/energyTypes'
import {
  cutLine,
  flowChartRoot,
  flowDrawing,
  flowOptions,
  flowPalette,
  flowTooltip,
  tapped,
} from './flowTree'

describe('the flow tree chart', () => {
  // Lower-casing makes two palette entries that differ only in letter case count as one colour,
  // which would bring the set below 66.
  it('gives each of 66 siblings a colour of its own', () => {
    const root = flowChartRoot({
      name: '园区',
      childrenList: Array.from({ length: 66 }, (_, i) => ({ name: `${i + 1}#`, value: 1 })),
    })
    const colours = (root?.children ?? []).map((child) => child.itemStyle?.color.toLowerCase())
    expect(new Set(colours).size).toBe(66)
  })

  // Sibling 66 counted from zero gives 66 % 66 = 0 and takes the first colour again, while 65
  // takes the last. A1 has its parent's colour because each list of siblings counts from zero.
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
    // Colours are set by the parent while it maps its children, so the root, which has no parent,
    // gets none.
    expect(root?.itemStyle).toBeUndefined()
    const [a, garage] = root?.children ?? []
    expect(a.itemStyle?.color).toBe(flowPalette[0])
    expect(a.children?.[0].itemStyle?.color).toBe(flowPalette[0])
    expect(garage.itemStyle?.color).toBe(flowPalette[1])
    expect(garage.children?.[66].itemStyle?.color).toBe(flowPalette[0])
    expect(garage.children?.[65].itemStyle?.color).toBe(flowPalette[65])
  })

  // The list is refused as not being a node at all. The empty record passes that check and is
  // dropped later, for having no name, value or children. The `as never` casts let through values
  // the parameter type forbids.
  it.each([
    ['a missing tree', undefined],
    ['a null tree', null],
    ['an empty record', {}],
    ['a list', []],
  ])('draws no tree for %s', (_case, root) => {
    expect(flowChartRoot(root as never)).toBeUndefined()
    expect(flowOptions(root as never, 'elec').series).toEqual([])
  })

  // The null child is filtered out before positions are counted, so keys and colours follow the
  // nodes that remain. The value stays the text '3': conversion to a number is no part of building
  // the tree.
  it('leaves a leaf without children and a missing value out, broken children ignored', () => {
    const root = flowChartRoot({
      name: '园区',
      childrenList: [{ name: '叶', value: '3', childrenList: [] }, null as never],
    })
    expect(root).toEqual({
      key: '0',
      name: '园区',
      children: [{ key: '0/0', name: '叶', value: '3', itemStyle: { color: flowPalette[0] } }],
    })
  })

  // The formatter is called directly, without rendering a chart. The label keeps its angle
  // brackets as they are, while the tooltip escapes them because its text is read as HTML. A
  // missing value still leaves the line break, so the label keeps two lines.
  it('labels a node with its name and value, each line cut to its room, and tells it whole as text', () => {
    const options = flowOptions({ name: '<b>x</b>' }, 'load')
    const series = (options.series as { label: { formatter: (p: object) => string } }[])[0]
    expect(series.label.formatter({ name: '<b>x</b>' })).toBe('<b>x</b>\n')
    expect(series.label.formatter({ name: 'A', value: 12.5 })).toBe('A\n12.5')
    expect(series.label.formatter({ name: '宁波港城电力服务有限公司', value: 1 })).toBe('宁波港城电…\n1')
    expect(flowTooltip({ name: '<b>x</b>', value: 3 })).toBe('&lt;b&gt;x&lt;/b&gt;: 3')
    // A cut label is read whole in the tooltip, in both views.
    expect(flowOptions({ name: 'A' }, 'elec').tooltip).toMatchObject({ show: true, formatter: flowTooltip })
  })

  // The room is 96 px, with 14 for a Chinese character or the ellipsis and 8 for others. Twelve
  // Chinese characters need 168, so five stay: 14 + 5 × 14 = 84, and a sixth would make 98.
  // 'A座研发楼1F' needs 80 and stays whole. Of the fifteen digits and dot, ten fit: 14 + 10 × 8 = 94.
  it.each([
    ['宁波港城电力服务有限公司', '宁波港城电…'],
    ['A座研发楼1F', 'A座研发楼1F'],
    ['1234567890.1234', '1234567890…'],
    ['', ''],
  ])('cuts the line "%s" to "%s"', (line, cut) => {
    expect(cutLine(line)).toBe(cut)
  })

  // Four levels deep on one branch only: A1 is the one third-level node with a child, so it starts
  // closed, and B1 and B2 serve as leaves.
  const park = {
    name: '园区',
    value: 9,
    childrenList: [
      {
        name: 'A',
        value: 5,
        childrenList: [{ name: 'A1', value: 5, childrenList: [{ name: 'A1a', value: 5 }] }],
      },
      {
        name: 'B',
        value: 4,
        childrenList: [
          { name: 'B1', value: 2 },
          { name: 'B2', value: 2 },
        ],
      },
    ],
  }
  type Shown = { name: string; symbol?: string; children?: Shown[] }
  // The series holds a single data item, the root of the shown part.
  const shownTree = (drawing: { options: object }) =>
    ((drawing.options as { series: { data: Shown[] }[] }).series[0].data[0] as Shown) ?? {}
  // Turns a node into a nested list, its name first and then one list per child, so a leaf reads
  // as ['B1'] and a whole shape compares in one line.
  const names = (node: Shown): unknown => [node.name, ...(node.children ?? []).map(names)]

  // Only the root and its children are open at the start. A1 is therefore drawn without its
  // children, and the filled circle is what tells that it has some.
  it.each([
    ['elec', '#d4a4eb'],
    ['load', '#FDAC41'],
  ] as const)(
    'draws the %s links in %s, top down, three levels open, a deeper node closed and filled',
    (view, colour) => {
      const drawing = flowDrawing(park, view)
      const [series] = drawing.options.series as Record<string, unknown>[]
      expect(series).toMatchObject({ type: 'tree', orient: 'TB', lineStyle: { color: colour } })
      expect(names(shownTree(drawing))).toEqual(['园区', ['A', ['A1']], ['B', ['B1'], ['B2']]])
      expect(shownTree(drawing).children?.[0].children?.[0].symbol).toBe('circle')
    },
  )

  // A closed node reaches `tapped` without `children`, since the drawing left them out; its
  // `symbol` marks it as one that can open. Opening A1 adds a fourth level, 124 px more: 472
  // becomes 596.
  it('opens and closes a node with children at a tap, and sizes the drawing to what is open', () => {
    const start = flowDrawing(park, 'elec')
    const a1 = shownTree(start).children?.[0].children?.[0]
    const opened = flowDrawing(park, 'elec', tapped(start.open, a1))
    expect(names(shownTree(opened))).toEqual(['园区', ['A', ['A1', ['A1a']]], ['B', ['B1'], ['B2']]])
    expect(opened.height).toBeGreaterThan(start.height)
    expect(tapped(tapped(start.open, a1), a1)).toEqual(start.open)
    // A leaf, or a tap beside the nodes, changes nothing.
    expect(tapped(start.open, { key: '0/1/0', name: 'B1' })).toBe(start.open)
    // `toBe` asks for the very same set, not an equal copy, so a caller can tell by identity that
    // nothing changed.
    expect(tapped(start.open, undefined)).toBe(start.open)
  })

  // The last level takes `count` columns for the children of a and two for b0, their cousin: 3, 4
  // and 72 columns for counts of 1, 2 and 70. The difference between counts 2 and 1 is thus one
  // column, and 70 against 2 must give 68 of them, whatever a column measures.
  it('gives a wide level a column per node, two between cousins', () => {
    const wide = (count: number) => ({
      name: 'root',
      childrenList: [
        { name: 'a', childrenList: Array.from({ length: count }, (_, i) => ({ name: `a${i}` })) },
        { name: 'b', childrenList: [{ name: 'b0' }] },
      ],
    })
    const few = flowDrawing(wide(2), 'elec')
    const many = flowDrawing(wide(70), 'elec')
    expect(many.width - few.width).toBe(68 * (few.width - flowDrawing(wide(1), 'elec').width))
    expect(flowDrawing(null, 'elec')).toMatchObject({ width: 0, height: 0 })
  })
})
