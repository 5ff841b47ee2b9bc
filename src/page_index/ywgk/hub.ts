/** The O&M hub's choice of organisation, its title and how its figures read. */
import type { BizOrgNode } from '@/api/types'
import { pathOf, type TreeNode } from '@/components/TreePicker/tree'
import { textOf } from '@/utils/text'

/** The organisation the hub shows; `path` stays empty until a choice in the tree. */
export interface HubChoice {
  id: string
  name: string
  path: string
  node?: BizOrgNode
}

export const HUB_TREE_FIELDS = { labelKey: 'bizOrgName', valueKey: 'bizOrgNo' } as const

export const noChoice = (): HubChoice => ({ id: '', name: '', path: '' })

/** The first company, with no path: what the hub starts from. */
export function firstCompanyChoice(companies: readonly BizOrgNode[] | null | undefined): HubChoice {
  const first = companies?.[0]
  if (!first) return noChoice()
  return { id: textOf(first.bizOrgNo), name: textOf(first.bizOrgName), path: '', node: first }
}

/** A node confirmed in the tree (linked to its ancestors), or nothing when the tree gave none. */
export function treeChoice(nodes: readonly TreeNode[]): HubChoice | undefined {
  const node = nodes[0] as BizOrgNode | undefined
  if (!node) return undefined
  return {
    id: textOf(node.bizOrgNo),
    name: textOf(node.bizOrgName),
    path: pathOf(node, HUB_TREE_FIELDS).path,
    node,
  }
}

/** The header's title: the chosen path, or before any choice the first company's name. */
export function hubTitle(choice: HubChoice, companies: readonly BizOrgNode[] | null | undefined): string {
  return choice.path || textOf(companies?.[0]?.bizOrgName)
}

/** A figure as the backend sent it: 0 stays "0", a missing one leaves its place empty. */
export const figureText = textOf
