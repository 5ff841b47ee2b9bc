/**
 * A stand-in for the maps SDK's address look-up, on the app's own origin: it names the nearest of a
 * few known places. It refuses a key that is not one of the demo's, and notes every request that
 * arrives with a cookie (the SDK is another party: the app must send it none).
 */
import type { DemoArea } from '../../area.ts'
import { mapsSdkKeys } from '../../settings.ts'

export const GEOCODER_PATH = '/maps-sdk/reverse-geocode'

/** Known places (gcj02). */
const PLACES = [
  { name: '浙江省杭州市拱墅区武林广场', latitude: 30.271771, longitude: 120.159794 },
  { name: '浙江省杭州市滨江区江南大道3880号', latitude: 30.208215, longitude: 120.211672 },
  { name: '浙江省杭州市钱塘区12号大街88号', latitude: 30.304512, longitude: 120.371026 },
  { name: '浙江省杭州市西湖区文三路478号', latitude: 30.277941, longitude: 120.126423 },
  { name: '浙江省宁波市北仑区明州路555号', latitude: 29.903661, longitude: 121.846125 },
]

function nearest(latitude: number, longitude: number) {
  const far = (p: (typeof PLACES)[number]) => (p.latitude - latitude) ** 2 + (p.longitude - longitude) ** 2
  return PLACES.reduce((best, p) => (far(p) < far(best) ? p : best))
}

export const geocoderArea: DemoArea = {
  name: 'geocoder',
  register(app, ctx) {
    app.get(GEOCODER_PATH, async (request, reply) => {
      const query = request.query as Record<string, unknown>
      const key = String(query.key ?? '')
      const cookie = request.headers.cookie
      ctx.requests.push({
        method: request.method,
        path: GEOCODER_PATH,
        // The key stays out of the request log.
        query: new URLSearchParams({
          location: String(query.location ?? ''),
          key: key ? '***' : '',
        }).toString(),
        cookie,
        contentType: request.headers['content-type'],
        at: Date.now(),
      })
      if (cookie)
        ctx.say(
          `[maps-sdk] a look-up arrived with cookies: ${cookie
            .split(';')
            .map((c) => c.split('=')[0].trim())
            .join(', ')}`,
        )
      reply.header('cache-control', 'no-store')
      if (!/^[0-9a-f]{32}$/i.test(key)) return { status: 311, message: 'key格式不正确', results: [] }
      if (!mapsSdkKeys.includes(key.toLowerCase())) return { status: 190, message: 'key无效', results: [] }
      const [latitude, longitude] = String(query.location ?? '')
        .split(',')
        .map((v) => (v.trim() === '' ? NaN : Number(v)))
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) {
        return { status: 310, message: '位置参数有误', results: [] }
      }
      const place = nearest(latitude, longitude)
      return {
        status: 0,
        message: 'ok',
        results: [
          { name: place.name, address: place.name, location: { lat: place.latitude, lng: place.longitude } },
        ],
      }
    })
  },
}
