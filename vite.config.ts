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

const src = fileURLToPath(new URL('./src', import.meta.url))
const CHART_KIT_CHUNKS = ['echarts-core', 'echarts', 'echarts-tree']
interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}
const KIT_CORE = join(src, 'platform/echartsCore.ts')
/**
 * The modules that the chart kit's core (echartsCore.ts) loads, found once per chunking pass: the
 * pass hands out the same module records throughout, and a new build new ones.
 */
const kitCores = new WeakMap<object, Set<string>>()
function inKitCore(id: string, graph: Graph): boolean {
  const core = graph.getModuleInfo(KIT_CORE)
  if (!core) return false
  let found = kitCores.get(core)
  if (!found) {
    const walked = new Set<string>()
    const walk = (module: string) => {
      if (walked.has(module)) return
      walked.add(module)
      graph.getModuleInfo(module)?.importedIds.forEach(walk)
    }
    walk(KIT_CORE)
    kitCores.set(core, (found = walked))
  }
  return found.has(id)
}
const HOME_TAB = /[\\/]src[\\/]pages[\\/]index[\\/]/

export default defineConfig({
  plugins: [
    // Every component of the app and its kits is written with setup(): the Options API stays out.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    storeDevtoolsByFlag(),
    pagePrefetch(),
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
            // The core and the parts (each with our module that loads it) are two files, which the
            // chart view sets up in two tasks.
            {
              name: (id, graph) => (inKitCore(id, graph) ? 'echarts-core' : 'echarts'),
              test: /node_modules[\\/](echarts|zrender|tslib)[\\/]|[\\/]src[\\/]platform[\\/]echarts(Core)?\.ts$/,
              // The parts' file would otherwise take in the core they import.
              includeDependenciesRecursively: false,
            },
            { name: 'leaflet', test: /node_modules[\\/]leaflet[\\/]/ },
            // Loaded with the first password sent.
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
