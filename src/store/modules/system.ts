/*
 * Holds one system information record, empty at first and replaced whole by each commit.
 */
import type { Module } from 'vuex'
import type { RootState, SystemState } from '../types'

export const system: Module<SystemState, RootState> = {
  namespaced: true,
  state: () => ({ systemInfo: {} }),
  mutations: {
    setSystemInfo(state, info: Record<string, unknown>) {
      state.systemInfo = info
    },
  },
}
