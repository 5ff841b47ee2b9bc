/**
 * The repair and defect work orders of the O&M service: the lists, the moves, the stored pictures,
 * the defect solvers, and the picture uploads of both kinds. A move that does not apply answers HTTP
 * 200 with `code` 500 and the reason; every server keeps its own orders.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, okEntity, okList, pageSpan, refuse } from '../../envelope.ts'
import { bodyOf, paging, queryOf, required, type Params } from '../../params.ts'
import type { DemoArea, DemoContext } from '../../area.ts'
import {
  isPictureData,
  PICTURE_MAX_BYTES,
  PICTURE_TOO_LARGE,
  PICTURE_WRONG_TYPE,
} from '../../../../src/config/limits.ts'
import type { Dayjs } from '../../clock.ts'
import { findOrgByNo } from '../../world/organisations.ts'
import { enterpriseOf, offers, orgInView, within } from '../../world/scope.ts'
import { solversOf } from './data.ts'
import { DefectBook, Refused, RepairBook, textIn, type Actor } from './orders.ts'
import { idsOf, PictureStore } from './pictures.ts'

const REPAIR = '/biz/pio-microservice-biz/pio/repair/work/order'
const DEFECT = '/biz/pio-microservice-biz/pio/defect/work/order'
/**
 * Uploading is a step of its own: it hands back a file id, which a later save names in one of its
 * picture fields.
 */
export const REPAIR_UPLOAD = `${REPAIR}/wx/single/file/update`
export const DEFECT_UPLOAD = `${DEFECT}/single/file/update`

/** The screens of the two kinds: an account without one has none of its forms. */
const REPAIR_SCREEN = '报修工单'
const DEFECT_SCREEN = '缺陷工单'

/**
 * Describes the caller to the order books. Without an account the texts are empty and sees answers
 * false for whatever company is asked about.
 */
function actorOf(ctx: DemoContext, request: FastifyRequest): Actor {
  const account = enterpriseOf(ctx.accounts, request.caller)
  const profile = account?.profile
  return {
    userNo: profile?.userNo ?? '',
    userName: profile?.userName ?? '',
    deptName: profile?.deptName ?? '',
    deptNo: profile?.deptNo ?? '',
    account: account?.principal ?? '',
    sees: (orgNo) => !!account && !!orgInView(ctx.accounts, request.caller, orgNo),
  }
}

/** The picture fields of a save, whose uploads the saved order now holds. */
const PICTURE_FIELDS = ['createPictureIds', 'handlePictureIds', 'solvePictureIds', 'checkPictureIds']

/** Runs a move; its refusal is the backend's "no" with its reason. */
function attempt(move: () => unknown, done = '操作成功') {
  try {
    move()
    return ok(null, done)
  } catch (error) {
    // Other errors are thrown on, so that a programming mistake does not pass for an ordinary
    // refusal.
    if (error instanceof Refused) return refuse(500, error.message)
    throw error
  }
}

/** A list query's state: "" for all, else the state's number as text. */
const stateOf = (query: Params) => required(query, 'state').trim()

function registerUpload(
  app: FastifyInstance,
  ctx: DemoContext,
  { path, screen }: { path: string; screen: string },
  store: PictureStore,
) {
  // The checks end with the store, so a file refused on the way takes nothing from the account's
  // share.
  app.post(path, async (request) => {
    within(offers(ctx.accounts, request.caller, screen), `当前账号没有${screen}，不能上传图片`)
    // Asked before the read, because request.file fails on a request that is not multipart and the
    // caller would get the vaguer message about reading.
    if (!request.isMultipart()) return refuse(500, '请以表单文件方式上传图片')
    let data: Buffer | undefined
    try {
      // The multipart plugin applies the size cap while reading, and toBuffer throws once the file
      // goes beyond it.
      const part = await request.file({ limits: { fileSize: PICTURE_MAX_BYTES, files: 1 } })
      // A file under another field name is not read; data stays undefined and the answer below
      // names the expected field.
      if (part?.fieldname === 'uploadFile') data = await part.toBuffer()
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return refuse(500, PICTURE_TOO_LARGE)
      }
      return refuse(500, '图片读取失败')
    }
    // A Buffer of length 0 is truthy, so an empty file gets past this line and is left to
    // isPictureData.
    if (!data) return refuse(500, '缺少图片文件 uploadFile')
    if (!isPictureData(data)) return refuse(500, PICTURE_WRONG_TYPE)
    // The share is counted under the account's principal, the same key a successful save releases
    // under.
    const fileId = store.add(actorOf(ctx, request).account, data)
    if (!fileId) return refuse(500, '待保存的图片过多，请先保存工单或稍后再试')
    return okEntity(fileId, '上传成功')
  })
}

