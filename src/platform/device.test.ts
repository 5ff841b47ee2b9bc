/*
 * Checks that rpx sizes follow the window's width, which is kept between calls and read again on
 * resize.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rpx } from './device'

const setWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })

describe('rpx', () => {
  afterEach(() => setWidth(1024))

  it('scales 750 rpx to the window width, following it when the window turns', () => {
    setWidth(375)
    // Without this event a width kept earlier would stay; at 375, 32 rpx gives 32 * 375 / 750 =
    // 16.
    window.dispatchEvent(new Event('resize'))
    expect([rpx(750), rpx(32)]).toEqual([375, 16])
    setWidth(812)
    window.dispatchEvent(new Event('resize'))
    expect(rpx(750)).toBe(812)
  })
})
