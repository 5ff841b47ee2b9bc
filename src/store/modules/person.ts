import type { Module } from 'vuex'
import type { PersonData, PersonState, RootState } from '../types'
import { textOf } from '@/utils/text'

const empty = (): PersonData => ({ buildingId: '', buildingName: '', customerId: '', customerName: '' })

export const person: Module<PersonState, RootState> = {
  namespaced: true,
  state: () => ({ data: empty() }),
  mutations: {
    /** Keeps the four fields of a personal account; the rest of the sign-in answer is ignored. */
    set_data(state, record: Partial<Record<keyof PersonData, unknown>> | null | undefined) {
      state.data = {
        buildingId: textOf(record?.buildingId),
        buildingName: textOf(record?.buildingName),
        customerId: textOf(record?.customerId),
        customerName: textOf(record?.customerName),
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
