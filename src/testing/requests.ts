/** Test support: the request layer answered in the test in place of the backend, with what it sent. */
import type { InternalAxiosRequestConfig } from 'axios'
import { beforeEach, vi } from 'vitest'
import { httpClient, setBaseUrl } from '@/utils/http'

export const TEST_BASE = 'http://backend.test'

/**
 * Before each test of the file: the base address set, the sent list emptied, the request log kept
 * quiet, and every request answered HTTP 200 with `body()`. The list is the same array throughout.
 */
export function captureRequests(body: () => unknown = () => ({ code: 200, data: {} })) {
  const sent: InternalAxiosRequestConfig[] = []
  beforeEach(async () => {
    const http = await httpClient()
    setBaseUrl(TEST_BASE)
    sent.length = 0
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    http.defaults.adapter = async (config) => {
      sent.push(config)
      return { data: body(), status: 200, statusText: 'OK', headers: {}, config }
    }
  })
  return sent
}
