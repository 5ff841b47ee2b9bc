/* eslint-disable vue/one-component-per-file -- a page and the tab content inside it */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, providePageContext } from '@/platform/page'
import { createAppStore, storeKey } from '@/store'
import { useAccountReload } from './useAccountReload'

/**
 * Mounts a page that provides the page context, with a child inside it that calls
 * `useAccountReload`, so that the test can show and hide the page by hand through `context`.
 */
function tabPage(load: () => void) {
  const store = createAppStore()
  const context = createPageContext(
    { query: {}, route: { path: 'pages/alarm/alarm', title: '报警', tab: true } },
    ref(true),
  )
  const Page = defineComponent({
    setup() {
      providePageContext(context)
      return () => h(defineComponent({ setup: () => (useAccountReload(load), () => null) }))
    },
  })
  mount(Page, { global: { plugins: [[store, storeKey]] } })
  // The first show comes under the sign-in already loaded for, so it must not load a second time.
  context.emitShow()
  return { store, context }
}

describe('useAccountReload', () => {
  it('loads once, and again only when it comes back under another sign-in', () => {
    const load = vi.fn()
    const { store, context } = tabPage(load)
    expect(load).toHaveBeenCalledTimes(1)

    context.emitHide()
    context.emitShow()
    expect(load).toHaveBeenCalledTimes(1)

    context.emitHide()
    // Both tokens change while the page is hidden; the key is compared only on show, so the two
    // commits cost one load.
    store.commit('user/set_logon_token', 'other')
    store.commit('user/set_access_token', 'token')
    context.emitShow()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
