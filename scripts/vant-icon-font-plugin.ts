import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/**
 * The control kit's icon font comes inlined in its stylesheet (about 25 KB gzip on the start-up path,
 * with a fallback on a remote host). It becomes a file of its own, which the browser fetches only when
 * an icon is first drawn.
 */
export function vantIconFontAsFile(cacheDir = join(process.cwd(), 'node_modules/.cache/vant-icon')): Plugin {
  return {
    name: 'wattlume-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const match = INLINE_FONT.exec(code)
      if (!match) return null
      mkdirSync(cacheDir, { recursive: true })
      const font = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(file), font).split('\\').join('/')
      return code.replace(INLINE_FONT, `src:url("${url}") format("woff2")`)
    },
  }
}
