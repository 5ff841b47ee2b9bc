/// <reference types="vitest/config" />
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { compressBuild } from './scripts/compress-plugin.ts'
import { pagePrefetch } from './scripts/page-prefetch-plugin.ts'
import { startScreenFirst } from './scripts/start-screen-plugin.ts'
import { storeDevtoolsByFlag } from './scripts/store-devtools-plugin.ts'
import { vantIconFontAsFile } from './scripts/vant-icon-font-plugin.ts'
import { treePages } from './src/config/routes.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
const CHART_KIT_CHUNKS = ['echarts-core', 'echarts', 'echarts-tree']
interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[] } | null
}
// A page names the kit's controls it uses from the kit's index, which imports every control; the
// bundle keeps only those named. The import of a control's style, beside it, says which it is.
const VANT_INDEX = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /(?<=node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/
/**
 * Whether a module is reached from `roots` along `link` (their imports, or the modules importing
 * them), itself included. The set is walked once per chunking pass: the pass hands out the same
 * module records throughout, and a new build new ones.
 */
function reachedFrom(roots: string[], link: 'importedIds' | 'importers') {
  const passes = new WeakMap<object, Set<string>>()
  return (id: string, graph: Graph): boolean => {
    const pass = graph.getModuleInfo(roots[0])
    if (!pass) return false
    let found = passes.get(pass)
    if (!found) {
      const walked = new Set<string>()
      const walk = (module: string) => {
        if (walked.has(module) || VANT_INDEX.test(module)) return
        walked.add(module)
        graph.getModuleInfo(module)?.[link].forEach(walk)
        if (link === 'importedIds' && VANT_STYLE.test(module)) walk(module.replace(VANT_STYLE, 'index.mjs'))
      }
      roots.forEach(walk)
      passes.set(pass, (found = walked))
    }
    return found.has(id)
  }
}
/** What the chart kit's core (echartsCore.ts) loads. */
const inKitCore = reachedFrom([join(src, 'platform/echartsCore.ts')], 'importedIds')
const HOME_TAB = /[\\/]src[\\/]pages[\\/]index[\\/]/
/** What the start screen and the home tab load, whose chunks the start-up budget holds. */
const atStartUp = reachedFrom(
  ['start/start.vue', 'index/index.vue'].map((page) => join(src, 'pages', page)),
  'importedIds',
)
const forLogin = reachedFrom([join(src, 'pages/login/login.vue')], 'importedIds')
/** The chart view and every module that draws through it. */
const drawsCharts = reachedFrom([join(src, 'platform/chart.ts')], 'importers')
/** The kits that have chunks of their own. */
const NOT_A_KIT = /^(?!.*node_modules[\\/](echarts|zrender|tslib|leaflet|jsencrypt)[\\/])/
/**
 * The chunk of a module that two or more pages share: start-up's own stay where start-up has them;
 * the login page's share one chunk with the pages after it; the rest is one chunk for the later
 * pages, but for the chart view and what draws through it, a chunk that only chart pages load (the
 * view starts loading the chart kit as it is set up).
 */
function sharedChunk(id: string, graph: Graph): string | null {
  if (atStartUp(id, graph)) return null
  if (forLogin(id, graph)) return 'login-kit'
  return drawsCharts(id, graph) ? 'page-charts' : 'page-kit'
}

export default defineConfig({
  plugins: [
    // Every component of the app and its kits is written with setup(): the Options API stays out.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    storeDevtoolsByFlag(),
    pagePrefetch(treePages()),
    vantIconFontAsFile(),
    startScreenFirst(),
    compressBuild(),
  ],
  resolve: { alias: { '@': src } },
  css: {
    postcss: {
      plugins: [
        // Sizes are written in rpx (750 rpx = the screen width); px is left alone.
        pxToViewport({ unitToConvert: 'rpx', viewportWidth: 750, unitPrecision: 5, minPixelValue: 0 }),
      ],
    },
  },
  build: {
    target: 'es2020',
    // Pictures are files of their own, fetched with what shows them (the tab bar's with the tab bar).
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in preloads modules itself (and one that does not still loads them).
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // A chart page's first drawing runs much of the chart kit for the first time, and compiling
        // each function then, on the main thread, made it the page's longest task. The hint has the
        // engine compile the kit whole as it streams in, off the main thread (a comment elsewhere).
        postBanner: (chunk) => (CHART_KIT_CHUNKS.includes(chunk.name) ? '//# allFunctionsCalledOnLoad' : ''),
        codeSplitting: {
          groups: [
            // The tree series and the SVG renderer it is drawn with go only with the page that draws it.
            {
              name: 'echarts-tree',
              test: /node_modules[\\/](echarts[\\/]lib[\\/](chart[\\/]tree|data[\\/]Tree|renderer[\\/]installSVG)|zrender[\\/]lib[\\/]svg[\\/](?!helper))|[\\/]src[\\/]platform[\\/]echartsTree\.ts$/,
              priority: 1,
              // Its helpers shared with the other series stay in the main chart chunk.
              includeDependenciesRecursively: false,
            },
            // The core and the parts (each with our module that loads it, the parts with their
            // drawing out of sight) are two files, which the chart view sets up in two tasks.
            {
              name: (id, graph) => (inKitCore(id, graph) ? 'echarts-core' : 'echarts'),
              test: /node_modules[\\/](echarts|zrender|tslib)[\\/]|[\\/]src[\\/]platform[\\/](echarts(Core)?|chartWarmUp)\.ts$/,
              // The parts' file would otherwise take in the core they import.
              includeDependenciesRecursively: false,
            },
            // With our module that loads it, so that it is one file to ask for again.
            {
              name: 'leaflet',
              test: /node_modules[\\/]leaflet[\\/]|[\\/]src[\\/]platform[\\/]leafletKit\.ts$/,
            },
            // Loaded as a password is typed, or with the first one sent.
            { name: 'rsa', test: /node_modules[\\/]jsencrypt[\\/]/ },
            // Start-up loads few files. Left to itself the bundler splits out every piece that some
            // page shares (the Vue runtime, each control of the kit and its helpers, our small
            // composables), each file with its own overhead and compressed apart from the rest.
            // The entry holds every module it loads itself.
            { name: 'entry', tags: ['$initial'], priority: 5 },
            // What the home tab uses beyond the entry and its own folder (the kit's controls and
            // helpers, the widgets and composables it shares with other pages) is one chunk, which
            // the pages after it share; the tab's own modules stay its page's chunk.
            { name: 'index', test: HOME_TAB, priority: 6, includeDependenciesRecursively: false },
            { name: 'home-kit', test: HOME_TAB, priority: 4 },
            // The later pages come with a few files, not a score of small ones: on a phone, each
            // file is a few ms of the page's own thread, one after another.
            {
              name: sharedChunk,
              test: NOT_A_KIT,
              minShareCount: 2,
              priority: 3,
              // A shared module's imports that start-up holds stay where start-up has them.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test-setup.ts'],
          // Vant's modules import their own stylesheets, which only Vite's pipeline can read.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'demo-server',
          environment: 'node',
          include: ['demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
})
