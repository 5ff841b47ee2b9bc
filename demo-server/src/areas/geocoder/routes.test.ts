/*
 * Sends look-ups to a demo server through `inject` and checks the status for several keys, then
 * what is logged and said about cookies.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from '../../server.ts'
import { GEOCODER_PATH } from './routes.ts'

const server = createDemoServer({ say: () => undefined })
afterAll(() => server.close())

describe('the address look-up stand-in', () => {
  const KEY = 'ba4916b430ae6999b31ffad32ea1663e'
  it.each([
    ['names the nearest place for a demo key', KEY, 0],
    ['refuses a key that is not 32 hex digits', 'abc', 311],
    ['refuses an unknown key', '0'.repeat(32), 190],
  ])('%s', async (_case, key, status) => {
    const answer = await server.inject({
      method: 'GET',
      url: `${GEOCODER_PATH}?location=30.2718,120.1598&key=${key}`,
    })
    expect(answer.json().status).toBe(status)
    // Refusals carry an empty `results`, so the name can be checked only on success.
    if (status === 0) expect(answer.json().results[0].name).toBe('浙江省杭州市拱墅区武林广场')
  })

  it('notes a look-up that came with a cookie, never its key', async () => {
    const said: string[] = []
    // A server of its own, because the shared one discards what it says.
    const own = createDemoServer({ say: (line) => void said.push(line) })
    await own.inject({
      method: 'GET',
      url: `${GEOCODER_PATH}?location=30,120&key=${KEY}`,
      headers: { cookie: 'logon_token=a' },
    })
    await own.inject({ method: 'GET', url: `${GEOCODER_PATH}?location=30,120&key=${KEY}` })
    const seen = own.demo.requests.filter((r) => r.path === GEOCODER_PATH)
    // Both look-ups are logged, but only the one with a cookie produces a message, which gives the
    // cookie's name without its value.
    expect(seen.map((r) => r.cookie)).toEqual(['logon_token=a', undefined])
    expect(JSON.stringify(seen)).not.toContain(KEY)
    expect(said).toEqual(['[maps-sdk] a look-up arrived with cookies: logon_token'])
    await own.close()
  })
})
