/*
 * Checks the requests that the repair and defect order calls build, without a backend answering.
 * Each test runs a call and then reads the captured request configuration: its method, its body,
 * and the address the HTTP client composes from it. The captured list is shared by the whole file,
 * and index 0 is taken as the running test's own first request, so the list has to start empty for
 * each test.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/toast', () => ({ showToast: () => undefined }))
vi.mock('@/platform/navigation', () => ({ openLoginPage: () => undefined, topPageCheck: () => () => true }))

/**
 * The client and the API modules are loaded by dynamic import, after the toast and navigation
 * mocks are registered, so whatever they import from those two modules is the stub.
 */
const http = await (await import('@/utils/http')).httpClient()
const { captureRequests } = await import('@/testing/requests')
const repair = await import('./repairOrderApi')
const defect = await import('./defectOrderApi')

const sent = captureRequests()

/** The address as it leaves the client, query included. */
const address = () => decodeURI(http.getUri(sent[0]))

describe('work-order calls', () => {
  it('asks the device-tree roots with treeModel in the path and again in the query', async () => {
    await defect.getRootTreeListApi({ treeModel: 'DeviceManageTree' })
    // decodeURI would make Chinese text in the address readable but leaves escapes of reserved
    // characters such as %26 in place, so a value cannot pass for a separator in the comparison.
    expect(address()).toBe(
      'http://backend.test/biz/core/vom/device-tree/root-node/list?treeModel=DeviceManageTree&treeModel=DeviceManageTree',
    )
  })

  it.each([
    ['a plain id keeps its text', repair.delWorkOrderApi, 'R-20', 'repair/work/order/delete?id=R-20'],
    [
      'an id with "&" and "#" is encoded',
      defect.delWorkOrderApi,
      'a&b#1',
      'defect/work/order/delete?id=a%26b%231',
    ],
  ])('deletes by the id in the path, with no body: %s', async (_case, call, id, ending) => {
    await call(id)
    expect(sent[0].method).toBe('post')
    // Only the ending is compared. The raw address is used, so "a&b#1" has to appear as
    // "a%26b%231"; a bare "&" would start a second parameter and a bare "#" would cut the id off.
    expect(http.getUri(sent[0]).endsWith(ending)).toBe(true)
    expect(sent[0].data).toBeUndefined()
  })

  it('sends the moves as JSON bodies', async () => {
    await repair.finishWorkOrderApi({
      receiveUserCode: 'U1',
      id: '7',
      handlePictureIds: '',
      finishDate: '2026-05-01 10:00:00',
      solution: 'a&b',
    })
    expect(sent[0].headers.get('Content-Type')).toBe('application/json')
    expect(JSON.parse(sent[0].data as string)).toEqual({
      receiveUserCode: 'U1',
      id: '7',
      handlePictureIds: '',
      finishDate: '2026-05-01 10:00:00',
      solution: 'a&b',
    })
  })

  it('posts a child-tree node without its parent link, and queries the rest by their parameters', async () => {
    const root = { id: 'r', name: '根', children: [] }
    await defect.getChildTreeListApi({ id: 'n', name: '配电室', children: [], parent: root })
    // A node whose parent lists it among its children forms a cycle, on which JSON.stringify
    // throws, so the link has to go before the body is written.
    expect(JSON.parse(sent[0].data as string)).toEqual({ id: 'n', name: '配电室', children: [] })
    await repair.getCodeApi('01')
    await repair.getListApi({ pageNo: 1, pageSize: 10, orgNo: 'ORG1', state: '' })
    await defect.getSolveOrCheckUserApi('ORG1')
    await defect.getIMGApi('9')
    // The first request is the child-tree post checked above, so it is skipped. An empty `state`
    // still travels as "state=", and "type=0" is added by the picture call itself, since the test
    // passes only the id.
    expect(sent.slice(1).map((c) => decodeURIComponent(http.getUri(c)))).toEqual([
      'http://backend.test/biz/pio-microservice-biz/pio/repair/work/order/getCode?type=01',
      'http://backend.test/biz/pio-microservice-biz/pio/repair/work/order/page?pageNo=1&pageSize=10&orgNo=ORG1&state=',
      'http://backend.test/biz/pio-microservice-biz/pio/defect/work/order/getSolveOrCheckUser?orgNo=ORG1',
      'http://backend.test/biz/pio-microservice-biz/pio/defect/work/order/getMutiFileByOrderId?id=9&type=0',
    ])
  })
})
