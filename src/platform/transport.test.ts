/*
 * Checks the transport's cookie handling by reading `document.cookie` after each step. The jar is
 * emptied after each test, but the statically imported functions keep one module state (names
 * held, path, first sync done or not) across tests; the first test imports a fresh copy instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { createBrowserTransport, emptyCookieJar, syncCookieJar } from './transport'

/**
 * A cookie goes when it is written again as expired under the path it was set with; `/` fits
 * because the tests set theirs there.
 */
function clearJar() {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim()
    if (name) document.cookie = `${name}=; path=/; max-age=0`
  }
}
afterEach(clearJar)

describe('the cookie jar', () => {
  it('drops the pairs an earlier run left behind', async () => {
    // Leftover pairs are taken in only by a module's first sync, so the module is loaded anew.
    vi.resetModules()
    document.cookie = 'logon_token=OLD; path=/'
    document.cookie = 'access_token=OLD; path=/'
    const fresh = await import('./transport')
    fresh.syncCookieJar('wx_personal_token=null;', '/')
    expect(document.cookie).toBe('wx_personal_token=null')
  })

  it('holds exactly the pairs of the latest cookie text', () => {
    syncCookieJar('logon_token=L1;access_token=null', '/')
    expect(document.cookie).toBe('logon_token=L1; access_token=null')
    syncCookieJar('logon_token=L1;access_token=A1', '/')
    expect(document.cookie).toBe('logon_token=L1; access_token=A1')
    syncCookieJar('wx_personal_token=null;', '/')
    expect(document.cookie).toBe('wx_personal_token=null')
  })

  it('forgets the login cookie at once when emptied, before any next request', () => {
    syncCookieJar('logon_token=L1;access_token=A1', '/')
    // This acts only after an earlier sync in the same module, whose path it reuses.
    emptyCookieJar()
    expect(document.cookie).toBe('')
    syncCookieJar('wx_personal_token=null;', '/')
    expect(document.cookie).toBe('wx_personal_token=null')
  })

  it('sends the request without the cookie header, after moving it into the jar for its own origin only', async () => {
    const seen: InternalAxiosRequestConfig[] = []
    const send: AxiosAdapter = async (config) => {
      seen.push(config)
      return { status: 200, statusText: '', headers: {}, config, data: {} }
    }
    // The path function answers `/` for any address, so the origin check alone keeps the first
    // request's cookie out of the jar.
    const transport = createBrowserTransport(send, () => '/')
    const config = (url: string) =>
      ({ url, headers: AxiosHeaders.from({ cookie: 'wx_personal_token=T;' }) }) as InternalAxiosRequestConfig
    await transport(config('https://elsewhere.test/x'))
    expect(document.cookie).toBe('')
    await transport(config(`${window.location.origin}/biz/a`))
    expect(document.cookie).toBe('wx_personal_token=T')
    expect(seen.map((c) => c.headers.has('cookie'))).toEqual([false, false])
  })
})
