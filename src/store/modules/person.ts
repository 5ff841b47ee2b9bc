import type { Module } from 'vuex'
import type { BackendValue, PersonData, PersonState, RootState } from '../types'

const empty = (): PersonData => ({ buildingId: '', buildingName: '', customerId: '', customerName: '' })

/** A field as received: a number stays a number, so the billing calls send back what the backend gave. */
export function receivedValue(value: unknown): BackendValue {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export const person: Module<PersonState, RootState> = {
  namespaced: true,
  state: () => ({ data: empty() }),
  mutations: {
    /** Keeps the four fields of a personal account; the rest of the sign-in answer is ignored. */
    set_data(state, record: Partial<Record<keyof PersonData, unknown>> | null | undefined) {
      state.data = {
        buildingId: receivedValue(record?.buildingId),
        buildingName: receivedValue(record?.buildingName),
        customerId: receivedValue(record?.customerId),
        customerName: receivedValue(record?.customerName),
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
