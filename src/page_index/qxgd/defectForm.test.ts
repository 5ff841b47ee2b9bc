/*
 * Checks the defect form's pure logic against a mocked order API: deadlines by level, the values
 * at opening, the refusals of a new defect, and the body each action sends. Most cases share one
 * opening time and one stored row, and the row's people, department and dates differ from the
 * signed-in user's, so a value taken from the wrong source shows up. The save cases go the whole
 * way: `openingForm` builds the form, `defectSave` picks the call, and the mock records the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefectOrder } from '@/api/defectOrderApi'

/**
 * Hoisted because `vi.mock` is lifted to the top of the module and its factory needs this object
 * by then.
 */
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
vi.mock('@/api/defectOrderApi', () => api)

const { addCheck, deadlineFor, defectSave, openingForm } = await import('./defectForm')

/**
 * Months count from 0, so this is 31 January. A month-end start makes the day counting visible: 30
 * days on is 2 March, past the 28 days of February.
 */
const OPENED = new Date(2026, 0, 31, 8, 30, 0)
const user = { userName: '王志远', deptName: '运维一部', deptNo: 'D0301' }
const row: DefectOrder = {
  id: 'QX-9',
  code: 'QX20260101009',
  orgNo: 'ORG1002',
  orgName: '宁波港城电力服务有限公司',
  equipId: 'DM-1002-R1-C1-D1',
  equipName: '进线多功能电表',
  level: '1',
  levelName: '重要',
  defectDescription: '端子发热',
  processDeadlineDate: '2026-02-01 09:00:00',
  discovererName: '赵海峰',
  findDate: '2026-01-02 09:00:00',
  createUserName: '赵海峰',
  createDepartmentName: '运维二部',
  createDepartmentCode: 'D0302',
  createDate: '2026-01-02 09:05:00',
  solveUserName: '刘建国',
  solveUserCode: 'U0302',
}

// `mockClear` drops the recorded calls but keeps the 200 answer. Without it the "exactly once"
// check below would also count calls from earlier cases.
beforeEach(() => Object.values(api).forEach((fn) => fn.mockClear()))
// Gives back the real clock even when the case that fakes it fails.
afterEach(() => vi.useRealTimers())

describe('the deadline by level', () => {
  // The empty level has no entry of its own and gets the 180 days of "0".
  it.each([
    ['0', '2026-07-30 08:30:00'],
    ['1', '2026-03-02 08:30:00'],
    ['2', '2026-02-01 08:30:00'],
    ['', '2026-07-30 08:30:00'],
  ])('level "%s" from 31 January gives %s', (level, deadline) => {
    expect(deadlineFor(level, OPENED)).toBe(deadline)
  })
})

describe('the defect form at opening', () => {
  it('starts a new defect at "一般", 180 days ahead, with the signed-in user as discoverer and creator', () => {
    expect(openingForm('新增', undefined, user, OPENED)).toMatchObject({
      level: '0',
      processDeadlineDate: '2026-07-30 08:30:00',
      discovererName: '王志远',
      creatorName: '王志远',
      createDepartmentName: '运维一部',
      createDepartmentCode: 'D0301',
      findDate: '2026-01-31 08:30:00',
      solveType: 1,
      checkType: 0,
    })
  })

  it.each([
    // The order's own company, planned remover and deadline stand.
    [
      '修改',
      {
        orgNo: 'ORG1002',
        solveUserCode: 'U0302',
        processDeadlineDate: '2026-02-01 09:00:00',
        solverShown: '刘建国',
      },
    ],
    ['消缺', { solverShown: '王志远', solveDate: '2026-01-31 08:30:00' }],
    ['验收', { solverShown: '刘建国', checkDate: '2026-01-31 08:30:00', discovererName: '赵海峰' }],
  ] as const)('%s takes the row', (action, expected) => {
    // Only the listed fields are compared, so each action names just what sets it apart: 消缺 shows
    // the signed-in user as solver, while 修改 and 验收 show the row's.
    expect(openingForm(action, row, user, OPENED)).toMatchObject({ id: 'QX-9', level: '1', ...expected })
  })

  it.each([
    [{ defectDescription: '', equipId: 'D' }, '请输入缺陷现象'],
    [{ defectDescription: 'x', equipId: '' }, '请选择缺陷设备'],
    [{ defectDescription: 'x', equipId: 'D' }, ''],
  ])('checks a new defect: %j', (fields, refusal) => {
    expect(addCheck(fields)).toBe(refusal)
  })
})

describe('what each action sends', () => {
  const pictures = { create: 'F1', solve: 'F2', check: 'F3' }
  // The part that 新增 and 修改 have in common. Its values come from the row, apart from the picture
  // ids.
  const report = {
    createDate: '2026-01-02 09:05:00',
    createPictureIds: 'F1',
    defectDescription: '端子发热',
    discovererName: '赵海峰',
    equipId: 'DM-1002-R1-C1-D1',
    equipName: '进线多功能电表',
    findDate: '2026-01-02 09:00:00',
    level: '1',
    orgNo: 'ORG1002',
    processDeadlineDate: '2026-02-01 09:00:00',
    solveUserCode: 'U0302',
  }

  // Bodies are compared whole, so a field sent by mistake fails the case just as a missing one
  // does.
  it.each([
    [
      '新增',
      api.addWorkOrderApi,
      { ...report, code: 'QX20260101009', createDepartmentCode: 'D0302', createUserCode: 'U0301', state: 1 },
    ],
    ['修改', api.editWorkOrderApi, { ...report, id: 'QX-9' }],
    [
      '消缺',
      api.receiveWorkOrderApi,
      {
        checkUserCode: 'U0301',
        id: 'QX-9',
        solveContent: '已紧固',
        solvePictureIds: 'F2',
        solveDate: '2026-01-31 08:30:00',
        solveType: 0,
        solveUserCode: 'U0301',
      },
    ],
    [
      '验收',
      api.finishWorkOrderApi,
      {
        checkUserCode: 'U0301',
        id: 'QX-9',
        checkPictureIds: 'F3',
        checkDate: '2026-01-31 08:30:00',
        checkType: 1,
        checkContent: '仍发热',
      },
    ],
  ])('%s', async (action, call, body) => {
    // A form holding the row's values; the action decides what of it is sent.
    const form = openingForm('修改', row, user, OPENED)
    // Values that opening does not take from the row. Both types are set away from their defaults
    // (solve 1 to 0, check 0 to 1), so a body that ignored the form would be noticed.
    Object.assign(form, {
      checkUserCode: 'U0301',
      solveContent: '已紧固',
      solveType: 0,
      checkType: 1,
      checkContent: '仍发热',
    })
    // `defectSave` only hands back the call; the last `()` runs it. For an unknown action nothing
    // would run and the next line would fail. The state 1 passed here shows up in the 新增 body
    // alone.
    await defectSave(action, form, 'U0301', pictures, 1)?.()
    expect(call).toHaveBeenCalledExactlyOnceWith(body)
  })

  it('submits with the time of the tap, not of the opening', async () => {
    // The form was opened on 31 January and the clock now stands at 3 February 14:00:05, so that
    // submit date can come only from the moment of the call.
    vi.useFakeTimers({ now: new Date(2026, 1, 3, 14, 0, 5) })
    await defectSave('提交', openingForm('提交', row, user, OPENED), 'U0301', pictures)?.()
    expect(api.subWorkOrderApi).toHaveBeenCalledWith({
      createUserCode: 'U0301',
      id: 'QX-9',
      submitDate: '2026-02-03 14:00:05',
    })
  })
})
