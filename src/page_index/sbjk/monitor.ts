/** Device monitoring: the device restored from the stored tree. */
import type { DeviceTreeNode } from '@/api/deviceMonitorApi'
import { findByValue, type TreeNode } from '@/components/TreePicker/tree'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The device chosen last, found in the stored tree by the stored id (depth-first, each node before
 * its children). A tree that was only expanded has no stored id, and a stale id may name no node:
 * both give no device.
 */
export function restoredDevice(
  storedTree: readonly TreeNode[] | null | undefined,
  storedId: unknown,
): DeviceTreeNode | undefined {
  if (!present(storedId) || !Array.isArray(storedTree)) return undefined
  return findByValue(storedTree, 'id', storedId) as DeviceTreeNode | undefined
}
