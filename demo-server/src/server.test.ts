import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer } from './server.ts'

const server = createDemoServer({ testControls: true, say: () => undefined })
let cookie = ''

beforeAll(async () => {
  await server.ready()
  const logon = server.demo.sessions.startLogon('ops03')
  cookie = `logon_token=${logon};access_token=${server.demo.sessions.grantAccess(logon)}`
})
afterAll(() => server.close())

const MENU = '/biz/sst-microservice-biz/sst/wx/common/function/permission/list'
const DICT = '/biz/core/dictionary/combo-item/list'
const CHILD = '/biz/core/vom/device-tree/child-node/list'

describe('the demo backend', () => {
  it.each([
    ['no cookie', undefined],
    ['the signed-out cookie', 'wx_personal_token=null;'],
    ['an unknown token', 'logon_token=x;access_token=y'],
  ])('answers 401 without WWW-Authenticate to a call with %s', async (_case, header) => {
    const res = await server.inject({ url: MENU, headers: header ? { cookie: header } : {} })
    expect(res.statusCode).toBe(401)
    expect(res.headers['www-authenticate']).toBeUndefined()
    expect(res.json()).toMatchObject({ code: 401, message: expect.any(String) })
  })

  it('answers a signed-in call in the envelope', async () => {
    const res = await server.inject({ url: MENU, headers: { cookie } })
    expect(res.json()).toMatchObject({ code: 200, data: { entity: { majorServiceList: expect.any(Array) } } })
  })

  it.each([
    ['a malformed JSON body', { method: 'POST', url: CHILD, payload: '{bad', type: 'application/json' }, 400],
    ['an unknown path', { method: 'GET', url: '/biz/no/such/call' }, 404],
    ['a missing parameter', { method: 'GET', url: DICT }, 400],
  ] as const)('answers %s with a clear message and keeps serving', async (_case, call, status) => {
    const res = await server.inject({
      method: call.method,
      url: call.url,
      headers: { cookie, ...('type' in call ? { 'content-type': call.type } : {}) },
      ...('payload' in call ? { payload: call.payload } : {}),
    })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: status, message: expect.stringMatching(/\S/) })
    expect((await server.inject({ url: MENU, headers: { cookie } })).statusCode).toBe(200)
  })

  it('answers an empty parameter ordinarily, and an empty body as no body whatever its type', async () => {
    const empty = await server.inject({ url: `${DICT}?dictType=`, headers: { cookie } })
    expect(empty.json()).toMatchObject({ code: 200, data: { list: [] } })
    for (const type of ['application/json', 'text/plain', 'application/x-www-form-urlencoded']) {
      const res = await server.inject({
        method: 'POST',
        url: CHILD,
        headers: { cookie, 'content-type': type },
      })
      // Read as no body: the call is told what it lacks, not that its body is malformed.
      expect(res.json().message).toBe('缺少参数 id')
    }
  })

  describe('the fault switch', () => {
    const call = () => server.inject({ url: MENU, headers: { cookie } })

    it.each([
      [{ status: 500, message: '服务繁忙' }, 500, { code: 500, message: '服务繁忙' }],
      [{ status: 500 }, 500, { code: 500 }],
      [{ status: 401 }, 401, { code: 401 }],
      [{ code: 500, message: '操作失败' }, 200, { code: 500, message: '操作失败' }],
    ])('answers %j', async (fault, status, body) => {
      server.demo.faults.add({ path: MENU, times: 1, ...fault })
      const res = await call()
      expect(res.statusCode).toBe(status)
      expect(res.json()).toEqual(expect.objectContaining(body))
      if (!('message' in fault)) expect(res.json()).not.toHaveProperty('message')
      expect((await call()).statusCode).toBe(200)
    })

    it('answers a malformed body', async () => {
      server.demo.faults.add({ path: MENU, times: 1, malformed: true })
      const res = await call()
      expect(() => res.json()).toThrow()
    })

    it('is driven over HTTP and only when test controls are on', async () => {
      const res = await server.inject({
        method: 'POST',
        url: '/__demo/faults',
        payload: { path: MENU, status: 503 },
      })
      expect(res.statusCode).toBe(200)
      expect((await call()).statusCode).toBe(503)
      await server.inject({ method: 'DELETE', url: '/__demo/faults' })
      expect((await call()).statusCode).toBe(200)
      const plain = createDemoServer({ say: () => undefined })
      expect((await plain.inject({ method: 'POST', url: '/__demo/faults', payload: {} })).statusCode).toBe(
        404,
      )
      await plain.close()
    })
  })

  it('records the login cookie each call carried', async () => {
    await server.inject({ url: MENU, headers: { cookie: 'wx_personal_token=null;' } })
    expect(server.demo.requests.at(-1)).toMatchObject({ path: MENU, cookie: 'wx_personal_token=null;' })
  })
})
