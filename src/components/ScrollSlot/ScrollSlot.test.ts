/*
 * Checks the empty hint and the end-of-list report of the scroll box. Scrolling is simulated by
 * setting sizes and offset on the root element and sending a `scroll` event, so the distance to
 * the end is height minus box minus top.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollSlot from './ScrollSlot.vue'

function scrollTo(el: HTMLElement, top: number, height = 1000, box = 400) {
  // `configurable` lets a later call on the same element define the size again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: box })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('ScrollSlot', () => {
  it('shows "暂无数据" while the list is empty, and the page content beside it', async () => {
    const box = mount(ScrollSlot, { props: { list: [] }, slots: { default: '<p class="row">加载中</p>' } })
    expect(box.find('.van-empty').text()).toContain('暂无数据')
    expect(box.find('.row').exists()).toBe(true)
    await box.setProps({ list: [{ id: 1 }] })
    expect(box.find('.van-empty').exists()).toBe(false)
  })

  it('reports each arrival within 50 px of the end, once per arrival', () => {
    const box = mount(ScrollSlot, { props: { list: [1, 2, 3] } })
    const el = box.element as HTMLElement
    scrollTo(el, 500) // 100 px from the end
    expect(box.emitted('scrolltolower')).toBeUndefined()
    scrollTo(el, 551) // 49 px
    scrollTo(el, 600) // still there
    expect(box.emitted('scrolltolower')).toHaveLength(1)
    // Moving 500 px away from the end arms the report again.
    scrollTo(el, 100)
    scrollTo(el, 550) // exactly 50 px, again
    expect(box.emitted('scrolltolower')).toHaveLength(2)
    // The page added rows: the end moved away, and reaching it again reports again.
    scrollTo(el, 560, 2000)
    // At 560 of the taller content 1040 px were left, which ended the previous arrival; here 2000
    // - 400 - 1600 leaves 0.
    scrollTo(el, 1600, 2000)
    expect(box.emitted('scrolltolower')).toHaveLength(3)
  })
})
