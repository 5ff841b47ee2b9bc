import type { Module } from 'vuex'
import type { JfglState, RootState } from '../types'

export const jfgl: Module<JfglState, RootState> = {
  namespaced: true,
  state: () => ({ data: { id: '', name: '' } }),
  mutations: {
    set_data(state, record: { id?: unknown; name?: unknown }) {
      state.data = { id: String(record?.id ?? ''), name: String(record?.name ?? '') }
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
