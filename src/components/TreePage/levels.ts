/**
 * The levels of the level-by-level tree picker: level 1 holds the children of the tree's first root
 * (the root itself is never shown), level n+1 the children of the node chosen in level n.
 */
import type { DeviceTreeNode } from '@/api/types'
import { textOf } from '@/utils/text'

export interface Level {
  data: DeviceTreeNode[]
  /** The `id` of the node chosen in this level. */
  selectedId?: string
  isExpanded: boolean
}

export interface TreeSource {
  roots(): Promise<DeviceTreeNode[]>
  children(node: DeviceTreeNode): Promise<DeviceTreeNode[]>
}

export interface TreePageSelection {
  currentNode?: DeviceTreeNode
  companyNode?: DeviceTreeNode
}

const hasId = (node: DeviceTreeNode | undefined): node is DeviceTreeNode =>
  !!node && node.id !== undefined && node.id !== null && node.id !== ''

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Only records count as nodes. */
export function nodeList(list: unknown): DeviceTreeNode[] {
  return Array.isArray(list)
    ? (list.filter((n) => n && typeof n === 'object' && !Array.isArray(n)) as DeviceTreeNode[])
    : []
}

/** For each level, its chosen node; levels without one are left out. */
export function selectedNodesOf(levels: readonly Level[]): DeviceTreeNode[] {
  const nodes: DeviceTreeNode[] = []
  for (const level of levels) {
    if (level.selectedId === undefined) continue
    const node = level.data.find((n) => sameId(n.id, level.selectedId))
    if (node) nodes.push(node)
  }
  return nodes
}

/** The names of the chosen nodes that have one, joined with " / ". */
export function pathText(nodes: readonly DeviceTreeNode[]): string {
  return nodes
    .map((n) => textOf(n.name))
    .filter(Boolean)
    .join(' / ')
}

export function selectionOf(nodes: readonly DeviceTreeNode[]): TreePageSelection {
  return { currentNode: nodes[nodes.length - 1], companyNode: nodes[0] }
}

export class LevelLoadError extends Error {
  constructor(
    /** The step that failed: "root" for the root or level 1, else the number k of the deeper load. */
    readonly step: 'root' | number,
    readonly levels: Level[],
    override readonly cause: unknown,
  ) {
    super(step === 'root' ? 'root level failed' : `level ${step} failed`)
  }
}

/**
 * Fetches the levels anew along the path chosen so far. A node no longer found ends the path there;
 * a failed deeper load gives the levels built up to it (through the error). A tree without roots has
 * no levels.
 */
export async function rebuildLevels(path: readonly DeviceTreeNode[], source: TreeSource): Promise<Level[]> {
  let roots: DeviceTreeNode[]
  let first: DeviceTreeNode[]
  try {
    roots = await source.roots()
    if (!roots.length) return []
    first = await source.children(roots[0])
  } catch (error) {
    throw new LevelLoadError('root', [], error)
  }
  const chosen = first.find((n) => sameId(n.id, path[0]?.id))
  const kept = chosen ? path : []
  const levels: Level[] = [{ data: first, selectedId: chosen?.id, isExpanded: true }]
  let parent = chosen
  for (let k = 1; k <= kept.length; k++) {
    if (!hasId(kept[k - 1]) || !parent) break
    let answer: DeviceTreeNode[]
    try {
      answer = await source.children(parent)
    } catch (error) {
      throw new LevelLoadError(k, levels, error)
    }
    if (!answer.length) break
    const next = answer.find((n) => sameId(n.id, kept[k]?.id))
    levels.push({ data: answer, selectedId: next?.id, isExpanded: true })
    if (!next) break
    parent = next
  }
  return levels
}

/** The levels after a tap on `node` in level `index` (0-based): deeper levels give way to its children. */
export async function tapLevels(
  levels: readonly Level[],
  index: number,
  node: DeviceTreeNode,
  source: TreeSource,
): Promise<Level[]> {
  const kept = levels
    .slice(0, index + 1)
    .map((level, i) => (i === index ? { ...level, selectedId: node.id } : level))
  const children = await source.children(node)
  if (children.length) kept.push({ data: children, selectedId: undefined, isExpanded: true })
  return kept
}
