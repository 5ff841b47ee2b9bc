/** The defect order form's values at opening, the deadline by level, its checks and what each action sends. */
import dayjs from 'dayjs'
import {
  addWorkOrderApi,
  editWorkOrderApi,
  finishWorkOrderApi,
  receiveWorkOrderApi,
  subWorkOrderApi,
  type DefectOrder,
} from '@/api/defectOrderApi'
import { DATE_TIME, dateTimeText, type OrderAction } from '@/page_index/shared/workOrders/orders'
import type { EnvelopeData, ResponseEnvelope } from '@/utils/http'
import { textOf } from '@/utils/text'

/**
 * The order matters: the first entry is the level a new order opens with and the one `deadlineFor`
 * falls back on. The values are text because they are compared with a level already turned into
 * text.
 */
export const LEVELS = [
  { text: '一般', value: '0', days: 180 },
  { text: '重要', value: '1', days: 30 },
  { text: '紧急', value: '2', days: 1 },
] as const

/**
 * A solve opens as the first entry, 1, so it counts as not solved until the user picks 0.
 */
export const SOLVE_TYPES = [
  { text: '未消缺', value: 1 },
  { text: '已消缺', value: 0 },
] as const

/**
 * As with the solve types, 0 is the good outcome, but here it comes first: a check left untouched
 * is sent as passed.
 */
export const CHECK_TYPES = [
  { text: '通过', value: 0 },
  { text: '不通过', value: 1 },
] as const

/** The deadline of a level picked at `now`: 180, 30 or 1 days ahead. */
export function deadlineFor(level: string, now: Date = new Date()): string {
  // A level that matches no entry, including the "" that `openingForm` sets for an unknown one,
  // takes the first entry's 180 days.
  const days = LEVELS.find((l) => l.value === level)?.days ?? LEVELS[0].days
  // Calendar days are added and the time of day stays: level "1" picked on 5 March at 10:00 gives
  // 4 April at 10:00.
  return dayjs(now).add(days, 'day').format(DATE_TIME)
}

/**
 * Holds the fields of all stages at once; `defectSave` picks what an action sends. Names such as
 * `orgName`, `creatorName` and `solverShown` are for display and are not sent, while `equipName`
 * is.
 */
export interface DefectForm {
  id: string
  orgName: string
  orgNo: string
  code: string
  equipName: string
  equipId: string
  level: string
  defectDescription: string
  processDeadlineDate: string
  discovererName: string
  findDate: string
  creatorName: string
  createDepartmentName: string
  createDepartmentCode: string
  createDate: string
  /** The planned solver. */
  solveUserName: string
  solveUserCode: string
  /** The user who is to check the solve. */
  checkUserName: string
  checkUserCode: string
  solveContent: string
  solveType: number
  /** Shown under "消缺人". */
  solverShown: string
  solveDate: string
  checkContent: string
  checkType: number
  checkDate: string
}

/**
 * Fills in the reporter and department of a new order. The user's number is not part of it and
 * reaches `defectSave` separately.
 */
export interface Signed {
  userName: string
  deptName: string
  deptNo: string
}

/** The rows each action shows besides the report's own. */
export const shownWith = {
  // The solve rows stay on show during the check, so the checker sees what is being judged.
  solve: (action: string) => action === '消缺' || action === '验收',
  check: (action: string) => action === '验收',
  /** Device, level, description, report pictures, planned solver. */
  editable: (action: string) => action === '新增' || action === '修改',
}

