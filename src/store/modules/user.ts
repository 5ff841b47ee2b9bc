/*
 * Holds the two login tokens, from which the request layer builds its cookie, and the profile
 * behind the `orgType` getter. Each is set on its own, and one mutation resets all three together.
 */
import type { Module } from 'vuex'
import type { Profile, RootState, UserState } from '../types'

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({ logon_token: null, access_token: null, profile: {} }),
  mutations: {
    set_logon_token(state, token: string | null) {
      state.logon_token = token
    },
    set_access_token(state, token: string | null) {
      state.access_token = token
    },
    set_profile(state, profile: Profile) {
      state.profile = profile
    },
    deltoken(state) {
      state.logon_token = null
      state.access_token = null
      state.profile = {}
    },
  },
  actions: {
    removeData({ commit }) {
      commit('deltoken')
    },
  },
}
