/*
 * Checks what the logger masks or leaves out, on plain text and on nested records, and which
 * failures it writes to the console.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLogger, redact, setDebugLogging } from './logger'

describe('debug lines', () => {
  it.each([
    ['logon_token=abc;access_token=def', 'logon_token=***;access_token=***'],
    ['/graph-viewer?stationId=7&logonToken=secret', '/graph-viewer?stationId=7&logonToken=***'],
    ['password: hunter2', 'password: ***'],
    ['GET /biz/core/x', 'GET /biz/core/x'],
  ])('mask secrets in text: %s', (text, shown) => {
    // A key matches with letters around the secret word, as in logonToken, and the value ends at
    // the next & or ;, so stationId=7 stays readable.
    expect(redact(text)).toBe(shown)
  })

  it('mask secret fields of records at any depth and drop parent links', () => {
    const parent = { id: 'p' }
    expect(
      redact({ principal: 'ops03', credentials: 'x', header: { cookie: 'c' }, node: { id: 'n', parent } }),
    ).toEqual({ principal: 'ops03', credentials: '***', header: { cookie: '***' }, node: { id: 'n' } })
  })

  it('write a failure the user has not been shown, and nothing for one already shown', () => {
    const written = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The switch is shared by every logger of the module, so it is set again from the environment
    // at the end.
    setDebugLogging(true)
    const log = createLogger('page.vue')
    log.failure('load failed', { shown: true })
    expect(written).not.toHaveBeenCalled()
    log.failure('load failed', new TypeError('x is undefined'))
    // The error arrives as text, since redact turns it into its name and message.
    expect(written).toHaveBeenCalledWith('[page.vue]', 'load failed', 'TypeError: x is undefined')
    written.mockRestore()
    setDebugLogging(!!process.env.DEBUG_LOG)
  })
})
