/*
 * Runs the device drawers' tree helpers on a small tree whose nodes are keyed by `orgNo` and have
 * no `id`. Each test builds its own tree, because the helpers write into the nodes they are given.
 * A node is looked up, handed to the helper, and the result is read back from the same tree or
 * from its copy. Much of it concerns cycles: a parent link must not lead back to the children
 * below it.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { nodeForPost } from '@/api/query'
import { findByValue, linkToAncestors, pathOf, type TreeNode } from '@/components/TreePicker/tree'
import { checkPath, copyTree, linkWithoutCycles, parentLinkOf, putInPlace } from './deviceDrawer'

const reviewers = (): TreeNode[] => [
  {
    orgNo: 'O1',
    orgName: '华东能源',
    children: [
      {
        orgNo: 'D1',
        orgName: '运维部',
        orgType: '60',
        children: [{ orgNo: 'U1', orgName: '张工', children: [] }],
      },
      { orgNo: 'D2', orgName: '安监部', orgType: '60', children: [] },
    ],
  },
]
const REVIEWER = { labelKey: 'orgName', valueKey: 'orgNo' }

/** Finds without an `id`, by the reviewer tree's value field. */
const at = (tree: TreeNode[], no: string) => findByValue(tree, 'orgNo', no) as TreeNode

describe('device drawer tree helpers', () => {
  it('gives the path and pathId root first, with parent links free of cycles', () => {
    const tree = reviewers()
    const user = at(tree, 'U1')
    linkToAncestors(tree, user) // as the tree control links a choice
    // Needs the links set just before: the chain of ancestors is read from them, then each link is
    // replaced by a childless copy.
    linkWithoutCycles(user)
    expect(pathOf(user, REVIEWER)).toEqual({ path: '华东能源 / 运维部 / 张工', pathId: ['O1', 'D1', 'U1'] })
    // The link holds D1 without `children`, which breaks the parent → child → parent ring that
    // would make JSON.stringify throw.
    expect(user.parent?.children).toBeUndefined()
    expect(user.parent?.parent?.orgNo).toBe('O1')
    expect(() => JSON.stringify(tree)).not.toThrow()
  })

  it('puts an expanded node in place by the value field, leaving the root where it is', () => {
    const tree = reviewers()
    // The spread makes a different object with the same `orgNo`, so `toBe` further down shows that
    // the object in the tree was really swapped.
    const expanded = { ...at(tree, 'D2'), loaded: true }
    expect(putInPlace(tree, expanded, 'orgNo')).toBe(true)
    expect(tree).toHaveLength(1)
    expect(tree[0].orgNo).toBe('O1')
    expect(tree[0].children?.[1]).toBe(expanded)
    // A node without the value field goes nowhere (matching on a missing `id` would take the root).
    expect(putInPlace(tree, { id: 'x', orgName: '无编号' }, 'orgNo')).toBe(false)
    expect(putInPlace(tree, { orgName: '无编号' }, 'id')).toBe(false)
    expect(tree[0].orgNo).toBe('O1')
  })

  it('marks the path by the value field at every depth', () => {
    const tree = reviewers()
    // The undefined entry is dropped before matching. U1 and D2 end as false rather than
    // undefined, so nodes off the path are written too.
    checkPath(tree, ['O1', 'D1', undefined], 'orgNo')
    expect(['O1', 'D1', 'U1', 'D2'].map((no) => at(tree, no).checked)).toEqual([true, true, false, false])
  })

  it('copies a reactive tree without walking parent links, and posts a child without its parent', () => {
    const tree = reactive(reviewers()) as TreeNode[]
    const dept = at(tree, 'D1')
    const child: TreeNode = { orgNo: 'U9', orgName: '李工', children: [], parent: parentLinkOf(dept) }
    dept.children = [child]
    // A parent link that loops must not be followed by a copy.
    const loop: TreeNode = { orgNo: 'L' }
    loop.parent = loop
    ;(dept.children as TreeNode[]).push({ orgNo: 'U8', parent: loop })

    const copy = copyTree(tree)
    expect(copy).not.toBe(tree)
    const copied = at(copy, 'U9')
    expect(copied).not.toBe(child)
    expect(copied.parent).toEqual(parentLinkOf(dept))
    // Checked by identity: the link is carried over as it is and not walked, which is why the copy
    // ends although L points to itself.
    expect(at(copy, 'U8').parent).toBe(loop)
    copied.orgName = '改名'
    expect(child.orgName).toBe('李工')

    const body = nodeForPost(child)
    expect(body).toEqual({ orgNo: 'U9', orgName: '李工', children: [] })
    // toEqual ignores keys whose value is undefined, so the serialized form is checked for the key
    // itself.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('parent')
  })
})
