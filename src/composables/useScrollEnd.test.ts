/*
 * Checks when the scroll handler reports the end of a box, using plain objects with scroll
 * measurements in place of real elements. The tests feed it a sequence of positions and heights
 * and count the calls of `onEnd`, because whether a call is due depends on what was reported
 * before.
 */
import { describe, expect, it, vi } from 'vitest'
import { useScrollEnd } from './useScrollEnd'

function box(scrollHeight: number, clientHeight = 500) {
  const el = { scrollHeight, clientHeight, scrollTop: 0 }
  // Writes the new position into the shared `el`, so a height changed on `el` between calls is
  // seen by the next event too.
  const scrollTo = (top: number) =>
    ({ currentTarget: Object.assign(el, { scrollTop: top }) }) as unknown as Event
  return { el, scrollTo }
}

describe('useScrollEnd', () => {
  it('reports the end once per arrival, again after leaving it or when the content has grown', () => {
    const onEnd = vi.fn()
    const onScroll = useScrollEnd(onEnd)
    const { el, scrollTo } = box(1500)
    // 1500 high with 500 visible leaves 100 below at position 900, which is not yet the end. At
    // 960 only 40 are left, which reports, and 1000 belongs to the same arrival.
    onScroll(scrollTo(900))
    expect(onEnd).not.toHaveBeenCalled()
    onScroll(scrollTo(960))
    onScroll(scrollTo(1000))
    expect(onEnd).toHaveBeenCalledTimes(1)
    onScroll(scrollTo(700))
    onScroll(scrollTo(1000))
    expect(onEnd).toHaveBeenCalledTimes(2)
    // The bottom moves to position 2000. The box reports there although it was not scrolled away
    // from the end in between.
    el.scrollHeight = 2500
    onScroll(scrollTo(2000))
    expect(onEnd).toHaveBeenCalledTimes(3)
  })
})

describe('useScrollEnd for a box that scrolls both ways', () => {
  it('never reports a sideways scroll, even of rows too few to fill the box', () => {
    const onEnd = vi.fn()
    const onScroll = useScrollEnd(onEnd, 50, { ignoreSideways: true })
    const short = { scrollHeight: 400, clientHeight: 500, scrollTop: 0, scrollLeft: 0 }
    // Only `scrollLeft` changes. The 400 high content lies wholly inside the 500 high box, so its
    // end is in view, yet a sideways move must not report it.
    onScroll({ currentTarget: Object.assign(short, { scrollLeft: 300 }) } as unknown as Event)
    expect(onEnd).not.toHaveBeenCalled()

    const { el, scrollTo } = box(1500)
    onScroll(scrollTo(1000))
    expect(onEnd).toHaveBeenCalledTimes(1)
    el.scrollHeight = 2500
    // The appended page grew the box; moving it sideways at the same height still asks for nothing.
    onScroll({ currentTarget: Object.assign(el, { scrollLeft: 200 }) } as unknown as Event)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('reports a box whose rows do not fill it when checked, once per content height', () => {
    const onEnd = vi.fn()
    const { check } = useScrollEnd(onEnd)
    const el = { scrollHeight: 400, clientHeight: 500, scrollTop: 0 } as HTMLElement
    // Content of 400 in a box of 500 cannot be scrolled down, so `check` reports it without an
    // event. The repeat at the same height adds nothing, while 480, still too short, reports once
    // more.
    check(el)
    check(el)
    expect(onEnd).toHaveBeenCalledTimes(1)
    Object.assign(el, { scrollHeight: 480 })
    check(el)
    expect(onEnd).toHaveBeenCalledTimes(2)
    // At 1200 the content overfills the box with 700 still below, so nothing is reported. An
    // undefined element is accepted and ignored as well.
    Object.assign(el, { scrollHeight: 1200 })
    check(el)
    check(undefined)
    expect(onEnd).toHaveBeenCalledTimes(2)
  })
})
