/**
 * What the two device drawers (TopDrawer2 and PDTreeSelect) share: a tree grown level by level
 * through the page's loader, the choice record they report, the 800 ms opening and the check marks.
 *
 * `parent` links in these trees always point to a copy of the parent without its children, so a
 * tree and its nodes stay free of cycles: they can be copied, stored and posted as they are.
 */
import { onBeforeUnmount, reactive, ref, shallowRef, toRaw, watch } from 'vue'
import { useLater } from '@/composables/useLater'
import {
  ancestorsOf,
  childrenOf,
  emptyChoice,
  markChecked,
  takeChoice,
  type ChoosedInfo,
  type TreeNode,
} from '@/components/TreePicker/tree'
import { isList } from '@/utils/list'

export type { ChoosedInfo } from '@/components/TreePicker/tree'

export interface DrawerFields {
  labelKey: string
  valueKey: string
}

export type ChildLoader = (node: TreeNode) => Promise<unknown>

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The node's fields without its children: what a child's `parent` link holds. */
export function parentLinkOf(node: TreeNode): TreeNode {
  const source = toRaw(node)
  const link: TreeNode = {}
  for (const [key, value] of Object.entries(source)) {
    if (key !== 'children') link[key] = value
  }
  return link
}

/**
 * A copy of a tree: every node and child list is copied; `parent` links are kept as they are (they
 * hold childless copies and are never walked). A node met again below itself is left out.
 */
export function copyTree(nodes: readonly TreeNode[]): TreeNode[] {
  const onPath = new Set<TreeNode>()
  const copyList = (list: readonly TreeNode[]): TreeNode[] => {
    const out: TreeNode[] = []
    for (const item of list) {
      const node = toRaw(item)
      if (!node || typeof node !== 'object' || onPath.has(node)) continue
      onPath.add(node)
      const copy: TreeNode = {}
      for (const [key, value] of Object.entries(node)) {
        if (key === 'children') copy.children = Array.isArray(value) ? copyList(value as TreeNode[]) : []
        else if (key === 'parent') copy.parent = value as TreeNode | undefined
        else copy[key] = isList(value) ? [...value] : value
      }
      if (!('children' in node)) delete copy.children
      onPath.delete(node)
      out.push(copy)
    }
    return out
  }
  return copyList(Array.isArray(nodes) ? toRaw(nodes) : [])
}

/**
 * Puts `node` in the place of the tree's node with the same `valueKey` value (depth-first, each node
 * before its children). A node without that value is put nowhere.
 */
export function putInPlace(nodes: TreeNode[], node: TreeNode, valueKey: string): boolean {
  const value = node[valueKey]
  if (!present(value)) return false
  let placed = false
  const onPath = new Set<TreeNode>()
  const visit = (list: TreeNode[]): boolean => {
    for (let i = 0; i < list.length; i++) {
      const at = list[i]
      if (!at || typeof at !== 'object' || onPath.has(toRaw(at))) continue
      if (at[valueKey] === value) {
        if (toRaw(at) !== toRaw(node)) list[i] = node
        placed = true
        return true
      }
      onPath.add(toRaw(at))
      const found = visit(childrenOf(at))
      onPath.delete(toRaw(at))
      if (found) return true
    }
    return false
  }
  visit(nodes)
  return placed
}

/** Re-links a chosen node's ancestors (as the tree control linked them) to childless copies. */
export function linkWithoutCycles(node: TreeNode): void {
  const chain = ancestorsOf(node)
  delete chain[0].parent
  for (let i = 1; i < chain.length; i++) chain[i].parent = parentLinkOf(chain[i - 1])
}

/** Marks the path root → choice, matched on the value field. */
export function checkPath(nodes: TreeNode[], pathId: unknown[], valueKey: string): void {
  markChecked(nodes, pathId.filter(present), valueKey)
}

/** Only records count as nodes. */
export function nodeList(answer: unknown): TreeNode[] {
  return Array.isArray(answer)
    ? (answer.filter((n) => n && typeof n === 'object' && !Array.isArray(n)) as TreeNode[])
    : []
}

export const OPEN_DELAY = 800

export interface DrawerOptions {
  props: { initData?: TreeNode[]; onLoad?: ChildLoader; prop: DrawerFields }
  /** The tree after a branch has loaded. */
  grown(tree: TreeNode[]): void
  /** Before the choice is read: a tree to continue from instead (the device drawer's stored one). */
  treeToAdopt?(tree: TreeNode[]): TreeNode[] | undefined
  /** The choice has been read into the report (check marks not yet set). */
  chosen?(info: ChoosedInfo): void
  /** The check marks are set: report. */
  confirmed(info: ChoosedInfo, tree: TreeNode[]): void
  /** The control was cancelled. */
  cancelled?(): void
}

export function useDeviceDrawer(options: DrawerOptions) {
  const { props } = options
  const treeData = shallowRef<TreeNode[]>([])
  const choosedInfo = reactive<ChoosedInfo>(emptyChoice())
  /** The control exists. */
  const show = ref(false)
  /** The control is on screen. */
  const visible = ref(false)
  const opening = useLater().slot()
  let gone = false

  watch(
    () => props.initData,
    (list) => {
      // The page handing back the tree this drawer grew (through the store) is no change.
      if (list && toRaw(list) === toRaw(treeData.value)) return
      treeData.value = copyTree(list ?? [])
    },
    { deep: true, immediate: true },
  )

  function openTree() {
    show.value = true
    opening.after(OPEN_DELAY, () => {
      if (show.value) visible.value = true
    })
  }

  async function loadChildren(node: TreeNode): Promise<TreeNode[]> {
    putInPlace(treeData.value, node, props.prop.valueKey)
    const loader = props.onLoad
    const children = nodeList(loader ? await loader(node) : [])
    const link = parentLinkOf(node)
    for (const child of children) {
      child.children = []
      child.parent = link
    }
    // In the tree before it is stored, so the stored tree holds the branch.
    node.children = children
    if (!gone) options.grown(treeData.value)
    return children
  }

  function onConfirm(nodes: TreeNode[]) {
    const node = nodes[nodes.length - 1]
    if (!node) {
      show.value = false
      visible.value = false
      return
    }
    linkWithoutCycles(node)
    const adopted = options.treeToAdopt?.(treeData.value)
    if (adopted) treeData.value = adopted
    takeChoice(choosedInfo, node, props.prop)
    options.chosen?.(choosedInfo)
    checkPath(treeData.value, choosedInfo.pathId, props.prop.valueKey)
    treeData.value = [...treeData.value]
    options.confirmed(choosedInfo, treeData.value)
  }

  function onCancel() {
    show.value = false
    visible.value = false
    options.cancelled?.()
  }

  onBeforeUnmount(() => {
    gone = true
  })

  return { treeData, choosedInfo, show, visible, openTree, loadChildren, onConfirm, onCancel }
}
