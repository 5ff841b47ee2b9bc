/*
 * Requests tiles from the full demo server with no cookie, checking the image format and the zoom
 * limit.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../../server.ts'

describe('map tiles', () => {
  it('serves a PNG per tile without a login, and 404 for a tile that cannot exist', async () => {
    const server = createDemoServer()
    const tile = await server.inject({ method: 'GET', url: '/map-tiles/16/54321/26789.png' })
    expect(tile.statusCode).toBe(200)
    expect(tile.headers['content-type']).toBe('image/png')
    // Byte 0 of a PNG is 0x89, so the letters sit in bytes 1 to 3.
    expect(tile.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect((await server.inject({ method: 'GET', url: '/map-tiles/99/1/1.png' })).statusCode).toBe(404)
    await server.close()
  })
})
