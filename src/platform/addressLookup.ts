/**
 * The maps SDK's address look-up: created with a key, it names the place at a position (the first
 * result's `name`). Its requests go straight to the SDK's address, without the backend's cookie or
 * any other credential (the demo's stand-in shares the app's origin); the key is never written to
 * the log.
 */
import { mapsSdkUrl } from '@/config/settings'
import { createLogger } from './logger'
import type { MapPoint } from './map'

const log = createLogger('platform/addressLookup.ts')

export const ADDRESS_TIMEOUT = 10000

export interface AddressLookup {
  /** The name of the place at the position; fails when the look-up answers none. */
  addressOf(point: MapPoint): Promise<string>
}

interface LookupAnswer {
  status?: unknown
  message?: unknown
  results?: { name?: unknown }[] | null
}

export interface AddressLookupOptions {
  url?: string
  timeout?: number
}

export function createAddressLookup(key: string, options: AddressLookupOptions = {}): AddressLookup {
  const base = options.url ?? mapsSdkUrl
  const timeout = options.timeout ?? ADDRESS_TIMEOUT
  return {
    async addressOf({ latitude, longitude }) {
      const query = new URLSearchParams({ location: `${latitude},${longitude}`, key })
      const abort = new AbortController()
      const timer = setTimeout(() => abort.abort(), timeout)
      try {
        const answer = await fetch(`${base}/reverse-geocode?${query}`, {
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          signal: abort.signal,
        })
        const body = (await answer.json()) as LookupAnswer
        const name = body?.status === 0 ? body.results?.[0]?.name : undefined
        if (typeof name !== 'string' || !name) {
          throw new Error(`no address (status ${String(body?.status)}: ${String(body?.message ?? '')})`)
        }
        return name
      } catch (error) {
        const reason = abort.signal.aborted ? 'timed out' : (error as Error).message
        log.error('address look-up failed:', reason)
        throw new Error(reason)
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
