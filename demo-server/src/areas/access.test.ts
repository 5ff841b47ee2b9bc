/*
 * Runs one shared demo server and checks it through real calls: ids are gathered with ops03's
 * cookie, then the same calls are repeated with three other cookies. The case table comes first
 * and leaves the waiting order and the room picture in place; the tests after it receive that
 * order and delete that picture, so the order of the tests matters. A refusal is judged twice, by
 * the answer and by reading the record again as ops03. The idle-time test stands apart, with a
 * server and a clock of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.ts'
import { getAs, postAs, signedIn, uploadAs } from '../testing/signIn.ts'
import { samplePictures } from './workOrders/pictures.ts'

// Every call by id tried with another account's cookie, against ops03's orders, tasks, files and
// meters: each is refused with 403 and a Chinese reason, nothing changes, and ops03's own call passes.
const said: string[] = []
/**
 * Printed lines are kept in said, because the meter test has to read the switching code from
 * there: the answers to the calls do not give it to the test.
 */
const server = createDemoServer({ say: (line) => void said.push(line) })
afterAll(() => server.close())

const ops03 = signedIn(server, 'ops03')
/**
 * The personal cookie is built straight from a started session, while the other two come from the
 * sign-in helper. The keys serve as labels in the failure messages.
 */
const others = {
  tenant05: signedIn(server, 'tenant05'),
  group04: signedIn(server, 'group04'),
  personal: `wx_personal_token=${server.demo.sessions.startPersonal('13800000000')};`,
}

const P = '/biz/pio-microservice-biz/pio'
const REPAIR = `${P}/repair/work/order`
const DEFECT = `${P}/defect/work/order`
const TOUR = `${P}/tour/mobile`
const MBM = '/biz/mbm-microservice-biz/mbm'
const JPEG = samplePictures[0].data

// Answers are read loosely: each case names what it reads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number; message: string; data: any }
/**
 * Both the HTTP status and the body are kept, since a refusal may show in either of them.
 */
type Answer = { status: number; body: Body }
const get = (url: string, cookie = ops03): Promise<Answer> => getAs<Body>(server, cookie, url)
/**
 * Leaving the cookie out means calling as ops03, so a case that forgets to pass its cookie on
 * would test the owner instead of the stranger.
 */
const post = (url: string, body: object = {}, cookie = ops03): Promise<Answer> =>
  postAs<Body>(server, cookie, url, body)
/**
 * An answer without data gives an empty list, so the readers below find nothing instead of
 * throwing.
 */
const list = async (url: string) => (await get(url)).body.data?.list ?? []

/** ops03's ids, read through its own calls. */
const ids = {
  waiting: '',
  received: '',
  defect: '',
  loneDefect: '',
  room: '',
  roomFile: '',
  signature: '',
  exception: {} as Record<string, unknown>,
  exceptionItem: '',
}

