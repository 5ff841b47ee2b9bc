/*
 * Checks the table that pageFiles builds from a bundle, without running a build: small hand-made
 * chunks stand in for the bundler's output. A helper makes each chunk, one shared bundle serves
 * the first three tests, and the picture test makes its own. The table stores files as indexes
 * into one list, so each test turns indexes back into names before comparing. Page lists are
 * sorted or tested for membership, while the list set up ahead is compared in its own order.
 */
import { describe, expect, it } from 'vitest'
import { pageFiles } from './page-prefetch-plugin.ts'

/**
 * Each chunk brings a stylesheet named after it, popup.js giving popup.js.css, unless css is
 * false. The facade is also added to moduleIds, so a module can be found by either; a chunk
 * without a facade is known only by the moduleIds passed in.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  {
    isEntry = false,
    dynamicImports = [] as string[],
    css = true,
    moduleIds = [] as string[],
    assets = [] as string[],
  } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId,
  moduleIds: facadeModuleId ? [...moduleIds, facadeModuleId] : moduleIds,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css ? [`${fileName}.css`] : []), importedAssets: new Set(assets) },
})

/**
 * Start-up holds entry.js, its stylesheet and vue.js, since only static imports are followed from
 * the entry. The dynamic import of later.js leads on to czjl.js and xsgd.js, as a table of pages
 * kept out of start-up would.
 */
const bundle = Object.fromEntries(
  [
    chunk('entry.js', '/app/src/main.ts', ['vue.js'], {
      isEntry: true,
      dynamicImports: ['home.js', 'later.js', 'toast.js'],
    }),
    chunk('vue.js', null, [], { css: false }),
    chunk('toast.js', '/app/src/platform/toastKit.ts', ['popup.js']),
    chunk('popup.js', null),
    chunk('home.js', '/app/src/pages/index/index.vue', ['swipe.js']),
    chunk('swipe.js', null),
    chunk('later.js', '/app/src/config/laterPages.ts', [], {
      css: false,
      dynamicImports: ['czjl.js', 'xsgd.js'],
    }),
    chunk('czjl.js', '/app/src/page_index/czjl/czjl.vue', ['vue.js', 'swipe.js', 'chart.js']),
    chunk('chart.js', '/app/src/platform/chart.ts', [], { dynamicImports: ['kit.js', 'tree.js'] }),
    chunk('tree.js', '/app/src/platform/echartsTree.ts', ['echarts-core.js'], { css: false }),
    // The kit shares its chunk with the library it wraps: the chunk has no facade.
    chunk('kit.js', null, ['echarts-core.js'], {
      moduleIds: ['/app/node_modules/echarts/core.js', '/app/src/platform/echarts.ts'],
    }),
    chunk('echarts-core.js', null, [], { css: false, moduleIds: ['/app/src/platform/echartsCore.ts'] }),
    chunk('xsgd.js', '/app/src/page_index/xsgd/xsgd.vue', ['popup.js'], { dynamicImports: ['leaflet.js'] }),
    chunk('leaflet.js', '/app/src/platform/map.ts'),
  ].map((c) => [c.fileName, c]),
)

describe('pageFiles', () => {
  const table = pageFiles(bundle)
  // The indexes hold only within this table's own files; a route the table lacks gives an empty
  // list.
  const filesOf = (route: string) => (table.pages[route] ?? []).map((i) => table.files[i]).sort()

  it("lists what opening a page fetches beyond start-up: its chunks, their styles, the table that names it and the toasts' kit", () => {
    expect(filesOf('page_index/xsgd/xsgd')).toEqual(
      ['later.js', 'popup.js', 'popup.js.css', 'toast.js', 'toast.js.css', 'xsgd.js', 'xsgd.js.css'].sort(),
    )
    // A page that start-up's table names needs no other table.
    expect(filesOf('pages/index/index')).toEqual(
      [
        'home.js',
        'home.js.css',
        'popup.js',
        'popup.js.css',
        'swipe.js',
        'swipe.js.css',
        'toast.js',
        'toast.js.css',
      ].sort(),
    )
  })

  it('adds the chart kit to a page that draws charts, and no other file that loads later', () => {
    const czjl = filesOf('page_index/czjl/czjl')
    expect(czjl).toEqual(expect.arrayContaining(['chart.js', 'kit.js', 'kit.js.css', 'echarts-core.js']))
    // The page imports vue.js statically, but start-up has already loaded it, so it is taken out.
    expect(czjl).not.toContain('vue.js')
    expect(filesOf('page_index/xsgd/xsgd')).not.toContain('leaflet.js')
    // Set up ahead in this order: the core, then the parts.
    expect(table.ahead.map((i) => table.files[i])).toEqual(['echarts-core.js', 'kit.js'])
    // chart.js imports both kit.js and tree.js dynamically, yet only kit.js holds a module counted
    // as a lazy kit.
    expect(czjl).not.toContain('tree.js')
    // The chunk is in the bundle, but a file gets an index only once some page lists it, so
    // nothing is named here.
    expect(table.tree.map((i) => table.files[i])).toEqual([])
    expect(Object.keys(table.pages).sort()).toEqual([
      'page_index/czjl/czjl',
      'page_index/xsgd/xsgd',
      'pages/index/index',
    ])
  })

  it('adds the tree series only to the pages said to draw a tree, and names it to be set up ahead', () => {
    const withTree = pageFiles(bundle, ['page_index/czjl/czjl'])
    const files = (route: string) => (withTree.pages[route] ?? []).map((i) => withTree.files[i])
    expect(files('page_index/czjl/czjl')).toEqual(expect.arrayContaining(['tree.js', 'echarts-core.js']))
    expect(files('page_index/xsgd/xsgd')).not.toContain('tree.js')
    expect(withTree.tree.map((i) => withTree.files[i])).toEqual(['tree.js'])
  })

  it("lists the pictures of a page's own chunk, not those of the chunks it shares, nor its fonts", () => {
    // The entry names both pages itself and has no toast chunk, so neither a further table nor a
    // kit joins the lists.
    const pictures = pageFiles(
      Object.fromEntries(
        [
          chunk('entry.js', '/app/src/main.ts', [], {
            isEntry: true,
            dynamicImports: ['jfgl.js', 'fbsgf.js'],
          }),
          chunk('jfgl.js', '/app/src/page_index/jfgl/jfgl.vue', ['shared.js'], {
            assets: ['banner.jpg', 'tile.png', 'icons.woff2'],
          }),
          chunk('fbsgf.js', '/app/src/page_index/fbsgf/fbsgf.vue', ['shared.js'], { assets: ['box.webp'] }),
          chunk('shared.js', null, [], { assets: ['empty.png'] }),
        ].map((c) => [c.fileName, c]),
      ),
    )
    const of = (route: string) => (pictures.pages[route] ?? []).map((i) => pictures.files[i]).sort()
    // Named as pictures, for the prefetch to load as such.
    expect(pictures.pictures.map((i) => pictures.files[i]).sort()).toEqual([
      'banner.jpg',
      'box.webp',
      'tile.png',
    ])
    // The shared chunk's script and stylesheet are followed, but its empty.png is not; icons.woff2
    // is the page's own, but its ending is no picture's.
    expect(of('page_index/jfgl/jfgl')).toEqual([
      'banner.jpg',
      'jfgl.js',
      'jfgl.js.css',
      'shared.js',
      'shared.js.css',
      'tile.png',
    ])
    expect(of('page_index/fbsgf/fbsgf')).toEqual([
      'box.webp',
      'fbsgf.js',
      'fbsgf.js.css',
      'shared.js',
      'shared.js.css',
    ])
  })
})
