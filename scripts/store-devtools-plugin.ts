import type { Plugin } from 'vite'

const VUEX = /[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/
// The store decides at run time, from its own option, whether to hook into the devtools, so its
// devtools code and the devtools API stay in every build although no build turns them on.
const RUNTIME_CHOICE =
  /this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*(\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__)/

/**
 * Makes the store's devtools follow the build's devtools flag alone (`__VUE_PROD_DEVTOOLS__`, as Vue
 * and the router do), so that a build without them drops that code. The app never sets the store's
 * `devtools` option.
 */
export function storeDevtoolsByFlag(): Plugin {
  return {
    name: 'wattlume-store-devtools-flag',
    apply: 'build',
    transform(code, id) {
      if (!VUEX.test(id)) return undefined
      if (!RUNTIME_CHOICE.test(code)) this.error('the store no longer reads its devtools choice as expected')
      return { code: code.replace(RUNTIME_CHOICE, '$1'), map: null }
    },
  }
}
