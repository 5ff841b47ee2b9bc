/*
 * Checks which device is restored from a stored tree and a stored id. A small builder makes nodes
 * whose own id differs from their entity id, so searching by the one and reading back the other
 * cannot be confused. The cases cover hits at several depths, ids that give no device, and
 * duplicates.
 */
import { describe, expect, it } from 'vitest'
import type { TreeNode } from '@/components/TreePicker/tree'
import { deviceIdOf } from '@/components/LiveValues/live'
import { restoredDevice } from './monitor'

const node = (id: string, entityId: string | undefined, children: TreeNode[] = []): TreeNode => ({
  id,
  name: id,
  entityId,
  treeviewNodeId: 'TV',
  children,
})

/** A tree as the drawer stores it: roots, a grown branch, children linked to a copy of their parent. */
function storedTree(): TreeNode[] {
  // Built from the leaf up, since a node takes its children when created. The parent links are
  // small copies, which keeps the tree free of cycles.
  const meter = node('DM-1-R1-C1-D1', 'ENT-1-R1-C1-D1')
  const cabinet = node('DM-1-R1-C1', 'ENT-1-R1-C1', [meter])
  const room = node('DM-1-R1', 'ENT-1-R1', [cabinet])
  meter.parent = { id: cabinet.id, name: cabinet.name }
  cabinet.parent = { id: room.id, name: room.name }
  return [node('DM-1', 'ENT-ORG1', [room]), node('DM-2', 'ENT-ORG2')]
}

describe('the device restored from the store', () => {
  it.each([
    ['a root', 'DM-2', 'ENT-ORG2'],
    ['a device three levels down', 'DM-1-R1-C1-D1', 'ENT-1-R1-C1-D1'],
    ['a branch that was opened', 'DM-1-R1', 'ENT-1-R1'],
  ])('is found for %s', (_case, id, entityId) => {
    expect(deviceIdOf(restoredDevice(storedTree(), id))).toBe(entityId)
  })

  it.each([
    ['the tree was only expanded (no id stored)', ''],
    ['the stored id names no node of the tree', 'DM-9-R1'],
    ['the stored id is missing', undefined],
  ])('is none when %s', (_case, id) => {
    expect(restoredDevice(storedTree(), id)).toBeUndefined()
  })

  it('is none in an empty tree, and the first match wins when an id is met twice', () => {
    expect(restoredDevice([], 'DM-1')).toBeUndefined()
    // The search goes depth-first: X, then its child Y, and only then the second root, so the
    // nested Y wins.
    const twice = [node('X', 'first', [node('Y', 'child')]), node('Y', 'second')]
    expect(deviceIdOf(restoredDevice(twice, 'Y'))).toBe('child')
  })
})
