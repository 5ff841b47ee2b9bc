import type { Plugin } from 'vite'

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g

const MODULE_PRELOAD = /<link rel="modulepreload"(?![^>]*fetchpriority)/g
const MODULE_SCRIPT = /<script type="module"(?![^>]*fetchpriority)/g

/**
 * Moves the app's stylesheets from the head to the end of the body. The start screen above them,
 * styled inline, is then painted as soon as the page arrives; the stylesheets still hold the
 * parser, so the app's scripts run only once they have loaded. The scripts and their preloads ask
 * for low priority: the start screen needs none of them.
 */
export function stylesheetsAfterStartScreen(html: string): string {
  const end = html.indexOf('</head>')
  if (end < 0) return html
  const head = html
    .slice(0, end)
    .replace(MODULE_PRELOAD, '<link rel="modulepreload" fetchpriority="low"')
    .replace(MODULE_SCRIPT, '<script type="module" fetchpriority="low"')
  const links = head.match(STYLESHEET) ?? []
  const moved = links.map((link) => `    ${link.trim()}\n`).join('')
  const rest = links.length
    ? html.slice(end).replace(/([ \t]*)<\/body>/, (_, indent: string) => `${moved}${indent}</body>`)
    : html.slice(end)
  return head.replace(STYLESHEET, '') + rest
}

export function startScreenFirst(): Plugin {
  return {
    name: 'wattlume-start-screen-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: stylesheetsAfterStartScreen },
  }
}