export const workOrdersArea: DemoArea = {
  name: 'workOrders',
  register(app, ctx) {
    // Passing undefined selects PENDING_LIMITS. Both upload routes and both books use this one
    // store, so an account has a single share for the two kinds and the ids run in one sequence.
    const store = new PictureStore(undefined, ctx.clock)
    const repairs = new RepairBook(ctx.now(), store)
    const defects = new DefectBook(ctx.now(), store)
    // Gives an add a company lookup tied to the caller: a company outside the caller's view comes
    // back as undefined.
    const inView = (actor: Actor) => (orgNo: string) => (actor.sees(orgNo) ? findOrgByNo(orgNo) : undefined)
    const pictureRows = (list: { fileId: string; data: Buffer }[]) =>
      okList(list.map((p) => ({ fileId: p.fileId, fileData: p.data.toString('base64') })))

    registerUpload(app, ctx, { path: REPAIR_UPLOAD, screen: REPAIR_SCREEN }, store)
    registerUpload(app, ctx, { path: DEFECT_UPLOAD, screen: DEFECT_SCREEN }, store)
    /** A move sent as a JSON body; the uploads a save took then leave the account's pending share. */
    type Move = (body: Params, actor: Actor, now: Dayjs) => unknown
    // Turns a move into a route handler. The time is taken per request, and the move runs inside
    // attempt, so its refusal becomes an answer before the release is considered.
    const move = (run: Move) => async (request: FastifyRequest) => {
      const body = bodyOf(request)
      const actor = actorOf(ctx, request)
      const answer = attempt(() => run(body, actor, ctx.now()))
      // The release has to wait for success. After a refusal the uploads stay pending, so the user
      // can correct the form and send the same ids again.
      if (answer.code === 200) {
        // Ids that are not the account's own uploads are passed over: of "PIC-U1,PIC-S2" just
        // PIC-U1 is deleted, if this account uploaded it.
        store.release(
          actor.account,
          PICTURE_FIELDS.flatMap((field) => idsOf(textIn(body, field))),
        )
      }
      return answer
    }
    // The id is taken from the query string, since a delete comes with an empty body.
    const removal = (book: RepairBook | DefectBook) => async (request: FastifyRequest) =>
      attempt(() => book.remove(required(queryOf(request), 'id'), actorOf(ctx, request)), '删除成功')
    /** A page of a company's orders in a state; none of a company the caller does not see. */
    const listing = (book: RepairBook | DefectBook) => async (request: FastifyRequest) => {
      const query = queryOf(request)
      const { pageNo, pageSize } = paging(query, '')
      const orgNo = required(query, 'orgNo')
      // Checked before the book is asked, so a company outside the view looks the same as one
      // without orders.
      if (!orgInView(ctx.accounts, request.caller, orgNo)) return okList([])
      const span = pageSpan(pageNo, pageSize)
      const { rows, total }: { rows: object[]; total: number } = book.page(
        orgNo,
        stateOf(query),
        actorOf(ctx, request),
        span,
      )
      return okList(rows, total)
    }
    // The reason for an unknown id is passed in because its wording differs between the two kinds.
    const pictures = (book: RepairBook | DefectBook, missing: string) => async (request: FastifyRequest) => {
      const query = queryOf(request)
      const order = book.find(required(query, 'id'))
      if (!order) return refuse(500, missing)
      return pictureRows(book.picturesOf(order.id, textIn(query, 'type'), actorOf(ctx, request)))
    }

    // ---- repair orders ----
    app.get(`${REPAIR}/page`, listing(repairs))
    // Cannot go through attempt, which drops the result and answers with null data, while this
    // route has to return the number.
    app.get(`${REPAIR}/getCode`, async (request) => {
      try {
        return okEntity(repairs.newCode(required(queryOf(request), 'type'), ctx.now()))
      } catch (error) {
        if (error instanceof Refused) return refuse(500, error.message)
        throw error
      }
    })
    app.get(`${REPAIR}/getMutiFileByOrderId`, pictures(repairs, '工单不存在'))

    // ---- defect orders ----
    app.get(`${DEFECT}/page`, listing(defects))
    app.get(`${DEFECT}/getCode`, async () => okEntity(defects.newCode(ctx.now())))
    app.get(`${DEFECT}/getMutiFileByOrderId`, pictures(defects, '缺陷不存在'))
    app.get(`${DEFECT}/getSolveOrCheckUser`, async (request) => {
      const orgNo = required(queryOf(request), 'orgNo')
      const users = orgInView(ctx.accounts, request.caller, orgNo) ? solversOf(orgNo) : []
      // The answer spells the key userNO, with a capital O, unlike the userNo used inside the
      // server.
      return okList(users.map((u) => ({ userNO: u.userNo, userName: u.userName })))
    })

    // ---- the moves of both kinds ----
    const moves: [string, Move][] = [
      [`${REPAIR}/wx/small/program/add`, (body, actor, now) => repairs.add(body, actor, inView(actor), now)],
      [`${REPAIR}/wx/small/program/update`, (body, actor) => repairs.edit(body, actor)],
      [`${REPAIR}/submit`, (body, actor, now) => repairs.submit(body, actor, now)],
      [`${REPAIR}/receive`, (body, actor, now) => repairs.receive(body, actor, now)],
      [`${REPAIR}/finish`, (body, actor, now) => repairs.finish(body, actor, now)],
      [`${DEFECT}/add`, (body, actor, now) => defects.add(body, actor, inView(actor), now)],
      [`${DEFECT}/update`, (body, actor) => defects.edit(body, actor)],
      [`${DEFECT}/submit`, (body, actor, now) => defects.submit(body, actor, now)],
      [`${DEFECT}/solve`, (body, actor, now) => defects.solve(body, actor, now)],
      [`${DEFECT}/check`, (body, actor, now) => defects.check(body, actor, now)],
    ]
    // Routes in the table all pass through the same wrapper, so a move added there also gets the
    // refusal handling and the release of its uploads.
    for (const [path, run] of moves) app.post(path, move(run))
    // Deletes stay out of the table: they read the query instead of a body and save no pictures,
    // so there is nothing to release.
    app.post(`${REPAIR}/delete`, removal(repairs))
    app.post(`${DEFECT}/delete`, removal(defects))
  },
}
