/*
 * Checks that a failed load of axios is reported like a network failure and is not remembered, so
 * a later call can load it and succeed.
 */
import { expect, it, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/toast', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

it('fails a request as a network failure while the HTTP client cannot be loaded, and loads it again later', async () => {
  let loads = 0
  vi.doMock('axios', async (original) => {
    // Only the first load throws; later ones give the real module.
    if (loads++ === 0) throw new Error('Failed to fetch dynamically imported module')
    return original()
  })
  // Imported here because doMock, unlike mock, affects only imports that come after it.
  const { apiRequest, httpClient } = await import('./http')
  await expect(apiRequest({ url: '/biz/a', method: 'GET' })).rejects.toMatchObject({ kind: 'network' })
  expect(toasts).toEqual(['网络错误，换个网络试试'])
  const http = await httpClient()
  http.defaults.adapter = async (config) => ({
    status: 200,
    statusText: '',
    headers: {},
    config,
    data: { code: 200 },
  })
  await expect(apiRequest({ url: '/biz/a', method: 'GET' })).resolves.toEqual({ code: 200 })
  expect(loads).toBe(2)
})
