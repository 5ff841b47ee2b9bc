/*
 * Runs the save with the dialog, toast and navigation mocked, using upload entries in the states a
 * save distinguishes: arrived, failed and uploading. Fake timers let the tests pass the 2000 ms
 * between a success and the return to the list without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { UploadEntry } from '@/api/types'
import { useOrderSave } from './useOrderSave'

const dialog = vi.hoisted(() => ({ confirmDialog: vi.fn() }))
vi.mock('@/platform/dialog', () => dialog)
const toast = vi.hoisted(() => vi.fn<(shown: { title: string }) => void>())
vi.mock('@/platform/toast', () => ({ showToast: toast }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/platform/navigation', () => nav)

const uploaded: UploadEntry = { url: 'F1', status: 'success' }
const failed: UploadEntry = { status: 'failed', message: '上传失败' }
/**
 * A form whose own checks pass and whose stored pictures were read, so only the upload states
 * decide.
 */
const state = (...lists: UploadEntry[][]) => ({ fieldCheck: '', lists, unreadEdit: false })
const texts = () => toast.mock.calls.map(([t]) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('a work-order save', () => {
  // Each row gives the picture lists, the answer to the question (undefined when none is asked)
  // and how often the task is sent.
  it.each([
    ['goes at once without failed pictures', [[uploaded]], undefined, 1],
    ['asks first with a failed picture, and goes when confirmed', [[uploaded], [failed]], true, 1],
    ['sends nothing when the question is answered "返回重传"', [[uploaded, failed]], false, 0],
  ])('%s', async (_case, lists, answer, sent) => {
    dialog.confirmDialog.mockResolvedValue(answer)
    const task = vi.fn().mockResolvedValue({ code: 200 })
    const scope = effectScope()
    // The scope stands in for a component's, so the composable can run without mounting one.
    const { busy, save } = scope.run(() => useOrderSave())!
    await save(state(...lists), task)
    expect(dialog.confirmDialog).toHaveBeenCalledTimes(answer === undefined ? 0 : 1)
    expect(task).toHaveBeenCalledTimes(sent)
    // Saved: no tap more, and back to the list 2000 ms later; not saved: the form takes taps again.
    expect(busy.value).toBe(sent === 1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.navigateBack).toHaveBeenCalledTimes(sent)
    scope.stop()
  })

  it('refuses while a picture uploads, and keeps the form after a refusal of the backend', async () => {
    const task = vi.fn().mockResolvedValue({ code: 500, message: '工单状态已变化' })
    const { busy, save } = effectScope().run(() => useOrderSave())!
    // This refusal comes before the submit starts, so the form is not left busy and the next save
    // can go.
    await save(state([{ status: 'uploading' }]), task)
    expect(task).not.toHaveBeenCalled()
    await save(state([uploaded]), task)
    expect(texts()).toEqual(['图片上传中，请稍候', '工单状态已变化'])
    expect(busy.value).toBe(false)
    // Passes the moment at which a success would have gone back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
