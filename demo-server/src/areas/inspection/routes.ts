/**
 * The inspection work orders: the task list and record, the moves of a task through its statuses
 * ("10" edit → "20", sign-in, room save "20" / "30", check "30" → "50"), the rooms, exceptions and
 * stored pictures, the four picture uploads and the reviewer tree. A move asked in the wrong status
 * is refused with HTTP 200 and `code` 500.
 */
import type { FastifyRequest } from 'fastify'
import type { DemoArea } from '../../area.ts'
import { ok, okEntity, okList, okPage, refuse } from '../../envelope.ts'
import { bodyOf, optional, paging, queryOf, required, type Params } from '../../params.ts'
import { UploadStore, type Upload, type UploadLimits } from '../../uploads.ts'
import {
  isPictureData,
  PICTURE_MAX_BYTES,
  PICTURE_TOO_LARGE,
  PICTURE_WRONG_TYPE,
} from '../../../../src/config/limits.ts'
import { enterpriseOf, companiesOf, offers, within } from '../../world/scope.ts'
import { findOrgByNo, flatten } from '../../world/organisations.ts'
import {
  createInspectionWorld,
  DEPARTMENT_USERS,
  departmentsOf,
  fullOf,
  ROOM_LISTS,
  rowOf,
  TASK_OWNER,
  type ExceptionRecord,
  type FileOwner,
  type RoomRecord,
  type StoredFileRecord,
  type TaskRecord,
  type TourStatus,
} from './data.ts'

const TOUR = '/biz/pio-microservice-biz/pio/tour/mobile'
const ORGANISATION = '/biz/core/security/organization'
/** A room save carries every room with its pictures inline. */
const ROOM_SAVE_LIMIT = 64 * 1024 * 1024

const WRONG_STATUS = '任务状态已变更，请刷新后重试'
/** The screen of the inspection work orders: uploads come only from accounts that have it. */
const SCREEN = '巡视'
/** What one account's uploaded inspection files may hold (they stay until deleted). */
const UPLOAD_LIMITS: UploadLimits = { count: 500, bytes: 100 * 1024 * 1024 }

/**
 * `file` stays undefined when the request is not multipart or has no part named `uploadFile`; the
 * upload routes refuse that case.
 */
interface UploadForm {
  fields: Record<string, string>
  file?: Buffer
}

/**
 * Collects a multipart body into plain fields and one buffer. Parts are read in order, so when a
 * name occurs twice the later part replaces the earlier one.
 */
async function readUpload(request: FastifyRequest): Promise<UploadForm> {
  const upload: UploadForm = { fields: {} }
  if (!request.isMultipart()) return upload
  for await (const part of request.parts()) {
    // Every file part is read to its end, even one that is thrown away: the multipart parser does
    // not reach the next part while a file stream is left unread.
    if (part.type === 'file') {
      if (part.fieldname === 'uploadFile') upload.file = await part.toBuffer()
      else await part.toBuffer()
    } else {
      upload.fields[part.fieldname] = String(part.value ?? '')
    }
  }
  return upload
}

/**
 * Makes ids comparable whatever JSON type they were sent in: 12 becomes '12', while null and
 * undefined both become ''.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** Copies what the inspector set on a room (marks, notes, summary) onto the stored room. */
function applyRoom(stored: RoomRecord, sent: Params) {
  // A list that is missing or not an array counts as empty, so the stored devices of that list
  // keep their marks.
  for (const key of ROOM_LISTS) {
    const items = Array.isArray(sent[key]) ? (sent[key] as Params[]) : []
    for (const item of items) {
      // Devices are matched by id within the same list. An unknown one is skipped, so a save can
      // change devices but never add them.
      const device = stored[key].find((d) => d.id === text(item.id))
      if (!device) continue
      // Only undefined means "not sent". An explicit null passes this test and clears the mark to
      // ''.
      if (item.checkResult !== undefined) device.checkResult = text(item.checkResult)
      const subs = Array.isArray(item.subDeviceList) ? (item.subDeviceList as Params[]) : []
      for (const sub of subs) {
        const check = device.subDeviceList.find((s) => s.id === text(sub.id))
        if (check && sub.checkResult !== undefined) check.checkResult = text(sub.checkResult)
      }
    }
  }
  if (sent.overview !== undefined) stored.overview = text(sent.overview)
  if (sent.summary !== undefined) stored.summary = text(sent.summary)
}

