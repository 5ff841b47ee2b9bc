import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/toast', () => ({ showToast: () => undefined }))
vi.mock('@/platform/navigation', () => ({ openLoginPage: () => undefined, topPageCheck: () => () => true }))

const { captureRequests, TEST_BASE: BASE } = await import('@/testing/requests')
const { delImageApi } = await import('./inspectionApi')

const TOUR = `${BASE}/biz/pio-microservice-biz/pio/tour/mobile`
const sent = captureRequests(() => ({ code: 200, data: null }))

describe('deleting stored pictures', () => {
  it.each([
    ['one plain id is the whole value', 'F100', 'F100'],
    ['several plain ids keep their text, joined by a plain ","', ['F1', 'F2'], 'F1,F2'],
    ['an id with "&", "#" or "," is encoded', ['a&b', 'c#d,e'], 'a%26b,c%23d%2Ce'],
  ])('%s', async (_case, ids, value) => {
    await delImageApi(ids)
    expect(sent[0].method).toBe('post')
    // A "," inside an id arrives as %2C, so a plain "," can only separate two ids.
    expect(sent[0].url).toBe(`${TOUR}/delete/file/by/fileIds?fileIds=${value}`)
    expect(sent[0].data).toBeUndefined()
    expect(sent[0].params).toBeUndefined()
    expect(sent[0].headers.get('Content-Type')).toBe('application/json')
  })
})
