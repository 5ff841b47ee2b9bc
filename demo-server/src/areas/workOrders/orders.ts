/**
 * The work orders held by one demo server, and their moves. Each move checks the order's state and who
 * asks, and throws `Refused` with the backend's Chinese message when the move does not apply; the
 * rows it answers carry the flags of the actions the caller may take.
 */
import { DATE_TIME, dateTimeText, readChina, type Dayjs } from '../../clock.ts'
import type { Params } from '../../params.ts'
import {
  businessTypes,
  DEFECT_STATES,
  defectCode,
  LEVELS,
  nameOf,
  PRIORITIES,
  repairCode,
  REPAIR_STATES,
  seedDefects,
  seedRepairs,
  solversOf,
  type DefectRecord,
  type RepairRecord,
  type StaffMember,
} from './data.ts'
import { Forbidden } from '../../world/scope.ts'
import { OrderLists } from './orderLists.ts'
import { picturesOf, type Picture, type PictureStore } from './pictures.ts'

/**
 * For a move that does not fit the order or a value that is not acceptable; `Forbidden` is kept
 * for a caller without rights to the company or its defects.
 */
export class Refused extends Error {}

/** The signed-in user, as the moves know it. */
export interface Actor {
  userNo: string
  userName: string
  deptName: string
  deptNo: string
  /** The demo account signed in (whose uploads a save may take). */
  account: string
  /** Whether the caller sees this company. */
  sees: (orgNo: string) => boolean
}

