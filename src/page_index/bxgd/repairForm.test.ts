/*
 * Tests the form's rules without mounting a page: the values it opens with, the check of a new
 * order and the request each action sends. The API calls are mocks that accept everything, so a
 * test can compare the exact body sent. The opening time and the user name are passed in, which
 * keeps the results independent of the clock and the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RepairOrder } from '@/api/repairOrderApi'

const api = vi.hoisted(() => {
  const answer = async () => ({ code: 200 })
  return {
    addWorkOrderApi: vi.fn(answer),
    editWorkOrderApi: vi.fn(answer),
    subWorkOrderApi: vi.fn(answer),
    receiveWorkOrderApi: vi.fn(answer),
    finishWorkOrderApi: vi.fn(answer),
  }
})
vi.mock('@/api/repairOrderApi', () => api)

/**
 * Imported here, after the mocks are in place, so `repairForm` binds to the mocked calls.
 */
const { addCheck, openingForm, repairSave } = await import('./repairForm')

/**
 * Later than each date in `row`, so an expected date shows whether it came from the order or from
 * the opening.
 */
const NOW = '2026-05-10 08:30:00'
/**
 * The priority is text here and must come out as the number 2. The creator and the receiver both
 * differ from the signed-in 王志远, so a mixed-up name shows.
 */
const row: RepairOrder = {
  id: 'BX-7',
  code: 'BX0120260501007',
  orgNo: 'ORG1002',
  orgName: '宁波港城电力服务有限公司',
  type: '02',
  typeName: '照明系统',
  title: '照明故障',
  problemDescription: '东侧不亮',
  priorityLevel: '2',
  priorityLevelName: '严重',
  createUserName: '刘建国',
  createDate: '2026-05-01 09:00:00',
  submitDate: '2026-05-01 10:00:00',
  receiveUserName: '赵海峰',
  receiveDate: '2026-05-01 11:00:00',
}

// `mockClear` forgets the calls but keeps the 200 answer. Calls left over from another case would
// break the "exactly once" check.
beforeEach(() => Object.values(api).forEach((fn) => fn.mockClear()))

describe('the repair form at opening', () => {
  // Each later action takes one more step from the order and fills its own step with the current
  // user and time. For 接单 the submit date is the order's 10:00, while the receive date is `NOW`.
  it.each([
    ['新增', undefined, { orgName: '', code: '', priorityLevel: 0, reporter: '王志远', createDate: NOW }],
    ['修改', row, { orgName: '宁波港城电力服务有限公司', type: '02', priorityLevel: 2, reporter: '刘建国' }],
    ['提交', row, { reporter: '刘建国', submitter: '王志远', submitDate: NOW }],
    [
      '接单',
      row,
      { submitter: '刘建国', submitDate: '2026-05-01 10:00:00', receiver: '王志远', receiveDate: NOW },
    ],
    [
      '处理',
      row,
      { receiver: '赵海峰', receiveDate: '2026-05-01 11:00:00', handler: '王志远', finishDate: NOW },
    ],
    // A row that could not be read leaves the order's values out.
    ['修改', undefined, { id: '', title: '', reporter: '王志远' }],
  ] as const)('%s', (action, from, expected) => {
    expect(openingForm(action, from, '王志远', NOW)).toMatchObject(expected)
  })

  it('gives "" for missing values, never "undefined"', () => {
    // With no priority, `Number(undefined)` is NaN, which matches no option and falls back to 0.
    const form = openingForm('处理', { id: 'X' }, '王志远', NOW)
    expect(Object.values(form).filter((v) => typeof v === 'string' && v.includes('undefined'))).toEqual([])
    expect(form).toMatchObject({ title: '', submitter: '', receiveDate: '', priorityLevel: 0 })
  })

  it.each([
    [{ title: ' ', problemDescription: 'x' }, '请输入工单标题'],
    [{ title: 't', problemDescription: '' }, '请输入问题描述'],
    [{ title: 't', problemDescription: 'x' }, ''],
  ])('checks a new order: %j', (fields, refusal) => {
    expect(addCheck(fields)).toBe(refusal)
  })
})

describe('what each action sends', () => {
  // One form serves all the cases. Opened for 处理, it holds the order's own submit and receive
  // dates, and only the finish date is `NOW`.
  const form = openingForm('处理', row, '王志远', NOW)
  const pictures = { create: 'F1,F2', handle: '' }

  it.each([
    [
      '新增',
      api.addWorkOrderApi,
      {
        createUserCode: 'U0301',
        orgNo: 'ORG1002',
        type: '02',
        code: 'BX0120260501007',
        title: '照明故障',
        priorityLevel: 2,
        createDate: '2026-05-01 09:00:00',
        problemDescription: '东侧不亮',
        state: 1,
        createPictureIds: 'F1,F2',
      },
    ],
    [
      '修改',
      api.editWorkOrderApi,
      {
        id: 'BX-7',
        type: '02',
        title: '照明故障',
        priorityLevel: 2,
        createDate: '2026-05-01 09:00:00',
        problemDescription: '东侧不亮',
        createPictureIds: 'F1,F2',
      },
    ],
    ['提交', api.subWorkOrderApi, { createUserCode: 'U0301', id: 'BX-7', submitDate: '2026-05-01 10:00:00' }],
    [
      '接单',
      api.receiveWorkOrderApi,
      { receiveUserCode: 'U0301', id: 'BX-7', receiveDate: '2026-05-01 11:00:00' },
    ],
    [
      '处理',
      api.finishWorkOrderApi,
      { receiveUserCode: 'U0301', id: 'BX-7', handlePictureIds: '', finishDate: NOW, solution: '' },
    ],
  ])('%s', async (action, call, body) => {
    // The state 1 reaches only the body of 新增; the other actions ignore it.
    await repairSave(action, form, 'U0301', pictures, 1)?.()
    // The whole body is compared, so an extra field fails too: 修改 must send neither `orgNo` nor
    // `code`.
    expect(call).toHaveBeenCalledExactlyOnceWith(body)
  })

  it('knows no save for an action it does not know', () => {
    // 删除 is a valid `OrderAction`, but the form has no save for it.
    expect(repairSave('删除', form, 'U0301', pictures)).toBeUndefined()
    expect(repairSave('', form, 'U0301', pictures)).toBeUndefined()
  })
})
