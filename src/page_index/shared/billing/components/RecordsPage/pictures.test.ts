import { describe, expect, it } from 'vitest'
import { channelPicture, stampOf } from './pictures'

describe('record pictures', () => {
  it.each([
    ['10', 'dsh'],
    [10, 'dsh'],
    ['20', 'ysh'],
    ['30', 'wc'],
    ['40', 'gb'],
    ['', 'gb'],
    [null, 'gb'],
    [undefined, 'gb'],
    ['toString', 'gb'],
  ])('stamps status %j as %s', (status, stamp) => {
    expect(stampOf(status)).toBe(stamp)
  })

  it('has a picture for the four channels and none for an unknown code', () => {
    for (const code of ['OFFLINE', 'WX_APPLET', 'ALIPAY', 'CCB']) expect(channelPicture(code)).toBeTruthy()
    expect(channelPicture('CASH')).toBeUndefined()
    expect(channelPicture('constructor')).toBeUndefined()
  })
})
