/*
 * Drives the inspection routes over HTTP against a demo server built anew for each test, signed in
 * as the account that owns the tasks. Small helpers wrap the requests and unpack the answer, whose
 * own code field is checked apart from the HTTP status. The tests then walk a task through its
 * statuses, store and delete pictures, save a signature and an exception, and read the reviewer
 * tree. Tasks are picked by status and not by a fixed id, so they rest on the counts and starting
 * states of the sample data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../../server.ts'
import { signedIn, uploadAs, type DemoServer } from '../../testing/signIn.ts'
import { ODD_TEXT_TASK } from './data.ts'

const TOUR = '/biz/pio-microservice-biz/pio/tour/mobile'
let server: DemoServer
let cookie: string
// A new server gives new tasks, so a test that moves or edits one leaves the next test untouched.
// The cookie must be taken after the server exists, since it is signed in there.
beforeEach(() => {
  server = createDemoServer({ say: () => undefined })
  cookie = signedIn(server, 'ops03')
})
afterEach(() => server.close())

/**
 * The default for "as" is evaluated at each call, so it picks up the cookie of the current test.
 */
async function get(url: string, as = cookie) {
  const answer = await server.inject({ method: 'GET', url, headers: { cookie: as } })
  return { status: answer.statusCode, body: answer.json() }
}
/**
 * Without a body no payload is sent but the JSON content type stays, which is the request that the
 * delete by ids has to accept.
 */
async function post(url: string, body?: unknown) {
  const answer = await server.inject({
    method: 'POST',
    url,
    headers: { cookie, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  })
  return { status: answer.statusCode, body: answer.json() }
}
/** The bytes of a small JPEG, as far as its first bytes tell. */
const PICTURE = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('JPEGDATA')])
/**
 * Sends the multipart form and returns only the answer's body, so a refused upload is seen by its
 * code and not by the HTTP status.
 */
const upload = async (path: string, fields: Record<string, string>, bytes = PICTURE) =>
  (
    await uploadAs<{ code: number; message: string; data: { entity: string } }>(
      server,
      cookie,
      `${TOUR}/${path}`,
      bytes,
      { fields },
    )
  ).body
/**
 * Asks for 100 rows because the default page of 10 would cut off the twelve "10" tasks.
 */
const rows = async (status: string) =>
  (await get(`${TOUR}/list?status=${status}&_pageNo=0&_pageSize=100`)).body.data.list
const task = async (id: string) => (await get(`${TOUR}/getById?id=${id}`)).body.data.entity
const firstOf = async (status: string) => (await rows(status))[0]

