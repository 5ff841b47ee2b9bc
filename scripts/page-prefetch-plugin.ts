import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  /** The modules the chunk holds. */
  moduleIds?: string[]
  imports: string[]
  dynamicImports?: string[]
  viteMetadata?: { importedCss: Set<string>; importedAssets?: Set<string> }
}
interface AssetLike {
  type: 'asset'
  fileName: string
}
type BundleLike = Record<string, ChunkLike | AssetLike>

/** The files of each page, by its route path, as indexes into one list of files. */
export interface PageFiles {
  files: string[]
  pages: Record<string, number[]>
  /** The chart kit's chunks, its core first: set up ahead where the pages prefetched draw charts. */
  ahead: number[]
  /** The tree series' chunk: listed with the pages that draw a tree, and set up ahead with the kit. */
  tree: number[]
  /** The files that are pictures: loaded as pictures, once a page's other files have come. */
  pictures: number[]
}

const PAGE = /[\\/]src[\\/]((?:pages|page_index|page_energy)[\\/].+)\.vue$/
/** Kits that load on first use and are worth having at hand: the chart kit, the toasts. */
const LAZY_KITS = /[\\/]src[\\/]platform[\\/](echarts|echartsCore|toastKit)\.ts$/
const CHART_KIT = [/[\\/]src[\\/]platform[\\/]echartsCore\.ts$/, /[\\/]src[\\/]platform[\\/]echarts\.ts$/]
const TREE_SERIES = /[\\/]src[\\/]platform[\\/]echartsTree\.ts$/
/** A picture file, by its ending. */
const PICTURE = /\.(png|jpe?g|webp|gif|svg)$/

/**
 * What opening each page fetches beyond what start-up has loaded: its chunk with every chunk and
 * stylesheet it imports, the pictures its own chunk imports, the table of pages that names it (when
 * start-up does not hold it), and the chart kit when it draws charts, with the toasts' kit, and the
 * tree series for the routes of `treePages`. A page prefetches the pages it leads to from this table
 * (src/platform/prefetch.ts).
 */
export function pageFiles(bundle: BundleLike, treePages: readonly string[] = []): PageFiles {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    const chunk = byName.get(name)
    chunk?.viteMetadata?.importedCss.forEach((css) => into.add(css))
    chunk?.imports.forEach((dep) => walk(dep, into))
  }
  // A kit may share its chunk with the library it wraps, which then has no facade.
  const holds = (chunk: ChunkLike | undefined, module: RegExp) =>
    [chunk?.facadeModuleId ?? '', ...(chunk?.moduleIds ?? [])].some((id) => module.test(id))
  const atStart = new Set<string>()
  chunks.filter((c) => c.isEntry).forEach((c) => walk(c.fileName, atStart))
  const kitsOf = (names: Iterable<string>) =>
    [...names]
      .flatMap((name) => byName.get(name)?.dynamicImports ?? [])
      .filter((name) => holds(byName.get(name), LAZY_KITS))
  const startKits = kitsOf(atStart)
  // The tree series loads only as a tree is drawn: nothing but the route says that its page draws one.
  const treeSeries = chunks.find((c) => holds(c, TREE_SERIES))?.fileName

  const files: string[] = []
  const indexOf = new Map<string, number>()
  const pages: Record<string, number[]> = {}
  for (const chunk of chunks) {
    const route = PAGE.exec(chunk.facadeModuleId ?? '')?.[1].replace(/\\/g, '/')
    if (!route) continue
    const wanted = new Set<string>()
    walk(chunk.fileName, wanted)
    chunks
      .filter((table) => !atStart.has(table.fileName) && table.dynamicImports?.includes(chunk.fileName))
      .forEach((table) => walk(table.fileName, wanted))
    ;[...kitsOf(wanted), ...startKits].forEach((kit) => walk(kit, wanted))
    if (treeSeries && treePages.includes(route)) walk(treeSeries, wanted)
    // Its own pictures: those of the chunks it shares with other pages are theirs too.
    chunk.viteMetadata?.importedAssets?.forEach((asset) => PICTURE.test(asset) && wanted.add(asset))
    pages[route] = [...wanted]
      .filter((file) => !atStart.has(file))
      .sort()
      .map((file) => {
        if (!indexOf.has(file)) indexOf.set(file, files.push(file) - 1)
        return indexOf.get(file) as number
      })
  }
  const indexesOf = (names: Iterable<string | undefined>) =>
    [...names].flatMap((file) => (file !== undefined && indexOf.has(file) ? [indexOf.get(file)!] : []))
  const kit = new Set(CHART_KIT.map((module) => chunks.find((c) => holds(c, module))?.fileName))
  return {
    files,
    pages,
    ahead: indexesOf(kit),
    tree: indexesOf([treeSeries]),
    pictures: indexesOf(files.filter((file) => PICTURE.test(file))),
  }
}

/** `treePages`: the route paths of the pages that draw a tree. */
export function pagePrefetch(treePages: readonly string[] = []): Plugin {
  let tableFile = ''
  return {
    name: 'wattlume-page-prefetch',
    apply: 'build',
    // Before the page is written, which names the table: a file of its own, read once the first
    // page prefetches, so that the start does not carry it.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const table = pageFiles(bundle as unknown as BundleLike, treePages)
        const ref = this.emitFile({
          type: 'asset',
          name: 'page-files.json',
          source: JSON.stringify({ ...table, files: table.files.map((file) => `/${file}`) }),
        })
        tableFile = this.getFileName(ref)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!tableFile) return html
        return html.replace('</head>', `  <meta name="page-files" content="/${tableFile}">\n  </head>`)
      },
    },
  }
}
