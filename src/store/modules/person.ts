import type { Module } from 'vuex'
import type { PersonData, PersonState, RootState } from '../types'

const empty = (): PersonData => ({ buildingId: '', buildingName: '', customerId: '', customerName: '' })

export const person: Module<PersonState, RootState> = {
  namespaced: true,
  state: () => ({ data: empty() }),
  mutations: {
    /** Keeps the four fields of a personal account; the rest of the sign-in answer is ignored. */
    set_data(state, record: Partial<Record<keyof PersonData, unknown>> | null | undefined) {
      const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
      state.data = {
        buildingId: text(record?.buildingId),
        buildingName: text(record?.buildingName),
        customerId: text(record?.customerId),
        customerName: text(record?.customerName),
      }
    },
    del_Tree(state) {
      state.data = empty()
    },
  },
  actions: {
    deleteData({ commit }) {
      commit('del_Tree')
    },
  },
}
