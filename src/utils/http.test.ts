/*
 * Tests the request layer with its surroundings replaced: toasts and login redirects are recorded
 * in arrays, and an axios adapter answers in place of the network and records what was sent. The
 * request hook, axios's own encoding and the application store are the real ones. That store is
 * shared by all the tests here, so its tokens, the arrays and the page flag are reset before each.
 * A test sets its adapter first, then sends, then checks the outcome together with the toasts and
 * redirects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { store } from '@/store'

/**
 * Made with vi.hoisted because the mock factories are moved above ordinary declarations. The mocks
 * hold on to these very arrays, so they are emptied by setting their length and not by assigning
 * new ones.
 */
const toasts = vi.hoisted(() => [] as string[])
const redirects = vi.hoisted(() => [] as { keepTop: boolean; afterMs: number }[])
// The page that asks: closed by a test while its answer is on its way.
const asker = vi.hoisted(() => ({ open: true }))
vi.mock('@/platform/toast', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))
// topPageCheck returns a check that reads the flag when it is called, not when it is made. A test
// can therefore close the page after the request has gone out.
vi.mock('@/platform/navigation', () => ({
  openLoginPage: (asked: { keepTop: boolean; afterMs: number }) => redirects.push(asked),
  topPageCheck: () => () => asker.open,
}))

const {
  accepted,
  apiRequest,
  httpClient,
  loginCookie,
  requestInterceptor,
  setBaseUrl,
  warmUpHttpClient,
  RequestFailure,
} = await import('./http')
/**
 * This is the client apiRequest sends with, so replacing its default adapter steers every later
 * request. Loading it here also means the tests start with the client ready.
 */
const http = await httpClient()

const BASE = 'http://backend.test:8080'
let sent: InternalAxiosRequestConfig[] = []

/**
 * In axios the adapter itself decides whether a status is a failure, so this one has to do it too:
 * 2xx returns the response, and anything else throws an error carrying the response, marked as an
 * axios error.
 */
function answerWith(status: number, body: unknown): AxiosAdapter {
  return async (config) => {
    sent.push(config)
    const response = { status, statusText: '', headers: {}, config, data: body }
    if (status >= 200 && status < 300) return response
    const error = Object.assign(new Error(`status ${status}`), { isAxiosError: true, response, config })
    throw error
  }
}

beforeEach(() => {
  setBaseUrl(BASE)
  sent = []
  toasts.length = 0
  redirects.length = 0
  asker.open = true
  // Tokens left by an earlier test would change both the cookie and how a 401 is handled.
  store.commit('user/deltoken')
})
afterEach(() => vi.useRealTimers())

describe('the login cookie', () => {
  // The logon token decides the form: without it the cookie names the personal token, with it the
  // enterprise pair. A token not yet held is written as the word null.
  it.each([
    ['before any sign-in', null, null, 'wx_personal_token=null;'],
    ['after a personal sign-in', null, 'p-token', 'wx_personal_token=p-token;'],
    [
      'during an enterprise sign-in, before the access token',
      'l-token',
      null,
      'logon_token=l-token;access_token=null',
    ],
    ['after an enterprise sign-in', 'l-token', 'a-token', 'logon_token=l-token;access_token=a-token'],
  ])('%s', (_case, logon, access, cookie) => {
    expect(loginCookie({ logon_token: logon, access_token: access })).toBe(cookie)
  })
})

describe('the request hook', () => {
  it('puts the base address before a backend path, sets the time-out and the cookie from the store', () => {
    store.commit('user/set_logon_token', 'L1')
    store.commit('user/set_access_token', 'A1')
    const header = { 'Content-Type': 'application/json' }
    const record = { url: '/biz/core/x?a=1', method: 'get', header }
    // The hook changes the record in place and returns nothing used here, so the record itself is
    // checked.
    requestInterceptor(record)
    expect(record).toMatchObject({ url: `${BASE}/biz/core/x?a=1`, timeout: 60000 })
    expect(record.header).toEqual({
      'Content-Type': 'application/json',
      cookie: 'logon_token=L1;access_token=A1',
    })
    // The caller's map must stay unchanged, as callers may share one header object between
    // requests and the cookie would otherwise stick to it.
    expect(header).toEqual({ 'Content-Type': 'application/json' })
  })

  // The look-alike row starts with the exact text of the base address, so a plain prefix
  // comparison would send it the cookie. A different port also counts as a different host.
  it.each([
    ['the base address itself', `${BASE}/biz/a`, true],
    ['another host', 'https://weather.example.com/v3/weather/weatherInfo', false],
    [
      'a look-alike host that begins with the base address',
      'http://backend.test:8080.evil.test/biz/a',
      false,
    ],
    ['another port', 'http://backend.test:9090/biz/a', false],
  ])('an "http" address is sent unchanged; it carries the cookie only on %s', (_case, url, withCookie) => {
    const record: { url: string; header?: Record<string, unknown> } = { url }
    requestInterceptor(record)
    expect(record.url).toBe(url)
    // Looks for the key and not its value, so a cookie entry set to undefined would fail the row
    // as well.
    expect('cookie' in (record.header ?? {})).toBe(withCookie)
  })

  it('gives an absent header an empty map of its own', () => {
    const record: { url: string; header?: Record<string, unknown> } = { url: 'https://elsewhere.test/x' }
    requestInterceptor(record)
    expect(record.header).toEqual({})
  })
})

