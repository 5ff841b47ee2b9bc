/*
 * Keeps a record of saved tree selections in the store and mirrors it to storage. Storage is read
 * when the state is created; from then on each mutation replaces the record in memory first and
 * then writes the result or removes the storage key.
 */
import type { Module } from 'vuex'
import { createLogger } from '@/platform/logger'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import type { EnergyTreeSelectState, RootState } from '../types'

export const PERSIST_KEY = 'TREE_SELECT_PERSIST'
const log = createLogger('store/modules/energyTreeSelect.ts')

function readPersisted(): Record<string, unknown> {
  const text = getStorage(PERSIST_KEY)
  if (text === null || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    // Valid JSON of another shape, such as [1], 5 or null, also starts empty, because the
    // mutations merge and delete by key.
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    // The stored text stays until this part next writes.
    log.error('持久化数据解析失败，已重置')
    return {}
  }
}

function write(data: Record<string, unknown>) {
  setStorage(PERSIST_KEY, JSON.stringify(data))
}

export function createEnergyTreeSelect(): Module<EnergyTreeSelectState, RootState> {
  return {
    namespaced: true,
    state: () => ({ persistData: readPersisted() }),
    mutations: {
      SET_PERSIST_DATA(state, record: Record<string, unknown>) {
        // The merge is shallow: { a: { x: 1 } } with { a: { y: 2 } } gives { a: { y: 2 } }.
        state.persistData = { ...state.persistData, ...record }
        write(state.persistData)
      },
      CLEAR_PERSIST_DATA(state) {
        state.persistData = {}
        removeStorage(PERSIST_KEY)
      },
      REMOVE_PERSIST_KEY(state, key: string) {
        const rest = { ...state.persistData }
        delete rest[key]
        state.persistData = rest
        write(rest)
      },
    },
    actions: {
      removeComponentData({ commit }, key: string) {
        commit('REMOVE_PERSIST_KEY', key)
      },
    },
  }
}
