/**
 * The energy flow tree chart: the flow tree of the backend becomes the chart's tree, each child in
 * the colour of its place among its siblings, drawn from the top down.
 */
import type { EnergyFlowNode, Figure } from '@/api/energyTypes'
import type { ChartOptions } from '@/platform/chart'
import { textOf } from '@/utils/text'
import { escapeHtml } from './figures'

/** 66 colours for child nodes; every list of siblings starts again at the first. */
export const flowPalette = [
  '#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272',
  '#fc8452', '#9a60b4', '#ea7ccc', '#f99e1c', '#5542d7', '#39b620',
  '#d775a1', '#28728a', '#d7d142', '#8420b6', '#75d79a', '#8a3128',
  '#4260d7', '#6bb620', '#d775c2', '#288a82', '#d79f42', '#5220b6',
  '#75d779', '#8a2841', '#4292d7', '#9db620', '#cb75d7', '#288a62',
  '#d76d42', '#2020b6', '#91d775', '#8a2861', '#42c4d7', '#b69d20',
  '#aa75d7', '#288a41', '#d74248', '#2052b6', '#b2d775', '#8a2882',
  '#42d7b8', '#b66b20', '#8975d7', '#308a28', '#d7427a', '#2084b6',
  '#d3d775', '#72288a', '#42d786', '#b63920', '#7581d7', '#518a28',
  '#d742ac', '#20b6b6', '#d7ba75', '#51288a', '#42d754', '#b6203a',
  '#75a2d7', '#728a28', '#d042d7', '#20b684', '#d79975', '#30288a',
] // prettier-ignore

export type FlowView = 'elec' | 'load'

export interface FlowChartNode {
  name: string
  value?: Figure
  itemStyle?: { color: string }
  children?: FlowChartNode[]
}

const isNode = (value: unknown): value is EnergyFlowNode =>
  !!value && typeof value === 'object' && !Array.isArray(value)

function convert(node: EnergyFlowNode): FlowChartNode {
  const chartNode: FlowChartNode = { name: textOf(node.name) }
  if (node.value !== undefined && node.value !== null) chartNode.value = node.value
  const children = Array.isArray(node.childrenList) ? node.childrenList.filter(isNode) : []
  if (children.length) {
    chartNode.children = children.map((child, i) => ({
      ...convert(child),
      itemStyle: { color: flowPalette[i % flowPalette.length] },
    }))
  }
  return chartNode
}

/** The chart's root, or none for a missing or empty tree (a record with neither name nor value). */
export function flowChartRoot(root: EnergyFlowNode | null | undefined): FlowChartNode | undefined {
  if (!isNode(root)) return undefined
  const empty =
    textOf(root.name) === '' &&
    (root.value === undefined || root.value === null) &&
    !root.childrenList?.length
  return empty ? undefined : convert(root)
}

const LINK_COLOURS: Record<FlowView, string> = { elec: '#d4a4eb', load: '#FDAC41' }

interface NodeParams {
  name?: unknown
  value?: unknown
}

const label = (p: NodeParams) => `${textOf(p.name)}\n${textOf(p.value)}`

/** The load view's tooltip: the node's name and value, as text. */
export function flowTooltip(params: NodeParams | NodeParams[]): string {
  const p = (Array.isArray(params) ? params[0] : params) ?? {}
  return `${escapeHtml(p.name)}: ${escapeHtml(p.value)}`
}

/** The tree of the view; no series at all when there is no tree to draw. */
export function flowOptions(root: EnergyFlowNode | null | undefined, view: FlowView): ChartOptions {
  const data = flowChartRoot(root)
  const tooltip =
    view === 'load'
      ? {
          show: true,
          trigger: 'item' as const,
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
          borderWidth: 0,
          textStyle: { color: '#333333' },
          formatter: flowTooltip,
        }
      : { show: false }
  return {
    tooltip,
    series: data
      ? [
          {
            type: 'tree',
            data: [data],
            orient: 'TB',
            // Room above the root for its label, which runs upwards.
            top: 100,
            bottom: '22%',
            left: '6%',
            right: '6%',
            roam: true,
            expandAndCollapse: true,
            // Root, children and grandchildren open; deeper levels folded until opened.
            initialTreeDepth: 2,
            symbolSize: 8,
            emphasis: { focus: 'ancestor' },
            lineStyle: { color: LINK_COLOURS[view] },
            label: {
              position: 'left',
              rotate: -90,
              verticalAlign: 'middle',
              align: 'right',
              fontSize: 14,
              formatter: label,
            },
            leaves: {
              label: { position: 'right', rotate: -90, verticalAlign: 'middle', align: 'left' },
            },
            animationDurationUpdate: 750,
          },
        ]
      : [],
  }
}
