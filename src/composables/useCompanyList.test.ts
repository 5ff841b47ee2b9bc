/*
 * Drives `useCompanyList` with a stubbed request: three queued outcomes are consumed in order by
 * successive `load()` calls, then a table writes `state` and `companies` directly to check how
 * `viewOf` combines them with the state of the page's own data.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/utils/http'
import { useCompanyList } from './useCompanyList'

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory returns must come from
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/toast', () => ({ showToast: toast }))

const company = { id: '1', bizOrgNo: 'ORG1', bizOrgName: '华东能源', bizOrgType: '03' }

describe('the company list of a page', () => {
  it('is failed after a failed call and after a refusal, and answered after a second try', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new RequestFailure('network', undefined, {}, undefined))
      .mockResolvedValueOnce({ code: 500, message: '组织服务不可用' })
      .mockResolvedValueOnce({ code: 200, data: { list: [company] } })
    const list = useCompanyList(fetch)
    expect(await list.load()).toBe(false)
    expect(list.failed.value).toBe(true)
    expect(await list.load()).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '组织服务不可用' })
    expect(list.companies.value).toEqual([])
    expect(await list.load()).toBe(true)
    expect(list.state.value).toBe('answered')
    expect(list.companies.value).toEqual([company])
  })

  // The list decides only while the data is 'idle': the same `[company]` gives 'loading' there,
  // since data will be asked for, but yields to 'failed' or 'rows' afterwards.
  it.each([
    ['loading', [company], 'idle', 'loading'],
    ['failed', [], 'idle', 'failed'],
    ['answered', [], 'idle', 'empty'],
    ['answered', [company], 'idle', 'loading'],
    ['answered', [company], 'failed', 'failed'],
    ['answered', [company], 'rows', 'rows'],
  ] as const)(
    'with the list %s (%j) and the data %s, the data area shows %s',
    (state, companies, data, shown) => {
      const list = useCompanyList(vi.fn())
      list.state.value = state
      list.companies.value = [...companies]
      expect(list.viewOf(data)).toBe(shown)
    },
  )
})
