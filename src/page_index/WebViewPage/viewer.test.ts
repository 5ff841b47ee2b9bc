/*
 * Compares the whole address and the whole style object, so a change in parameter order, encoding
 * or style keys fails here.
 */
import { describe, expect, it } from 'vitest'
import { landscapeBox, viewerAddress } from './viewer'

describe('viewerAddress', () => {
  it.each([
    ['G-1001-R1', 'abc123', '/graph-viewer?stationId=G-1001-R1&logonToken=abc123'],
    ['a&b=c', 't+k/=?', '/graph-viewer?stationId=a%26b%3Dc&logonToken=t%2Bk%2F%3D%3F'],
    ['配电室 1', null, '/graph-viewer?stationId=%E9%85%8D%E7%94%B5%E5%AE%A4%201&logonToken='],
    [undefined, undefined, '/graph-viewer?stationId=&logonToken='],
  ])('puts station %j and token %j in URL-encoded, a missing one as ""', (id, token, path) => {
    expect(viewerAddress('https://web.example', id, token)).toBe(`https://web.example${path}`)
  })
})

describe('landscapeBox', () => {
  // Turned clockwise about its top-left corner, the box lands left of the viewport, from -375px to
  // 0. The shift by the width, 375px, brings it back to 0 to 375px.
  it('turns the box a quarter about its top-left corner to cover an upright viewport', () => {
    expect(landscapeBox({ width: 375, height: 812 })).toEqual({
      width: '812px',
      height: '375px',
      transformOrigin: 'top left',
      transform: 'translateX(375px) rotate(90deg)',
    })
  })

  it('leaves the box unturned in a viewport that is already landscape', () => {
    expect(landscapeBox({ width: 812, height: 375 })).toEqual({ width: '100%', height: '100%' })
  })
})
