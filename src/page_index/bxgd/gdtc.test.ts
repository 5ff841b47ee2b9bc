import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PopupPicker from '@/components/PopupPicker/PopupPicker.vue'
import { RequestFailure } from '@/utils/http'
import { encodeRouteRecord } from '@/platform/pageAddress'
import Form from './gdtc.vue'
import { deferred } from '@/testing/deferred'
import { mountPage, ok } from '@/testing/mountPage'

const api = vi.hoisted(() => ({
  getCodeApi: vi.fn(),
  getIMGApi: vi.fn(),
  addWorkOrderApi: vi.fn(),
  editWorkOrderApi: vi.fn(),
  subWorkOrderApi: vi.fn(),
  receiveWorkOrderApi: vi.fn(),
  finishWorkOrderApi: vi.fn(),
  getCompanyListApi: vi.fn(),
  getDictionaryApi: vi.fn(),
}))
vi.mock('@/api/repairOrderApi', () => ({ ...api, REPAIR_UPLOAD_PATH: '/upload' }))
vi.mock('@/api/consumptionReportApi', () => ({ getCompanyListApi: api.getCompanyListApi }))
vi.mock('@/api/commonApi', () => ({ getDictionaryApi: api.getDictionaryApi }))
const toast = vi.hoisted(() => vi.fn((_toast: { title: string }) => undefined))
vi.mock('@/platform/toast', () => ({ showToast: toast }))
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  pageCount: () => 2,
  switchTab: vi.fn(),
  hideTabBar: vi.fn(),
}))
vi.mock('@/platform/navigation', () => nav)

/**
 * The company here, ORG1002, is absent from `companies` below, so a form showing its name took it
 * from the order and not from the first company of the list.
 */
const row = {
  id: 'BX-2',
  code: 'BX0220260501002',
  orgNo: 'ORG1002',
  orgName: '宁波港城电力服务有限公司',
  type: '02',
  typeName: '照明系统',
  title: '照明故障',
  problemDescription: '东侧不亮',
  priorityLevel: 1,
  createUserName: '王志远',
  createDate: '2026-05-01 09:00:00',
}
const companies = { list: [{ id: '1', bizOrgNo: 'ORG1001', bizOrgName: '华东能源运维有限公司' }] }
const types = {
  list: [
    { text: '配电设备', value: '01' },
    { text: '照明系统', value: '02' },
  ],
}

const texts = () => toast.mock.calls.map(([t]) => t.title)
const button = (w: ReturnType<typeof mountPage>['wrapper'], name: string) =>
  w.findAll('button').find((b) => b.text() === name)
const fieldText = (w: ReturnType<typeof mountPage>['wrapper'], test: string) =>
  (w.find(`[data-test="${test}"] input, [data-test="${test}"] textarea`).element as HTMLInputElement).value

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
  nav.navigateBack.mockClear()
  // `mockReset` drops answers as well as recorded calls, so a rejection set by one test can't
  // reach the next. The defaults must therefore be set again after it. `getCodeApi` gets none: the
  // test that opens a new order sets its own.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getCompanyListApi.mockResolvedValue(ok(companies))
  api.getDictionaryApi.mockResolvedValue(ok(types))
  api.getIMGApi.mockResolvedValue(ok({ list: [{ fileData: 'AAA', fileId: 'F1' }] }))
  api.editWorkOrderApi.mockResolvedValue(ok())
})
afterEach(() => vi.useRealTimers())

/**
 * `mountPage` hands the query straight to the page without parsing an address, so the one decoding
 * that an address would get is done here.
 */
const edit = () =>
  mountPage(Form, 'page_index/bxgd/gdtc', { type: '修改', data: decodeURIComponent(encodeRouteRecord(row)) })

