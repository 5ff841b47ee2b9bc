/*
 * Runs the address look-up against a stubbed global `fetch` and checks the request it sends, the
 * name it picks and how it fails. `answering` supplies a fixed body for the cases where a reply
 * arrives; the time-out case has its own stub, which settles only on abort. The clean-up after
 * each case restores timers, globals and spies and switches debug logging off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAddressLookup } from './addressLookup'
import { setDebugLogging } from './logger'

const KEY = '0123456789abcdef0123456789abcdef'
const HERE = { latitude: 30.271771, longitude: 120.159794 }

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setDebugLogging(false)
})

function answering(body: unknown) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => ({ json: async () => body }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('the address look-up', () => {
  it('names the first result, asking with the key and the position and without credentials', async () => {
    const fetch = answering({ status: 0, results: [{ name: '西湖文化广场' }, { name: '别处' }] })
    const lookup = createAddressLookup(KEY, { url: 'http://sdk.test/maps-sdk' })
    expect(await lookup.addressOf(HERE)).toBe('西湖文化广场')
    // The address is compared in parsed form, because `URLSearchParams` writes the comma of the
    // location as %2C.
    const [url, init] = fetch.mock.calls[0]
    const asked = new URL(url)
    expect(asked.origin + asked.pathname).toBe('http://sdk.test/maps-sdk/reverse-geocode')
    expect(Object.fromEntries(asked.searchParams)).toEqual({ location: '30.271771,120.159794', key: KEY })
    expect(init).toMatchObject({ credentials: 'omit' })
  })

  it.each([
    ['a refused key', { status: 311, message: 'key格式不正确' }],
    ['no results', { status: 0, results: [] }],
    ['a result without a name', { status: 0, results: [{}] }],
  ])('fails on %s, logging the reason but never the key', async (_case, body) => {
    // Logging must be switched on here, since the clean-up of the case before left it off and no
    // line would be captured.
    setDebugLogging(true)
    const lines: string[] = []
    vi.spyOn(console, 'error').mockImplementation((...parts) => void lines.push(parts.join(' ')))
    answering(body)
    await expect(createAddressLookup(KEY).addressOf(HERE)).rejects.toThrow()
    expect(lines.length).toBe(1)
    expect(lines.join('\n')).not.toContain(KEY)
  })

  it('gives up after its time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const address = createAddressLookup(KEY, { timeout: 3000 }).addressOf(HERE)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; awaiting it first would hang, as the fake timer would never fire.
    const failed = expect(address).rejects.toThrow('timed out')
    await vi.advanceTimersByTimeAsync(3000)
    await failed
  })
})
