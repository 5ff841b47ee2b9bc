/** The address of a page of the app, built from its route path and what it is handed. */
import type { RoutePath } from '@/config/routes'

/** A text or number as it reads; anything else a record, handed as its JSON text. */
export type QueryValue = string | number | object | null
export type RouteQuery = Readonly<Record<string, QueryValue>>

/** A record handed to the page being opened, as the JSON text of one query value. */
export function encodeRouteRecord(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? null))
}

function encodeValue(value: QueryValue): string {
  return typeof value === 'string' || typeof value === 'number'
    ? encodeURIComponent(String(value))
    : encodeRouteRecord(value)
}

/** "/" + path, and "?" with each value encoded once when there is a query. */
export function pageAddress(path: RoutePath, query: RouteQuery = {}): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeValue(value)}`,
  )
  return pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`
}
