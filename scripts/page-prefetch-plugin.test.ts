/*
 * Checks on small hand-built bundles which files end up in the prefetch list. Chunks are linked by
 * file name, and their source paths decide whether they count as entry, shell page, feature page
 * or lazy kit.
 */
import { describe, expect, it } from 'vitest'
import { pagePrefetchFiles } from './page-prefetch-plugin.ts'

/**
 * Each chunk brings a stylesheet named after it, so the expectations also show that CSS follows
 * its chunk.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set([`${fileName}.css`]) },
})

describe('pagePrefetchFiles', () => {
  it('lists what the feature pages need beyond the entry and what the shell pages load themselves', () => {
    const bundle = Object.fromEntries(
      [
        chunk('entry.js', '/app/src/main.ts', ['vue.js'], true),
        chunk('vue.js', null),
        chunk('home.js', '/app/src/pages/index/index.vue', ['swipe.js']),
        chunk('login.js', '/app/src/pages/login/login.vue', ['field.js']),
        chunk('my.js', '/app/src/pages/my/my.vue', ['cell.js']),
        chunk('swipe.js', null),
        chunk('field.js', null),
        chunk('cell.js', null),
        chunk('ydbb.js', '/app/src/page_index/ydbb/ydbb.vue', [
          'vue.js',
          'swipe.js',
          'field.js',
          'cell.js',
          'picker.js',
        ]),
        chunk('picker.js', null),
      ].map((c) => [c.fileName, c]),
    )
    // Of what ydbb.js imports, vue.js is taken out by the entry and swipe.js, field.js and cell.js
    // by the three shell pages. That leaves the page and picker.js, sorted, each with its CSS.
    expect(pagePrefetchFiles(bundle)).toEqual(['picker.js', 'picker.js.css', 'ydbb.js', 'ydbb.js.css'])
  })

  it('adds the chart kit that a page loads on first use, but no other lazy file', () => {
    const withLazy = (c: ReturnType<typeof chunk>, dynamicImports: string[]) => ({ ...c, dynamicImports })
    const bundle = Object.fromEntries(
      [
        chunk('entry.js', '/app/src/main.ts', [], true),
        chunk('fhfx.js', '/app/src/page_index/fhfx/fhfx.vue', ['chart.js']),
        withLazy(chunk('chart.js', '/app/src/platform/chart.ts'), ['kit.js']),
        chunk('kit.js', '/app/src/platform/echarts.ts', ['echarts-core.js']),
        chunk('echarts-core.js', null),
        withLazy(chunk('map.js', '/app/src/page_index/xsgd/xsgd.vue'), ['leaflet.js']),
        chunk('leaflet.js', '/app/src/platform/leaflet.ts'),
      ].map((c) => [c.fileName, c]),
    )
    // fhfx.js reaches chart.js by a static import, whose dynamic import kit.js comes from
    // echarts.ts and brings echarts-core.js along. leaflet.js is loaded lazily too, but its source
    // is not the chart kit.
    const files = pagePrefetchFiles(bundle)
    expect(files).toEqual(expect.arrayContaining(['kit.js', 'echarts-core.js', 'chart.js']))
    expect(files).not.toContain('leaflet.js')
  })
})
