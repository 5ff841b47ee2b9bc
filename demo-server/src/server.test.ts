/*
 * Drives the demo backend through injected requests, with no port opened. One server with test
 * controls on and one signed-in cookie are shared by the tests, so a fault left behind by one test
 * would reach the next. A nested group builds a small static app in a temporary folder and checks
 * how a second server sends its files, pages and 404s.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressFiles } from '../../scripts/compress-plugin.ts'
import { createDemoServer } from './server.ts'

/**
 * Faults are consulted only when test controls are on; without the option, those added straight to
 * `server.demo.faults` would change nothing.
 */
const server = createDemoServer({ testControls: true, say: () => undefined })
let cookie = ''

beforeAll(async () => {
  await server.ready()
  const logon = server.demo.sessions.startLogon('ops03')
  // Both tokens travel in one cookie header. Tests that need to get past the 401 check send it.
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
    // The cookie matters even for bad calls: the session check runs before the body is parsed and
    // before the handler reads parameters, so without it the known paths would answer 401 instead
    // of 400.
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
    // The three types take different parsers: the strict JSON one, the catch-all that keeps
    // unparsable text, and the form plugin's.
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
      // With `times: 1` the fault is removed from the list as it is taken, so the second call
      // below answers 200 and later tests start without it.
      server.demo.faults.add({ path: MENU, times: 1, ...fault })
      const res = await call()
      expect(res.statusCode).toBe(status)
      expect(res.json()).toEqual(expect.objectContaining(body))
      // `objectContaining` lets extra keys pass, so the absence of `message` needs a check of its
      // own.
      if (!('message' in fault)) expect(res.json()).not.toHaveProperty('message')
      expect((await call()).statusCode).toBe(200)
    })

    it('answers a malformed body', async () => {
      server.demo.faults.add({ path: MENU, times: 1, malformed: true })
      const res = await call()
      // The fault sends JSON that breaks off inside a list, so the failure shows only when the
      // body is parsed.
      expect(() => res.json()).toThrow()
    })

    it('adds nothing of a batch that holds a bad fault', async () => {
      const res = await server.inject({
        method: 'POST',
        url: '/__demo/faults',
        payload: [{ path: MENU, status: 503 }, { status: 500 }],
      })
      expect(res.statusCode).toBe(400)
      expect(res.json().message).toMatch(/fault 2/)
      // The first entry is valid, so an empty list shows it was not kept either. This also relies
      // on earlier tests having used up their own faults.
      expect(server.demo.faults.all()).toEqual([])
      expect((await call()).statusCode).toBe(200)
    })

    it('is driven over HTTP and only when test controls are on', async () => {
      const res = await server.inject({
        method: 'POST',
        url: '/__demo/faults',
        payload: { path: MENU, status: 503 },
      })
      expect(res.statusCode).toBe(200)
      // This fault has no `times`, so it answers every matching call until the DELETE clears the
      // list.
      expect((await call()).statusCode).toBe(503)
      await server.inject({ method: 'DELETE', url: '/__demo/faults' })
      expect((await call()).statusCode).toBe(200)
      // Without test controls the /__demo/ routes are not registered, so the POST ends in the
      // not-found handler.
      const plain = createDemoServer({ say: () => undefined })
      expect((await plain.inject({ method: 'POST', url: '/__demo/faults', payload: {} })).statusCode).toBe(
        404,
      )
      await plain.close()
    })
  })

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends a JSON answer in the encoding that "%s" accepts', async (accepted, encoding, decode) => {
    const url = '/biz/pes-microservice-biz/photovoltaic/overview/power/generation/analysis/line?dateType=1'
    // Sent without Accept-Encoding, this answer comes uncompressed and serves as the reference for
    // the decoded one.
    const plain = await server.inject({ url, headers: { cookie } })
    const res = await server.inject({ url, headers: { cookie, 'accept-encoding': accepted } })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['content-type']).toMatch(/application\/json/)
    // The raw bytes are decoded, because reading a compressed body as text would damage it.
    expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(plain.json())
    expect(plain.json()).toMatchObject({ code: 200, data: { list: expect.any(Array) } })
    // A short answer gains nothing: it goes as it is.
    const short = await server.inject({ url: MENU, headers: { 'accept-encoding': accepted } })
    // With no cookie the answer is the 401 envelope, well under the 1024 bytes from which answers
    // are compressed.
    expect(short.headers['content-encoding']).toBeUndefined()
    expect(short.json()).toMatchObject({ code: 401 })
  })

  it('records the login cookie each call carried', async () => {
    await server.inject({ url: MENU, headers: { cookie: 'wx_personal_token=null;' } })
    // Calls are recorded before the session check, so even this refused one is the last entry.
    expect(server.demo.requests.at(-1)).toMatchObject({ path: MENU, cookie: 'wx_personal_token=null;' })
  })

  describe('over the built app', () => {
    // The folder is filled while the group is being set up, not in a hook: `createDemoServer`
    // looks for index.html once, when called, and would serve no app if the file came later.
    const dir = mkdtempSync(join(tmpdir(), 'wattlume-static-'))
    const script = `console.log(${JSON.stringify('数据'.repeat(2000))})`
    mkdirSync(join(dir, 'assets'))
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><title>Wattlume</title>${'<p>启动</p>'.repeat(200)}`,
    )
    writeFileSync(join(dir, 'assets/index-abc123.js'), script)
    compressFiles(dir)
    const withApp = createDemoServer({ staticDir: dir, say: () => undefined })
    afterAll(async () => {
      await withApp.close()
      rmSync(dir, { recursive: true, force: true })
    })

    it.each([
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ])('sends the copy that "%s" accepts', async (accepted, encoding) => {
      const res = await withApp.inject({
        url: '/assets/index-abc123.js',
        headers: { 'accept-encoding': accepted },
      })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['content-type']).toMatch(/javascript/)
      expect(res.headers.vary).toMatch(/accept-encoding/i)
      if (!encoding) expect(res.body).toBe(script)
    })

    it('keeps the hashed assets for good and asks for index.html every time, at any route of the app', async () => {
      const asset = await withApp.inject({ url: '/assets/index-abc123.js' })
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      // The first two addresses have routes of their own; the third names no file and has no
      // extension, so the not-found handler answers it with the page.
      for (const url of ['/', '/index.html', '/pages/login/login']) {
        const page = await withApp.inject({ url, headers: { 'accept-encoding': 'br' } })
        expect(page.statusCode).toBe(200)
        expect(page.headers['cache-control']).toBe('no-cache')
        expect(page.headers['content-type']).toMatch(/text\/html/)
        expect(page.headers['content-encoding']).toBe('br')
      }
    })

    it('answers an unknown backend path 404 with or without a login cookie', async () => {
      // The cookie check applies only where the matched route itself starts with /biz/. An unknown
      // path matches none, so it passes the hook and gets 404 whether signed in or not.
      for (const headers of [{}, { cookie }]) {
        for (const method of ['GET', 'POST'] as const) {
          const res = await withApp.inject({ method, url: '/biz/no/such/call', headers })
          expect(res.statusCode).toBe(404)
          expect(res.json()).toMatchObject({ code: 404 })
        }
      }
      // A known path still wants the cookie.
      expect((await withApp.inject({ url: MENU })).statusCode).toBe(401)
    })
  })
})
