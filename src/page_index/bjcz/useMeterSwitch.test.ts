import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withSetup } from '@/testing/withSetup'
import { flushPromises } from '@vue/test-utils'
import { useMeterSwitch } from './useMeterSwitch'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns must be created through
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  getBuildingSetApi: vi.fn(),
  getCodeApi: vi.fn(),
  controlOperateApi: vi.fn(),
}))
vi.mock('@/api/billingApi', () => api)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/toast', () => ({ showToast: toast }))

const LINE = { meterName: '电表2-1', buildingId: '100003181', customerId: '200001', measuringPointId: 'MP1' }
const CONTACTS = JSON.stringify([
  { CONTACTSNAME: '李晓梅', CONTACTSPHONE: '13912345601' },
  { CONTACTSNAME: '王建华', CONTACTSPHONE: '13912345606' },
])
const group = (contactsInfos: unknown) => ({ code: 200, data: { entity: { contactsInfos } } })

/** A call whose answer the test gives by hand. */
function held() {
  // The promise executor runs synchronously, so `answer` is assigned before `held` returns; the
  // `!` tells the compiler so.
  let answer!: (value: unknown) => void
  const promise = new Promise((resolve) => (answer = resolve))
  return { promise, answer }
}

beforeEach(() => {
  // The fake clock must be in place before a count-down starts, or advancing the time would not
  // move it.
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

function switching() {
  const onSwitched = vi.fn()
  const { result: s, leave } = withSetup(() => useMeterSwitch(onSwitched))
  return { s, onSwitched, leave }
}

/**
 * Leaves the pop-up at step 2 with the first contact chosen and the operation "断电", which is why
 * the command checked later is `SWITCH_OFF`.
 */
async function atStep2(s: ReturnType<typeof switching>['s']) {
  api.getBuildingSetApi.mockResolvedValueOnce(group(CONTACTS))
  s.pop2('断电', LINE)
  await s.setOperate()
}

describe('switching a meter', () => {
  it('reaches step 2 on the first contact, and sends the code to the chosen one', async () => {
    const { s } = switching()
    await atStep2(s)
    expect(api.getBuildingSetApi).toHaveBeenCalledWith('100003181')
    expect([s.step.value, s.contact.value?.CONTACTSPHONE]).toEqual([2, '13912345601'])
    s.choose(s.contacts.value[1])
    api.getCodeApi.mockResolvedValueOnce({ code: 200 })
    await s.getCode()
    expect(api.getCodeApi).toHaveBeenCalledWith({
      mobileNumber: '13912345606',
      customerId: '200001',
      buildingId: '100003181',
      customerName: '',
      measuringPointId: LINE.measuringPointId,
      operateType: 'SWITCH_OFF',
    })
    expect(toast).toHaveBeenCalledWith({ title: '验证码已发送' })
    expect(s.codeButton.text.value).toBe('59秒')
  })

  it.each([
    ['"[]"', '[]'],
    ['text that is no JSON', '周工 13912345605'],
    ['none', undefined],
  ])('reaches step 2 without a contact for %s', async (_case, contactsInfos) => {
    // An unreadable or empty contact list is still an accepted answer, so the step advances while
    // `contacts[0]` gives undefined.
    const { s } = switching()
    api.getBuildingSetApi.mockResolvedValueOnce(group(contactsInfos))
    s.pop2('上电', LINE)
    await s.setOperate()
    expect([s.step.value, s.contact.value, s.contacts.value]).toEqual([2, undefined, []])
  })

  it('keeps step 1 when the contacts are refused, and drops contacts asked by an earlier opening', async () => {
    const { s } = switching()
    api.getBuildingSetApi.mockResolvedValueOnce({ code: 500, message: '服务繁忙' })
    s.pop2('上电', LINE)
    await s.setOperate()
    expect(s.step.value).toBe(1)
    expect(toast).toHaveBeenCalledWith({ title: '服务繁忙' })

    // The request belongs to opening 1; the close and the second `pop2` raise the counter to 3.
    // The late answer no longer matches, so the new pop-up stays at step 1 with no contact.
    const late = held()
    api.getBuildingSetApi.mockReturnValueOnce(late.promise)
    const asked = s.setOperate()
    s.close()
    s.pop2('断电', { ...LINE, meterName: '电表2-2' })
    late.answer(group(CONTACTS))
    await asked
    expect([s.step.value, s.contact.value, s.shown.value]).toEqual([1, undefined, true])
  })

  it('keeps step 2 and the code on a refused command, sends once for a double tap, and closes on success', async () => {
    const { s, onSwitched } = switching()
    await atStep2(s)
    s.code.value = '123456'
    api.controlOperateApi.mockResolvedValueOnce({ code: 400, message: '验证码错误' })
    await s.onSubmit()
    expect(toast).toHaveBeenLastCalledWith({ title: '验证码错误' })
    expect([s.shown.value, s.step.value, s.code.value]).toEqual([true, 2, '123456'])
    // A refusal without a message falls back to the general text "请求错误".
    api.controlOperateApi.mockResolvedValueOnce({ code: 401 })
    await s.onSubmit()
    expect(toast).toHaveBeenLastCalledWith({ title: '请求错误' })
    expect(onSwitched).not.toHaveBeenCalled()

    // The first command is held open, so the second tap meets `submitting` still true and returns
    // without a request. Three calls in all: the two refused ones and this one.
    const answer = held()
    api.controlOperateApi.mockReturnValueOnce(answer.promise)
    const first = s.onSubmit()
    await s.onSubmit()
    answer.answer({ code: 200 })
    await first
    expect(api.controlOperateApi).toHaveBeenCalledTimes(3)
    expect(api.controlOperateApi).toHaveBeenLastCalledWith({
      contactPhone: '13912345601',
      measuringPointId: 'MP1',
      verifyCode: '123456',
      operateType: 'SWITCH_OFF',
    })
    // `shown`, `step`, `code` and `contact` are all back at their starting values, so the next
    // opening inherits nothing.
    expect([s.shown.value, s.step.value, s.code.value, s.contact.value]).toEqual([false, 1, '', undefined])
    expect(onSwitched).toHaveBeenCalledTimes(1)
  })

  it('counts on while closed, shows "获取" after a close, and stops when the page is left', async () => {
    const { s, leave } = switching()
    await atStep2(s)
    api.getCodeApi.mockResolvedValue({ code: 200 })
    await s.getCode()
    vi.advanceTimersByTime(20000)
    s.close()
    expect([s.codeButton.text.value, s.codeButton.disabled.value]).toEqual(['获取', true])
    // The count-down looks at the clock once a frame: a moment past the second.
    vi.advanceTimersByTime(1020)
    expect(s.codeButton.text.value).toBe('38秒')
    await atStep2(s)
    await s.getCode()
    expect(api.getCodeApi).toHaveBeenCalledTimes(1)
    leave()
    expect(vi.getTimerCount()).toBe(0)
    await flushPromises()
  })

  it('starts no count-down when the code is refused', async () => {
    const { s } = switching()
    await atStep2(s)
    // The callback given to `send` returns false for a refused answer, so the button stays enabled
    // with its idle text.
    api.getCodeApi.mockResolvedValueOnce({ code: 400, message: '该号码不是建筑群联系人' })
    await s.getCode()
    expect(toast).toHaveBeenCalledWith({ title: '该号码不是建筑群联系人' })
    expect([s.codeButton.text.value, s.codeButton.disabled.value]).toEqual(['获取', false])
  })
})
