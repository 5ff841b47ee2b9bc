/*
 * Mounts the work-order list page with its requests, toasts and navigation replaced by spies, then
 * drives it by picker events and clicks. The page first asks for the companies, then for the
 * orders of one of them, so each test reads the list requests that went out beside the cards on
 * screen. Promises are flushed after each step, since an answer reaches the page only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PopupPicker from '@/components/PopupPicker/PopupPicker.vue'
import List from '@/page_index/bxgd/bxgd.vue'
import { deferred } from '@/testing/deferred'
import { companies, mountPage, ok } from '@/testing/mountPage'

/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factories use have to be hoisted with
 * it.
 */
const api = vi.hoisted(() => ({ getListApi: vi.fn(), delWorkOrderApi: vi.fn(), getCompanyListApi: vi.fn() }))
vi.mock('@/api/repairOrderApi', () => ({ getListApi: api.getListApi, delWorkOrderApi: api.delWorkOrderApi }))
vi.mock('@/api/consumptionReportApi', () => ({ getCompanyListApi: api.getCompanyListApi }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/toast', () => ({ showToast: toast }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  pageCount: () => 2,
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  hideTabBar: vi.fn(),
}))
vi.mock('@/platform/navigation', () => nav)

const order = (id: string, code = id) => ({
  id,
  code,
  stateName: '待提交',
  title: `工单${id}`,
  deleteButtonFlag: true,
})

beforeEach(() => {
  toast.mockClear()
  // A reset also drops one-time answers a test left unused; the default answers are therefore set
  // again below.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getCompanyListApi.mockResolvedValue(ok(companies))
  // Rows are named after the company asked for, so a card shows whose answer it came from: "ORG2"
  // gives "ORG2-A" and "ORG2-B".
  api.getListApi.mockImplementation(async ({ orgNo }: { orgNo: string }) =>
    ok({ totalCount: 2, list: [order(`${orgNo}-A`), order(`${orgNo}-B`)] }),
  )
})
// The delete popup is looked up in the document, not in the wrapper, so what one test leaves there
// must not be found by the next.
afterEach(() => document.body.replaceChildren())

/**
 * One text per list request, as company/state/page: "ORG1//0" is ORG1, the empty state filter and
 * page 0.
 */
const listed = () =>
  api.getListApi.mock.calls.map(
    ([q]: { orgNo: string; state: unknown; pageNo: number }[]) => `${q.orgNo}/${String(q.state)}/${q.pageNo}`,
  )
const shownCodes = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('.card .code').map((c) => c.text())
const companyShown = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('[data-test="company"]').text()

describe('the work-order list', () => {
  it('keeps a company picked while the company list of a return is on its way', async () => {
    const { wrapper, context } = mountPage(List, 'page_index/bxgd/bxgd')
    await flushPromises()
    expect(listed()).toEqual(['ORG1//0'])
    // The second company answer is held back, so that the pick falls between the request and its
    // answer.
    const late = deferred<unknown>()
    api.getCompanyListApi.mockReturnValueOnce(late.promise)
    context.emitHide()
    context.emitShow()
    wrapper.findAllComponents(PopupPicker)[0].vm.$emit('confirm', undefined, 1)
    await flushPromises()
    late.resolve(ok(companies))
    await flushPromises()
    // Exactly one request follows the pick: the late company list neither returns to ORG1 nor
    // loads ORG2 twice.
    expect(listed()).toEqual(['ORG1//0', 'ORG2//0'])
    expect(companyShown(wrapper)).toBe('宁波港城')
    expect(shownCodes(wrapper)).toEqual(['ORG2-A', 'ORG2-B'])
    wrapper.unmount()
  })

  it('shows cards of a repeated id apart, and "请求错误" for a refused deletion without a message', async () => {
    api.getListApi.mockResolvedValue(ok({ totalCount: 2, list: [order('X', 'BX-1'), order('X', 'BX-1')] }))
    api.delWorkOrderApi.mockResolvedValueOnce({ code: 500 }).mockResolvedValueOnce(ok())
    const { wrapper } = mountPage(List, 'page_index/bxgd/bxgd')
    await flushPromises()
    expect(shownCodes(wrapper)).toEqual(['BX-1', 'BX-1'])
    // Taps the first card's delete button, then the confirming answer of the popup, which lies
    // outside the wrapper.
    const remove = async () => {
      await wrapper.find('.action.danger').trigger('click')
      await flushPromises()
      ;(document.querySelector('.delete-popup .answer.danger') as HTMLElement).click()
      await flushPromises()
    }
    await remove()
    expect(toast).toHaveBeenLastCalledWith({ title: '请求错误', duration: 2000 })
    // A refused deletion does not read the list again; the accepted one below does, from page 0.
    expect(listed()).toHaveLength(1)
    await remove()
    expect(toast).toHaveBeenLastCalledWith({ title: '删除成功', duration: 2000 })
    expect(api.delWorkOrderApi.mock.calls).toEqual([['X'], ['X']])
    expect(listed()).toEqual(['ORG1//0', 'ORG1//0'])
    wrapper.unmount()
  })

  it('offers a retry after a refused company list, and asks it again on the tap', async () => {
    // Only the first company request is refused; the retry gets the default answer.
    api.getCompanyListApi.mockResolvedValueOnce({ code: 500, message: '服务繁忙' })
    const { wrapper } = mountPage(List, 'page_index/bxgd/bxgd')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '服务繁忙' })
    expect(api.getListApi).not.toHaveBeenCalled()
    await wrapper.find('[data-view="failed"]').trigger('click')
    await flushPromises()
    expect(listed()).toEqual(['ORG1//0'])
    expect(shownCodes(wrapper)).toEqual(['ORG1-A', 'ORG1-B'])
    wrapper.unmount()
  })
})
