/*
 * Mounts the my tab on a real store filled by commits, with `reLaunch` replaced by a spy. The
 * tests read the rendered name and back arrow, then click and check both the store and the page
 * asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, storeKey, type AppStore } from '@/store'
import { getStorage, setStorage } from '@/platform/storage'
import My from './my.vue'

const reLaunch = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/platform/navigation', () => ({ reLaunch }))

// `mockClear` forgets the calls but keeps the resolved true. Without it, a relaunch from an
// earlier row could satisfy a later expectation.
beforeEach(() => reLaunch.mockClear())

function signedIn(kind: 'enterprise' | 'personal', orgType = '03'): AppStore {
  const store = createAppStore()
  if (kind === 'enterprise') {
    store.commit('user/set_logon_token', 'L')
    store.commit('user/set_access_token', 'A')
    store.commit('user/set_profile', { bizOrgType: orgType, userName: '王志远' })
  } else {
    store.commit('user/set_access_token', 'P')
    store.commit('person/set_data', { customerName: '杭州云启科技有限公司', customerId: 'cu1' })
  }
  return store
}

/**
 * The store is installed under `storeKey`, the injection key the app's store module exports, so a
 * plain install would not provide it under that key.
 */
const page = (store: AppStore) => mount(My, { global: { plugins: [[store, storeKey]] } })

describe('my tab', () => {
  // These stores are built while the table is read, before any `beforeEach`; each row has its own,
  // so the rows do not affect one another.
  it.each([
    ['an enterprise account of type 03', signedIn('enterprise', '03'), '王志远', false],
    ['an enterprise account of type 05', signedIn('enterprise', '05'), '王志远', true],
    ['a personal account', signedIn('personal'), '杭州云启科技有限公司', true],
  ])('shows %s its name, and the back arrow when it lives in billing', async (_case, store, name, arrow) => {
    const wrapper = page(store)
    expect(wrapper.find('.name').text()).toBe(name)
    expect(wrapper.find('.back').exists()).toBe(arrow)
    if (arrow) {
      await wrapper.find('.back').trigger('click')
      expect(reLaunch).toHaveBeenCalledWith('page_index/jfgl/jfgl')
    }
  })

  it('logs out: clears the login state and choices but the organisation, then relaunches the login page', async () => {
    const store = signedIn('enterprise')
    store.commit('loadTree/set_data', { id: 'd1', path: '配电室' })
    store.commit('orgTree/set_data', { id: 'A', path: '华东' })
    store.commit('jfgl/set_data', { id: 'bg1', name: '滨江科技园' })
    setStorage('openid', 'oDemo')
    const wrapper = page(store)
    // Log-out is found by position, as the last `.row`: a row added below it would be clicked
    // instead.
    await wrapper.findAll('.row').at(-1)!.trigger('click')
    // The click does not wait for asynchronous work started by its handler, so pending promises
    // are flushed before the state is read.
    await flushPromises()
    expect(store.state.user).toEqual({ logon_token: null, access_token: null, profile: {} })
    expect(store.state.loadTree.data).toEqual({ id: '', path: '' })
    expect(store.state.jfgl.data).toEqual({ id: '', name: '' })
    expect(store.state.person.data.customerName).toBe('')
    // The organisation choice is the one that must survive; "A" would be lost if log-out reset the
    // whole store.
    expect(store.state.orgTree.data.id).toBe('A')
    expect(getStorage('openid')).toBeNull()
    expect(reLaunch).toHaveBeenCalledWith('pages/login/login')
  })
})
