/*
 * Checks the requests that the common calls and the to-do list call hand to `apiRequest`, without
 * any network. The HTTP module is replaced by one shared mock, which has to be in place before the
 * API modules load, hence the hoisting and the dynamic imports. Each test makes one call and then
 * reads what the mock recorded through `sent()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceTreeNode } from './types'

/**
 * `vi.mock` is lifted above ordinary declarations, so the mock it refers to must be hoisted as
 * well.
 */
const apiRequest = vi.hoisted(() => vi.fn(async () => ({ code: 200, data: {} })))
vi.mock('@/utils/http', () => ({ apiRequest }))

const { getChildTreeApi, getDictionaryApi, getRootTreeApi } = await import('./commonApi')
const { getTodoListApi } = await import('./pendingWorkApi')

// `sent()` reads the first recorded call; without clearing, a later test would see an earlier
// test's request.
beforeEach(() => apiRequest.mockClear())
const sent = () =>
  (apiRequest.mock.calls[0] as unknown[])[0] as { url: string; method: string; data?: unknown }

describe('common and to-do calls', () => {
  it.each([
    [
      'a plain dictionary type keeps its text',
      () => getDictionaryApi('XSGL_ZYZDSLX'),
      'combo-item/list?dictType=XSGL_ZYZDSLX',
    ],
    [
      'a value with "&" is encoded',
      () => getRootTreeApi('A&b=c d'),
      'root-node/list?treeModel=A%26b%3Dc%20d',
    ],
    [
      'a missing value gives an empty text',
      () => getRootTreeApi(undefined as unknown as string),
      'root-node/list?treeModel=',
    ],
  ])('%s', async (_case, call, ending) => {
    await call()
    expect(sent().url.endsWith(ending)).toBe(true)
  })

  it('posts a child-tree node with every field but its parent link', async () => {
    const root: DeviceTreeNode = { id: 'r', name: '根', treeviewNodeId: 't', children: [] }
    const node: DeviceTreeNode = {
      id: 'n',
      name: '配电室',
      entityId: 'e1',
      children: [],
      parent: root,
      checked: false,
    }
    // Closes a loop, root to child and back through `parent`, which JSON cannot represent.
    root.children?.push(node)
    await getChildTreeApi(node)
    expect(sent()).toEqual({
      url: '/biz/core/vom/device-tree/child-node/list',
      method: 'POST',
      data: { id: 'n', name: '配电室', entityId: 'e1', children: [], checked: false },
    })
  })

  it('asks the to-do page of every kind with moduleType ""', async () => {
    await getTodoListApi({ _pageNo: 0, _pageSize: 10, moduleType: '' })
    expect(sent()).toEqual({
      url: '/biz/pio-microservice-biz/cbm/todo-work/page',
      method: 'GET',
      data: { _pageNo: 0, _pageSize: 10, moduleType: '' },
    })
  })
})