describe('apiRequest', () => {
  it('sends GET data as the query and the cookie header, leaving the caller header map as it was', async () => {
    http.defaults.adapter = answerWith(200, { code: 200, data: { list: [] } })
    const header = { 'Content-Type': 'application/json' }
    await apiRequest({ url: '/biz/a', method: 'GET', header, data: { _pageNo: 0, orgNo: '' } })
    expect(sent[0].url).toBe(`${BASE}/biz/a`)
    // Zero and empty text are real query values and must not be dropped as if they were missing.
    expect(sent[0].params).toEqual({ _pageNo: 0, orgNo: '' })
    expect(sent[0].headers.get('cookie')).toBe('wx_personal_token=null;')
    expect(header).toEqual({ 'Content-Type': 'application/json' })
  })

  it('sends in the step that asks, not a turn later (the page may still be mounting then)', async () => {
    http.defaults.adapter = answerWith(200, { code: 200 })
    const asked = apiRequest({ url: '/biz/a', method: 'GET' })
    // Checked before awaiting: the adapter has already run by the time apiRequest returns its
    // promise. This depends on the client having been loaded at the top.
    expect(sent).toHaveLength(1)
    await asked
  })

  it('form-encodes a POST whose header declares a form, JSON otherwise', async () => {
    http.defaults.adapter = answerWith(200, { code: 200 })
    await apiRequest({
      url: '/biz/login',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { b: '2', a: '1 1' },
    })
    await apiRequest({ url: '/biz/token', method: 'POST', data: {} })
    // The form keeps the order of the fields, b before a, and writes the space in "1 1" as a plus
    // sign. The second request declares no header and goes out as JSON.
    expect(sent[0].data).toBe('b=2&a=1+1')
    expect(sent[1].data).toBe('{}')
  })

  // The code inside the body is left to the caller, who passes the answer to accepted when a
  // refusal should throw.
  it('resolves an HTTP 200 answer whatever its code says, and shows nothing', async () => {
    http.defaults.adapter = answerWith(200, { code: 500, message: '失败' })
    await expect(apiRequest({ url: '/biz/a', method: 'GET' })).resolves.toEqual({
      code: 500,
      message: '失败',
    })
    expect(toasts).toEqual([])
  })

  // The body's message is shown only if it has visible text. A missing message, one of blanks or a
  // body that is plain HTML gives the general text.
  it.each([
    [{ code: 500, message: '服务繁忙' }, '服务繁忙'],
    [{ code: 500 }, '请求错误'],
    [{ code: 500, message: '  ' }, '请求错误'],
    ['<html>bad gateway</html>', '请求错误'],
  ])('fails on another status with the toast of its message: %j', async (body, toast) => {
    http.defaults.adapter = answerWith(500, body)
    // Turning the rejection into a value lets one failure be checked for both its class and its
    // fields.
    const failure = await apiRequest({ url: '/biz/a', method: 'GET' }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ kind: 'status', status: 500, body })
    expect(toasts).toEqual([toast])
    expect(redirects).toEqual([])
  })

  // The two rows differ in whether tokens are held. That decides if the current screen is kept
  // under the login page and if the user is told why it opens.
  it.each([
    ['before any sign-in: in place of the screen, without a word', false, []],
    ['in mid-session: over the screen, kept, with the reason', true, ['登录已过期，请重新登录']],
  ])(
    'fails a 401 at once and opens the login page 300 ms later, once per 401, %s',
    async (_case, held, said) => {
      if (held) {
        store.commit('user/set_logon_token', 'L1')
        store.commit('user/set_access_token', 'A1')
      }
      http.defaults.adapter = answerWith(401, { code: 401, message: '未登录' })
      // Both requests are started before either is awaited, as when a page loads several lists at
      // once. Each catch is attached immediately, so neither rejection is left unhandled.
      const first = apiRequest({ url: '/biz/a', method: 'GET' }).catch((e: unknown) => e)
      const second = apiRequest({ url: '/biz/b', method: 'GET' }).catch((e: unknown) => e)
      expect(await first).toMatchObject({ status: 401 })
      expect(await second).toMatchObject({ status: 401 })
      // Navigation is mocked, so 300 is checked as the delay asked for and the test does not wait
      // for it. Two 401 answers give two requests for the login page.
      expect(redirects).toEqual([
        { keepTop: held, afterMs: 300 },
        { keepTop: held, afterMs: 300 },
      ])
      expect(toasts).toEqual(held ? [...said, ...said] : [])
    },
  )

  it('fails with the network toast when no answer comes', async () => {
    // The error carries no response, which is what sets a network failure apart from a failing
    // status.
    http.defaults.adapter = async (config) => {
      throw Object.assign(new Error('Network Error'), { isAxiosError: true, config, code: 'ERR_NETWORK' })
    }
    await expect(apiRequest({ url: '/biz/a', method: 'GET' })).rejects.toMatchObject({ kind: 'network' })
    expect(toasts).toEqual(['网络错误，换个网络试试'])
  })

  it('fails a 2xx answer that is not an envelope, with a toast, instead of handing text to the page', async () => {
    // The JSON is cut short. Axios leaves text it cannot parse as a string, so without this check
    // a page would receive a string where it expects an object.
    http.defaults.adapter = answerWith(200, '{"code":200,"data":{"list":[')
    await expect(apiRequest({ url: '/biz/a', method: 'GET' })).rejects.toBeInstanceOf(RequestFailure)
    expect(toasts).toEqual(['请求错误'])
  })

  it.each([
    ['a failing status', answerWith(500, { message: '服务繁忙' })],
    ['a body that is not an envelope', answerWith(200, '<html>')],
    [
      'no answer',
      (async (config) => {
        throw Object.assign(new Error('Network Error'), { isAxiosError: true, config })
      }) as AxiosAdapter,
    ],
  ])('fails without a toast for a page closed meanwhile: %s', async (_case, adapter) => {
    // The page closes inside the adapter, after the request was sent and before its outcome is
    // known. The promise must still reject, so the caller's own clean-up runs; only the toast is
    // held back.
    http.defaults.adapter = async (config) => {
      asker.open = false
      return adapter(config)
    }
    await expect(apiRequest({ url: '/biz/a', method: 'GET' })).rejects.toBeInstanceOf(RequestFailure)
    expect(toasts).toEqual([])
  })

  it("shows a refusal's message only while the page that asked is open", async () => {
    http.defaults.adapter = answerWith(200, { code: 500, message: '无权限' })
    const answer = await apiRequest({ url: '/biz/a', method: 'GET' })
    // accepted is given nothing but the answer, yet still knows which page asked. It throws both
    // times for the same answer, and only the first call, with the page open, adds a toast.
    expect(() => accepted(answer)).toThrow(RequestFailure)
    asker.open = false
    expect(() => accepted(answer)).toThrow(RequestFailure)
    expect(toasts).toEqual(['无权限'])
  })
})

describe('the warm-up', () => {
  // Two calls must give one warm-up, a POST and a GET. Both go to a data: address, which holds its
  // own content and needs no server.
  it('runs a request and a form through the sender once, past the hook, never to the backend', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    http.defaults.adapter = answerWith(200, {})
    warmUpHttpClient()
    warmUpHttpClient()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // A short extra wait gives a second warm-up time to show; without it the count of two could be
    // read too early.
    await new Promise((later) => setTimeout(later, 20))
    // The missing cookie shows that the request hook was passed by, since it would have added one
    // to any backend request. The silent console below shows the same for the request log.
    expect(sent.map((config) => [config.method, config.url, config.headers.get('cookie')])).toEqual([
      ['post', 'data:application/json,{}', undefined],
      ['get', 'data:application/json,{}', undefined],
    ])
    expect(logged).not.toHaveBeenCalled()
    logged.mockRestore()
  })
})
