/*
 * Tests the scrolling list against a hand-driven list source, so every view and footer state can
 * be set without a real query. The cases go from what is drawn in each state to when the next page
 * is asked, how failures are retried, and what happens to the scroll position. A failed next page
 * is retried through the source's loadMore, while a failed first page is handed to the parent as a
 * `retry` event.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { FooterStatus, ListSource, ListView } from '@/composables/usePagedList'
import { reachEnd } from '@/testing/listEnd'
import ScrollList from './ScrollList.vue'

/** A paged list held by the test: its rows, view and footer set by hand. */
function listOf(count: number, status: FooterStatus = 'more', view?: ListView) {
  // Rows count from 1, so a row's value equals its expected position. Without a given view, the
  // view follows from whether there are rows.
  const rows = ref(Array.from({ length: count }, (_, i) => i + 1))
  const state = ref(status)
  // The spy changes neither rows nor state, so whatever changes on screen after a call comes from
  // the component itself.
  const loadMore = vi.fn(async () => false)
  const list: ListSource<number> = {
    rows,
    totalCount: ref(30),
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'nomore'),
    view: computed(() => view ?? (rows.value.length ? 'rows' : 'empty')),
    status: computed(() => state.value),
    footerText: computed(() => (state.value === 'failed' ? '加载失败，点击重试' : '')),
    loadMore,
  }
  return { list, rows, state, loadMore }
}

const mountList = (list: ListSource<number>, props: Record<string, unknown> = {}) =>
  mount(ScrollList<number>, {
    props: { list, ...props },
    slots: { default: '<template #default="{ row }"><p class="row">第 {{ row }} 行</p></template>' },
  })

describe('ScrollList', () => {
  // The same failed view reads differently by `retry`: a tap prompt, or a hint to pull down.
  it.each([
    ['loading', 'tap', '加载中'],
    ['failed', 'tap', '点击重试'],
    ['failed', 'pull', '加载失败，下拉刷新重试'],
    ['empty', 'tap', '暂无数据'],
    ['idle', 'tap', ''],
  ] as const)('stands in for the rows while the first page is %s (%s): "%s"', async (view, retry, text) => {
    const { list } = listOf(0, 'more', view)
    const box = mountList(list, { retry })
    await flushPromises()
    expect(box.find('.list-feed').text()).toBe(text)
    // With no rows the footer stays away even though the source says "more", so the two texts
    // never show together.
    expect(box.find('.load-more').exists()).toBe(false)
  })

  it.each([
    ['loading', '正在加载'],
    ['nomore', '没有更多了'],
    ['failed', '加载失败，点击重试'],
    ['more', '正在加载'],
  ] as const)('draws the rows and under them the footer of a list that is %s: "%s"', async (status, text) => {
    const { list } = listOf(3, status)
    const box = mountList(list)
    await flushPromises()
    expect(box.findAll('.row').map((r) => r.text())).toEqual(['第 1 行', '第 2 行', '第 3 行'])
    expect(box.findAll('[role="article"]').map((r) => r.attributes('aria-posinset'))).toEqual(['1', '2', '3'])
    // A missing footer reads as an empty text, which none of the cases expects, so the footer has
    // to exist in all four states. "more" shows the same text as "loading".
    expect(box.find('.load-more').exists() ? box.find('.load-more').text() : '').toBe(text)
    expect(box.find('.scroll-list').attributes('data-rows')).toBe('3')
  })

  it.each([
    ['rows due', 'more', {}, 1],
    ['a page on its way', 'loading', {}, 0],
    ['every row held', 'nomore', {}, 0],
    ['a failed page not yet left', 'failed', {}, 0],
    ['the page holding the list back', 'more', { disabled: true }, 0],
  ] as const)(
    'at the end of the rows asks the next page only when rows are due: %s',
    async (_, status, props, asks) => {
      const { list, loadMore } = listOf(3, status)
      const box = mountList(list, props)
      await flushPromises()
      // Reaching the end is simulated after the first render has settled. Of the five cases only
      // "more" without `disabled` may ask, and then exactly once.
      await reachEnd(box)
      expect(loadMore).toHaveBeenCalledTimes(asks)
    },
  )

  it('asks a failed next page again on a tap, and a failed first page through the page', async () => {
    const { list, loadMore } = listOf(3, 'failed')
    const box = mountList(list)
    await flushPromises()
    await box.find('[data-status="failed"]').trigger('click')
    expect(loadMore).toHaveBeenCalledTimes(1)
    // The tap on the footer is dealt with inside the component; the parent hears nothing of it.
    expect(box.emitted('retry')).toBeUndefined()

    // No rows and a failed view stand for a first page that failed, although the footer status is
    // still "more".
    const first = listOf(0, 'more', 'failed')
    const failed = mountList(first.list)
    await flushPromises()
    await failed.find('[data-view="failed"]').trigger('click')
    expect(failed.emitted('retry')).toHaveLength(1)
    expect(first.loadMore).not.toHaveBeenCalled()
  })

  it('takes a failed next page back once the box has left the end, so that the next end asks again', async () => {
    const { list, loadMore } = listOf(20, 'failed')
    const box = mountList(list)
    await flushPromises()
    // The end is reached while the failure shows; this must not ask again, which the later check
    // for no calls also covers.
    await reachEnd(box)
    const el = box.find('.scroll-list').element as HTMLElement
    // The box gets a content height of 2000 and a visible height of 500, so its furthest scroll
    // position is 1500 and the distance to the end is 1500 minus scrollTop.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await box.find('.scroll-list').trigger('scroll')
    }
    await scrollTo(1460) // 40 px from the end: the failure stays
    expect(box.find('[data-status="failed"]').exists()).toBe(true)
    // 500 px from the end counts as having left it. The source still reports "failed", so the
    // footer's disappearance is the component's own doing.
    await scrollTo(1000)
    expect(box.find('[data-status="failed"]').exists()).toBe(false)
    expect(loadMore).not.toHaveBeenCalled()
    // Coming back to the end now asks once, without a tap.
    await reachEnd(box)
    expect(loadMore).toHaveBeenCalledTimes(1)
  })

  it('goes back to its top when a first page replaces longer rows, not when a page is appended', async () => {
    const { list, rows } = listOf(20)
    const box = mountList(list, {})
    const el = box.find('.scroll-list').element as HTMLElement
    el.scrollTop = 600
    // Growing from 20 to 22 rows is an appended page, and the reader's place at 600 must hold.
    rows.value = [...rows.value, 21, 22]
    await nextTick()
    expect(el.scrollTop).toBe(600)
    // Shrinking from 22 to 10 rows can only be a new first page, so the old position would point
    // into rows that are gone. The watcher's effect is visible after the next tick.
    rows.value = rows.value.slice(0, 10)
    await nextTick()
    expect(el.scrollTop).toBe(0)
  })

  it('scrolls its head above the rows, and keeps its top out of the box', async () => {
    const { list } = listOf(2)
    const box = mount(ScrollList<number>, {
      props: { list },
      slots: { head: '<p class="head">表头</p>', top: '<p class="top">卡片</p>', default: '<i />' },
    })
    await flushPromises()
    // The head is inside the scrolling box and moves with the rows; the top is rendered outside it
    // and stays in place.
    expect(box.find('.scroll-list').element.firstElementChild?.className).toBe('head')
    expect(box.find('.scroll-list .top').exists()).toBe(false)
    expect(box.find('.top').exists()).toBe(true)
  })
})
