/*
 * Runs the HTML transform on plain strings, with no build. One page has two stylesheet links and
 * shows where each piece ends up; the other has none and must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { stylesheetsAfterStartScreen } from './start-screen-plugin.ts'

describe('stylesheetsAfterStartScreen', () => {
  it('moves the head stylesheets after the start screen, keeping their order and the rest', () => {
    const html = [
      '<html><head>',
      '    <style>.start-screen{}</style>',
      '    <script type="module" crossorigin src="/assets/index.js"></script>',
      '    <link rel="modulepreload" crossorigin href="/assets/runtime.js">',
      '    <link rel="stylesheet" crossorigin href="/assets/a.css">',
      '    <link rel="stylesheet" crossorigin href="/assets/b.css">',
      '  </head>',
      '  <body><div id="app"><div class="start-screen"></div></div>',
      '  </body></html>',
    ].join('\n')
    const out = stylesheetsAfterStartScreen(html)
    const head = out.slice(0, out.indexOf('</head>'))
    expect(head).not.toContain('stylesheet')
    expect(head).toContain('<script type="module" fetchpriority="low" crossorigin src="/assets/index.js">')
    expect(head).toContain(
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/runtime.js">',
    )
    // The search starts at the body because the inline style in the head also contains
    // "start-screen"; over the whole output, that match would satisfy the order check wherever the
    // markup stood.
    const body = out.slice(out.indexOf('<body>'))
    expect(body.indexOf('start-screen')).toBeLessThan(body.indexOf('a.css'))
    expect(body.indexOf('a.css')).toBeLessThan(body.indexOf('b.css'))
    expect(body.trimEnd().endsWith('</body></html>')).toBe(true)
  })

  // With no link matched, nothing is inserted before the closing body tag, so head and rest join
  // to the same string.
  it('leaves a page without head stylesheets as it is', () => {
    const html = '<html><head><title>x</title></head><body></body></html>'
    expect(stylesheetsAfterStartScreen(html)).toBe(html)
  })
})
