/*
 * Checks what follows when the step's button is tapped after its text was edited, for each kind of
 * answer a save can get. A shared helper mounts the step, types the new text, taps and waits for
 * the answer. The cases then move a fake clock to see whether the re-read and the changeState
 * event follow. The API doubles and the toast list are shared, so they are put back before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Button, Field } from 'vant'
import { RequestFailure } from '@/utils/http'

/**
 * vi.mock is lifted above the imports, and its factories may run while those load; vi.hoisted
 * makes these objects exist by then, which a plain const would not.
 */
const api = vi.hoisted(() => ({
  getByIdApi: vi.fn(),
  saveTaskApi: vi.fn(),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/api/inspectionApi', () => api)
vi.mock('@/platform/toast', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

const { default: XSRW } = await import('./XSRW.vue')

const ROW = { id: 'T002', taskNo: 'XS1', orgName: 'A&B#1%', viewFlag: false }

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
  // mockReset drops the call count together with the answer, so the default answer is given again
  // here; the save gets its answer in started().
  api.getByIdApi
    .mockReset()
    .mockResolvedValue({ code: 200, data: { entity: { status: '10', tourContent: '原内容' } } })
  api.saveTaskApi.mockReset()
})
afterEach(() => vi.useRealTimers())

async function started(answer: () => Promise<unknown>, taps = 1) {
  api.saveTaskApi.mockImplementation(answer)
  const step = mount(XSRW, {
    // The sheet's read of the task at the opening: the step asks none of its own.
    props: { itemData: ROW, taskData: { status: '10', tourContent: '原内容' } },
    global: { components: { VanButton: Button, VanField: Field } },
  })
  await flushPromises()
  // The text comes from the taskData prop, which is why the cases can expect no read of the task
  // up to this point.
  expect((step.find('textarea').element as HTMLTextAreaElement).value).toBe('原内容')
  await step.find('textarea').setValue('新内容&#%')
  // The fake clock stands still between the taps, so a second tap falls well before the 1500 ms
  // move.
  for (let i = 0; i < taps; i++) await step.find('button').trigger('click')
  await flushPromises()
  return step
}

describe('starting the sign-in', () => {
  it.each([
    ['an answer with another code', () => Promise.resolve({ code: 500, message: '状态已变更' })],
    ['a failed request', () => Promise.reject(new RequestFailure('status', 500, {}, {}))],
  ])('fails on %s: keeps the text, reads nothing again and moves nothing on', async (_case, answer) => {
    const step = await started(answer)
    // Twice the 1500 ms of the successful path: a move scheduled by mistake would have run by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual(['保存失败，请重试'])
    expect(step.emitted('changeState')).toBeUndefined()
    expect(api.getByIdApi).not.toHaveBeenCalled()
    expect((step.find('textarea').element as HTMLTextAreaElement).value).toBe('新内容&#%')
    // No disabled attribute means the user can tap again after the failure.
    expect(step.find('button').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['code 200', { code: 200 }],
    ['no code at all', {}],
  ])(
    'counts an answer with %s as done: one save, the re-read, then the move 1500 ms on',
    async (_case, body) => {
      const step = await started(() => Promise.resolve(body), 2)
      expect(api.saveTaskApi).toHaveBeenCalledTimes(1)
      expect(api.saveTaskApi).toHaveBeenCalledWith({ id: 'T002', tourContent: '新内容&#%' })
      expect(toasts).toEqual(['保存成功'])
      // Stopping 1 ms short and then adding that 1 ms pins the pause to exactly 1500 ms.
      await vi.advanceTimersByTimeAsync(1499)
      expect(step.emitted('changeState')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(api.getByIdApi).toHaveBeenCalledTimes(1)
      expect(step.emitted('changeState')).toHaveLength(1)
    },
  )

  it('stops its pause when the sheet goes', async () => {
    const step = await started(() => Promise.resolve({ code: 200 }))
    step.unmount()
    // A pause that outlived the unmount would end within these 3000 ms and read the task again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.getByIdApi).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
