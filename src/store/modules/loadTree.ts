/*
 * Keeps a picker tree and the choice made in it. The tree list is stored as handed in, a choice is
 * reduced to its id and path, and deleteData empties both together.
 */
import type { Module } from 'vuex'
import type { LoadTreeState, RootState, StoredTreeNode, TreeChoice } from '../types'

export const loadTree: Module<LoadTreeState, RootState> = {
  namespaced: true,
  state: () => ({ treeData: [], data: { id: '', path: '' } }),
  mutations: {
    set_tree(state, list: StoredTreeNode[]) {
      state.treeData = list
    },
    set_data(state, record: TreeChoice) {
      state.data = { id: record.id, path: record.path }
    },
    del_Tree(state) {
      state.treeData = []
      state.data = { id: '', path: '' }
    },
  },
  actions: {
    deleteData({ commit }) {
      commit('del_Tree')
    },
  },
}