// The ids are read from the running server, not written down, so the sample data may change as
// long as it still holds a record in each state looked for.
beforeAll(async () => {
  // One page of 500 is meant to hold the whole list; an empty state asks for every state.
  const repairs = await list(`${REPAIR}/page?pageNo=0&pageSize=500&orgNo=ORG1001&state=`)
  // If no order is in state 1, reading id of undefined throws here, and the setup fails instead of
  // the cases running with an empty id.
  ids.waiting = repairs.find((r: { state: number }) => r.state === 1).id
  ids.received = repairs.find((r: { state: number }) => r.state === 2).id
  const defects = await list(`${DEFECT}/page?pageNo=0&pageSize=500&orgNo=ORG1001&state=1`)
  ids.defect = defects[0].id
  // A defect of 滨江科技园, which group04 sees too, with no solver planned.
  const added = await post(`${DEFECT}/add`, {
    code: '',
    createUserCode: 'U0301',
    createPictureIds: '',
    defectDescription: '照明回路跳闸',
    equipId: 'DM-1011-R1-C1-D1',
    equipName: '照明回路',
    level: '0',
    orgNo: 'ORG1011',
    solveUserCode: '',
    state: 1,
  })
  // Without this check a refused add would go unnoticed, and the next line would pick up some
  // other defect.
  expect(added.body.code).toBe(200)
  // The first row is taken for the defect just added, which relies on the list putting the newest
  // one first.
  ids.loneDefect = (await list(`${DEFECT}/page?pageNo=0&pageSize=10&orgNo=ORG1011&state=`))[0].id

  // Task, room, file and device are read one from the other, so the picture and the exception
  // record both belong to the same room.
  const tasks = await list(`${TOUR}/list?status=20&_pageNo=0&_pageSize=100`)
  const [room] = await list(`${TOUR}/room/list?id=${tasks[0].id}`)
  ids.room = room.id
  ids.roomFile = (await list(`${TOUR}/getMutiFileByRoomInfoId?id=${room.id}`))[0].fileId
  const sub = room.jlgList[0].subDeviceList[0]
  // The subDeviceId of the query is filled from parentDeviceId of the sub-device. The address is
  // kept whole because the record is read again later to see whether it changed.
  ids.exceptionItem = `${TOUR}/exception/item?instructionId=${sub.instructionId}&subDeviceId=${sub.parentDeviceId}`
  ids.exception = (await get(ids.exceptionItem)).body.data.entity
  // The signature comes from another task than the room does: one in status 50, whose entity
  // carries a signAttachment.
  const done = await list(`${TOUR}/list?status=50&_pageNo=0&_pageSize=100`)
  ids.signature = (await get(`${TOUR}/getById?id=${done[0].id}`)).body.data.entity.signAttachment.documentId
})

/**
 * The list is fetched anew on each call, so the value shows what the server holds now and not what
 * the setup saw.
 */
const stateOf = async (id: string) =>
  (await list(`${REPAIR}/page?pageNo=0&pageSize=500&orgNo=ORG1001&state=`)).find(
    (r: { id: string }) => r.id === id,
  )?.stateName
/**
 * The organisation is a parameter because the two defects under test belong to different ones,
 * ORG1001 and ORG1011.
 */
const defectOf = async (orgNo: string, id: string) =>
  (await list(`${DEFECT}/page?pageNo=0&pageSize=500&orgNo=${orgNo}&state=`)).find(
    (r: { id: string }) => r.id === id,
  )?.stateName
const roomFiles = async () =>
  (await list(`${TOUR}/getMutiFileByRoomInfoId?id=${ids.room}`)).map((f: { fileId: string }) => f.fileId)

/**
 * The call takes only a cookie, so the very same request can be sent by each stranger and then by
 * the owner.
 */
interface Case {
  /** The call, as the account of this cookie. */
  call: (cookie: string) => Promise<Answer>
  /** What the refusal must leave as it was; read as ops03. */
  kept?: () => Promise<unknown>
  /** ops03's own call passes too (false for a call that only another account may not make). */
  ownerPasses?: boolean
}

/**
 * Accepts both ways of refusing: HTTP status 403, or another status with code 403 in the body.
 */
const refused = (answer: Answer) => answer.status === 403 || answer.body.code === 403

/**
 * This table is built before beforeAll has run, while the ids are still empty texts. They must
 * therefore be read inside the arrow functions; an id placed directly in a row would stay empty.
 */
