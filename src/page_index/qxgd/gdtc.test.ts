/*
 * Mounts the defect form with its API, toast and navigation replaced, and drives it through clicks
 * and picker events as a user would. Each test starts from the same default answers and from fake
 * timers, which let it step through the device picker's delays exactly. The tests cover a save
 * refused and then sent, leaving the form while the picker is pending, and company answers that
 * arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PopupPicker from '@/components/PopupPicker/PopupPicker.vue'
import { deferred } from '@/testing/deferred'
import { companies, mountPage, ok } from '@/testing/mountPage'
import Form from './gdtc.vue'

/**
 * Hoisted because the `vi.mock` factories run before the ordinary statements of the module and
 * need these functions to exist.
 */
const api = vi.hoisted(() => ({
  getCodeApi: vi.fn(),
  getIMGApi: vi.fn(),
  addWorkOrderApi: vi.fn(),
  getRootTreeListApi: vi.fn(),
  getChildTreeListApi: vi.fn(),
  getSolveOrCheckUserApi: vi.fn(),
  getCompanyListApi: vi.fn(),
}))
// The factory's result replaces the whole module, so the constants the form imports must be given
// along with the functions.
vi.mock('@/api/defectOrderApi', () => ({
  ...api,
  DEFECT_UPLOAD_PATH: '/upload',
  DEVICE_TREE_MODEL: 'DeviceManageTree',
}))
vi.mock('@/api/consumptionReportApi', () => ({ getCompanyListApi: api.getCompanyListApi }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/toast', () => ({ showToast: toast }))
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  pageCount: () => 2,
  switchTab: vi.fn(),
  hideTabBar: vi.fn(),
}))
vi.mock('@/platform/navigation', () => nav)

const USERS: Record<string, { userNO: string; userName: string }[]> = {
  ORG1: [{ userNO: 'U1', userName: '王志远' }],
  ORG2: [{ userNO: 'U3', userName: '赵海峰' }],
}

type Wrapper = ReturnType<typeof mountPage>['wrapper']
const fieldText = (w: Wrapper, test: string) =>
  (w.find(`[data-test="${test}"] input, [data-test="${test}"] textarea`).element as HTMLInputElement).value
const button = (w: Wrapper, name: string) => w.findAll('button').find((b) => b.text() === name)
/**
 * The picker can be in the page yet hidden, so both are checked; testing existence first avoids
 * asking a missing element for its visibility.
 */
const treeOpen = (w: Wrapper) => w.find('.tree-picker').exists() && w.find('.tree-picker').isVisible()

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
  // A reset also removes the implementations and any unused one-time answer, so the defaults must
  // be set again after it.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getCompanyListApi.mockResolvedValue(ok(companies))
  api.getCodeApi.mockResolvedValue(ok({ entity: 'QX001' }))
  api.getRootTreeListApi.mockResolvedValue(ok({ list: [{ id: 'ROOT', name: '华东能源' }] }))
  // Only ROOT has a child; R1 gets an empty list and is therefore a leaf.
  api.getChildTreeListApi.mockImplementation(async (node: { id: string }) =>
    ok({ list: node.id === 'ROOT' ? [{ id: 'R1', name: '1#配电室' }] : [] }),
  )
  api.getSolveOrCheckUserApi.mockImplementation(async (orgNo: string) => ok({ list: USERS[orgNo] ?? [] }))
  api.addWorkOrderApi.mockResolvedValue(ok())
})
afterEach(() => vi.useRealTimers())

const add = async () => {
  const page = mountPage(Form, 'page_index/qxgd/gdtc', { type: '新增' })
  await flushPromises()
  return page.wrapper
}

async function tapDevice(w: Wrapper) {
  await w.find('[data-test="device"]').trigger('click')
  // One millisecond short of the opening delay, to show that the tap alone does not open the tree;
  // 299 + 801 makes the full 1100 ms.
  await vi.advanceTimersByTimeAsync(299)
  expect(treeOpen(w)).toBe(false)
  // 300 ms to the picker's opening, then the drawer's own 800 ms.
  await vi.advanceTimersByTimeAsync(801)
  expect(treeOpen(w)).toBe(true)
}

describe('the defect form', () => {
  it('keeps no device after a confirm without a choice, refuses the save, and opens the picker again', async () => {
    const w = await add()
    expect(api.getRootTreeListApi).toHaveBeenCalledWith({ treeModel: 'DeviceManageTree' })
    // The description is filled in first because `addCheck` tests it before the device and would
    // otherwise refuse for that reason.
    await w.find('[data-test="description"] textarea').setValue('柜门损坏')
    await tapDevice(w)
    await w.find('.tree-picker .confirm').trigger('click')
    await flushPromises()
    expect(treeOpen(w)).toBe(false)
    await button(w, '保存')?.trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '请选择缺陷设备', duration: 2000 })

    await tapDevice(w)
    await w
      .findAll('.row .label')
      .find((l) => l.text() === '1#配电室')
      ?.trigger('click')
    await w.find('.tree-picker .confirm').trigger('click')
    await flushPromises()
    expect(fieldText(w, 'device')).toBe('1#配电室')
    await button(w, '保存')?.trigger('click')
    await flushPromises()
    // Looking at the first call also proves that the refused save sent nothing, since its call
    // would stand here without a device.
    expect(api.addWorkOrderApi.mock.calls[0][0]).toMatchObject({
      equipId: 'R1',
      equipName: '1#配电室',
      code: 'QX001',
      solveUserCode: 'U1',
      orgNo: 'ORG1',
      createDepartmentCode: 'D0301',
      state: 0,
    })
    w.unmount()
  })

  it('makes no call on a form left within the picker’s 300 ms', async () => {
    const w = await add()
    await w.find('[data-test="device"]').trigger('click')
    w.unmount()
    // No time has passed since the tap, so a count of 0 means that unmounting cleared the waiting
    // timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('offers and sends only the latest company’s planned remover', async () => {
    const older = deferred<unknown>()
    const w = await add()
    // Applies to the next request only; the one after it gets the default answer at once and so
    // overtakes this one.
    api.getSolveOrCheckUserApi.mockImplementationOnce(() => older.promise)
    const companyPicker = w.findAllComponents(PopupPicker)[0]
    companyPicker.vm.$emit('confirm', undefined, 1)
    await flushPromises()
    // The former company's solver is gone while the new answer is still open.
    expect(fieldText(w, 'solver')).toBe('')
    companyPicker.vm.$emit('confirm', undefined, 0)
    await flushPromises()
    // The older answer now comes last and must not replace 王志远 with 赵海峰.
    older.resolve(ok({ list: USERS.ORG2 }))
    await flushPromises()
    expect(fieldText(w, 'solver')).toBe('王志远')
    expect(fieldText(w, 'company')).toBe('华东能源')
    w.unmount()
  })
})
