/*
 * Tests the functions that build and change the picker's levels, with an in-memory tree as their
 * source. rebuildLevels makes the first list, tapLevels turns one list into the next, and the
 * chosen nodes are read from the result to form the path text and the report. Levels are compared
 * as short strings of ids. Vanished nodes, a missing root and failed loads are staged by replacing
 * parts of the source.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DeviceTreeNode } from '@/api/types'
import {
  LevelLoadError,
  pathText,
  rebuildLevels,
  selectedNodesOf,
  selectionOf,
  tapLevels,
  type TreeSource,
} from './levels'

const n = (id: string, name = id): DeviceTreeNode => ({ id, name, children: [] })

/** Root R → A (→ B, C), D; B and C have no children. */
function source(tree: Record<string, DeviceTreeNode[]> = {}): TreeSource & { asked: string[] } {
  // Entries passed in replace the defaults per parent: `{ A: [n('C')] }` removes B from under A
  // and leaves R's children alone.
  const children: Record<string, DeviceTreeNode[]> = { R: [n('A'), n('D')], A: [n('B'), n('C')], ...tree }
  const asked: string[] = []
  return {
    asked,
    // With two roots the tests can show that level 1 comes from the first one alone; R2 has no
    // children here.
    roots: async () => [n('R'), n('R2')],
    children: async (node) => {
      asked.push(node.id)
      // Fresh objects on each call, so a path node can only be found again by its `id`, not by
      // identity.
      return (children[node.id] ?? []).map((c) => ({ ...c }))
    },
  }
}

/**
 * One string per level: its ids, a colon, then the chosen id or `-`. 'A,D:A' is a level of A and D
 * with A chosen.
 */
const view = (levels: Awaited<ReturnType<typeof rebuildLevels>>) =>
  levels.map((l) => `${l.data.map((d) => d.id).join(',')}:${l.selectedId ?? '-'}`)

describe('level-by-level picker', () => {
  it('starts with the children of the first root, nothing chosen', async () => {
    const levels = await rebuildLevels([], source())
    expect(view(levels)).toEqual(['A,D:-'])
    expect(pathText(selectedNodesOf(levels))).toBe('')
    expect(selectionOf([])).toEqual({ currentNode: undefined, companyNode: undefined })
  })

  it('taps A then B: a level for A, none for childless B; the report and path follow', async () => {
    const tree = source()
    let levels = await rebuildLevels([], tree)
    levels = await tapLevels(levels, 0, levels[0].data[0], tree)
    expect(view(levels)).toEqual(['A,D:A', 'B,C:-'])
    levels = await tapLevels(levels, 1, levels[1].data[0], tree)
    expect(view(levels)).toEqual(['A,D:A', 'B,C:B'])
    const chosen = selectedNodesOf(levels)
    expect(pathText(chosen)).toBe('A / B')
    expect(selectionOf(chosen)).toMatchObject({ currentNode: { id: 'B' }, companyNode: { id: 'A' } })

    // A again: its level is loaded anew with nothing chosen.
    levels = await tapLevels(levels, 0, levels[0].data[0], tree)
    expect(view(levels)).toEqual(['A,D:A', 'B,C:-'])
    expect(selectedNodesOf(levels).map((x) => x.id)).toEqual(['A'])
  })

  it('rebuilds the chosen path from the backend, with no empty level after its end', async () => {
    const tree = source()
    expect(view(await rebuildLevels([n('A'), n('B')], tree))).toEqual(['A,D:A', 'B,C:B'])
    // B is asked as well, because the loop runs once per path entry. Its empty answer ends the
    // loop without adding a level.
    expect(tree.asked).toEqual(['R', 'A', 'B'])
    // A path of one node still gives two levels: A's children are loaded, and with no second path
    // entry to match, nothing is chosen among them.
    expect(view(await rebuildLevels([n('A')], source()))).toEqual(['A,D:A', 'B,C:-'])
  })

  // In the first row A is missing from level 1, so the whole path is dropped and no deeper load
  // runs. In the second, A's children are loaded, B is not among them, and the level is kept with
  // nothing chosen.
  it.each([
    ['the level-1 node is gone', { R: [n('D')] }, ['D:-']],
    ['the level-2 node is gone', { A: [n('C')] }, ['A,D:A', 'C:-']],
  ])('reopens with the path cut where %s', async (_what, tree, expected) => {
    expect(view(await rebuildLevels([n('A'), n('B')], source(tree)))).toEqual(expected)
  })

  it('has no levels when the tree has no root', async () => {
    const tree = { ...source(), roots: async () => [] }
    expect(await rebuildLevels([n('A')], tree)).toEqual([])
  })

  it('tells which step failed, with the levels built before it', async () => {
    const failing = (at: string): TreeSource => {
      const base = source()
      return {
        roots: base.roots,
        children: vi.fn(async (node: DeviceTreeNode) => {
          if (node.id === at) throw new Error('down')
          return base.children(node)
        }),
      }
    }
    // R's children make up level 1, so a failure to load them counts as the root step and leaves
    // no levels.
    await expect(rebuildLevels([n('A'), n('B')], failing('R'))).rejects.toMatchObject({
      step: 'root',
      levels: [],
    })
    // The catch turns the error into a value; had the call succeeded, `deeper` would be an array
    // and the instance check would fail.
    const deeper = await rebuildLevels([n('A'), n('B')], failing('A')).catch((e: LevelLoadError) => e)
    expect(deeper).toBeInstanceOf(LevelLoadError)
    // Step 1 is the load of A's children. Level 1 was already built with A chosen, and the error
    // carries it.
    expect((deeper as LevelLoadError).step).toBe(1)
    expect(view((deeper as LevelLoadError).levels)).toEqual(['A,D:A'])
  })

  it('keeps a folded level, its choice and the deeper levels across a deeper tap', async () => {
    const tree = source()
    let levels = await rebuildLevels([], tree)
    levels = await tapLevels(levels, 0, levels[0].data[0], tree)
    levels[0].isExpanded = false
    // This tap copies only the level at index 1. The level before it is passed on as the same
    // object, so its fold state and choice survive.
    levels = await tapLevels(levels, 1, levels[1].data[1], tree)
    expect(levels[0].isExpanded).toBe(false)
    expect(view(levels)).toEqual(['A,D:A', 'B,C:C'])
  })
})