/** A body or query value as text ("" when absent); numbers are taken as their text. */
export function textIn(params: Params, name: string): string {
  // Other kinds of value, such as a boolean, a list or NaN, count as absent.
  const value = params[name]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A whole number of a set of choices, sent as a number or its text; else refused with `message`. */
function choiceIn(params: Params, name: string, count: number, message: string): number {
  const text = textIn(params, name).trim()
  // An empty text must become NaN first: `Number('')` is 0, which would pass as the first choice.
  const value = text === '' ? NaN : Number(text)
  // With a count of 2, only 0 and 1 pass; 1.5, -1 and 2 are refused.
  if (!Number.isInteger(value) || value < 0 || value >= count) throw new Refused(message)
  return value
}

/**
 * A text of blanks alone is refused, but an accepted one is returned as sent, with its outer
 * blanks.
 */
function filled(params: Params, name: string, message: string): string {
  const text = textIn(params, name)
  if (!text.trim()) throw new Refused(message)
  return text
}

/** A work-order date as sent, or the one it had (now) when it is missing or not "YYYY-MM-DD HH:mm:ss". */
function dateIn(params: Params, name: string, otherwise: Dayjs | string): string {
  // An edit passes the stored text, which comes back unchanged; a new order or a move passes
  // `now`, which is formatted here.
  const text = textIn(params, name)
  if (readChina(text, DATE_TIME)) return text
  return typeof otherwise === 'string' ? otherwise : dateTimeText(otherwise)
}

/**
 * `held` is what the order has already, handed on so that a save can name those pictures again; a
 * new order has none.
 */
function picturesIn(
  params: Params,
  name: string,
  store: PictureStore,
  actor: Actor,
  held: Picture[] = [],
): Picture[] {
  const pictures = picturesOf(textIn(params, name), store, actor.account, held)
  if (!pictures) throw new Refused('图片不存在或已过期，请重新上传')
  return pictures
}

/**
 * The user number in the body must be the caller's own. The moves then store `actor.userNo`, not
 * the body's text.
 */
function selfIn(params: Params, name: string, actor: Actor) {
  if (textIn(params, name) !== actor.userNo) throw new Refused('用户编号与当前登录用户不符')
}

/** The company of a save: one the caller sees. */
export type CompanyCheck = (orgNo: string) => { bizOrgNo: string; bizOrgName: string } | undefined

/**
 * Callers store the number and name of the company found here, not those in the body.
 */
function companyIn(params: Params, inView: CompanyCheck) {
  const orgNo = filled(params, 'orgNo', '所属企业不能为空')
  const org = inView(orgNo)
  if (!org) throw new Refused('所属企业不存在')
  return org
}

export interface RepairRow {
  id: string
  code: string
  orgNo: string
  orgName: string
  type: string
  typeName: string
  title: string
  problemDescription: string
  priorityLevel: number
  priorityLevelName: string
  state: number
  stateName: string
  createUserName: string
  createDate: string
  submitDate: string
  receiveUserName: string
  receiveDate: string
  updateButtonFlag: boolean
  deleteButtonFlag: boolean
  submitButtonFlag: boolean
  receiveButtonFlag: boolean
}

/**
 * Unlike the record, the row carries `level` as text; the flags depend on who asks, so a row must
 * not be kept for another user.
 */
export interface DefectRow {
  id: string
  code: string
  orgNo: string
  orgName: string
  equipId: string
  equipName: string
  level: string
  levelName: string
  defectDescription: string
  processDeadlineDate: string
  discovererName: string
  findDate: string
  createUserName: string
  createDepartmentName: string
  createDepartmentCode: string
  createDate: string
  solveUserName: string
  solveUserCode: string
  state: number
  stateName: string
  updateButtonFlag: boolean
  deleteButtonFlag: boolean
  submitButtonFlag: boolean
  solveButtonFlag: boolean
  checkButtonFlag: boolean
}

/**
 * The same two conditions that `ownDraftOf` enforces. Change them together, or a button will show
 * for a move that is then refused.
 */
const ownDraft = (order: { state: number; createUserCode: string }, actor: Actor) =>
  order.state === 0 && order.createUserCode === actor.userNo

/** The planned solver removes a defect; with none planned, anyone on its company's list. */
const mayRemove = (order: DefectRecord, actor: Actor) =>
  order.solveUserCode
    ? order.solveUserCode === actor.userNo
    : solversOf(order.orgNo).some((s) => s.userNo === actor.userNo)

interface HeldOrder {
  id: string
  orgNo: string
  state: number
  createUserCode: string
  submitDate: string
}

/** What both kinds of order share: the list, the lookups, and the moves of a draft. */
abstract class OrderBook<T extends HeldOrder, Row> {
  /**
   * Counted up before use, so the first new code ends in 101, above the serials of the sample
   * orders, which reach 25. Repairs and defects each have their own count.
   */
  protected serial = 100
  protected nextId = 1
  /**
   * Orders are filed here by state, so a state must be changed through `change`, never set on the
   * order directly.
   */
  protected readonly orders: OrderLists<T>

  constructor(
    /** Newest first. */
    seeds: T[],
    protected readonly pictures: PictureStore,
    /** What the messages call an order: "工单" or "缺陷". */
    private readonly noun: string,
  ) {
    this.orders = new OrderLists(seeds)
  }

  abstract row(order: T, actor: Actor): Row

  /** A page of the orders of a company in a state ("" every state), newest first, and their count. */
  page(orgNo: string, state: string, actor: Actor, span: { start: number; size: number }) {
    // Without a company there is no list to read, so the page is empty, not an error.
    if (!orgNo) return { rows: [], total: 0 }
    // The page is cut before rows are built, so flags and names are worked out for the shown
    // orders alone, while `total` counts the whole list.
    const { orders, total } = this.orders.page(orgNo, state, span)
    return { rows: orders.map((o) => this.row(o, actor)), total }
  }

  find(id: string): T | undefined {
    return this.orders.find(id)
  }

  /** Sets an order's fields; one that changes its state moves it to that state's list. */
  protected change(order: T, fields: Partial<T> | Partial<HeldOrder>): T {
    // The old state has to be read before the fields are assigned: `moved` needs it to find the
    // list the order leaves, and without it the order would stay listed under both states.
    const state = order.state
    Object.assign(order, fields)
    if (order.state !== state) this.orders.moved(order, state)
    return order
  }

  /** The order of an id, of a company the caller sees, in one of `states` when they are given. */
  protected take(id: string, actor: Actor, states?: number[], message = ''): T {
    // The checks go from the order to its company to its state, so a caller from another company
    // learns nothing about the state. Leaving `states` out, as the picture lookups do, accepts
    // every state.
    const order = this.find(id)
    if (!order) throw new Refused('工单不存在')
    if (!actor.sees(order.orgNo)) throw new Forbidden(`无权操作其他单位的${this.noun}`)
    if (states && !states.includes(order.state)) throw new Refused(message)
    return order
  }

  /**
   * Shared by edit, remove and submit. `what` is the verb put into both messages; the state is
   * tested before the owner, so a submitted order gets the state message even for its creator.
   */
  protected ownDraftOf(id: string, actor: Actor, what: string): T {
    const order = this.take(id, actor, [0], `只有待提交的${this.noun}可以${what}`)
    if (order.createUserCode !== actor.userNo) throw new Refused(`只能${what}自己填报的${this.noun}`)
    return order
  }

  remove(id: string, actor: Actor): void {
    this.orders.remove(this.ownDraftOf(id, actor, '删除'))
  }

  /**
   * Works for both kinds because state 1 is the waiting state of each: a repair then waits for a
   * receiver, a defect for its solver. The sent date is kept if it is valid, else `now` is used.
   */
  submit(body: Params, actor: Actor, now: Dayjs): T {
    const order = this.ownDraftOf(textIn(body, 'id'), actor, '提交')
    selfIn(body, 'createUserCode', actor)
    return this.change(order, { state: 1, submitDate: dateIn(body, 'submitDate', now) })
  }
}

/**
 * A repair moves one way: draft 0, submitted 1, received 2, finished 3. Each move names the single
 * state it starts from, so repeating one is refused.
 */
export class RepairBook extends OrderBook<RepairRecord, RepairRow> {
  constructor(now: Dayjs, pictures: PictureStore) {
    super(seedRepairs(now), pictures, '工单')
  }

  /**
   * The names are looked up at each call and fall back to "" for an unknown code. The receive flag
   * looks at the state alone, since `receive` accepts any caller who sees the company.
   */
  row(order: RepairRecord, actor: Actor): RepairRow {
    return {
      id: order.id,
      code: order.code,
      orgNo: order.orgNo,
      orgName: order.orgName,
      type: order.type,
      typeName: businessTypes().find((t) => t.value === order.type)?.text ?? '',
      title: order.title,
      problemDescription: order.problemDescription,
      priorityLevel: order.priorityLevel,
      priorityLevelName: PRIORITIES[order.priorityLevel] ?? '',
      state: order.state,
      stateName: REPAIR_STATES[order.state] ?? '',
      createUserName: nameOf(order.createUserCode),
      createDate: order.createDate,
      submitDate: order.submitDate,
      receiveUserName: nameOf(order.receiveUserCode),
      receiveDate: order.receiveDate,
      updateButtonFlag: ownDraft(order, actor),
      deleteButtonFlag: ownDraft(order, actor),
      submitButtonFlag: ownDraft(order, actor),
      receiveButtonFlag: order.state === 1,
    }
  }

  /**
   * The type is checked before the count goes up, so a refused type uses no serial. Every
   * successful call takes one, whether or not an order follows.
   */
  newCode(type: string, now: Dayjs): string {
    if (!businessTypes().some((t) => t.value === type)) throw new Refused('业务类型不存在')
    return repairCode(type, dateTimeText(now), ++this.serial)
  }

  /**
   * The fields that `add` and `edit` have in common. They are checked from top to bottom, so the
   * first bad one decides the message.
   */
  private texts(body: Params) {
    const type = filled(body, 'type', '请选择业务类型')
    if (!businessTypes().some((t) => t.value === type)) throw new Refused('业务类型不存在')
    return {
      type,
      title: filled(body, 'title', '工单标题不能为空'),
      problemDescription: filled(body, 'problemDescription', '问题描述不能为空'),
      priorityLevel: choiceIn(body, 'priorityLevel', PRIORITIES.length, '优先级别不正确'),
    }
  }

  add(body: Params, actor: Actor, inView: CompanyCheck, now: Dayjs): RepairRecord {
    selfIn(body, 'createUserCode', actor)
    const org = companyIn(body, inView)
    const texts = this.texts(body)
    // A new order is either a draft (0) or submitted at once (1); the later states can only be
    // reached by the moves.
    const state = choiceIn(body, 'state', 2, '工单状态不正确')
    const createDate = dateIn(body, 'createDate', now)
    // A code sent by the client is used as it is, and a new one is drawn only when it is blank.
    // The id and serial are taken while the object is built, so a save refused for its pictures
    // leaves a gap in the numbers but no order in the lists.
    const order: RepairRecord = {
      id: `BX-N${this.nextId++}`,
      code: textIn(body, 'code').trim() || this.newCode(texts.type, now),
      orgNo: org.bizOrgNo,
      orgName: org.bizOrgName,
      ...texts,
      state,
      createUserCode: actor.userNo,
      createDate,
      submitDate: state === 1 ? dateTimeText(now) : '',
      receiveUserCode: '',
      receiveDate: '',
      finishDate: '',
      solution: '',
      createPictures: picturesIn(body, 'createPictureIds', this.pictures, actor),
      handlePictures: [],
    }
    this.orders.add(order)
    return order
  }

  /**
   * Replaces the texts, the creation date and the pictures; the company and the code stay as
   * saved.
   */
  edit(body: Params, actor: Actor): RepairRecord {
    const order = this.ownDraftOf(textIn(body, 'id'), actor, '修改')
    const texts = this.texts(body)
    // Everything that can be refused is read before `change`, so a failed save leaves the order as
    // it was.
    const createPictures = picturesIn(body, 'createPictureIds', this.pictures, actor, order.createPictures)
    return this.change(order, {
      ...texts,
      createDate: dateIn(body, 'createDate', order.createDate),
      createPictures,
    })
  }

  /**
   * Takes a submitted repair and makes the caller its receiver. A second caller finds state 2 and
   * is refused, so the first receiver stays.
   */
  receive(body: Params, actor: Actor, now: Dayjs): RepairRecord {
    const order = this.take(textIn(body, 'id'), actor, [1], '只有待接单的工单可以接单')
    selfIn(body, 'receiveUserCode', actor)
    return this.change(order, {
      state: 2,
      receiveUserCode: actor.userNo,
      receiveDate: dateIn(body, 'receiveDate', now),
    })
  }

  /**
   * Closes the repair. The solution may be left out and is then stored as "", while a bad picture
   * list stops the move before anything is written.
   */
  finish(body: Params, actor: Actor, now: Dayjs): RepairRecord {
    const order = this.take(textIn(body, 'id'), actor, [2], '只有待处理的工单可以处理')
    selfIn(body, 'receiveUserCode', actor)
    const handlePictures = picturesIn(body, 'handlePictureIds', this.pictures, actor, order.handlePictures)
    return this.change(order, {
      state: 3,
      finishDate: dateIn(body, 'finishDate', now),
      solution: textIn(body, 'solution'),
      handlePictures,
    })
  }

  /** Type 0: the pictures taken when the order was raised; 1: those of the handling. */
  picturesOf(id: string, type: string, actor: Actor): Picture[] {
    // No states are given, so pictures can be read at every stage, but the company check still
    // applies.
    const order = this.take(id, actor)
    // Any type other than "1", even an empty one, gives the pictures of the report.
    return type === '1' ? order.handlePictures : order.createPictures
  }
}

/**
 * A defect goes from draft 0 to 1, is solved into 2 and closed as 4. A failed check makes it 3,
 * from where it is solved into 2 again, as often as needed.
 */
export class DefectBook extends OrderBook<DefectRecord, DefectRow> {
  constructor(now: Dayjs, pictures: PictureStore) {
    super(seedDefects(now), pictures, '缺陷')
  }

  row(order: DefectRecord, actor: Actor): DefectRow {
    // Follows the tests in `solve`: the state must be 1 or 3 and the caller the planned solver, or
    // on the company's list when none is planned. The check flag below is for the named checker
    // alone.
    const solvable = (order.state === 1 || order.state === 3) && mayRemove(order, actor)
    return {
      id: order.id,
      code: order.code,
      orgNo: order.orgNo,
      orgName: order.orgName,
      equipId: order.equipId,
      equipName: order.equipName,
      level: String(order.level),
      levelName: LEVELS[order.level] ?? '',
      defectDescription: order.defectDescription,
      processDeadlineDate: order.processDeadlineDate,
      discovererName: order.discovererName,
      findDate: order.findDate,
      createUserName: nameOf(order.createUserCode),
      createDepartmentName: order.createDepartmentName,
      createDepartmentCode: order.createDepartmentCode,
      createDate: order.createDate,
      solveUserName: nameOf(order.solveUserCode),
      solveUserCode: order.solveUserCode,
      state: order.state,
      stateName: DEFECT_STATES[order.state] ?? '',
      updateButtonFlag: ownDraft(order, actor),
      deleteButtonFlag: ownDraft(order, actor),
      submitButtonFlag: ownDraft(order, actor),
      solveButtonFlag: solvable,
      checkButtonFlag: order.state === 2 && order.checkUserCode === actor.userNo,
    }
  }

  newCode(now: Dayjs): string {
    return defectCode(dateTimeText(now), ++this.serial)
  }

  /** A user of the company's list, or none for "". */
  private solverIn(body: Params, name: string, orgNo: string, message: string): StaffMember | undefined {
    const userNo = textIn(body, name)
    // An empty choice is allowed here; the caller decides whether a user is needed. `solve`
    // insists on a checker for a solved defect, while a report may leave the solver open.
    if (!userNo) return undefined
    // Solvers and checkers come from the same company list, which is why this serves both.
    const user = solversOf(orgNo).find((s) => s.userNo === userNo)
    if (!user) throw new Refused(message)
    return user
  }

  /**
   * `orgNo` is a separate argument because it picks the list the planned solver must be on: `add`
   * passes the company just checked, `edit` the one already stored.
   */
  private fields(body: Params, orgNo: string, actor: Actor, held: Picture[] = []) {
    return {
      equipId: filled(body, 'equipId', '请选择缺陷设备'),
      equipName: textIn(body, 'equipName'),
      level: choiceIn(body, 'level', LEVELS.length, '缺陷级别不正确'),
      defectDescription: filled(body, 'defectDescription', '缺陷现象不能为空'),
      processDeadlineDate: textIn(body, 'processDeadlineDate'),
      discovererName: textIn(body, 'discovererName'),
      solveUserCode:
        this.solverIn(body, 'solveUserCode', orgNo, '安排的消缺人不在本企业名单中')?.userNo ?? '',
      createPictures: picturesIn(body, 'createPictureIds', this.pictures, actor, held),
    }
  }

  add(body: Params, actor: Actor, inView: CompanyCheck, now: Dayjs): DefectRecord {
    selfIn(body, 'createUserCode', actor)
    // The company must be settled first, since the solver in the fields is checked against its
    // list.
    const org = companyIn(body, inView)
    const fields = this.fields(body, org.bizOrgNo, actor)
    const state = choiceIn(body, 'state', 2, '缺陷状态不正确')
    // A new defect starts with its solve and check parts empty, whatever the body says about them.
    // Only the planned solver may be set already, through `fields`.
    const order: DefectRecord = {
      id: `QX-N${this.nextId++}`,
      code: textIn(body, 'code').trim() || this.newCode(now),
      orgNo: org.bizOrgNo,
      orgName: org.bizOrgName,
      ...fields,
      findDate: dateIn(body, 'findDate', now),
      createUserCode: actor.userNo,
      createDepartmentName: actor.deptName,
      createDepartmentCode: textIn(body, 'createDepartmentCode') || actor.deptNo,
      createDate: dateIn(body, 'createDate', now),
      submitDate: state === 1 ? dateTimeText(now) : '',
      solveContent: '',
      solveType: null,
      solveDate: '',
      checkUserCode: '',
      checkContent: '',
      checkType: null,
      checkDate: '',
      state,
      solvePictures: [],
      checkPictures: [],
    }
    this.orders.add(order)
    return order
  }

  edit(body: Params, actor: Actor): DefectRecord {
    const order = this.ownDraftOf(textIn(body, 'id'), actor, '修改')
    // The company of a saved defect does not move.
    const fields = this.fields(body, order.orgNo, actor, order.createPictures)
    // A missing or malformed date keeps the stored one, so an edit does not shift the dates to the
    // present.
    return this.change(order, {
      ...fields,
      findDate: dateIn(body, 'findDate', order.findDate),
      createDate: dateIn(body, 'createDate', order.createDate),
    })
  }

  /** "已消缺" (0) hands the defect to its checker; "未消缺" (1) leaves it to be solved. */
  solve(body: Params, actor: Actor, now: Dayjs): DefectRecord {
    const order = this.take(textIn(body, 'id'), actor, [1, 3], '只有待消缺或驳回的缺陷可以消缺')
    selfIn(body, 'solveUserCode', actor)
    // With another solver planned, the caller is refused here. The next test can then only fail
    // when nobody is planned and the caller is not on the company's list.
    if (order.solveUserCode && order.solveUserCode !== actor.userNo) throw new Refused('您不是该缺陷的消缺人')
    if (!mayRemove(order, actor)) throw new Forbidden('您不在该企业的消缺人名单中')
    const solveType = choiceIn(body, 'solveType', 2, '消缺状态不正确')
    // Looked up for both solve types, so a checker from outside the list is refused even when the
    // defect is reported as not solved.
    const checker = this.solverIn(body, 'checkUserCode', order.orgNo, '验收人不在本企业名单中')
    if (solveType === 0 && !checker) throw new Refused('请选择验收人')
    const solvePictures = picturesIn(body, 'solvePictureIds', this.pictures, actor, order.solvePictures)
    // The caller becomes the solver in both cases. Type 0 adds state 2 and the checker, so
    // `change` files the defect under the new state; type 1 adds neither, so a defect in 1 or 3
    // stays there, now tied to this solver.
    return this.change(order, {
      solveUserCode: actor.userNo,
      solveContent: textIn(body, 'solveContent'),
      solveType,
      solveDate: dateIn(body, 'solveDate', now),
      solvePictures,
      ...(solveType === 0 ? { state: 2, checkUserCode: checker?.userNo ?? '' } : {}),
    })
  }

  /** "通过" (0) closes the defect; "不通过" (1) sends it back to be solved again. */
  check(body: Params, actor: Actor, now: Dayjs): DefectRecord {
    const order = this.take(textIn(body, 'id'), actor, [2], '只有待验收的缺陷可以验收')
    selfIn(body, 'checkUserCode', actor)
    // Only the checker chosen in the last solve may decide, even if others are on the company's
    // list.
    if (order.checkUserCode !== actor.userNo) throw new Refused('您不是该缺陷的验收人')
    const checkType = choiceIn(body, 'checkType', 2, '验收状态不正确')
    const checkPictures = picturesIn(body, 'checkPictureIds', this.pictures, actor, order.checkPictures)
    // Type 0 gives 4, which no move starts from. Type 1 gives 3 and leaves `solveUserCode` alone,
    // so the same solver has to take it up again; the check texts stay until the next check
    // replaces them.
    return this.change(order, {
      state: checkType === 0 ? 4 : 3,
      checkType,
      checkContent: textIn(body, 'checkContent'),
      checkDate: dateIn(body, 'checkDate', now),
      checkPictures,
    })
  }

  /** Type 0: the pictures of the report; 1: of the solve; 2: of the check. */
  picturesOf(id: string, type: string, actor: Actor): Picture[] {
    const order = this.take(id, actor)
    // Any type other than "1" or "2" falls back to the pictures of the report.
    return type === '2' ? order.checkPictures : type === '1' ? order.solvePictures : order.createPictures
  }
}
