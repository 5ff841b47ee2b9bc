/**
 * The repair and defect work orders of the O&M service: the lists, the moves, the stored pictures,
 * the defect solvers, and the picture uploads of both kinds. A move that does not apply answers HTTP
 * 200 with `code` 500 and the reason; every server keeps its own orders.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, okEntity, okList, okPage, refuse } from '../../envelope.ts'
import { bodyOf, paging, queryOf, required, type Params } from '../../params.ts'
import type { DemoArea, DemoContext } from '../../area.ts'
import { enterpriseOf, orgInView } from '../../world/scope.ts'
import { solversOf } from './data.ts'
import { DefectBook, Refused, RepairBook, textIn, type Actor } from './orders.ts'
import { isPicture, MAX_PICTURE_BYTES, PictureStore } from './pictures.ts'

const REPAIR = '/biz/pio-microservice-biz/pio/repair/work/order'
const DEFECT = '/biz/pio-microservice-biz/pio/defect/work/order'
export const REPAIR_UPLOAD = `${REPAIR}/wx/single/file/update`
export const DEFECT_UPLOAD = `${DEFECT}/single/file/update`

/**
 * Used for a caller without an enterprise profile, so the order books get an Actor in any case and
 * need no check for a missing one.
 */
const NOBODY: Actor = { userNo: '', userName: '', deptName: '', deptNo: '' }

/**
 * Takes the acting user from the signed-in account, not from the request body. The books receive
 * both, which lets them refuse a body that names someone else.
 */
function actorOf(ctx: DemoContext, request: FastifyRequest): Actor {
  const profile = enterpriseOf(ctx.accounts, request.caller)?.profile
  return profile
    ? {
        userNo: profile.userNo,
        userName: profile.userName,
        deptName: profile.deptName,
        deptNo: profile.deptNo,
      }
    : NOBODY
}

/** Runs a move; its refusal is the backend's "no" with its reason. */
function attempt(move: () => unknown, done = '操作成功') {
  // The move has to do its work synchronously. A promise returned from it would not be awaited, so
  // its rejection would miss this catch and the caller would be told of a success.
  try {
    move()
    return ok(null, done)
  } catch (error) {
    // Only a Refused becomes an answer with a reason. Anything else is a programming error and
    // goes on to Fastify's error handling instead of being shown as a refusal.
    if (error instanceof Refused) return refuse(500, error.message)
    throw error
  }
}

/** A list query's state: "" for all, else the state's number as text. */
const stateOf = (query: Params) => required(query, 'state').trim()

/**
 * Both upload routes run these steps: form check, reading under the size cap, field name, content,
 * storing. The picture is stored only at the end, so a refused upload leaves nothing in the store.
 * The answer carries the new id, which a later move names in its picture ids.
 */
function registerUpload(app: FastifyInstance, path: string, store: PictureStore) {
  app.post(path, async (request) => {
    // Tested before reading, so a request that is no form gets its own reason instead of the
    // general reading failure.
    if (!request.isMultipart()) return refuse(500, '请以表单文件方式上传图片')
    let data: Buffer | undefined
    try {
      const part = await request.file({ limits: { fileSize: MAX_PICTURE_BYTES, files: 1 } })
      // Stays inside the try because the size cap shows up here: toBuffer rejects once the file
      // exceeds the limit. A file under another field name leaves `data` undefined and ends in the
      // same refusal as a form without a file.
      if (part?.fieldname === 'uploadFile') data = await part.toBuffer()
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return refuse(500, `图片不能超过 ${MAX_PICTURE_BYTES / 1024 / 1024} MB`)
      }
      return refuse(500, '图片读取失败')
    }
    if (!data) return refuse(500, '缺少图片文件 uploadFile')
    // Judges the bytes alone; the file name and type declared in the form are not consulted.
    if (!isPicture(data)) return refuse(500, '只能上传 JPEG 或 PNG 图片')
    return okEntity(store.add(data), '上传成功')
  })
}

