/*
 * Keeps the organisation tree and the choice made in it, which here also holds the chosen node
 * itself. Clearing writes a choice without a node field, so the old node is let go too.
 */
import type { Module } from 'vuex'
import type { OrgTreeState, RootState, StoredTreeNode, TreeChoice } from '../types'

export const orgTree: Module<OrgTreeState, RootState> = {
  namespaced: true,
  state: () => ({ treeData: [], data: { id: '', path: '' } }),
  mutations: {
    set_tree(state, list: StoredTreeNode[]) {
      state.treeData = list
    },
    set_data(state, record: TreeChoice & { node?: StoredTreeNode }) {
      state.data = { id: record.id, path: record.path, node: record.node }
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