const cases: [string, Case][] = [
  [
    'receives a repair order waiting to be received',
    {
      // The owner's turn is left out here because receiving moves the order on, and a later test
      // needs it still waiting for ops03.
      call: (cookie) =>
        post(`${REPAIR}/receive`, { id: ids.waiting, receiveUserCode: 'U0501', receiveDate: '' }, cookie),
      kept: () => stateOf(ids.waiting),
      ownerPasses: false,
    },
  ],
  [
    'finishes a repair order received by 王志远',
    {
      call: (cookie) =>
        post(
          `${REPAIR}/finish`,
          { id: ids.received, receiveUserCode: '', handlePictureIds: '', finishDate: '', solution: '修好了' },
          cookie,
        ),
      kept: () => stateOf(ids.received),
      ownerPasses: false,
    },
  ],
  [
    'solves a defect of 华东能源运维有限公司',
    {
      // Both user codes are left empty, so the refusal has to follow from the cookie and not from
      // a name in the body.
      call: (cookie) =>
        post(
          `${DEFECT}/solve`,
          { id: ids.defect, solveUserCode: '', solveType: 1, solvePictureIds: '', checkUserCode: '' },
          cookie,
        ),
      kept: () => defectOf('ORG1001', ids.defect),
      ownerPasses: false,
    },
  ],
  [
    'solves a defect with no planned solver, not being on its company’s list',
    {
      // Here the body does name a solver, U0401. It must not help, even for group04, which can see
      // this organisation.
      call: (cookie) =>
        post(
          `${DEFECT}/solve`,
          {
            id: ids.loneDefect,
            solveUserCode: 'U0401',
            solveType: 1,
            solvePictureIds: '',
            checkUserCode: '',
          },
          cookie,
        ),
      kept: () => defectOf('ORG1011', ids.loneDefect),
      ownerPasses: false,
    },
  ],
  [
    'rewrites an inspection exception record, device and all',
    {
      // The full record is sent back with two fields replaced, so the request is well formed and
      // only the caller is wrong.
      call: (cookie) =>
        post(
          `${TOUR}/exception/save`,
          { ...ids.exception, content: '改写', subDeviceId: 'elsewhere' },
          cookie,
        ),
      // The whole entity is compared, so a change to any field of it would fail the case, not just
      // one to the content.
      kept: async () => (await get(ids.exceptionItem)).body.data.entity,
      ownerPasses: false,
    },
  ],
  [
    'deletes an inspection room picture',
    {
      // The file ids travel in the query and the body stays empty. The picture must survive this
      // case, as a later one reads it as a single file.
      call: (cookie) => post(`${TOUR}/delete/file/by/fileIds?fileIds=${ids.roomFile}`, {}, cookie),
      kept: roomFiles,
      ownerPasses: false,
    },
  ],
  [
    'reads the pictures of a repair order',
    { call: (cookie) => get(`${REPAIR}/getMutiFileByOrderId?id=${ids.received}&type=0`, cookie) },
  ],
  [
    'reads the pictures of a defect order',
    { call: (cookie) => get(`${DEFECT}/getMutiFileByOrderId?id=${ids.defect}&type=0`, cookie) },
  ],
  [
    'reads an acceptance signature',
    { call: (cookie) => get(`${REPAIR}/getSingleFile?fileKeyword=${ids.signature}`, cookie) },
  ],
  [
    'reads a room picture as a single file',
    { call: (cookie) => get(`${REPAIR}/getSingleFile?fileKeyword=${ids.roomFile}`, cookie) },
  ],
  [
    'reads the departments of 华东能源运维有限公司',
    { call: (cookie) => get('/biz/core/security/organization/child/list?parentOrgNo=ORG1001', cookie) },
  ],
  [
    'reads the staff of 运维一部',
    { call: (cookie) => get('/biz/core/security/user/list?deptNo=D0301', cookie) },
  ],
  [
    'uploads a defect picture',
    { call: (cookie) => uploadAs<Body>(server, cookie, `${DEFECT}/single/file/update`, JPEG) },
  ],
  [
    'uploads an inspection room picture',
    {
      // The room goes along as a form field beside the picture. The owner's turn adds a real file
      // to the room, so later checks look for one file id and do not count files.
      call: (cookie) =>
        uploadAs<Body>(server, cookie, `${TOUR}/roomInfo/upload`, JPEG, { fields: { id: ids.room } }),
    },
  ],
]

