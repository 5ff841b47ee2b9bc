/*
 * Walks both device trees the way a client would, first through the tree functions and then over
 * HTTP. rootNodes gives the top level, and each returned id goes back to childNodes together with
 * the same company roots, which limit what is visible and also form the tree identity. entityOf
 * then has to resolve the entity ids that the walk collected. The HTTP cases share one server and
 * one ops03 session.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.ts'
import { signedIn } from '../testing/signIn.ts'
import { childNodes, entityOf, rootNodes, type DeviceTreeNode } from './deviceTrees.ts'
import { findOrgById, type OrgNode } from './organisations.ts'

const roots = ['1001', '1002', '1003'].map((id) => findOrgById(id)).filter((o): o is OrgNode => !!o)

/** Every node reached by opening nodes one after the other, as the client does. */
function grow(nodes: DeviceTreeNode[], depth = 0): { node: DeviceTreeNode; depth: number }[] {
  // Depth counts from 0 at the roots, and a parent comes before its children in the result. The
  // recursion ends because childNodes returns an empty list for a leaf.
  return nodes.flatMap((node) => [{ node, depth }, ...grow(childNodes(node.id, roots), depth + 1)])
}

describe('device trees', () => {
  it.each([
    ['DeviceManageTree', 3],
    ['ENERGY_SET_TREE', 3],
  ])(
    '%s: every node carries its fields and an empty children list, %i levels or more below the roots',
    (model, levels) => {
      const all = grow(rootNodes(model, roots))
      expect(Math.max(...all.map((n) => n.depth))).toBeGreaterThanOrEqual(levels)
      // The identity is built from the tree model and the root ids, such as TV-DMT-1001.1002.1003,
      // so one walk with unchanged roots must show a single value.
      const tv = all[0].node.treeviewNodeId
      for (const { node } of all) {
        expect(node).toMatchObject({ id: expect.any(String), name: expect.any(String), treeviewNodeId: tv })
        expect(node.children).toEqual([])
      }
      expect(new Set(all.map((n) => n.node.id)).size).toBe(all.length)
      // Three steps lead to a device (room, cabinet, device) or an energy meter (company, place,
      // meter). In the O&M tree this depth also holds cabinets of sub-organisations, so several
      // entity kinds get resolved.
      const leaves = all.filter((n) => n.depth >= levels)
      expect(leaves.length).toBeGreaterThan(5)
      for (const { node } of leaves) expect(entityOf(node.entityId ?? '')).toBeDefined()
    },
  )

  it('gives every O&M node an entity, and leaves only the cold station of the energy tree without one', () => {
    expect(grow(rootNodes('DeviceManageTree', roots)).every((n) => n.node.entityId)).toBe(true)
    // Tests for the key itself, since a node without an entity leaves the field out instead of
    // setting it to undefined.
    const missing = grow(rootNodes('ENERGY_SET_TREE', roots)).filter((n) => !('entityId' in n.node))
    expect(missing.map((n) => n.node.name)).toEqual(['冷站'])
  })

  it('roots follow the companies in view; the energy tree has one root over the energy companies', () => {
    expect(rootNodes('DeviceManageTree', roots).map((n) => n.name)).toEqual(roots.map((o) => o.bizOrgName))
    const [energyRoot] = rootNodes('ENERGY_SET_TREE', roots)
    const companies = childNodes(energyRoot.id, roots)
    // The order is that of the site table (1011, 1003, 1002), not that of the roots passed in.
    expect(companies.map((n) => n.name)).toEqual([
      '滨江科技园',
      '绍兴柯桥纺织产业园',
      '宁波港城电力服务有限公司',
    ])
    expect(childNodes(companies[0].id, roots).map((n) => n.name)).toEqual([
      'A座研发楼',
      'B座办公楼',
      'C座配套楼',
      '地下车库',
      '冷站',
    ])
    // This is organisation 1002, a site of kind "bare", which has no places.
    expect(childNodes(companies[2].id, roots)).toEqual([])
    // The energy root id is the same for every caller, so the roots argument alone narrows the
    // companies below it.
    expect(childNodes(energyRoot.id, [findOrgById('1011') as OrgNode]).map((n) => n.name)).toEqual([
      '滨江科技园',
    ])
    expect(childNodes(energyRoot.id, [findOrgById('2001') as OrgNode])).toEqual([])
    expect(rootNodes('DeviceManageTree', [])).toEqual([])
    expect(rootNodes('OTHER', roots)).toEqual([])
  })

  it('gives nothing below an organisation out of view or an id no tree gave out', () => {
    const tenant = [findOrgById('2001') as OrgNode]
    // Shows that the id is valid, so the empty list on the next line comes from the caller's view.
    expect(childNodes('DM-1001', roots).length).toBeGreaterThan(0)
    expect(childNodes('DM-1001', tenant)).toEqual([])
    // Well formed, but an organisation has three rooms at most, so step 9 finds none.
    expect(childNodes('DM-1001-R9', roots)).toEqual([])
    expect(childNodes('nonsense', roots)).toEqual([])
  })
})

describe('device tree calls', () => {
  const server = createDemoServer()
  afterAll(() => server.close())
  const cookie = signedIn(server, 'ops03')
  // Without a content type the header is left out altogether, which gives the undeclared case
  // below.
  const post = (payload: string, contentType?: string) =>
    server.inject({
      method: 'POST',
      url: '/biz/core/vom/device-tree/child-node/list',
      headers: { cookie, ...(contentType ? { 'content-type': contentType } : {}) },
      payload,
    })

  it('answers the roots of the caller, and 400 without a tree model', async () => {
    const answer = await server.inject({
      url: '/biz/core/vom/device-tree/root-node/list?bizType=&treeModel=DeviceManageTree',
      headers: { cookie },
    })
    expect(answer.json().data.list.map((n: DeviceTreeNode) => n.id)).toEqual([
      'DM-1001',
      'DM-1002',
      'DM-1003',
    ])
    const tenant = signedIn(server, 'tenant05')
    const theirs = await server.inject({
      url: '/biz/core/vom/device-tree/root-node/list?treeModel=DeviceManageTree',
      headers: { cookie: tenant },
    })
    expect(theirs.json().data.list.map((n: DeviceTreeNode) => n.id)).toEqual(['DM-2001'])
    const missing = await server.inject({
      url: '/biz/core/vom/device-tree/root-node/list',
      headers: { cookie },
    })
    expect(missing.statusCode).toBe(400)
    expect(missing.json().message).toContain('treeModel')
  })

  it.each([undefined, 'text/plain', 'application/json', 'application/x-www-form-urlencoded'])(
    'reads the posted node as JSON when it is declared %s, extra fields ignored',
    async (type) => {
      const body = JSON.stringify({ id: 'DM-1001-R1', name: 'x', children: [{ id: 'y' }], checked: true })
      const answer = await post(body, type)
      expect(answer.statusCode).toBe(200)
      // Room R1 answers its cabinets in number order, so C1 comes first; the posted children play
      // no part.
      expect(answer.json().data.list.map((n: DeviceTreeNode) => n.id)[0]).toBe('DM-1001-R1-C1')
    },
  )

  it('answers 400 for a body without an id and an empty list for an empty id', async () => {
    expect((await post('not json', 'text/plain')).statusCode).toBe(400)
    // An id that is present but empty is a valid request: it matches no tree prefix and so has no
    // children.
    const empty = await post(JSON.stringify({ id: '' }))
    expect(empty.json().data).toMatchObject({ list: [], totalCount: 0 })
  })
})
