import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import base from './vite.config.ts'

// The widgets' fixture page for the browser tests: its own app and bundle in dist-fixtures/, never
// part of the app's route table or of dist/.
export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL('./e2e/fixtures/widgets', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('./dist-fixtures', import.meta.url)),
      emptyOutDir: true,
    },
  }),
)
