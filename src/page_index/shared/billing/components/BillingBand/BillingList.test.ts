import { describe, expect, it } from 'vitest'
import { computed, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { ScopeList } from '@/page_index/shared/billing/useBillingScope'
import BillingList from './BillingList.vue'

function scopeOf(count: number) {
  const rows = ref(Array.from({ length: count }, (_, i) => ({ id: i })))
  const scope: ScopeList<{ id: number }> = {
    list: { rows, totalCount: ref(30), status: computed(() => 'loading' as const) },
    view: computed(() => (rows.value.length ? 'rows' : 'empty')),
    retry: async () => undefined,
    scrolltolower: () => undefined,
  }
  return { rows, scope }
}

describe('the list of a billing page', () => {
  it('goes back to its top when a first page replaces longer rows, not when a page is appended', async () => {
    const { rows, scope } = scopeOf(20)
    const wrapper = mount(BillingList, {
      props: { scope },
      slots: { head: '<p class="head">头部</p>' },
      global: { stubs: { LoadMore: true, 'van-empty': true, 'van-loading': true } },
    })
    const box = wrapper.element as HTMLElement
    expect(box.firstElementChild?.className).toBe('head')
    box.scrollTop = 600
    rows.value = [...rows.value, ...Array.from({ length: 10 }, (_, i) => ({ id: 20 + i }))]
    await nextTick()
    expect(box.scrollTop).toBe(600)
    rows.value = rows.value.slice(0, 10)
    await nextTick()
    expect(box.scrollTop).toBe(0)
  })
})
