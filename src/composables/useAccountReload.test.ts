/*
 * Mounts a page that does nothing but call `useAccountReload`, then plays hide and show on it,
 * with and without new tokens in the store, counting the calls of `load`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { useAccountReload } from './useAccountReload'

const tabPage = (load: () => void) =>
  mountPage(defineComponent({ setup: () => (useAccountReload(load), () => null) }), 'pages/alarm/alarm')

describe('useAccountReload', () => {
  it('loads once, and again only when it comes back under another sign-in', () => {
    const load = vi.fn()
    const { store, context } = tabPage(load)
    expect(load).toHaveBeenCalledTimes(1)

    context.emitHide()
    context.emitShow()
    expect(load).toHaveBeenCalledTimes(1)

    // The tokens change while the page is hidden; the key is compared at the next show, so the
    // reload happens there.
    context.emitHide()
    store.commit('user/set_logon_token', 'other')
    store.commit('user/set_access_token', 'token')
    context.emitShow()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
