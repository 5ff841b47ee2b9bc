/*
 * Drives the work-order routes on one in-process demo server and checks the lists, the moves from
 * state to state and the picture uploads, then the pending-picture store directly. Orders added by
 * one test stay for the next, so the exact counts of the seeded lists have to be checked before
 * the move tests add to them. The helpers work with the session of ops03 unless told otherwise: a
 * test posts a move, then reads the row back from the list to see its new state and flags. A
 * refusal arrives as HTTP 200, so the tests look at the code inside the answer.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from '../../server.ts'
import { getAs, signedIn, uploadAs } from '../../testing/signIn.ts'
import { PictureStore, samplePictures } from './pictures.ts'
import { DEFECT_UPLOAD, REPAIR_UPLOAD } from './routes.ts'

const server = createDemoServer({ say: () => undefined })
afterAll(() => server.close())
/**
 * The session of user U0301, the code the bodies below send as their own; an add that carries
 * U0302 instead is refused.
 */
const ops = signedIn(server, 'ops03')

const REPAIR = '/biz/pio-microservice-biz/pio/repair/work/order'
const DEFECT = '/biz/pio-microservice-biz/pio/defect/work/order'

interface Answer {
  code: number
  message: string
  data: { list?: Record<string, unknown>[]; totalCount?: number; entity?: unknown } | null
}

const get = async (url: string, cookie = ops) => (await getAs<Answer>(server, cookie, url)).body
/**
 * A refused move also has status 200, so the status check in here does not notice it, and callers
 * must check the code themselves.
 */
