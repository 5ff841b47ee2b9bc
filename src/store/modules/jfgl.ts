import type { Module } from 'vuex'
import type { JfglState, RootState } from '../types'
import { receivedValue } from './person'

export const jfgl: Module<JfglState, RootState> = {
  namespaced: true,
  state: () => ({ data: { id: '', name: '' } }),
  mutations: {
    /** The building group as the list gave it: its id and name are not turned into text. */
    set_data(state, record: { id?: unknown; name?: unknown } | null | undefined) {
      state.data = { id: receivedValue(record?.id), name: receivedValue(record?.name) }
    },
  },
  actions: {
    set_data({ commit }, record: { id?: unknown; name?: unknown }) {
      commit('set_data', record)
    },
    deleteData({ commit }) {
      commit('set_data', { id: '', name: '' })
    },
  },
}
