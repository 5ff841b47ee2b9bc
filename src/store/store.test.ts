/*
 * Tests the application store on a new instance per test, so localStorage is the state that could
 * leak from one test to the next, and it is emptied before each. State is set by raw commits or
 * the typed store's setters, then read back through its getters or straight from the state tree.
 * Where saved selections are tested, the storage text is put in place before createAppStore,
 * because the store reads it while it is being created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, typedStore, type TypedStore } from '@/store'
import { PERSIST_KEY } from './modules/energyTreeSelect'
import { setDebugLogging } from '@/platform/logger'

beforeEach(() => localStorage.clear())

describe('the application store', () => {
  it('starts signed out with empty choices', () => {
    const store = createAppStore()
    expect(typedStore(store).logonToken()).toBeNull()
    expect(typedStore(store).orgType()).toBe('')
    expect(typedStore(store).profile()).toEqual({})
    expect(typedStore(store).buildingGroup()).toEqual({ id: '', name: '' })
    expect(typedStore(store).iotId()).toBe('')
  })

  // The mutation builds a new object from four named fields, so token and openid have no way in.
  // toEqual would fail on a leftover extra field.
  it('keeps only the four fields of the personal sign-in answer', () => {
    const store = createAppStore()
    store.commit('person/set_data', {
      token: 't',
      openid: 'o',
      buildingId: 'b1',
      buildingName: '滨江科技园',
      customerId: 'c1',
      customerName: '云启',
    })
    expect(typedStore(store).personData()).toEqual({
      buildingId: 'b1',
      buildingName: '滨江科技园',
      customerId: 'c1',
      customerName: '云启',
    })
  })

  it('keeps the personal fields and the building group as received, numbers included', () => {
    const store = createAppStore()
    // buildingName is left out on purpose: a missing field comes back as an empty text, while the
    // numeric ids must stay numbers, since toEqual tells 100003181 from "100003181".
    store.commit('person/set_data', { buildingId: 100003181, customerId: 200001, customerName: '林晓彤' })
    expect(typedStore(store).personData()).toEqual({
      buildingId: 100003181,
      buildingName: '',
      customerId: 200001,
      customerName: '林晓彤',
    })
    store.commit('jfgl/set_data', { id: 100003185, name: '柯桥云启中心', extra: 1 })
    expect(typedStore(store).buildingGroup()).toEqual({ id: 100003185, name: '柯桥云启中心' })
    // A null record is accepted and acts as a reset, because the mutation reads its fields with
    // optional chaining.
    store.commit('jfgl/set_data', null)
    expect(typedStore(store).buildingGroup()).toEqual({ id: '', name: '' })
  })

  it('clears the login state and every choice, and the stored openid, at the login page', async () => {
    const store = createAppStore()
    // The openid lives in storage and not in the store's state, so it is set here and checked
    // separately at the end.
    localStorage.setItem('openid', 'o1')
    store.commit('user/set_logon_token', 'L')
    store.commit('user/set_access_token', 'A')
    store.commit('user/set_profile', { bizOrgType: '03' })
    store.commit('person/set_data', { buildingId: 'b' })
    store.commit('loadTree/set_tree', [{ id: 'd' }])
    store.commit('loadTree/set_data', { id: 'd', path: 'D' })
    store.commit('orgTree/set_tree', [{ id: 'o' }])
    store.commit('orgTree/set_data', { id: 'o', path: 'O', node: { id: 'o' } })
    store.commit('jfgl/set_data', { id: 'g', name: 'G' })
    await typedStore(store).clearSession()
    expect(store.state.user).toEqual({ logon_token: null, access_token: null, profile: {} })
    expect(store.state.person.data.buildingId).toBe('')
    expect(store.state.loadTree).toEqual({ treeData: [], data: { id: '', path: '' } })
    expect(store.state.orgTree.treeData).toEqual([])
    // The reset choice has no node at all. A node left behind would keep the old tree reachable
    // through its parent and children links.
    expect(store.state.orgTree.data.node).toBeUndefined()
    expect(store.state.jfgl.data).toEqual({ id: '', name: '' })
    expect(localStorage.getItem('openid')).toBeNull()
  })

  it('keeps the organisation choice on logout', async () => {
    const store = createAppStore()
    store.commit('orgTree/set_data', { id: 'o', path: 'O', node: { id: 'o' } })
    // Same call as at the login page, but with the option that leaves the orgTree module alone.
    await typedStore(store).clearSession({ keepOrgTree: true })
    expect(store.state.orgTree.data.id).toBe('o')
  })
})

describe('the typed store', () => {
  // The id is a number, so the rows below also show that tree and choice ids are not turned into
  // text.
  const node = { id: 7, name: '1#配电室' }
  const insets = { top: 0, right: 0, bottom: 0, left: 0 }
  const info = { platform: 'ios', model: 'x', pixelRatio: 2, windowWidth: 375, windowHeight: 812 }
  // Each row names a case, writes through one setter, reads through the matching getter and gives
  // the expected value. A setter that commits to the wrong module would leave the getter at its
  // empty start value and fail the row.
  it.each<[string, (store: TypedStore) => void, (store: TypedStore) => unknown, unknown]>([
    ['the logon token', (s) => s.setLogonToken('L'), (s) => s.logonToken(), 'L'],
    ['the access token', (s) => s.setAccessToken('A'), (s) => s.accessToken(), 'A'],
    ['the profile', (s) => s.setProfile({ bizOrgType: '05' }), (s) => s.orgType(), '05'],
    ['the personal fields', (s) => s.setPersonData({ customerId: 9 }), (s) => s.personData().customerId, 9],
    [
      'the building group',
      (s) => s.setBuildingGroup({ id: 'g', name: 'G' }),
      (s) => s.buildingGroup(),
      { id: 'g', name: 'G' },
    ],
    ['the device tree', (s) => s.setLoadTree([node]), (s) => s.loadTree().treeData, [node]],
    [
      'the chosen device',
      (s) => s.setLoadChoice({ id: 7, path: 'P' }),
      (s) => [s.iotId(), s.devicePath()],
      [7, 'P'],
    ],
    ['the organisation tree', (s) => s.setOrgTree([node]), (s) => s.orgTree().treeData, [node]],
    [
      'the chosen organisation',
      (s) => s.setOrgChoice({ id: 7, path: 'P', node }),
      (s) => s.orgTree().data,
      { id: 7, path: 'P', node },
    ],
    [
      'the system information',
      (s) => s.setSystemInfo({ ...info, statusBarHeight: 20, safeAreaInsets: insets }),
      (s) => s.systemInfo().platform,
      'ios',
    ],
  ])('keeps %s where its getter reads it', (_case, commit, read, value) => {
    // A new store per row keeps one row's write from satisfying another's read. The comparison is
    // by content because Vuex hands objects back as reactive proxies, which are not identical to
    // the ones put in.
    const store = typedStore(createAppStore())
    commit(store)
    expect(read(store)).toEqual(value)
  })
})

describe('saved tree selections', () => {
  it('merges into what was stored, in memory and in storage', () => {
    // Stored before the store exists, so { b: 2 } is its starting point. Committing { a: 1 } must
    // add to it, giving { b: 2, a: 1 } in both places.
    localStorage.setItem(PERSIST_KEY, JSON.stringify({ b: 2 }))
    const store = createAppStore()
    store.commit('energyTreeSelect/SET_PERSIST_DATA', { a: 1 })
    expect(store.state.energyTreeSelect.persistData).toEqual({ b: 2, a: 1 })
    expect(JSON.parse(localStorage.getItem(PERSIST_KEY) ?? '')).toEqual({ b: 2, a: 1 })
  })

  it('removes one key and leaves the others; clearing removes the storage key', async () => {
    localStorage.setItem(PERSIST_KEY, JSON.stringify({ a: 1, b: 2 }))
    const store = createAppStore()
    // The action takes the key of one entry. Memory and storage are both checked, since a removal
    // made in memory alone would come back at the next start.
    await store.dispatch('energyTreeSelect/removeComponentData', 'a')
    expect(store.state.energyTreeSelect.persistData).toEqual({ b: 2 })
    expect(JSON.parse(localStorage.getItem(PERSIST_KEY) ?? '')).toEqual({ b: 2 })
    store.commit('energyTreeSelect/CLEAR_PERSIST_DATA')
    expect(localStorage.getItem(PERSIST_KEY)).toBeNull()
  })

  it('starts empty over text that is not JSON, says so, and leaves the text until it next writes', () => {
    // The test setup normally switches debug logging off, and the parse message is written during
    // createAppStore, so logging has to be on before that call and can go off right after it.
    setDebugLogging(true)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    localStorage.setItem(PERSIST_KEY, '{not json')
    const store = createAppStore()
    setDebugLogging(false)
    expect(store.state.energyTreeSelect.persistData).toEqual({})
    // The message may be spread over several console arguments, so they are all joined before
    // searching for it.
    expect(error.mock.calls.flat().join(' ')).toContain('持久化数据解析失败，已重置')
    // Reading broken text does not overwrite it; storage changes only with the next write.
    expect(localStorage.getItem(PERSIST_KEY)).toBe('{not json')
    error.mockRestore()
  })
})