export function openingForm(
  action: string,
  row: DefectOrder | undefined,
  user: Signed,
  openedAt: Date,
): DefectForm {
  // One text serves all four opening dates, so they cannot differ by a second.
  const now = dateTimeText(openedAt)
  const form: DefectForm = {
    id: '',
    orgName: '',
    orgNo: '',
    code: '',
    equipName: '',
    equipId: '',
    level: LEVELS[0].value,
    defectDescription: '',
    processDeadlineDate: action === '新增' ? deadlineFor(LEVELS[0].value, openedAt) : '',
    discovererName: user.userName,
    findDate: now,
    creatorName: user.userName,
    createDepartmentName: user.deptName,
    createDepartmentCode: user.deptNo,
    createDate: now,
    solveUserName: '',
    solveUserCode: '',
    checkUserName: '',
    checkUserCode: '',
    solveContent: '',
    solveType: SOLVE_TYPES[0].value,
    solverShown: action === '消缺' ? user.userName : '',
    solveDate: now,
    checkContent: '',
    checkType: CHECK_TYPES[0].value,
    checkDate: now,
  }
  if (action === '新增' || !row) return form
  const level = textOf(row.level)
  // Overwrites the defaults in place. Fields not listed here, such as `solveContent`, `solveType`,
  // `checkUserCode` and the solve and check dates, keep their opening values whatever the row
  // holds.
  return Object.assign(form, {
    id: textOf(row.id),
    orgName: textOf(row.orgName),
    orgNo: textOf(row.orgNo),
    code: textOf(row.code),
    equipName: textOf(row.equipName),
    equipId: textOf(row.equipId),
    level: LEVELS.some((l) => l.value === level) ? level : '',
    defectDescription: textOf(row.defectDescription),
    processDeadlineDate: textOf(row.processDeadlineDate),
    discovererName: textOf(row.discovererName),
    creatorName: textOf(row.createUserName),
    createDepartmentName: textOf(row.createDepartmentName),
    createDepartmentCode: textOf(row.createDepartmentCode),
    findDate: textOf(row.findDate),
    createDate: textOf(row.createDate),
    solveUserName: textOf(row.solveUserName),
    solveUserCode: textOf(row.solveUserCode),
    solverShown: action === '消缺' ? user.userName : textOf(row.solveUserName),
  })
}

/** The refusal of a new defect's fields, or "" when it may be sent. */
export function addCheck(form: Pick<DefectForm, 'defectDescription' | 'equipId'>): string {
  // Blanks alone count as empty, but the text itself is sent untrimmed. The description is tested
  // before the device, so a form lacking both is refused for the description.
  if (!form.defectDescription.trim()) return '请输入缺陷现象'
  if (!form.equipId) return '请选择缺陷设备'
  return ''
}

export interface DefectPictures {
  /** Ids of grid "1", "2" and "3", each joined with ",". */
  create: string
  solve: string
  check: string
}

/** The call of an action's save; none for an action the form does not know. */
export function defectSave(
  action: string,
  form: DefectForm,
  userNo: string,
  pictures: DefectPictures,
  state: 0 | 1 = 0,
): (() => Promise<ResponseEnvelope<EnvelopeData>>) | undefined {
  // Shared by adding and editing. These values are copied when `defectSave` runs; fields read
  // inside the returned functions are taken only when those are called.
  const report = {
    createDate: form.createDate,
    createPictureIds: pictures.create,
    defectDescription: form.defectDescription,
    discovererName: form.discovererName,
    equipId: form.equipId,
    equipName: form.equipName,
    findDate: form.findDate,
    level: form.level,
    orgNo: form.orgNo,
    processDeadlineDate: form.processDeadlineDate,
    solveUserCode: form.solveUserCode,
  }
  const { id } = form
  switch (action as OrderAction) {
    case '新增':
      // Only a new order sends its code, creator, department and `state`; an edit sends the report
      // with the id instead.
      return () =>
        addWorkOrderApi({
          ...report,
          code: form.code,
          createDepartmentCode: form.createDepartmentCode,
          createUserCode: userNo,
          state,
        })
    case '修改':
      return () => editWorkOrderApi({ ...report, id })
    case '提交':
      // Unlike the repair form, the submit time is the tap's.
      return () => subWorkOrderApi({ createUserCode: userNo, id, submitDate: dateTimeText() })
    case '消缺':
      // The solver sent is the signed-in user, not the planned one in the form. `checkUserCode`
      // names who checks next, and in the check below it is the signed-in user in turn.
      return () =>
        receiveWorkOrderApi({
          checkUserCode: form.checkUserCode,
          id,
          solveContent: form.solveContent,
          solvePictureIds: pictures.solve,
          solveDate: form.solveDate,
          solveType: form.solveType,
          solveUserCode: userNo,
        })
    case '验收':
      return () =>
        finishWorkOrderApi({
          checkUserCode: userNo,
          id,
          checkPictureIds: pictures.check,
          checkDate: form.checkDate,
          checkType: form.checkType,
          checkContent: form.checkContent,
        })
    // The cast above changes nothing at run time, so an unknown action text ends here and the
    // caller must test for undefined before calling.
    default:
      return undefined
  }
}
