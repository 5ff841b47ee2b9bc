/*
 * Holds one record of system information, replaced whole by each commit and an empty object before
 * the first.
 */
import type { Module } from 'vuex'
import type { SystemInfo } from '@/platform/device'
import type { RootState, SystemState } from '../types'

export const system: Module<SystemState, RootState> = {
  namespaced: true,
  state: () => ({ systemInfo: {} }),
  mutations: {
    setSystemInfo(state, info: SystemInfo) {
      state.systemInfo = info
    },
  },
}
