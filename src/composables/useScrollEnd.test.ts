import { describe, expect, it, vi } from 'vitest'
import { useScrollEnd } from './useScrollEnd'

function box(scrollHeight: number, clientHeight = 500) {
  const el = { scrollHeight, clientHeight, scrollTop: 0 }
  const scrollTo = (top: number) =>
    ({ currentTarget: Object.assign(el, { scrollTop: top }) }) as unknown as Event
  return { el, scrollTo }
}

describe('useScrollEnd', () => {
  it('reports the end once per arrival, again after leaving it or when the content has grown', () => {
    const onEnd = vi.fn()
    const onScroll = useScrollEnd(onEnd)
    const { el, scrollTo } = box(1500)
    onScroll(scrollTo(900))
    expect(onEnd).not.toHaveBeenCalled()
    onScroll(scrollTo(960))
    onScroll(scrollTo(1000))
    expect(onEnd).toHaveBeenCalledTimes(1)
    onScroll(scrollTo(700))
    onScroll(scrollTo(1000))
    expect(onEnd).toHaveBeenCalledTimes(2)
    el.scrollHeight = 2500
    onScroll(scrollTo(2000))
    expect(onEnd).toHaveBeenCalledTimes(3)
  })
})