describe('the repair form', () => {
  it('sets the order’s values after a failed picture read, then refuses the edit that would erase them', async () => {
    // An edit sends `createPictureIds`. With the stored pictures unread that list would go out
    // empty, which is why the save has to be refused although the fields are filled.
    api.getIMGApi.mockRejectedValue(new RequestFailure('network', undefined, {}, undefined))
    const { wrapper } = edit()
    await flushPromises()
    expect(fieldText(wrapper, 'title')).toBe('照明故障')
    expect(fieldText(wrapper, 'company')).toBe('宁波港城电力服务有限公司')
    await button(wrapper, '确认')?.trigger('click')
    expect(texts()).toEqual(['图片读取失败，请返回重试'])
    expect(api.editWorkOrderApi).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('takes no tap before the opening has ended, one save per tap, and steps back 2000 ms after success', async () => {
    // Holding the picture read open keeps the form in its opening, so the first tap lands before
    // the order's values are set.
    const pictures = deferred<unknown>()
    api.getIMGApi.mockReturnValue(pictures.promise)
    const saving = deferred<unknown>()
    api.editWorkOrderApi.mockReturnValue(saving.promise)
    const { wrapper } = edit()
    await flushPromises()
    await button(wrapper, '确认')?.trigger('click')
    expect(api.editWorkOrderApi).not.toHaveBeenCalled()

    pictures.resolve(ok({ list: [{ fileData: 'AAA', fileId: 'F1' }] }))
    await flushPromises()
    await button(wrapper, '确认')?.trigger('click')
    // This second tap comes while the first save is still unanswered.
    await button(wrapper, '确认')?.trigger('click')
    saving.resolve(ok())
    await flushPromises()
    // A success must keep the form closed to further saves during the wait, or this third tap
    // would send the order again.
    await button(wrapper, '确认')?.trigger('click')
    expect(api.editWorkOrderApi).toHaveBeenCalledTimes(1)
    // `F1` comes from the stored picture just read, so an edit that touches no picture sends the
    // existing id back.
    expect(api.editWorkOrderApi.mock.calls[0][0]).toMatchObject({
      id: 'BX-2',
      createPictureIds: 'F1',
      type: '02',
    })
    expect(texts()).toEqual(['操作成功'])
    // The two steps pin the delay exactly: nothing at 1999 ms, one step back at 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('never steps back once the form is gone, and keeps its values after a refusal', async () => {
    // A refusal is an answer that resolves with another code, not a rejection. This one has no
    // message, so the fallback text is shown.
    api.editWorkOrderApi.mockResolvedValueOnce({ code: 500 }).mockResolvedValueOnce(ok())
    const { wrapper } = edit()
    await flushPromises()
    await button(wrapper, '确认')?.trigger('click')
    await flushPromises()
    expect(texts()).toEqual(['请求错误'])
    expect(fieldText(wrapper, 'title')).toBe('照明故障')
    await button(wrapper, '确认')?.trigger('click')
    await flushPromises()
    expect(api.editWorkOrderApi).toHaveBeenCalledTimes(2)
    // The second save has succeeded and its timer is pending. Unmounting has to cancel it, or the
    // later step back would leave whatever page is then on show.
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('shows only the number of the latest business type', async () => {
    const older = deferred<unknown>()
    api.getCodeApi.mockImplementation((type: string) =>
      type === '01' ? older.promise : Promise.resolve(ok({ entity: 'BX02-NEW' })),
    )
    const { wrapper } = mountPage(Form, 'page_index/bxgd/gdtc', { type: '新增' })
    await flushPromises()
    expect(fieldText(wrapper, 'type')).toBe('配电设备')
    const typePicker = wrapper.findAllComponents(PopupPicker)[1]
    typePicker.vm.$emit('confirm', undefined, 1)
    await flushPromises()
    expect(fieldText(wrapper, 'code')).toBe('BX02-NEW')
    older.resolve(ok({ entity: 'BX01-OLD' }))
    await flushPromises()
    expect(fieldText(wrapper, 'code')).toBe('BX02-NEW')
    expect(api.getCodeApi.mock.calls.map(([type]: string[]) => type)).toEqual(['01', '02'])
    wrapper.unmount()
  })
})
