import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  dynamicImports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface AssetLike {
  type: 'asset'
  fileName: string
}
type BundleLike = Record<string, ChunkLike | AssetLike>

const PAGE_INDEX = /[\\/]src[\\/]page_index[\\/]/
const SHELL_PAGES = /[\\/]src[\\/]pages[\\/]/
/** Kits that the pages load on first use and that are worth having at hand: the chart kit. */
const LAZY_KITS = /[\\/]src[\\/]platform[\\/]echarts\.ts$/

/**
 * The files that the pages under page_index/ need and that start-up and the shell's pages (start,
 * tabs, login) do not load themselves, so that the home tab can prefetch them (fetched, not run)
 * once it has been drawn. A file a shell page shares with a feature page is left to that page. The
 * chart kit, which the pages load on first use, is listed with its files too.
 */
export function pagePrefetchFiles(bundle: BundleLike): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const atStart = new Set<string>()
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    const chunk = byName.get(name)
    if (!chunk) return
    chunk.viteMetadata?.importedCss.forEach((css) => into.add(css))
    chunk.imports.forEach((dep) => walk(dep, into))
  }
  chunks
    .filter((c) => c.isEntry || (c.facadeModuleId && SHELL_PAGES.test(c.facadeModuleId)))
    .forEach((c) => walk(c.fileName, atStart))
  const wanted = new Set<string>()
  const pages = chunks.filter((c) => c.facadeModuleId && PAGE_INDEX.test(c.facadeModuleId))
  pages.forEach((c) => walk(c.fileName, wanted))
  const kits = new Set(
    [...wanted]
      .flatMap((name) => byName.get(name)?.dynamicImports ?? [])
      .filter((name) => {
        const id = byName.get(name)?.facadeModuleId
        return !!id && LAZY_KITS.test(id)
      }),
  )
  kits.forEach((name) => walk(name, wanted))
  return [...wanted].filter((f) => !atStart.has(f)).sort()
}

export function pagePrefetch(): Plugin {
  return {
    name: 'wattlume-page-prefetch',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const files = pagePrefetchFiles(ctx.bundle as unknown as BundleLike)
        const meta = `<meta name="page-prefetch" content="${files.map((f) => '/' + f).join(',')}">`
        return html.replace('</head>', `  ${meta}\n  </head>`)
      },
    },
  }
}