export const inspectionArea: DemoArea = {
  name: 'inspection',
  register(app, ctx) {
    // Built once per registration and shared by all handlers below, which change its objects in
    // place. That is how a status set by one request is seen by the next.
    const world = createInspectionWorld(ctx.now())

    /** The caller's tasks: the demo's inspection tasks belong to one account. */
    const tasksOf = (request: FastifyRequest): TaskRecord[] =>
      enterpriseOf(ctx.accounts, request.caller)?.principal === TASK_OWNER ? world.tasks : []
    // Searches the caller's own tasks only, so another account's task id gives the same "not
    // found" answer as an id that does not exist.
    const taskOf = (request: FastifyRequest, id: string) => tasksOf(request).find((t) => t.id === id)
    const roomOf = (request: FastifyRequest, id: string) =>
      tasksOf(request)
        .flatMap((t) => t.rooms)
        .find((r) => r.id === id)
    // The id is compared with the devices in the rooms' lists, not with the entries of their
    // `subDeviceList`.
    const subDeviceKnown = (request: FastifyRequest, id: string) =>
      tasksOf(request).some((t) =>
        t.rooms.some((r) => ROOM_LISTS.some((key) => r[key].some((d) => d.id === id))),
      )
    /** Whether a file belongs to one of the caller's tasks. */
    const owns = (request: FastifyRequest, owner: FileOwner) =>
      owner.kind === 'room'
        ? !!roomOf(request, owner.roomId)
        : owner.kind === 'exception'
          ? subDeviceKnown(request, owner.subDeviceId)
          : !!taskOf(request, owner.taskId)
    // The sample files are the world's; uploads are kept per account, each within its share.
    const uploaded = new UploadStore<FileOwner>(UPLOAD_LIMITS, () => world.nextId('F'), ctx.clock)
    // Gives an upload the shape of a sample file, so that callers need not know where a file came
    // from. The store holds raw bytes; the base64 text is made anew at each call.
    const recordOf = (upload: Upload<FileOwner>): StoredFileRecord => ({
      fileId: upload.id,
      fileData: upload.data.toString('base64'),
      owner: upload.meta,
    })
    const fileOf = (fileId: string): StoredFileRecord | undefined => {
      const upload = uploaded.find(fileId)
      return upload ? recordOf(upload) : world.files.get(fileId)
    }
    // An id does not tell which of the two stores holds the file, so both are asked to drop it.
    const removeFile = (fileId: string) => {
      world.files.delete(fileId)
      uploaded.delete(fileId)
    }
    // Sample files come first, then uploads. Uploads are filtered before `recordOf`, so only this
    // room's pictures are encoded, and the owner is stripped from the answer.
    const roomFiles = (roomId: string) => {
      const inRoom = (owner: FileOwner) => owner.kind === 'room' && owner.roomId === roomId
      return [
        ...[...world.files.values()].filter((f) => inRoom(f.owner)),
        ...uploaded.filter((u) => inRoom(u.meta)).map(recordOf),
      ].map(({ fileId, fileData }) => ({ fileId, fileData }))
    }

    app.get(`${TOUR}/list`, async (request) => {
      const query = queryOf(request)
      const status = required(query, 'status')
      const { pageNo, pageSize } = paging(query, '_')
      // An empty status skips the filter and lists tasks of every status. Paging comes after
      // filtering, so the pages count matching tasks only.
      const rows = tasksOf(request)
        .filter((t) => !status || t.status === status)
        .map(rowOf)
      return okPage(rows, pageNo, pageSize)
    })

    app.get(`${TOUR}/getById`, async (request) => {
      const task = taskOf(request, required(queryOf(request), 'id'))
      return task ? okEntity(fullOf(task)) : refuse(500, '巡视任务不存在')
    })

    app.post(`${TOUR}/edit`, async (request) => {
      const body = bodyOf(request)
      const task = taskOf(request, required(body, 'id'))
      if (!task) return refuse(500, '巡视任务不存在')
      // Tested before anything is written, so a refused edit leaves the task as it was. Since a
      // successful edit sets '20', a second one is refused here.
      if (task.status !== '10') return refuse(500, WRONG_STATUS)
      task.tourContent = optional(body, 'tourContent')
      task.status = '20'
      return ok(null, '保存成功')
    })

    app.post(`${TOUR}/saveSingInDto`, async (request) => {
      const body = bodyOf(request)
      const task = taskOf(request, required(body, 'id'))
      if (!task) return refuse(500, '巡视任务不存在')
      // Signing in needs '20' and does not move the status, so it can be repeated until the rooms
      // are submitted; the last sign-in overwrites the earlier ones.
      if (task.status !== '20') return refuse(500, WRONG_STATUS)
      task.signInAddress = optional(body, 'signInAddress')
      task.signInLatitude = optional(body, 'signInLatitude')
      task.signInLongitude = optional(body, 'signInLongitude')
      task.signInTime = optional(body, 'signInTime')
      return ok(null, '签到成功')
    })

    app.get(`${TOUR}/room/list`, async (request) => {
      const task = taskOf(request, required(queryOf(request), 'id'))
      if (!task) return refuse(500, '巡视任务不存在')
      return okList(task.rooms)
    })

    // Fastify's default body limit is 1 MiB; without this route's own limit a larger save would be
    // rejected before the handler runs.
    app.post(`${TOUR}/room/save`, { bodyLimit: ROOM_SAVE_LIMIT }, async (request) => {
      const body = bodyOf(request)
      const task = taskOf(request, required(body, 'id'))
      if (!task) return refuse(500, '巡视任务不存在')
      const status = required(body, 'status')
      // '20' keeps the task open as a draft, '30' submits it. This test is also what makes the
      // cast to `TourStatus` further down hold.
      if (status !== '20' && status !== '30') return refuse(500, '状态只能是20或30')
      // After a submit the task stands at '30', so a later save, draft or not, is refused.
      if (task.status !== '20') return refuse(500, WRONG_STATUS)
      const rooms = Array.isArray(body.roomList) ? (body.roomList as Params[]) : []
      for (const sent of rooms) {
        // `sent?.id` lets a null entry in the list pass as id ''. Rooms that are unknown to the
        // task are ignored, and rooms not sent stay unchanged.
        const stored = task.rooms.find((r) => r.id === text(sent?.id))
        if (stored) applyRoom(stored, sent)
      }
      // The reviewer is taken from this body at every save, drafts included, not merged with the
      // one stored before.
      task.shrId = optional(body, 'shrId')
      task.shrName = optional(body, 'shrName')
      task.status = status as TourStatus
      return ok(null, status === '30' ? '提交成功' : '保存成功')
    })

    app.get(`${TOUR}/exception/item`, async (request) => {
      const query = queryOf(request)
      const instructionId = required(query, 'instructionId')
      const subDeviceId = required(query, 'subDeviceId')
      // Comes before the record is created, so asking for a device outside the caller's tasks adds
      // nothing to the map.
      if (!subDeviceKnown(request, subDeviceId)) return refuse(500, '设备不存在')
      const key = `${instructionId}|${subDeviceId}`
      let record = world.exceptions.get(key)
      // The first read of a pair creates a blank record, because the save route finds records only
      // by the id handed out here. Later reads return the same record: instruction 'I1' with
      // device 'D7' is kept under 'I1|D7'.
      if (!record) {
        record = {
          id: world.nextId('E'),
          instructionId,
          subDeviceId,
          content: '',
          danger: '',
          handlingSuggestion: '',
        }
        world.exceptions.set(key, record)
      }
      return okEntity(record)
    })

    app.post(`${TOUR}/exception/save`, async (request) => {
      const body = bodyOf(request)
      // The map is keyed by the pair, but the client sends the record's id, hence the scan. It
      // covers the records of all accounts, so ownership has to be checked after the record is
      // found.
      const record = [...world.exceptions.values()].find((e) => e.id === text(body.id))
      if (!record) return refuse(500, '异常记录不存在')
      within(subDeviceKnown(request, record.subDeviceId), '无权修改其他账号的巡视异常记录')
      // The record's pair (instruction, device) is the backend's: the body fills in the rest.
      const { instructionId, subDeviceId } = record
      // The order of the spreads matters: the body overrides the stored record, then the three
      // identifying fields override the body. A field the body omits keeps its stored value.
      const saved: ExceptionRecord = { ...record, ...body, id: record.id, instructionId, subDeviceId }
      world.exceptions.set(`${record.instructionId}|${record.subDeviceId}`, saved)
      return ok(null, '保存成功')
    })

    app.post(`${TOUR}/check`, async (request) => {
      const body = bodyOf(request)
      const task = taskOf(request, required(body, 'id'))
      if (!task) return refuse(500, '巡视任务不存在')
      // Only a submitted task can be checked. No handler here moves a task on from '50', so a
      // second check is refused.
      if (task.status !== '30') return refuse(500, WRONG_STATUS)
      // The reviewer stored by the room save is passed as the fallback for a body that names none.
      task.shrName = optional(body, 'shrName', task.shrName ?? '')
      task.shrId = optional(body, 'shrId', task.shrId ?? '')
      task.status = '50'
      return ok(null, '验收成功')
    })

    app.get(`${TOUR}/getMutiFileByRoomInfoId`, async (request) => {
      const room = roomOf(request, required(queryOf(request), 'id'))
      // An unknown room, or one of another account, gives an empty list rather than a refusal.
      return okList(room ? roomFiles(room.id) : [])
    })

    app.post(`${TOUR}/delete/file/by/fileIds`, async (request) => {
      // The ids come from the query string although this is a POST. Empty pieces are dropped:
      // 'F1,,F2,' gives F1 and F2.
      const ids = required(queryOf(request), 'fileIds').split(',').filter(Boolean)
      // Every file is checked before any goes; one already gone is nothing to delete.
      for (const id of ids) {
        // A signature is refused here even to its own account; it is replaced through
        // `sign/upload` instead, which keeps the task's `signAttachment` pointing at a stored
        // file.
        const file = fileOf(id)
        if (file)
          within(file.owner.kind !== 'signature' && owns(request, file.owner), '无权删除其他账号的文件')
      }
      for (const id of ids) removeFile(id)
      return ok(null, '删除成功')
    })

    app.get('/biz/pio-microservice-biz/pio/repair/work/order/getSingleFile', async (request) => {
      const file = fileOf(required(queryOf(request), 'fileKeyword'))
      if (!file) return refuse(500, '文件不存在')
      // Unlike deletion, viewing makes no exception for signatures: owning the task is enough.
      within(owns(request, file.owner), '无权查看其他账号的文件')
      return okEntity({ fileId: file.fileId, fileData: file.fileData })
    })

    // The four uploads differ only in path, in the form field that names the target and in the
    // owner made from it. The loop below registers the same handler for each row.
    const uploads: { path: string; field: string; owner: (value: string) => FileOwner | undefined }[] = [
      { path: 'signIn/upload', field: 'id', owner: (id) => ({ kind: 'signIn', taskId: id }) },
      { path: 'roomInfo/upload', field: 'id', owner: (id) => ({ kind: 'room', roomId: id }) },
      {
        path: 'exception/upload',
        field: 'subDeviceId',
        // The owner holds the device alone, without the instruction, so these pictures are not
        // tied to one exception record.
        owner: (id) => ({ kind: 'exception', subDeviceId: id }),
      },
      { path: 'sign/upload', field: 'id', owner: (id) => ({ kind: 'signature', taskId: id }) },
    ]
    for (const use of uploads) {
      app.post(`${TOUR}/${use.path}`, async (request) => {
        // Asked before the body is read, so that no file is buffered for an account without the
        // screen.
        within(offers(ctx.accounts, request.caller, SCREEN), '当前账号没有巡视工单，不能上传文件')
        const { fields, file } = await readUpload(request)
        const value = fields[use.field] ?? ''
        // Covers both a missing file and an empty one.
        if (!file?.length) return refuse(500, '未收到文件')
        if (!isPictureData(file)) return refuse(500, PICTURE_WRONG_TYPE)
        // A file of exactly `PICTURE_MAX_BYTES` is still accepted.
        if (file.length > PICTURE_MAX_BYTES) return refuse(500, PICTURE_TOO_LARGE)
        const owner = use.owner(value)
        // The last check before storing: a refused upload never takes up part of the account's
        // share. A missing form field arrives here as an owner with id ''.
        if (!owner || !owns(request, owner)) return refuse(500, `${use.field} 无效`)
        const account = enterpriseOf(ctx.accounts, request.caller)?.principal ?? ''
        const fileId = uploaded.add(account, file, owner)
        // No id from the store means the share set by `UPLOAD_LIMITS` is used up.
        if (!fileId) return refuse(500, '上传的文件已满，请先删除不用的图片')
        if (owner.kind === 'signature') {
          const task = taskOf(request, owner.taskId)
          // A new signature takes the old one's place.
          const before = task?.signAttachment?.documentId
          // Runs after the new file is stored, so a refused upload leaves the current signature in
          // place. Only an uploaded predecessor is deleted; a sample file stays in `world.files`,
          // though the task no longer points to it.
          if (before && uploaded.find(before)) uploaded.delete(before)
          if (task) task.signAttachment = { documentId: fileId }
        }
        return okEntity(fileId, '上传成功')
      })
    }

    // The reviewer tree.
    app.get(`${ORGANISATION}/current`, async (request) => {
      // Picks the organisation whose name equals the account's `orgName`, at any depth of the
      // caller's companies, and falls back to the first company when none matches.
      const account = enterpriseOf(ctx.accounts, request.caller)
      const orgName = account?.profile.orgName
      const org =
        flatten(companiesOf(ctx.accounts, request.caller)).find((o) => o.bizOrgName === orgName) ??
        companiesOf(ctx.accounts, request.caller)[0]
      if (!org) return refuse(500, '当前用户没有组织')
      return okEntity({ orgNo: org.bizOrgNo, orgName: org.bizOrgName, orgType: org.bizOrgType })
    })

    /** The organisations of the caller's reviewer tree, and their departments. */
    const reviewerView = (request: FastifyRequest) => {
      // Flattened, so subsidiaries at every level count as the caller's, and so do the departments
      // derived from them.
      const orgs = flatten(companiesOf(ctx.accounts, request.caller)).map((o) => o.bizOrgNo)
      return { orgs, departments: orgs.flatMap((orgNo) => departmentsOf(orgNo).map((d) => d.orgNo)) }
    }

    // A number the tree does not know (a user's, say: a leaf) has no children; one outside the
    // caller's tree is refused.
    app.get(`${ORGANISATION}/child/list`, async (request) => {
      const parentOrgNo = required(queryOf(request), 'parentOrgNo')
      const org = findOrgByNo(parentOrgNo)
      // Must come before the permission check, which would otherwise refuse a leaf instead of
      // answering that it has no children.
      if (!org) return okList([])
      within(reviewerView(request).orgs.includes(parentOrgNo), '无权查看该组织')
      const companies = (org.children ?? []).map((c) => ({
        orgNo: c.bizOrgNo,
        orgName: c.bizOrgName,
        orgType: c.bizOrgType,
      }))
      // Departments are listed before child companies; only direct children are given, so the
      // client opens the tree level by level.
      return okList([...departmentsOf(parentOrgNo), ...companies])
    })

    app.get('/biz/core/security/user/list', async (request) => {
      const deptNo = required(queryOf(request), 'deptNo')
      const users = DEPARTMENT_USERS[deptNo]
      // A department without a user entry gives an empty list, whoever asks; the permission check
      // applies only where there are users to show.
      if (!users) return okList([])
      within(reviewerView(request).departments.includes(deptNo), '无权查看该部门的人员')
      return okList(users)
    })
  },
}
