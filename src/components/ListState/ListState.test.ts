/*
 * Checks which text each view state puts on the page, and that the tap variant reports a retry to
 * its parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListState from './ListState.vue'

describe('ListState', () => {
  it.each([
    ['loading', 'pull', '加载中'],
    ['failed', 'pull', '加载失败，下拉刷新重试'],
    ['failed', 'tap', '点击重试'],
    ['empty', 'pull', '暂无数据'],
  ] as const)('shows %s (%s) as "%s"', (view, retry, text) => {
    // A failed list words its hint by `retry`, since a page without pull-down must offer something
    // to tap.
    const state = mount(ListState, { props: { view, retry } })
    expect(state.text()).toContain(text)
  })

  it.each(['idle', 'rows'] as const)('shows nothing for %s', (view) => {
    expect(mount(ListState, { props: { view } }).text()).toBe('')
  })

  it('asks again on a tap when the page has no pull-down', async () => {
    const state = mount(ListState, { props: { view: 'failed', retry: 'tap' } })
    // The component emits the request; asking again is left to the parent.
    await state.find('button').trigger('click')
    expect(state.emitted('retry')).toHaveLength(1)
  })
})