describe('another account', () => {
  it.each(cases)('%s: refused for tenant05, group04 and the personal account', async (_what, c) => {
    // Read before the first attempt; a case without kept gives undefined and skips the comparison
    // further down.
    const before = await c.kept?.()
    // The accounts try one after another on the same record, and the state is compared once after
    // the last, so a change by any of them shows.
    for (const [who, cookie] of Object.entries(others)) {
      const answer = await c.call(cookie)
      expect(refused(answer), `${who}: ${JSON.stringify(answer.body)}`).toBe(true)
      // Requires at least one Chinese character, so an empty or purely English reason fails.
      expect(answer.body.message).toMatch(/[\u4e00-\u9fa5]/)
    }
    if (c.kept) expect(await c.kept()).toEqual(before)
    // The owner comes last, since a successful call may change what was just compared.
    if (c.ownerPasses !== false) expect((await c.call(ops03)).body.code).toBe(200)
  })

  it('leaves ops03 its own moves, and never takes a record’s device from the body', async () => {
    // Uses the order every stranger was refused in the table above, so success here also shows
    // that it was still waiting.
    expect(
      (await post(`${REPAIR}/receive`, { id: ids.waiting, receiveUserCode: 'U0301', receiveDate: '' })).body
        .code,
    ).toBe(200)
    expect(await stateOf(ids.waiting)).toBe('待处理')
    const saved = await post(`${TOUR}/exception/save`, {
      ...ids.exception,
      content: '柜门变形',
      subDeviceId: 'elsewhere',
    })
    expect(saved.body.code).toBe(200)
    // The new content is stored while subDeviceId keeps its earlier value, although the body said
    // "elsewhere".
    expect((await get(ids.exceptionItem)).body.data.entity).toMatchObject({
      id: ids.exception.id,
      content: '柜门变形',
      subDeviceId: ids.exception.subDeviceId,
    })
    expect((await post(`${TOUR}/delete/file/by/fileIds?fileIds=${ids.roomFile}`)).body.code).toBe(200)
    expect(await roomFiles()).not.toContain(ids.roomFile)
  })

  it('takes repair pictures only from accounts with the repair form, each in a share of its own', async () => {
    const REPAIR_UPLOAD = `${REPAIR}/wx/single/file/update`
    const mine = (await uploadAs<Body>(server, ops03, REPAIR_UPLOAD, JPEG)).body.data.entity
    // Four bytes are enough, as the 403 is about the account and not about the picture.
    for (const cookie of [others.group04, others.personal]) {
      expect((await uploadAs<Body>(server, cookie, REPAIR_UPLOAD, JPEG.subarray(0, 4))).status).toBe(403)
    }
    // tenant05 has the form: it fills its own share, and ops03's pending picture stays.
    const tiny = Buffer.from([0xff, 0xd8, 0xff, 0xe0])
    // Of the 101 uploads the first 100 fit. The 100th would already be refused if ops03's pending
    // picture counted in the same share.
    const answers = []
    for (let i = 0; i < 101; i++)
      answers.push((await uploadAs<Body>(server, others.tenant05, REPAIR_UPLOAD, tiny)).body)
    expect(answers.at(-2)?.code).toBe(200)
    expect(answers.at(-1)).toMatchObject({ code: 500, message: '待保存的图片过多，请先保存工单或稍后再试' })
    // Nor can another account save an order with ops03's upload.
    const order = {
      createUserCode: 'U0501',
      orgNo: 'ORG2001',
      type: '01',
      title: '空调漏水',
      priorityLevel: 1,
      problemDescription: '会议室空调漏水',
      state: 0,
      createPictureIds: mine,
    }
    // tenant05 learns only that the picture does not exist or has expired, not that it belongs to
    // somebody else.
    expect((await post(`${REPAIR}/wx/small/program/add`, order, others.tenant05)).body.message).toBe(
      '图片不存在或已过期，请重新上传',
    )
    // The same picture id now works for its owner, which also shows that it outlived tenant05's
    // full share.
    const own = { ...order, createUserCode: 'U0301', orgNo: 'ORG1001' }
    expect((await post(`${REPAIR}/wx/small/program/add`, own)).body.code).toBe(200)
  })

  it('holds a meter switching code to the account, meter and operation that asked for it', async () => {
    const send = (cookie: string, measuringPointId: string, operateType: string) =>
      post(
        `${MBM}/meter/control/sendMessage`,
        {
          mobileNumber: '13912345601',
          customerId: '',
          buildingId: '100003181',
          customerName: '',
          measuringPointId,
          operateType,
        },
        cookie,
      )
    // The code is taken from the last printed line when the call is made, so all attempts below
    // use the one code sent to group04.
    const operate = (cookie: string, measuringPointId: string, operateType: string) =>
      post(
        `${MBM}/meter/control/operate`,
        {
          contactPhone: '13912345601',
          measuringPointId,
          verifyCode: /(\d{6})$/.exec(said.at(-1) ?? '')?.[1],
          operateType,
        },
        cookie,
      )
    expect((await send(others.group04, 'MP2000011', 'SWITCH_OFF')).body.code).toBe(200)
    // Each attempt changes one thing only: the account, then the operation, then the meter. That
    // way each binding is tested by itself.
    const misuses = [
      await operate(ops03, 'MP2000011', 'SWITCH_OFF'),
      await operate(others.group04, 'MP2000011', 'SWITCH_ON'),
      await operate(others.group04, 'MP2000012', 'SWITCH_OFF'),
    ]
    expect(misuses.map((a) => a.body)).toEqual(
      misuses.map(() => ({ code: 403, message: '验证码不是为本次操作获取的，请重新获取', data: null })),
    )
    // The rightful call comes last: the three misuses must not have used the code up.
    expect((await operate(others.group04, 'MP2000011', 'SWITCH_OFF')).body.code).toBe(200)
  })

  it('offers 线下 only to the building side, and takes it from no tenant', async () => {
    const channels = async (cookie: string, url: string) =>
      (await get(url, cookie)).body.data.list.map((c: { payType: string }) => c.payType)
    const ENTERPRISE = `${MBM}/cost/recharge/getRechargeChannels?buildingId=100003185`
    expect(await channels(ops03, `${MBM}/cost/recharge/getRechargeChannels?buildingId=100003181`)).toContain(
      'OFFLINE',
    )
    // Compared as an exact list, so a channel added for tenants would fail here, whatever its
    // name.
    expect(await channels(others.tenant05, ENTERPRISE)).toEqual(['WX_APPLET', 'ALIPAY', 'CCB'])
    const balance = async () =>
      (await get(`${MBM}/cost/recharge/getMeterInfoByCustomerId?customerId=200031`, others.tenant05)).body
        .data.entity.balance
    const before = await balance()
    const offline = await post(
      `${MBM}/cost/recharge/add`,
      { amount: 500, buildingId: '100003185', customerId: '200031', payType: 'OFFLINE' },
      others.tenant05,
    )
    expect(offline.body).toMatchObject({ code: 403, message: expect.stringContaining('线下') })
    // The refusal alone would not show that nothing was booked, so the balance is read again.
    expect(await balance()).toBe(before)
  })
})

describe('a sign-in', () => {
  it('ends after the idle time without use, and lasts while it is used', async () => {
    // The server reads this variable through its clock function, so assigning to it moves time
    // without waiting.
    let now = 0
    const idle = createDemoServer({ clock: () => now, sessionIdleMs: 1000 })
    const menu = '/biz/sst-microservice-biz/sst/wx/common/function/permission/list'
    const cookie = signedIn(idle, 'ops03')
    const status = async () => (await getAs(idle, cookie, menu)).status
    now = 900
    expect(await status()).not.toBe(401)
    // 1800 is past the limit of 1000 counted from the sign-in, but only 900 after the last call,
    // so use must have renewed it.
    now = 1800
    expect(await status()).not.toBe(401)
    // 1001 after the last call, just over the limit.
    now = 2801
    expect(await status()).toBe(401)
    // afterAll closes only the shared server, so this one has to be closed here.
    await idle.close()
  })
})
