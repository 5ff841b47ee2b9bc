/** Test support: a page component mounted as the page stack shows it, with a signed-in store. */
import { defineComponent, h, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, providePageContext } from '@/platform/page'
import { createAppStore, storeKey, typedStore } from '@/store'

export const PROFILE = { userName: '王志远', userNo: 'U0301', deptName: '运维一部', deptNo: 'D0301' }

/** An accepted answer around `data`. */
export const ok = (data: unknown = {}) => ({ code: 200, message: '操作成功', data })

/** A company list of two. */
export const companies = {
  list: [
    { id: '1', bizOrgNo: 'ORG1', bizOrgName: '华东能源' },
    { id: '2', bizOrgNo: 'ORG2', bizOrgName: '宁波港城' },
  ],
}

export function mountPage(page: Component, path: string, query: Record<string, string> = {}) {
  const store = createAppStore()
  typedStore(store).setProfile(PROFILE)
  const context = createPageContext({ query, route: { path, title: '' } }, ref(true))
  const Host = defineComponent({
    setup() {
      providePageContext(context)
      return () => h(page)
    },
  })
  const wrapper = mount(Host, { global: { plugins: [[store, storeKey]] } })
  context.emitShow()
  return { wrapper, context, store }
}
