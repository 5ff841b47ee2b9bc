/** The repair order form's values at opening, its checks and what each action sends. */
import {
  addWorkOrderApi,
  editWorkOrderApi,
  finishWorkOrderApi,
  receiveWorkOrderApi,
  subWorkOrderApi,
  type RepairOrder,
} from '@/api/repairOrderApi'
import type { EnvelopeData, ResponseEnvelope } from '@/utils/http'
import { textOf } from '@/utils/text'
import type { OrderAction } from '@/page_index/shared/workOrders/orders'

export const PRIORITIES = [
  { text: '重要', value: 0 },
  { text: '一般', value: 1 },
  { text: '严重', value: 2 },
] as const

export interface RepairForm {
  id: string
  orgName: string
  orgNo: string
  typeName: string
  type: string
  code: string
  title: string
  problemDescription: string
  priorityLevel: number
  reporter: string
  createDate: string
  submitter: string
  submitDate: string
  receiver: string
  receiveDate: string
  handler: string
  finishDate: string
  solution: string
}

/** The rows each action shows besides the order's own. */
export const shownWith = {
  submit: (action: string) => ['提交', '接单', '处理'].includes(action),
  receive: (action: string) => ['接单', '处理'].includes(action),
  handle: (action: string) => action === '处理',
  /** Company, type, title, description, priority and report pictures. */
  editable: (action: string) => action === '新增' || action === '修改',
}

function priorityOf(value: unknown): number {
  const n = Number(value)
  return PRIORITIES.some((p) => p.value === n) && textOf(value) !== '' ? n : 0
}

/** The form as it opens: the signed-in user and the opening time, then the row's values where it has them. */
export function openingForm(
  action: string,
  row: RepairOrder | undefined,
  userName: string,
  now: string,
): RepairForm {
  const form: RepairForm = {
    id: '',
    orgName: '',
    orgNo: '',
    typeName: '',
    type: '',
    code: '',
    title: '',
    problemDescription: '',
    priorityLevel: 0,
    reporter: userName,
    createDate: now,
    submitter: userName,
    submitDate: now,
    receiver: userName,
    receiveDate: now,
    handler: userName,
    finishDate: now,
    solution: '',
  }
  if (action === '新增' || !row) return form
  Object.assign(form, {
    id: textOf(row.id),
    orgName: textOf(row.orgName),
    orgNo: textOf(row.orgNo),
    typeName: textOf(row.typeName),
    type: textOf(row.type),
    code: textOf(row.code),
    title: textOf(row.title),
    problemDescription: textOf(row.problemDescription),
    priorityLevel: priorityOf(row.priorityLevel),
    reporter: textOf(row.createUserName),
    createDate: textOf(row.createDate),
  })
  // From "接单" on, the submitter is the order's creator and the dates are the order's.
  if (action === '接单' || action === '处理') {
    form.submitter = textOf(row.createUserName)
    form.submitDate = textOf(row.submitDate)
  }
  if (action === '处理') {
    form.receiver = textOf(row.receiveUserName)
    form.receiveDate = textOf(row.receiveDate)
  }
  return form
}

/** The refusal of a new order's fields, or "" when it may be sent. */
export function addCheck(form: Pick<RepairForm, 'title' | 'problemDescription'>): string {
  if (!form.title.trim()) return '请输入工单标题'
  if (!form.problemDescription.trim()) return '请输入问题描述'
  return ''
}

export interface RepairPictures {
  /** Ids of grid "1", joined with ",". */
  create: string
  /** Ids of grid "2". */
  handle: string
}

/** The call of an action's save; none for an action the form does not know. */
export function repairSave(
  action: string,
  form: RepairForm,
  userNo: string,
  pictures: RepairPictures,
  state: 0 | 1 = 0,
): (() => Promise<ResponseEnvelope<EnvelopeData>>) | undefined {
  const { id } = form
  switch (action as OrderAction) {
    case '新增':
      return () =>
        addWorkOrderApi({
          createUserCode: userNo,
          orgNo: form.orgNo,
          type: form.type,
          code: form.code,
          title: form.title,
          priorityLevel: form.priorityLevel,
          createDate: form.createDate,
          problemDescription: form.problemDescription,
          state,
          createPictureIds: pictures.create,
        })
    case '修改':
      // The company and the label number stay as they are.
      return () =>
        editWorkOrderApi({
          id,
          type: form.type,
          title: form.title,
          priorityLevel: form.priorityLevel,
          createDate: form.createDate,
          problemDescription: form.problemDescription,
          createPictureIds: pictures.create,
        })
    case '提交':
      return () => subWorkOrderApi({ createUserCode: userNo, id, submitDate: form.submitDate })
    case '接单':
      return () => receiveWorkOrderApi({ receiveUserCode: userNo, id, receiveDate: form.receiveDate })
    case '处理':
      return () =>
        finishWorkOrderApi({
          receiveUserCode: userNo,
          id,
          handlePictureIds: pictures.handle,
          finishDate: form.finishDate,
          solution: form.solution,
        })
    default:
      return undefined
  }
}
