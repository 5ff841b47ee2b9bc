/**
 * A stand-in for the map web service on an origin of its own: reverse geocoding and the weather
 * forecast at the two paths the app asks, answered to any origin (CORS, without credentials). It
 * notes every request it is sent, with the cookie that came with it if any, so tests can tell that
 * the app sends none.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { chinaTime, dayText } from '../../clock.ts'
import { mapServiceKey } from '../../settings.ts'
import { forecastOf, placeAt, placeByCode } from './places.ts'

export const REGEO_PATH = '/v3/geocode/regeo'
export const WEATHER_PATH = '/v3/weather/weatherInfo'

export interface MapServiceRequest {
  path: string
  query: string
  /** The Cookie header, if one came. */
  cookie: string | undefined
  origin: string | undefined
}

export interface MapServiceOptions {
  key?: string
  /** The moment it is (the machine's clock by default); the weather is of China's today. */
  now?: () => Date
}

export type MapServiceStandIn = FastifyInstance & { requests: MapServiceRequest[] }

const refusal = (error: string, message: string) => ({ ok: false, error, message })

/** "lng,lat" in decimal degrees, or undefined. */
function pointOf(text: unknown): { longitude: number; latitude: number } | undefined {
  const parts = String(text ?? '').split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [longitude, latitude] = parts.map(Number)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90 ? { longitude, latitude } : undefined
}

export function createMapServiceStandIn(options: MapServiceOptions = {}): MapServiceStandIn {
  const key = options.key ?? mapServiceKey
  const now = options.now ?? (() => new Date())
  const app = Fastify({ logger: false, forceCloseConnections: true })
  const requests: MapServiceRequest[] = []

  app.addHook('onRequest', async (request, reply) => {
    const [path, query = ''] = request.url.split('?', 2)
    requests.push({ path, query, cookie: request.headers.cookie, origin: request.headers.origin })
    if (requests.length > 500) requests.splice(0, requests.length - 500)
    // Any page may read the answers; a request sent with credentials may not (no Allow-Credentials).
    reply.header('access-control-allow-origin', '*')
    reply.header('vary', 'origin')
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET')
      reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '')
      return reply.code(204).send()
    }
  })

  type Query = Record<string, string | undefined>
  const keyRefused = (query: Query) => query.key !== key

  app.get(REGEO_PATH, async (request, reply) => {
    const query = request.query as Query
    if (keyRefused(query)) return reply.code(403).send(refusal('INVALID_KEY', '服务密钥无效'))
    const point = pointOf(query.location)
    if (!point) return refusal('INVALID_LOCATION', '位置参数无效')
    const found = placeAt(point.longitude, point.latitude)
    if (!found) return refusal('OUT_OF_MAP', '该位置不在服务范围内')
    return {
      ok: true,
      regeocode: {
        formattedAddress: `${found.province}${found.city}${found.district}`,
        addressComponent: {
          province: found.province,
          city: found.city,
          district: found.district,
          adcode: found.adcode,
        },
      },
    }
  })

  app.get(WEATHER_PATH, async (request, reply) => {
    const query = request.query as Query
    if (keyRefused(query)) return reply.code(403).send(refusal('INVALID_KEY', '服务密钥无效'))
    if (query.output !== 'JSON' || query.extensions !== 'all')
      return refusal('INVALID_PARAMS', '参数 output 或 extensions 无效')
    const found = placeByCode(String(query.city ?? ''))
    if (!found) return refusal('UNKNOWN_CITY', '未知的城市编码')
    const today = chinaTime(now())
    return {
      ok: true,
      forecasts: [
        {
          province: found.province.replace(/省$/, ''),
          city: found.district,
          adcode: found.adcode,
          reportTime: `${dayText(today)} 08:00:00`,
          casts: forecastOf(found, today),
        },
      ],
    }
  })

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(refusal('NOT_FOUND', `没有这个服务: ${request.url.split('?')[0]}`)),
  )

  return Object.assign(app, { requests })
}

/** Starts the stand-in and gives its address. */
export async function listenMapService(
  service: MapServiceStandIn,
  { port = 0, host = '127.0.0.1' }: { port?: number; host?: string } = {},
): Promise<string> {
  await service.listen({ port, host })
  const address = service.server.address()
  if (!address || typeof address === 'string') throw new Error('the map web service stand-in has no port')
  return `http://${host}:${address.port}`
}