async function post(url: string, body?: unknown, cookie = ops): Promise<Answer> {
  // Without a body the JSON content type is left out as well, because Fastify's default JSON
  // parser rejects an empty body sent under that type.
  const answer = await server.inject({
    method: 'POST',
    url,
    headers: { cookie, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    payload: body === undefined ? undefined : JSON.stringify(body),
  })
  expect(answer.statusCode).toBe(200)
  return answer.json()
}
/**
 * Page numbers start at 0. An empty state asks for all states, while the number 0 becomes "0" in
 * the URL and asks for drafts.
 */
const page = (base: string, orgNo: string, state: string | number = '', pageNo = 0) =>
  get(`${base}/page?pageNo=${pageNo}&pageSize=10&orgNo=${orgNo}&state=${state}`)
/**
 * Reads the first page for totalCount, then fetches the pages together; Promise.all keeps them in
 * page order. With 25 orders Math.ceil(25 / 10) is 3, so pages 0, 1 and 2 are joined. A total of 0
 * gives an empty result.
 */
const rowsOf = async (base: string, orgNo: string, state: string | number = '') => {
  const first = await page(base, orgNo, state)
  const total = first.data?.totalCount ?? 0
  const pages = await Promise.all(
    Array.from({ length: Math.ceil(total / 10) }, (_, n) => page(base, orgNo, state, n)),
  )
  return pages.flatMap((p) => p.data?.list ?? [])
}
/**
 * Searches the first company in all states, so an order is found wherever a move has put it.
 * Undefined means it is gone, which the delete test relies on.
 */
const find = async (base: string, id: string) => (await rowsOf(base, 'ORG1001')).find((r) => r.id === id)

async function upload(path: string, content: Buffer, fileField?: string): Promise<Answer> {
  const answer = await uploadAs<Answer>(server, ops, path, content, { fileField })
  expect(answer.status).toBe(200)
  return answer.body
}
/**
 * The very Buffer object of sample PIC-S1, which lets the store test compare by identity.
 */
const JPEG = samplePictures[0].data

describe('work-order lists', () => {
  it.each([
    [REPAIR, ['待提交', '待接单', '待处理', '已完成']],
    [DEFECT, ['待提交', '待消缺', '待验收', '驳回', '完成']],
  ])(
    '%s: 25 orders over every state on the first company, a few on the second, none on the third',
    async (base, states) => {
      const rows = await rowsOf(base, 'ORG1001')
      expect(rows).toHaveLength(25)
      expect(new Set(rows.map((r) => r.stateName))).toEqual(new Set(states))
      // Dates are compared as text, which follows time as long as they share one fixed-width form
      // with the year first. Equal dates cannot upset the check, since their strings are the same.
      const dates = rows.map((r) => String(r.createDate))
      expect([...dates].sort().reverse()).toEqual(dates)
      // The whole row is searched as JSON, so the three characters may sit in different fields;
      // exactly one row may hold all of them.
      expect(
        rows.filter(
          (r) => /&/.test(JSON.stringify(r)) && /#/.test(JSON.stringify(r)) && /%/.test(JSON.stringify(r)),
        ),
      ).toHaveLength(1)
      expect(new Set(rows.map((r) => r.createUserName)).size).toBeGreaterThan(1)
      expect((await rowsOf(base, 'ORG1002')).length).toBeGreaterThan(0)
      expect((await rowsOf(base, 'ORG1002')).length).toBeLessThan(6)
      expect(await rowsOf(base, 'ORG1003')).toEqual([])
      // An empty orgNo gives an empty list here, whereas an add with an empty orgNo is refused.
      expect((await page(base, '')).data?.list).toEqual([])
      // Another account sees nothing of companies outside its view.
      expect(
        (await get(`${base}/page?pageNo=0&pageSize=10&orgNo=ORG1001&state=`, signedIn(server, 'tenant05')))
          .data?.list,
      ).toEqual([])
    },
  )

  it('filters by state and sets the flags by state, creator and planned solver', async () => {
    const repairs = await rowsOf(REPAIR, 'ORG1001')
    for (const r of repairs) {
      // State 0 is the draft. Edit, delete and submit need both that state and the caller as
      // creator, while receiving depends on state 1 alone.
      const ownDraft = r.state === 0 && r.createUserName === '王志远'
      expect([r.updateButtonFlag, r.deleteButtonFlag, r.submitButtonFlag]).toEqual([
        ownDraft,
        ownDraft,
        ownDraft,
      ])
      expect(r.receiveButtonFlag).toBe(r.state === 1)
    }
    // The loop above would also pass if the caller had created all the drafts, so this makes sure
    // that somebody else's draft is among them.
    expect(repairs.some((r) => r.state === 0 && !r.updateButtonFlag)).toBe(true)
    const defects = await rowsOf(DEFECT, 'ORG1001', 1)
    expect(defects.every((d) => d.state === 1)).toBe(true)
    expect(defects.filter((d) => d.solveButtonFlag).every((d) => d.solveUserCode === 'U0301')).toBe(true)
    // The check before this one holds for an empty array too, so it proves something just when a
    // flagged row exists.
    expect(defects.some((d) => d.solveButtonFlag)).toBe(true)
    expect(defects.some((d) => !d.solveButtonFlag)).toBe(true)
    expect((await rowsOf(DEFECT, 'ORG1001', 2)).some((d) => d.checkButtonFlag)).toBe(true)
  })

  it('lists two users on each of the first two companies, a different one first, none on the third', async () => {
    const users = async (orgNo: string) =>
      (await get(`${DEFECT}/getSolveOrCheckUser?orgNo=${orgNo}`)).data?.list
    const [first, second, third] = await Promise.all(['ORG1001', 'ORG1002', 'ORG1003'].map(users))
    expect(first).toHaveLength(2)
    expect(second).toHaveLength(2)
    expect(first?.[0].userNO).not.toBe(second?.[0].userNO)
    expect(first?.[0]).toEqual({ userNO: 'U0301', userName: '王志远' })
    // The caller does see the third company, as a later add to it succeeds, so the empty list
    // means that it has no users.
    expect(third).toEqual([])
  })

  it('gives a new number per getCode and reads the repeated treeModel of the root query as one', async () => {
    // Two requests under way at once must still get different numbers. The type follows BX in the
    // number: type=01 gives BX01 and eleven digits.
    const codes = await Promise.all([1, 2].map(() => get(`${REPAIR}/getCode?type=01`)))
    expect(codes[0].data?.entity).not.toBe(codes[1].data?.entity)
    expect(String(codes[0].data?.entity)).toMatch(/^BX01\d{11}$/)
    expect((await get(`${REPAIR}/getCode?type=99`)).code).toBe(500)
    expect(String((await get(`${DEFECT}/getCode`)).data?.entity)).toMatch(/^QX\d{11}$/)
    // Fastify's default query parser turns a repeated key into an array where a single key gives a
    // string, and the route has to cope with both.
    const roots = await get(
      '/biz/core/vom/device-tree/root-node/list?treeModel=DeviceManageTree&treeModel=DeviceManageTree',
    )
    expect(roots.data?.list?.map((n) => n.name)).toEqual([
      '华东能源运维有限公司',
      '宁波港城电力服务有限公司',
      '绍兴柯桥纺织产业园',
    ])
  })
})

describe('repair moves', () => {
  // Posts a valid draft with extra laid over it, so a refusal case changes one field and the
  // refusal can be put down to that field.
  const add = (extra: Record<string, unknown> = {}) =>
    post(`${REPAIR}/wx/small/program/add`, {
      createUserCode: 'U0301',
      orgNo: 'ORG1001',
      type: '01',
      code: 'BX-T1',
      title: '测试&标题#1',
      priorityLevel: 0,
      createDate: '2026-05-01 09:00:00',
      problemDescription: '描述 100%',
      state: 0,
      createPictureIds: '',
      ...extra,
    })
  // An add answers with null data, so the new order's id has to be read from the list. This relies
  // on the order just added standing first.
  const newest = async () => (await rowsOf(REPAIR, 'ORG1001'))[0]

  it('adds, edits (replacing the pictures), submits, receives and finishes an order', async () => {
    const picture = String((await upload(REPAIR_UPLOAD, JPEG)).data?.entity)
    expect((await add({ createPictureIds: `${picture},PIC-S2` })).code).toBe(200)
    const order = await newest()
    expect(order).toMatchObject({
      title: '测试&标题#1',
      stateName: '待提交',
      updateButtonFlag: true,
      typeName: '配电设备',
    })
    const id = String(order.id)
    // Type 0 asks for the pictures of the creation; the defect test reads those of the check with
    // type 2.
    const stored = async () => (await get(`${REPAIR}/getMutiFileByOrderId?id=${id}&type=0`)).data?.list
    expect((await stored())?.map((p) => p.fileId)).toEqual([picture, 'PIC-S2'])
    // The successful add has released the upload from the account's pending share, so these bytes
    // come from the order's own copy.
    expect((await stored())?.[0].fileData).toBe(JPEG.toString('base64'))

    // The picture ids of an edit are the full new list, not an addition: the upload and PIC-S2
    // become PIC-S2 alone.
    const edited = {
      id,
      type: '02',
      title: '改后',
      priorityLevel: 2,
      createDate: '2026-05-01 09:00:00',
      problemDescription: '改',
      createPictureIds: 'PIC-S2',
    }
    expect((await post(`${REPAIR}/wx/small/program/update`, edited)).code).toBe(200)
    expect((await stored())?.map((p) => p.fileId)).toEqual(['PIC-S2'])
    expect(await find(REPAIR, id)).toMatchObject({
      title: '改后',
      priorityLevelName: '严重',
      typeName: '照明系统',
    })

    // The order of this table matters, since a move applies to the state left by the one before
    // it: 待提交, 待接单, 待处理, 已完成.
    const moves: [string, Record<string, unknown>, string][] = [
      ['submit', { createUserCode: 'U0301', id, submitDate: '2026-05-01 10:00:00' }, '待接单'],
      ['receive', { receiveUserCode: 'U0301', id, receiveDate: '2026-05-01 11:00:00' }, '待处理'],
      [
        'finish',
        {
          receiveUserCode: 'U0301',
          id,
          handlePictureIds: '',
          finishDate: '2026-05-01 12:00:00',
          solution: '已修复',
        },
        '已完成',
      ],
    ]
    for (const [move, body, stateName] of moves) {
      expect((await post(`${REPAIR}/${move}`, body)).code).toBe(200)
      expect((await find(REPAIR, id))?.stateName).toBe(stateName)
    }
    expect(await find(REPAIR, id)).toMatchObject({
      receiveUserName: '王志远',
      receiveDate: '2026-05-01 11:00:00',
    })
    // The same move again does not apply.
    expect((await post(`${REPAIR}/finish`, moves[2][1])).code).toBe(500)
  })

  // The title case holds two spaces, so blank text counts as empty. An unknown picture id refuses
  // the whole add instead of being dropped from it.
  it.each([
    ['an empty orgNo', { orgNo: '' }],
    ['an empty title', { title: '  ' }],
    ['an empty description', { problemDescription: '' }],
    ['a picture id never uploaded', { createPictureIds: 'PIC-U999999' }],
    ['another user’s code', { createUserCode: 'U0302' }],
    ['a state other than 0 or 1', { state: 2 }],
  ])('refuses an add with %s: code 500, a message, no entity', async (_case, extra) => {
    const answer = await add(extra)
    expect(answer.code).toBe(500)
    // Asks for at least one Chinese character, so that the answer gives a readable reason and not
    // just a code.
    expect(answer.message).toMatch(/[\u4e00-\u9fa5]/)
    expect(answer.data).toBeNull()
  })

  it('deletes only its own draft, by the id in the query, with an empty body', async () => {
    await add({ title: '待删除' })
    const id = String((await newest()).id)
    expect((await post(`${REPAIR}/delete?id=${id}`)).code).toBe(200)
    expect(await find(REPAIR, id)).toBeUndefined()
    expect((await post(`${REPAIR}/delete?id=${id}`)).message).toBe('工单不存在')
    // A draft without the delete flag belongs to somebody else. The route has to refuse it by
    // itself, whatever buttons a client shows.
    const others = (await rowsOf(REPAIR, 'ORG1001')).find((r) => r.state === 0 && !r.deleteButtonFlag)
    expect((await post(`${REPAIR}/delete?id=${others?.id}`)).code).toBe(500)
    // An order in state 2 is no longer a draft, so the edit is refused although its fields are
    // filled in.
    const received = (await rowsOf(REPAIR, 'ORG1001')).find((r) => r.state === 2)
    expect(
      (
        await post(`${REPAIR}/wx/small/program/update`, {
          id: received?.id,
          type: '01',
          title: 'x',
          priorityLevel: 0,
          problemDescription: 'y',
        })
      ).code,
    ).toBe(500)
  })
})

describe('defect moves', () => {
  // A valid defect in state 1, which starts out waiting for its solver and skips the submit move.
  // The empty code leaves the numbering to the server.
  const base = {
    code: '',
    createDate: '2026-05-01 09:00:00',
    createDepartmentCode: 'D0301',
    createPictureIds: '',
    createUserCode: 'U0301',
    defectDescription: '柜门#2密封条脱落&老化',
    discovererName: '王志远',
    equipId: 'DM-1001-R1-C1-D1',
    equipName: '进线多功能电表',
    findDate: '2026-05-01 09:00:00',
    level: '1',
    orgNo: 'ORG1001',
    processDeadlineDate: '2026-05-31 09:00:00',
    solveUserCode: 'U0301',
    state: 1,
  }
  // A solveType of 0 reports the defect as solved and 1 as not yet solved. Solved needs a checker,
  // because the order then waits for that user's acceptance.
  const solve = (id: string, solveType: number, checkUserCode = 'U0301') =>
    post(`${DEFECT}/solve`, {
      checkUserCode,
      id,
      solveContent: '已处理',
      solvePictureIds: '',
      solveDate: '2026-05-02 09:00:00',
      solveType,
      solveUserCode: 'U0301',
    })
  // A checkType of 0 accepts the work and 1 rejects it.
  const check = (id: string, checkType: number) =>
    post(`${DEFECT}/check`, {
      checkUserCode: 'U0301',
      id,
      checkPictureIds: 'PIC-S1',
      checkDate: '2026-05-03 09:00:00',
      checkType,
      checkContent: '复查',
    })

  it('solves ("未消缺" keeps it, "已消缺" hands it to the checker), rejects and accepts', async () => {
    expect((await post(`${DEFECT}/add`, base)).code).toBe(200)
    const row = (await rowsOf(DEFECT, 'ORG1001'))[0]
    expect(row).toMatchObject({
      stateName: '待消缺',
      levelName: '重要',
      solveButtonFlag: true,
      solveUserName: '王志远',
    })
    expect(String(row.code)).toMatch(/^QX/)
    const id = String(row.id)
    const stateName = async () => (await find(DEFECT, id))?.stateName
    expect((await solve(id, 1)).code).toBe(200)
    expect(await stateName()).toBe('待消缺')
    // The order is still waiting to be solved, so a check does not apply yet.
    expect((await check(id, 0)).code).toBe(500)
    expect((await solve(id, 0, '')).message).toBe('请选择验收人')
    expect((await solve(id, 0)).code).toBe(200)
    expect(await stateName()).toBe('待验收')
    // A rejection gives the order back to its solver: the solve flag is set again, and a second
    // solve leads to a second check.
    expect((await check(id, 1)).code).toBe(200)
    expect(await find(DEFECT, id)).toMatchObject({ stateName: '驳回', solveButtonFlag: true })
    expect((await solve(id, 0)).code).toBe(200)
    expect((await check(id, 0)).code).toBe(200)
    expect(await stateName()).toBe('完成')
    // Both checks sent PIC-S1 and the list holds it once, so the pictures of repeated checks do
    // not pile up.
    expect(
      (await get(`${DEFECT}/getMutiFileByOrderId?id=${id}&type=2`)).data?.list?.map((p) => p.fileId),
    ).toEqual(['PIC-S1'])
  })

  // The solver case shows that a user code is not enough: the planned solver has to be one of the
  // order's own company.
  it.each([
    ['no device', { equipId: '' }],
    ['an empty description', { defectDescription: '' }],
    ['a planned solver outside the company', { solveUserCode: 'U0304' }],
    ['an empty orgNo', { orgNo: '' }],
  ])('refuses an add with %s', async (_case, extra) => {
    const answer = await post(`${DEFECT}/add`, { ...base, ...extra })
    expect(answer).toMatchObject({ code: 500, data: null })
  })

  it('adds without a planned solver on a company without users, and refuses moves of unknown ids', async () => {
    // With no users to choose from, an empty solver is accepted for this draft.
    expect(
      (await post(`${DEFECT}/add`, { ...base, orgNo: 'ORG1003', solveUserCode: '', state: 0 })).code,
    ).toBe(200)
    expect((await rowsOf(DEFECT, 'ORG1003'))[0]).toMatchObject({ solveUserCode: '', stateName: '待提交' })
    expect(
      (await post(`${DEFECT}/submit`, { createUserCode: 'U0301', id: 'nope', submitDate: '' })).message,
    ).toBe('工单不存在')
    expect((await get(`${DEFECT}/getMutiFileByOrderId?id=nope&type=0`)).code).toBe(500)
  })
})

describe('lists after moves', () => {
  it.each([REPAIR, DEFECT])(
    '%s: an older order submitted stands at its place in its new state’s list',
    async (base) => {
      // More than one own draft is needed, or the oldest would also be the newest and the test
      // would show nothing about its place.
      const drafts = (await rowsOf(base, 'ORG1001', 0)).filter((r) => r.submitButtonFlag)
      expect(drafts.length).toBeGreaterThan(1)
      // The list runs from newest to oldest, so the last draft is the oldest.
      const id = String(drafts.at(-1)?.id)
      expect((await post(`${base}/submit`, { createUserCode: 'U0301', id })).code).toBe(200)
      const all = await rowsOf(base, 'ORG1001')
      for (const state of [0, 1]) {
        const listed = await rowsOf(base, 'ORG1001', state)
        // The unfiltered list is the yardstick: cut down to one state, it must give the same ids
        // in the same order as the server's own list of that state. An order simply put at the
        // front of its new state would fail here if newer ones were there.
        expect(listed.map((r) => r.id)).toEqual(all.filter((r) => r.state === state).map((r) => r.id))
      }
    },
  )
})

describe('picture uploads', () => {
  it.each([REPAIR_UPLOAD, DEFECT_UPLOAD])('%s takes JPEG and PNG only, under the size cap', async (path) => {
    const jpeg = await upload(path, JPEG)
    expect(jpeg).toMatchObject({ code: 200, data: { entity: expect.stringMatching(/^PIC-U\d+$/) } })
    // These ten bytes are no complete image and are still accepted, so the kind is judged without
    // decoding the picture.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])
    expect((await upload(path, png)).code).toBe(200)
    // The last case begins as a valid JPEG and gains 5 MiB of zeros, so its size is what gets it
    // refused.
    for (const refused of [
      await upload(path, Buffer.from('GIF89a....')),
      await upload(path, JPEG, 'other'),
      await upload(path, Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)])),
    ]) {
      expect(refused).toMatchObject({ code: 500, data: null })
    }
  })

  // Either row lets one limit bite while the other stays far off. Three equal pictures fill it
  // exactly, so reaching a limit is allowed and passing it is not.
  it.each([
    ['a count', { count: 3, bytes: 1e9, ttlMs: 60_000 }],
    ['a size', { count: 100, bytes: JPEG.length * 3, ttlMs: 60_000 }],
  ])("keeps each account's uploads up to %s, refusing more, until saved or timed out", (_case, limits) => {
    // Time is a plain variable that the store reads through its clock, so the time-out is tested
    // without waiting.
    let now = 0
    const store = new PictureStore(limits, () => now)
    const ids = [1, 2, 3].map(() => String(store.add('ops03', JPEG)))
    expect(store.add('ops03', JPEG)).toBeUndefined()
    // Another account has a share of its own, and never reaches this one's pictures.
    const theirs = String(store.add('tenant05', JPEG))
    expect(store.find(theirs, 'ops03')).toBeUndefined()
    expect(store.find(ids[0], 'ops03')?.data).toBe(JPEG)
    // A release gives back the picture's count and its bytes, which makes room for the add that
    // follows.
    store.release('ops03', [ids[0]])
    expect(store.find(ids[0], 'ops03')).toBeUndefined()
    expect(store.add('ops03', JPEG)).toBeDefined()
    // One millisecond past the limit of 60,000, counted from uploads made at time 0.
    now = 60_001
    expect([store.find(ids[1], 'ops03'), store.find(theirs, 'tenant05')]).toEqual([undefined, undefined])
    // Samples do not time out and belong to no account, so they are still found here.
    expect(store.find('PIC-S1', 'tenant05')?.data).toBe(samplePictures[0].data)
  })
})
