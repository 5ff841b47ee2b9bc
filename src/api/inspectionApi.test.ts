import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'

vi.mock('@/platform/toast', () => ({ showToast: () => undefined }))
vi.mock('@/platform/navigation', () => ({ redirectTo: () => undefined }))

const { http, setBaseUrl } = await import('@/utils/http')
const { delImageApi } = await import('./inspectionApi')

const BASE = 'http://backend.test'
const TOUR = `${BASE}/biz/pio-microservice-biz/pio/tour/mobile`
let sent: InternalAxiosRequestConfig[] = []

beforeEach(() => {
  setBaseUrl(BASE)
  sent = []
  http.defaults.adapter = async (config) => {
    sent.push(config)
    return { status: 200, statusText: '', headers: {}, config, data: { code: 200, data: null } }
  }
})

describe('deleting stored pictures', () => {
  it.each([
    ['one plain id is the whole value', 'F100', 'F100'],
    ['several plain ids keep their text, joined by a plain ","', ['F1', 'F2'], 'F1,F2'],
    ['an id with "&", "#" or "," is encoded', ['a&b', 'c#d,e'], 'a%26b,c%23d%2Ce'],
  ])('%s', async (_case, ids, value) => {
    await delImageApi(ids)
    expect(sent[0].method).toBe('post')
    expect(sent[0].url).toBe(`${TOUR}/delete/file/by/fileIds?fileIds=${value}`)
    expect(sent[0].data).toBeUndefined()
    expect(sent[0].params).toBeUndefined()
    expect(sent[0].headers.get('Content-Type')).toBe('application/json')
  })
})
