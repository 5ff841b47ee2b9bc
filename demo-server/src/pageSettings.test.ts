/*
 * Checks that the page settings replace the content of their meta placeholder, first on a plain
 * string and then through a server that serves a temporary index.html.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { withPageSettings } from './pageSettings.ts'
import { createDemoServer } from './server.ts'

describe('the page settings', () => {
  it('fills the named placeholder, escaped, and leaves the rest of the page alone', () => {
    // The second meta tag has no setting and must come through unchanged, and the quotes in the
    // value must not end the attribute early.
    const page = '<head><meta name="map-service-url" content="" /><meta name="x" content="y" /></head>'
    expect(withPageSettings(page, { 'map-service-url': 'http://h:1/"a"' })).toBe(
      '<head><meta name="map-service-url" content="http://h:1/&quot;a&quot;" /><meta name="x" content="y" /></head>',
    )
  })

  it('are written into the app page at every address that serves it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'wattlume-page-'))
    writeFileSync(join(dir, 'index.html'), '<meta name="map-service-url" content="" />')
    const server = createDemoServer({
      staticDir: dir,
      pageSettings: { 'map-service-url': 'http://maps.test' },
    })
    try {
      // The last address has no file in the directory; it must still answer with the filled-in
      // index.html.
      for (const url of ['/', '/index.html', '/page_index/fbsgf/dzgk?classId=1']) {
        const answer = await server.inject({ method: 'GET', url })
        expect(answer.body).toBe('<meta name="map-service-url" content="http://maps.test" />')
      }
    } finally {
      await server.close()
    }
  })
})
