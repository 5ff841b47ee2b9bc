import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { removeStorage } from '@/platform/storage'
import { emptyCookieJar } from '@/platform/transport'
import { createEnergyTreeSelect } from './modules/energyTreeSelect'
import { jfgl } from './modules/jfgl'
import { loadTree } from './modules/loadTree'
import { orgTree } from './modules/orgTree'
import { person } from './modules/person'
import { system } from './modules/system'
import { user } from './modules/user'
import type { RootState } from './types'

export type AppStore = Store<RootState>

export function createAppStore(): AppStore {
  return createStore<RootState>({
    modules: {
      user,
      person,
      loadTree,
      orgTree,
      jfgl,
      system,
      energyTreeSelect: createEnergyTreeSelect(),
    } as never,
    getters: {
      orgType: (state: RootState) => String(state.user.profile?.bizOrgType ?? ''),
      profile: (state: RootState) => state.user.profile,
      logon_token: (state: RootState) => state.user.logon_token,
      personData: (state: RootState) => state.person.data,
      jfdata: (state: RootState) => state.jfgl.data,
      iotId: (state: RootState) => state.loadTree.data.id,
      path: (state: RootState) => state.loadTree.data.path,
      systemInfo: (state: RootState) => state.system.systemInfo,
    },
  })
}

/** The app's one store, created at start-up. */
export const store: AppStore = createAppStore()

export const storeKey: InjectionKey<AppStore> = Symbol('store')

export function useAppStore(): AppStore {
  return baseUseStore(storeKey)
}

/** Where the personal sign-in keeps the account's WeChat openid. */
export const OPENID_KEY = 'openid'

/**
 * Empties the login state and the stored choices, removes the stored openid and forgets the login
 * cookie: the login page's clear-out; logout keeps the organisation choice.
 */
export async function clearSession(target: AppStore = store, options: { keepOrgTree?: boolean } = {}) {
  await target.dispatch('user/removeData')
  await target.dispatch('person/deleteData')
  await target.dispatch('loadTree/deleteData')
  if (!options.keepOrgTree) await target.dispatch('orgTree/deleteData')
  await target.dispatch('jfgl/deleteData')
  removeStorage(OPENID_KEY)
  emptyCookieJar()
}

export type { RootState } from './types'
