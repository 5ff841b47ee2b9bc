/*
 * Answers tile requests with PNGs drawn on demand, keeping recent ones in a cache that belongs to
 * each registration.
 */
import type { DemoArea } from '../../area.ts'
import { tileImage } from './tiles.ts'

const MAX_CACHED = 256

/** The map views' tiles (the app's tile address points here unless set otherwise). */
export const mapsArea: DemoArea = {
  name: 'maps',
  register(app) {
    const cache = new Map<string, Buffer>()
    app.get<{ Params: { z: string; x: string; y: string } }>(
      '/map-tiles/:z/:x/:y.png',
      async (request, reply) => {
        const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number)
        // Text that is no number becomes NaN, which fails the integer test.
        if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return reply.code(404).send()
        const key = `${z}/${x}/${y}`
        let image = cache.get(key)
        if (!image) {
          image = tileImage(z, x, y)
          // A Map iterates in insertion order, so the first key is the tile stored longest ago; a
          // hit does not renew it.
          if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string)
          cache.set(key, image)
        }
        return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image)
      },
    )
  },
}