describe('the inspection tasks', () => {
  it('gives the "03" account 25 tasks: twelve "10", four "20", four "30", five "50"', async () => {
    const counts = await Promise.all(['10', '20', '30', '50'].map(async (s) => (await rows(s)).length))
    expect(counts).toEqual([12, 4, 4, 5])
    // An empty status means no filter, so all four groups come back: 12 + 4 + 4 + 5 = 25.
    const all = await rows('')
    expect(all).toHaveLength(25)
    expect(all.some((r: { viewFlag: boolean }) => r.viewFlag)).toBe(true)
    expect(all.filter((r: { address: string }) => r.address === ODD_TEXT_TASK.address)).toHaveLength(1)
    // Another account gets an empty list and not an error.
    expect((await get(`${TOUR}/list?status=`, signedIn(server, 'group04'))).body.data.list).toEqual([])
  })

  it('answers a list query without paging keys with page 0 of 10', async () => {
    const { body } = await get(`${TOUR}/list?status=10`)
    expect(body.data.list).toHaveLength(10)
    // The total counts all matches and not the page: 10 rows on page 0 and 2 on page 1 make 12.
    expect(body.data.totalCount).toBe(12)
    expect((await get(`${TOUR}/list?status=10&_pageNo=1&_pageSize=10`)).body.data.list).toHaveLength(2)
  })

  it('moves a task 10 → 20 → 30 → 50, refusing every move out of order with code 500', async () => {
    const { id } = await firstOf('10')
    // Signing in is refused while the task is still being filled in.
    expect((await post(`${TOUR}/saveSingInDto`, { id })).body.code).toBe(500)
    expect((await post(`${TOUR}/edit`, { id, tourContent: '新的巡视内容' })).body.code).toBe(200)
    expect(await task(id)).toMatchObject({ status: '20', tourContent: '新的巡视内容' })
    // The same edit that worked at "10" fails now, because the first one moved the task to "20".
    expect((await post(`${TOUR}/edit`, { id, tourContent: 'x' })).body).toMatchObject({ code: 500 })

    const signIn = {
      id,
      signInAddress: '武林广场',
      signInLatitude: '30.27',
      signInLongitude: '120.16',
      signInTime: '2026-05-01 09:00:00',
    }
    expect((await post(`${TOUR}/saveSingInDto`, signIn)).body.code).toBe(200)
    // Signing in fills the four fields but leaves the status at "20"; only handing in the rooms
    // moves it on.
    expect(await task(id)).toMatchObject({ ...signIn, status: '20' })

    const rooms = (await get(`${TOUR}/room/list?id=${id}`)).body.data.list
    // Changes a device in one list and a check below a device in another, so the read-back shows
    // that both levels are saved.
    rooms[0].pdgList[0].checkResult = '异常'
    rooms[0].jlgList[0].subDeviceList[0].checkResult = '异常'
    rooms[0].overview = '进线柜异响'
    rooms[0].summary = '异常'
    const save = { id, roomList: rooms, shrId: 'U0303', shrName: '张海燕', taskNo: 'x' }
    // The status sent decides what the save does: "20" keeps a draft, and the acceptance tried
    // next is refused because of it. "30" hands the task over to the reviewer.
    expect((await post(`${TOUR}/room/save`, { ...save, status: '20' })).body.code).toBe(200)
    expect((await post(`${TOUR}/check`, { id, shrId: 'U0303', shrName: '张海燕' })).body.code).toBe(500)
    expect((await post(`${TOUR}/room/save`, { ...save, status: '30' })).body.code).toBe(200)
    const after = (await get(`${TOUR}/room/list?id=${id}`)).body.data.list[0]
    expect([after.pdgList[0].checkResult, after.jlgList[0].subDeviceList[0].checkResult]).toEqual([
      '异常',
      '异常',
    ])
    expect([after.overview, after.summary]).toEqual(['进线柜异响', '异常'])
    expect(await task(id)).toMatchObject({ status: '30', shrId: 'U0303', shrName: '张海燕' })
    // Once handed over, the rooms can no longer be saved as a draft.
    expect((await post(`${TOUR}/room/save`, { ...save, status: '20' })).body).toMatchObject({
      code: 500,
      message: expect.any(String),
    })

    // Acceptance goes through with an empty opinion and conclusion.
    expect(
      (
        await post(`${TOUR}/check`, {
          id,
          shrId: 'U0303',
          shrName: '张海燕',
          shOpinion: '',
          shConclusion: '',
        })
      ).body.code,
    ).toBe(200)
    expect((await task(id)).status).toBe('50')
  })

  it("keeps each room's pictures, reads them back and deletes them by ids sent without a body", async () => {
    const { id } = await firstOf('20')
    const [room] = (await get(`${TOUR}/room/list?id=${id}`)).body.data.list
    // Counted first because the sample data already stores a picture for the first room of a "20"
    // task; the end of the test expects this number again, not 0.
    const before = (await get(`${TOUR}/getMutiFileByRoomInfoId?id=${room.id}`)).body.data.list.length
    const a = await upload('roomInfo/upload', { id: room.id })
    const b = await upload('roomInfo/upload', { id: room.id })
    expect([a.code, b.code]).toEqual([200, 200])
    const files = (await get(`${TOUR}/getMutiFileByRoomInfoId?id=${room.id}`)).body.data.list
    // New pictures come after the stored ones and in upload order, so the last two are a and then
    // b.
    expect(files.map((f: { fileId: string }) => f.fileId).slice(-2)).toEqual([a.data.entity, b.data.entity])
    expect(files.at(-1).fileData).toBe(PICTURE.toString('base64'))
    expect(
      (await post(`${TOUR}/delete/file/by/fileIds?fileIds=${a.data.entity},${b.data.entity}`)).body.code,
    ).toBe(200)
    expect((await get(`${TOUR}/getMutiFileByRoomInfoId?id=${room.id}`)).body.data.list).toHaveLength(before)
    expect((await upload('roomInfo/upload', { id: 'no-such-room' })).code).toBe(500)
    // A text file named .jpg is no picture, whatever its name and type say.
    expect(await upload('roomInfo/upload', { id: room.id }, Buffer.from('plain text'))).toMatchObject({
      code: 500,
      message: '只能上传 JPEG 或 PNG 图片',
    })
  })

  it('takes a room save whose pictures travel inline, beyond the usual body limit', async () => {
    const { id } = await firstOf('20')
    const rooms = (await get(`${TOUR}/room/list?id=${id}`)).body.data.list
    // 12 * 1024 * 1024 characters of base64, about 9 MB of picture data.
    const inline = `data:image/jpg;base64,${'A'.repeat(12 * 1024 * 1024)}`
    rooms[0].fileList2 = [{ url: 'F1', thumb: inline, isImage: true }]
    const save = { id, roomList: rooms, shrId: 'U0303', shrName: '张海燕', status: '20', taskNo: 'x' }
    // Both levels are checked, since a body over the limit would fail at the HTTP status before
    // the route could answer with a code.
    expect(await post(`${TOUR}/room/save`, save)).toMatchObject({ status: 200, body: { code: 200 } })
  })

  it('stores the signature on the task and makes an exception record on its first read', async () => {
    const { id } = await firstOf('30')
    const signed = await upload('sign/upload', { id })
    // The upload's answer is the file id, and the task must point to that same id.
    expect((await task(id)).signAttachment).toEqual({ documentId: signed.data.entity })
    // The signature is read back through the repair work orders' path, so both areas have to find
    // the same stored files.
    const file = await get(
      `/biz/pio-microservice-biz/pio/repair/work/order/getSingleFile?fileKeyword=${signed.data.entity}`,
    )
    expect(file.body.data.entity.fileData).toBe(PICTURE.toString('base64'))

    const [room] = (await get(`${TOUR}/room/list?id=${id}`)).body.data.list
    const sub = room.jlgList[0].subDeviceList[0]
    // Despite its name, subDeviceId carries the id of the parent device; the instruction id tells
    // which of its checks is meant.
    const item = `${TOUR}/exception/item?instructionId=${sub.instructionId}&subDeviceId=${sub.parentDeviceId}`
    const record = (await get(item)).body.data.entity
    expect(record).toMatchObject({ subDeviceId: sub.parentDeviceId, content: '' })
    // Spreading the record sends its id back along with the changes, so the save updates the
    // record that the first read made.
    expect(
      (await post(`${TOUR}/exception/save`, { ...record, content: '柜门无法关闭', danger: '小动物进入' }))
        .body.code,
    ).toBe(200)
    // The same id on the second read shows that reading again does not create another record.
    expect((await get(item)).body.data.entity).toMatchObject({
      id: record.id,
      content: '柜门无法关闭',
      danger: '小动物进入',
    })
  })

  it('gives the reviewer tree: the current organisation, departments with users, [] for an unknown number', async () => {
    const current = (await get('/biz/core/security/organization/current')).body.data.entity
    expect(current).toEqual({ orgNo: 'ORG1001', orgName: '华东能源运维有限公司', orgType: '03' })
    const children = (await get(`/biz/core/security/organization/child/list?parentOrgNo=${current.orgNo}`))
      .body.data.list
    const department = children.find((c: { orgType: string }) => c.orgType === '60')
    // Children mix departments, type "60", with other organisations, so the tree can go deeper
    // than one level.
    expect(children.some((c: { orgType: string }) => c.orgType !== '60')).toBe(true)
    const users = (await get(`/biz/core/security/user/list?deptNo=${department.orgNo}`)).body.data.list
    expect(users.length).toBeGreaterThan(0)
    // toEqual fails on extra fields too, so a user must expose just the name and the number.
    expect(users[0]).toEqual({ userName: expect.any(String), userNo: expect.any(String) })
    expect((await get('/biz/core/security/organization/child/list?parentOrgNo=NOPE')).body.data.list).toEqual(
      [],
    )
  })
})
