/*
 * Checks that `redact` masks secrets both in plain text and in nested records, leaving everything
 * else readable.
 */
import { describe, expect, it } from 'vitest'
import { redact } from './logger'

describe('debug lines', () => {
  it.each([
    ['logon_token=abc;access_token=def', 'logon_token=***;access_token=***'],
    ['/graph-viewer?stationId=7&logonToken=secret', '/graph-viewer?stationId=7&logonToken=***'],
    ['password: hunter2', 'password: ***'],
    ['GET /biz/core/x', 'GET /biz/core/x'],
  ])('mask secrets in text: %s', (text, shown) => {
    expect(redact(text)).toBe(shown)
  })

  // `header` is no secret name, so it is walked and only its cookie masked. `parent` is skipped by
  // key, which keeps a tree's upward links out of the copy.
  it('mask secret fields of records at any depth and drop parent links', () => {
    const parent = { id: 'p' }
    expect(
      redact({ principal: 'ops03', credentials: 'x', header: { cookie: 'c' }, node: { id: 'n', parent } }),
    ).toEqual({ principal: 'ops03', credentials: '***', header: { cookie: '***' }, node: { id: 'n' } })
  })
})