export const workOrdersArea: DemoArea = {
  name: 'workOrders',
  register(app, ctx) {
    // One store serves both books and both upload routes, so an id from either upload path can be
    // looked up by either book.
    const store = new PictureStore()
    // The books take the time once, at registration; the moves below call ctx.now() again for each
    // request.
    const repairs = new RepairBook(ctx.now(), store)
    const defects = new DefectBook(ctx.now(), store)
    // Binds the request first and leaves a test on orgNo, because for an add the company stands in
    // the body, which the book reads.
    const inView = (request: FastifyRequest) => (orgNo: string) =>
      orgInView(ctx.accounts, request.caller, orgNo)
    const pictureRows = (list: { fileId: string; data: Buffer }[]) =>
      okList(list.map((p) => ({ fileId: p.fileId, fileData: p.data.toString('base64') })))

    registerUpload(app, REPAIR_UPLOAD, store)
    registerUpload(app, DEFECT_UPLOAD, store)

    // ---- repair orders ----
    app.get(`${REPAIR}/page`, async (request) => {
      const query = queryOf(request)
      const { pageNo, pageSize } = paging(query, '')
      const orgNo = required(query, 'orgNo')
      // A company outside the caller's view gives an empty page with code 200, not a refusal.
      const rows = orgInView(ctx.accounts, request.caller, orgNo)
        ? repairs.list(orgNo, stateOf(query), actorOf(ctx, request))
        : []
      // The list is cut after filtering, so totalCount covers all matching rows: with 25 rows and
      // a page size of 10, page 2 holds the last 5.
      return okPage(rows, pageNo, pageSize)
    })
    app.get(`${REPAIR}/getCode`, async (request) => {
      // Does its own catching because attempt drops the result of the move, and here the result is
      // the answer.
      try {
        return okEntity(repairs.newCode(required(queryOf(request), 'type'), ctx.now()))
      } catch (error) {
        if (error instanceof Refused) return refuse(500, error.message)
        throw error
      }
    })
    app.post(`${REPAIR}/wx/small/program/add`, async (request) =>
      attempt(() => repairs.add(bodyOf(request), actorOf(ctx, request), inView(request), ctx.now())),
    )
    app.post(`${REPAIR}/wx/small/program/update`, async (request) =>
      attempt(() => repairs.edit(bodyOf(request), actorOf(ctx, request))),
    )
    // The id comes from the query, so the request needs no body.
    app.post(`${REPAIR}/delete`, async (request) =>
      attempt(() => repairs.remove(required(queryOf(request), 'id'), actorOf(ctx, request)), '删除成功'),
    )
    app.post(`${REPAIR}/submit`, async (request) =>
      attempt(() => repairs.submit(bodyOf(request), actorOf(ctx, request), ctx.now())),
    )
    app.post(`${REPAIR}/receive`, async (request) =>
      attempt(() => repairs.receive(bodyOf(request), actorOf(ctx, request), ctx.now())),
    )
    app.post(`${REPAIR}/finish`, async (request) =>
      attempt(() => repairs.finish(bodyOf(request), actorOf(ctx, request), ctx.now())),
    )
    app.get(`${REPAIR}/getMutiFileByOrderId`, async (request) => {
      const query = queryOf(request)
      const order = repairs.find(required(query, 'id'))
      if (!order) return refuse(500, '工单不存在')
      return pictureRows(repairs.picturesOf(order.id, textIn(query, 'type')))
    })

    // ---- defect orders ----
    app.get(`${DEFECT}/page`, async (request) => {
      const query = queryOf(request)
      const { pageNo, pageSize } = paging(query, '')
      const orgNo = required(query, 'orgNo')
      const rows = orgInView(ctx.accounts, request.caller, orgNo)
        ? defects.list(orgNo, stateOf(query), actorOf(ctx, request))
        : []
      return okPage(rows, pageNo, pageSize)
    })
    // Reads nothing from the query, as a defect number has no type part.
    app.get(`${DEFECT}/getCode`, async () => okEntity(defects.newCode(ctx.now())))
    app.post(`${DEFECT}/add`, async (request) =>
      attempt(() => defects.add(bodyOf(request), actorOf(ctx, request), inView(request), ctx.now())),
    )
    app.post(`${DEFECT}/update`, async (request) =>
      attempt(() => defects.edit(bodyOf(request), actorOf(ctx, request))),
    )
    app.post(`${DEFECT}/delete`, async (request) =>
      attempt(() => defects.remove(required(queryOf(request), 'id'), actorOf(ctx, request)), '删除成功'),
    )
    app.post(`${DEFECT}/submit`, async (request) =>
      attempt(() => defects.submit(bodyOf(request), actorOf(ctx, request), ctx.now())),
    )
    app.post(`${DEFECT}/solve`, async (request) =>
      attempt(() => defects.solve(bodyOf(request), actorOf(ctx, request), ctx.now())),
    )
    app.post(`${DEFECT}/check`, async (request) =>
      attempt(() => defects.check(bodyOf(request), actorOf(ctx, request), ctx.now())),
    )
    app.get(`${DEFECT}/getMutiFileByOrderId`, async (request) => {
      const query = queryOf(request)
      const order = defects.find(required(query, 'id'))
      if (!order) return refuse(500, '缺陷不存在')
      return pictureRows(defects.picturesOf(order.id, textIn(query, 'type')))
    })
    app.get(`${DEFECT}/getSolveOrCheckUser`, async (request) => {
      const orgNo = required(queryOf(request), 'orgNo')
      // As with the lists, a company outside the caller's view gives an empty list.
      const users = orgInView(ctx.accounts, request.caller, orgNo) ? solversOf(orgNo) : []
      // The answer spells the key userNO, unlike the userNo of the solver records.
      return okList(users.map((u) => ({ userNO: u.userNo, userName: u.userName })))
    })
  },
}
