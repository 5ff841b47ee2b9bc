import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { SystemInfo } from '@/platform/device'
import { removeStorage } from '@/platform/storage'
import { emptyCookieJar } from '@/platform/transport'
import { createEnergyTreeSelect } from './modules/energyTreeSelect'
import { jfgl } from './modules/jfgl'
import { loadTree } from './modules/loadTree'
import { orgTree } from './modules/orgTree'
import { person } from './modules/person'
import { system } from './modules/system'
import { user } from './modules/user'
import type {
  BuildingChoice,
  LoadTreeState,
  OrgTreeState,
  PersonData,
  Profile,
  RootState,
  StoredTreeNode,
  TreeChoice,
} from './types'

export type AppStore = Store<RootState>

const getters = {
  orgType: (state: RootState) => String(state.user.profile?.bizOrgType ?? ''),
  profile: (state: RootState) => state.user.profile,
  logon_token: (state: RootState) => state.user.logon_token,
  personData: (state: RootState) => state.person.data,
  jfdata: (state: RootState) => state.jfgl.data,
  iotId: (state: RootState) => state.loadTree.data.id,
  path: (state: RootState) => state.loadTree.data.path,
  systemInfo: (state: RootState) => state.system.systemInfo,
}

/** What each root getter gives, read from the getters' own definitions. */
type Getters = { readonly [Name in keyof typeof getters]: ReturnType<(typeof getters)[Name]> }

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
    getters,
  })
}

/** The app's one store, created at start-up. */
export const store: AppStore = createAppStore()

export const storeKey: InjectionKey<AppStore> = Symbol('store')

/** Where the personal sign-in keeps the account's WeChat openid. */
export const OPENID_KEY = 'openid'

/**
 * The store as the app uses it: its getters with their types and its commits by name, so no caller
 * spells a getter or a mutation as text.
 */
export interface TypedStore {
  orgType(): string
  profile(): Profile
  logonToken(): string | null
  accessToken(): string | null
  /** Who is signed in: the enterprise user or the personal account; "" while nobody is. */
  account(): string
  personData(): PersonData
  /** The chosen building group of billing. */
  buildingGroup(): BuildingChoice
  /** The device chosen in the device tree, and its path. */
  iotId(): unknown
  devicePath(): string
  systemInfo(): Partial<SystemInfo>
  /** The device tree as grown so far, with the chosen device. */
  loadTree(): LoadTreeState
  /** The organisation tree as grown so far, with the chosen organisation. */
  orgTree(): OrgTreeState
  setLogonToken(token: string | null): void
  setAccessToken(token: string | null): void
  setProfile(profile: Profile): void
  /** Forgets the tokens and the profile. */
  clearLogin(): Promise<void>
  /** The personal account's four fields, taken from its sign-in answer. */
  setPersonData(record: Partial<Record<keyof PersonData, unknown>>): void
  setBuildingGroup(record: { id?: unknown; name?: unknown }): void
  setLoadTree(tree: StoredTreeNode[]): void
  setLoadChoice(choice: TreeChoice): void
  setOrgTree(tree: StoredTreeNode[]): void
  setOrgChoice(choice: TreeChoice & { node?: StoredTreeNode }): void
  setSystemInfo(info: SystemInfo): void
  /**
   * Empties the login state and the stored choices, removes the stored openid and forgets the login
   * cookie: the login page's clear-out; logout keeps the organisation choice.
   */
  clearSession(options?: { keepOrgTree?: boolean }): Promise<void>
}

const typed = new WeakMap<AppStore, TypedStore>()

export function typedStore(target: AppStore = store): TypedStore {
  let view = typed.get(target)
  if (!view) {
    view = createTypedStore(target)
    typed.set(target, view)
  }
  return view
}

function createTypedStore(target: AppStore): TypedStore {
  // Vuex types its getters `any`; what they give is what `getters` above defines.
  const read = () => target.getters as Getters
  return {
    orgType: () => read().orgType,
    profile: () => read().profile,
    logonToken: () => read().logon_token,
    accessToken: () => target.state.user.access_token,
    account() {
      const { user, person } = target.state
      if (!user.access_token) return ''
      return user.logon_token
        ? `enterprise:${String(user.profile?.userNo ?? '')}`
        : `personal:${String(person.data.customerId ?? '')}`
    },
    personData: () => read().personData,
    buildingGroup: () => read().jfdata,
    iotId: () => read().iotId,
    devicePath: () => read().path,
    systemInfo: () => read().systemInfo,
    loadTree: () => target.state.loadTree,
    orgTree: () => target.state.orgTree,
    setLogonToken: (token) => target.commit('user/set_logon_token', token),
    setAccessToken: (token) => target.commit('user/set_access_token', token),
    setProfile: (profile) => target.commit('user/set_profile', profile),
    async clearLogin() {
      await target.dispatch('user/removeData')
    },
    setPersonData: (record) => target.commit('person/set_data', record),
    setBuildingGroup: (record) => target.commit('jfgl/set_data', record),
    setLoadTree: (tree) => target.commit('loadTree/set_tree', tree),
    setLoadChoice: (choice) => target.commit('loadTree/set_data', choice),
    setOrgTree: (tree) => target.commit('orgTree/set_tree', tree),
    setOrgChoice: (choice) => target.commit('orgTree/set_data', choice),
    setSystemInfo: (info) => target.commit('system/setSystemInfo', info),
    async clearSession(options = {}) {
      await target.dispatch('user/removeData')
      await target.dispatch('person/deleteData')
      await target.dispatch('loadTree/deleteData')
      if (!options.keepOrgTree) await target.dispatch('orgTree/deleteData')
      await target.dispatch('jfgl/deleteData')
      removeStorage(OPENID_KEY)
      emptyCookieJar()
    },
  }
}

/** The store of the running app (or of the test that mounted the component), typed. */
export function useAppStore(): TypedStore {
  return typedStore(baseUseStore(storeKey))
}

export type { RootState } from './types'
