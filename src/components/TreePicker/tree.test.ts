/*
 * Tests the tree helpers on plain nodes, without a component: finding, linking, marking, copying
 * and cutting labels. linkToAncestors points a node at its real parent, children included, so a
 * linked tree contains rings; several tests check that walking, copying and posting still come to
 * an end. Trees are built per test because linking and marking write into the nodes.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { nodeForPost } from '@/api/query'
import {
  ancestorsOf,
  deepCopy,
  findByValue,
  highlightParts,
  linkToAncestors,
  markChecked,
  pathOf,
  type TreeNode,
} from './tree'

const fields = { labelKey: 'bizOrgName', valueKey: 'id' }

function companies(): TreeNode[] {
  return [
    {
      id: 'A',
      bizOrgName: '华东',
      children: [
        { id: 'B', bizOrgName: '滨江', children: [{ id: 'C', bizOrgName: '二期' }] },
        { id: 'D', bizOrgName: '钱塘' },
      ],
    },
    { id: 'E', bizOrgName: '宁波' },
  ]
}

describe('tree helpers', () => {
  it('links a chosen node to its ancestors and reads its path root first', () => {
    const tree = companies()
    const c = findByValue(tree, 'id', 'C') as TreeNode
    // A link left on the root would put `stray` in front of A in the path, so linking has to clear
    // it.
    tree[0].parent = { id: 'stray' }
    expect(linkToAncestors(tree, c)).toBe(true)
    expect(pathOf(c, fields)).toEqual({ path: '华东 / 滨江 / 二期', pathId: ['A', 'B', 'C'] })
    expect(tree[0].parent).toBeUndefined()
    // The same `id` on another object is not enough: the node is looked for by identity.
    expect(linkToAncestors(tree, { id: 'C' })).toBe(false)
  })

  it('finds by value depth-first, each node before its children, on any field', () => {
    const tree = companies()
    tree[1].children = [{ id: 'B', bizOrgName: '另一个' }]
    // There are now two nodes B, one under A and one under E. A's branch is walked first, so its B
    // is the one found.
    expect(findByValue(tree, 'id', 'B')?.bizOrgName).toBe('滨江')
    expect(findByValue(tree, 'bizOrgName', '钱塘')?.id).toBe('D')
    expect(findByValue(tree, 'id', 'X')).toBeUndefined()
  })

  it('survives a node placed under itself and a parent loop', () => {
    const tree = companies()
    const a = tree[0]
    ;(a.children as TreeNode[]).push(a)
    // A is now among its own children, where a plain recursion would never end; returning at all
    // is the check.
    markChecked(tree, ['A'])
    // Z is nowhere, so the search has to go through the whole tree, ring included, before giving
    // up.
    expect(findByValue(tree, 'id', 'Z')).toBeUndefined()
    const loop: TreeNode = { id: 'L', bizOrgName: 'L' }
    loop.parent = loop
    // The walk upwards stops at a node it has already met, so L is listed once.
    expect(ancestorsOf(loop)).toEqual([loop])
    expect(pathOf(loop, fields).path).toBe('L')
  })

  it('marks exactly the nodes whose id is listed, at any depth', () => {
    const tree = companies()
    markChecked(tree, ['A', 'C'])
    const marks: Record<string, unknown> = {}
    for (const id of ['A', 'B', 'C', 'D', 'E']) marks[id] = findByValue(tree, 'id', id)?.checked
    // B lies between the two listed nodes and still gets false: a mark spreads neither up nor
    // down. Unlisted nodes get false, not undefined.
    expect(marks).toEqual({ A: true, B: false, C: true, D: false, E: false })
  })

  it('copies and posts a linked, reactive node without throwing', () => {
    const tree = reactive(companies()) as TreeNode[]
    const c = findByValue(tree, 'id', 'C') as TreeNode
    linkToAncestors(tree, c)
    const copy = deepCopy(c)
    expect(copy).not.toBe(c)
    expect(pathOf(copy, fields).pathId).toEqual(['A', 'B', 'C'])
    // The ring is rebuilt within the copy: the copied parent's first child is the copied C, not
    // the original.
    expect(copy.parent?.children?.[0]).toBe(copy)
    // B has a parent link and a child that links back to it; the posted form has neither link, so
    // it can be serialized.
    const posted = nodeForPost(findByValue(tree, 'id', 'B') as TreeNode)
    expect(() => JSON.stringify(posted)).not.toThrow()
    expect(posted).toEqual({ id: 'B', bizOrgName: '滨江', children: [{ id: 'C', bizOrgName: '二期' }] })
  })

  // The second row shows that case is ignored in matching while the label's own letters are kept.
  // An empty or absent word leaves the label as one part.
  it.each([
    ['滨江科技园', '科技', ['滨江', '[科技]', '园']],
    ['Abc abc', 'ABC', ['[Abc]', ' ', '[abc]']],
    ['滨江', '', ['滨江']],
    ['滨江', '上海', ['滨江']],
  ])('cuts "%s" around "%s"', (label, word, expected) => {
    // Brackets stand for the hit flag, so text and flag are compared in one list.
    const parts = highlightParts(label, word).map((p) => (p.hit ? `[${p.text}]` : p.text))
    expect(parts).toEqual(expected)
  })
})
