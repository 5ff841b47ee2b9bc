/**
 * Helpers for the trees that the pickers show: walking, finding, the `parent` links that tie a chosen
 * node to its ancestors, its path from the root, check marks and safe copies. Trees from the backend
 * are plain records; a node list may hold the same object twice or even under itself, so every walk
 * guards against cycles and no helper throws on them.
 */
import { isProxy, toRaw } from 'vue'
import { textOf } from '@/utils/text'

export interface TreeNode {
  [field: string]: unknown
  children?: TreeNode[]
  /** Added by the picker: the node's parent in the tree it was chosen from. */
  parent?: TreeNode
  /** The preselection mark. */
  checked?: boolean
}

export interface TreeFields {
  labelKey: string
  valueKey: string
  childrenKey?: string
}

const raw = <T>(value: T): T => (isProxy(value) ? toRaw(value) : value)

/** The child list of a node; anything that is not a list counts as none. */
export function childrenOf(node: TreeNode, childrenKey = 'children'): TreeNode[] {
  const list = node[childrenKey]
  return Array.isArray(list) ? (list as TreeNode[]) : []
}

/**
 * Visits every node depth-first, each before its children, with its ancestors (root first). A node
 * met again below itself is not entered twice. The visitor may answer false to stop the walk.
 */
export function walkTree(
  nodes: readonly TreeNode[],
  visit: (node: TreeNode, ancestors: TreeNode[]) => boolean | void,
  childrenKey = 'children',
): void {
  const onPath = new Set<TreeNode>()
  const ancestors: TreeNode[] = []
  let stopped = false
  const walk = (list: readonly TreeNode[]) => {
    for (const node of list) {
      if (stopped) return
      if (!node || typeof node !== 'object' || onPath.has(raw(node))) continue
      if (visit(node, [...ancestors]) === false) {
        stopped = true
        return
      }
      onPath.add(raw(node))
      ancestors.push(node)
      walk(childrenOf(node, childrenKey))
      ancestors.pop()
      onPath.delete(raw(node))
    }
  }
  walk(nodes)
}

/** The first node, depth-first and each before its children, whose `key` field equals `value`. */
export function findByValue(
  nodes: readonly TreeNode[],
  key: string,
  value: unknown,
  childrenKey = 'children',
): TreeNode | undefined {
  let found: TreeNode | undefined
  walkTree(
    nodes,
    (node) => {
      if (node[key] !== value) return
      found = node
      return false
    },
    childrenKey,
  )
  return found
}

/** The nodes from a root down to `target` (the object itself), or undefined when it is not in the tree. */
export function chainTo(
  nodes: readonly TreeNode[],
  target: TreeNode,
  childrenKey = 'children',
): TreeNode[] | undefined {
  let chain: TreeNode[] | undefined
  const wanted = raw(target)
  walkTree(
    nodes,
    (node, ancestors) => {
      if (raw(node) !== wanted) return
      chain = [...ancestors, node]
      return false
    },
    childrenKey,
  )
  return chain
}

/**
 * Links `target` to its ancestors in `nodes` through `parent`, root first, and unlinks the root, so
 * that walking up from the node ends at the tree's root. Nothing changes when the node is not there.
 */
export function linkToAncestors(
  nodes: readonly TreeNode[],
  target: TreeNode,
  childrenKey = 'children',
): boolean {
  const chain = chainTo(nodes, target, childrenKey)
  if (!chain) return false
  delete chain[0].parent
  for (let i = 1; i < chain.length; i++) chain[i].parent = chain[i - 1]
  return true
}

/** The node and its ancestors through `parent`, root first; a link back into the chain ends it. */
export function ancestorsOf(node: TreeNode): TreeNode[] {
  const chain: TreeNode[] = []
  const seen = new Set<TreeNode>()
  for (let at: TreeNode | undefined = node; at && !seen.has(raw(at)); at = at.parent) {
    seen.add(raw(at))
    chain.unshift(at)
  }
  return chain
}

export interface NodePath {
  /** Labels from the root, joined with " / ". */
  path: string
  /** Values from the root. */
  pathId: unknown[]
}

/** The path of a node linked to its ancestors: labels and values root first. */
export function pathOf(node: TreeNode, fields: TreeFields): NodePath {
  const chain = ancestorsOf(node)
  return {
    path: chain.map((n) => textOf(n[fields.labelKey])).join(' / '),
    pathId: chain.map((n) => n[fields.valueKey]),
  }
}

/** Sets `checked` on every node, at any depth: true exactly when its `key` field is one of `values`. */
export function markChecked(
  nodes: readonly TreeNode[],
  values: readonly unknown[],
  key = 'id',
  childrenKey = 'children',
): void {
  const wanted = new Set(values)
  walkTree(
    nodes,
    (node) => {
      node.checked = wanted.has(node[key])
    },
    childrenKey,
  )
}

/**
 * A deep copy of a tree value: records and lists are copied, a node met twice is copied once, and
 * cycles (`parent` links) are rebuilt in the copy. Works on reactive values too.
 */
export function deepCopy<T>(value: T): T {
  const copies = new Map<object, unknown>()
  const copy = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v
    const source = raw(v) as object
    if (copies.has(source)) return copies.get(source)
    if (Array.isArray(source)) {
      const out: unknown[] = []
      copies.set(source, out)
      for (const item of source) out.push(copy(item))
      return out
    }
    if (source instanceof Date) return new Date(source.getTime())
    const out: Record<string, unknown> = {}
    copies.set(source, out)
    for (const [k, item] of Object.entries(source)) out[k] = copy(item)
    return out
  }
  return copy(value) as T
}

export interface LabelPart {
  text: string
  hit: boolean
}

/** A label cut into the parts that match the keyword (case-insensitive) and those that do not. */
export function highlightParts(label: string, keyword: string): LabelPart[] {
  const word = keyword.trim()
  if (!word) return [{ text: label, hit: false }]
  const parts: LabelPart[] = []
  // Case-insensitive where lower-casing keeps the text's length, so the cut positions stay right.
  const folds = label.toLowerCase().length === label.length && word.toLowerCase().length === word.length
  const lower = folds ? label.toLowerCase() : label
  const needle = folds ? word.toLowerCase() : word
  let at = 0
  for (let hit = lower.indexOf(needle); hit >= 0; hit = lower.indexOf(needle, at)) {
    if (hit > at) parts.push({ text: label.slice(at, hit), hit: false })
    parts.push({ text: label.slice(hit, hit + needle.length), hit: true })
    at = hit + needle.length
  }
  if (at < label.length) parts.push({ text: label.slice(at), hit: false })
  return parts
}

/**
 * What the drawer pickers report: the chosen node's value (`id`) and label (`name`), its path from
 * the root, and the node itself linked to its ancestors. One record per drawer, updated in place.
 */
export interface ChoosedInfo {
  id: unknown
  name: unknown
  path: string
  pathId: unknown[]
  node?: TreeNode
}

export function emptyChoice(): ChoosedInfo {
  return { id: '', name: '', path: '', pathId: [] }
}

/** Fills `info` in place from a chosen node linked to its ancestors. */
export function takeChoice(info: ChoosedInfo, node: TreeNode, fields: TreeFields): ChoosedInfo {
  const { path, pathId } = pathOf(node, fields)
  info.node = node
  info.id = node[fields.valueKey]
  info.name = node[fields.labelKey]
  info.path = path
  info.pathId = pathId
  return info
}
