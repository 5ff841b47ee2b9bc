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
  /** The node's place in the tree: the positions of it and its ancestors among their siblings. */
  key: string
  name: string
  value?: Figure
  itemStyle?: { color: string }
  /** A filled mark: the node has children, shown when it is opened. */
  symbol?: 'circle'
  children?: FlowChartNode[]
}

const isNode = (value: unknown): value is EnergyFlowNode =>
  !!value && typeof value === 'object' && !Array.isArray(value)

function convert(node: EnergyFlowNode, key: string): FlowChartNode {
  const chartNode: FlowChartNode = { key, name: textOf(node.name) }
  if (node.value !== undefined && node.value !== null) chartNode.value = node.value
  const children = Array.isArray(node.childrenList) ? node.childrenList.filter(isNode) : []
  if (children.length) {
    chartNode.children = children.map((child, i) => ({
      ...convert(child, `${key}/${i}`),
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
  return empty ? undefined : convert(root, '0')
}

/** The nodes open at the start: the root and its children, so that three levels show. */
export function openAtStart(root: FlowChartNode | undefined): Set<string> {
  return new Set(root ? [root, ...(root.children ?? [])].filter((n) => n.children).map((n) => n.key) : [])
}

/** The nodes open after a tap on a node (a data item of the chart): one with children opens or closes. */
export function tapped(open: ReadonlySet<string>, node: unknown): ReadonlySet<string> {
  const tapped = node as Partial<FlowChartNode> | null
  if (typeof tapped?.key !== 'string' || !(tapped.children || tapped.symbol)) return open
  const next = new Set(open)
  if (!next.delete(tapped.key)) next.add(tapped.key)
  return next
}

/** What is drawn: the open nodes' children, a closed node's only as its filled mark. */
function shownPart(node: FlowChartNode, open: ReadonlySet<string>): FlowChartNode {
  const { children, ...rest } = node
  if (!children) return rest
  if (!open.has(node.key)) return { ...rest, symbol: 'circle' }
  return { ...rest, children: children.map((child) => shownPart(child, open)) }
}

const LINK_COLOURS: Record<FlowView, string> = { elec: '#d4a4eb', load: '#FDAC41' }

/** A label's length (px) before it is cut: it runs along a level's height, turned upright. */
const LABEL = 96
/** Between levels: a label and a gap. */
const LEVEL = LABEL + 28
/** Above the root and below the last level: a label, whose text runs away from the node. */
const MARGIN = LABEL + 16
/** Across, per node: two lines of upright text of size 14, and a gap. */
const COLUMN = 40
const SIDE = 24

/**
 * The room the shown tree takes: a level's height per level, a column per node of its widest level,
 * two columns between cousins (the layout sets them twice as far apart as siblings).
 */
function sizeOf(root: FlowChartNode): { width: number; height: number } {
  let level: FlowChartNode[] = [root]
  let depth = 0
  let columns = 1
  for (;;) {
    const next = level.flatMap((node) => node.children?.map((child) => ({ child, parent: node })) ?? [])
    if (!next.length) break
    depth++
    const span = next.reduce(
      (sum, { parent }, i) => sum + (i === 0 ? 1 : parent === next[i - 1].parent ? 1 : 2),
      0,
    )
    columns = Math.max(columns, span)
    level = next.map(({ child }) => child)
  }
  return { width: columns * COLUMN + 2 * SIDE, height: 2 * MARGIN + depth * LEVEL }
}

interface NodeParams {
  name?: unknown
  value?: unknown
}

/** About how wide a character of size 14 stands: a full width for Chinese, a little over half for the rest. */
const charWidth = (char: string) => (char.charCodeAt(0) > 0x2e80 ? 14 : 8)

/** A label's line cut with "…" to LABEL px or less (counted here: the kit would measure each cut it tries). */
export function cutLine(text: string): string {
  const chars = [...text]
  if (chars.reduce((sum, char) => sum + charWidth(char), 0) <= LABEL) return text
  // The ellipsis stands a full width.
  let width = 14
  let kept = 0
  while (kept < chars.length && width + charWidth(chars[kept]) <= LABEL) width += charWidth(chars[kept++])
  return `${chars.slice(0, kept).join('')}…`
}

const label = (p: NodeParams) => `${cutLine(textOf(p.name))}\n${cutLine(textOf(p.value))}`

/** The tooltip: the node's name and value whole, as text. */
export function flowTooltip(params: NodeParams | NodeParams[]): string {
  const p = (Array.isArray(params) ? params[0] : params) ?? {}
  return `${escapeHtml(p.name)}: ${escapeHtml(p.value)}`
}

export interface FlowDrawing {
  options: ChartOptions
  /** The drawing's size in px: wider than the screen when a level holds many nodes (it scrolls). */
  width: number
  height: number
  /** The nodes open in it. */
  open: ReadonlySet<string>
}

/**
 * The tree of the view with the `open` nodes open (the root and its children when not told), at a
 * size where every label stands apart; no series at all when there is no tree to draw.
 */
export function flowDrawing(
  root: EnergyFlowNode | null | undefined,
  view: FlowView,
  open?: ReadonlySet<string>,
): FlowDrawing {
  const whole = flowChartRoot(root)
  const tooltip = {
    show: true,
    trigger: 'item' as const,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderWidth: 0,
    textStyle: { color: '#333333' },
    formatter: flowTooltip,
  }
  if (!whole)
    return { options: { tooltip: { show: false }, series: [] }, width: 0, height: 0, open: new Set() }
  const opened = open ?? openAtStart(whole)
  const shown = shownPart(whole, opened)
  const { width, height } = sizeOf(shown)
  const options: ChartOptions = {
    tooltip,
    series: [
      {
        type: 'tree',
        // A new series for each view and opening: the kit's update of a tree in place left links
        // of closed nodes behind.
        id: `${view}:${[...opened].sort().join(',')}`,
        data: [shown],
        orient: 'TB',
        top: MARGIN,
        bottom: MARGIN,
        left: SIDE,
        right: SIDE,
        // The drawing scrolls; a pinch still zooms it.
        roam: 'scale',
        // A tap opens or closes a node through `tapped`, which sizes the drawing anew.
        expandAndCollapse: false,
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
      },
    ],
    // Drawn at once, and replaced at once on a tap: a tree of a hundred nodes moving is slow on a phone.
    animation: false,
  }
  return { options, width, height, open: opened }
}

/** The options alone, at the start's opening. */
export const flowOptions = (root: EnergyFlowNode | null | undefined, view: FlowView): ChartOptions =>
  flowDrawing(root, view).options
