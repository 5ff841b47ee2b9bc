/*
 * Checks the live alarm, to-do and menu answers by injecting requests into one demo server shared
 * by all tests and closed after the last. Each request carries cookies for a named account, so the
 * same address can be compared between accounts with different views.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from '../../server.ts'
import { flatten } from '../../world/organisations.ts'

const server = createDemoServer({ say: () => undefined })
afterAll(() => server.close())

/**
 * Takes the tokens straight from the server's session store, so no logon request is needed; access
 * is granted on the logon token, which must therefore exist first.
 */
function cookieOf(account: string) {
  const logon = server.demo.sessions.startLogon(account)
  const access = server.demo.sessions.grantAccess(logon)
  return `logon_token=${logon};access_token=${access}`
}

async function get(account: string, url: string) {
  const answer = await server.inject({ method: 'GET', url, headers: { cookie: cookieOf(account) } })
  return { status: answer.statusCode, body: answer.json() }
}

const page = (orgNo: string, pageNo = 0) =>
  `/biz/pio-microservice-biz/pio/alarm/live/page?_pageNo=${pageNo}&_pageSize=10&orgNo=${orgNo}&orgType=03`

describe('live alarms', () => {
  it('pages the 25 alarms of the first company, levels mixed, one row without devName', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map((n) => get('ops03', page('ORG1001', n))))
    // Page numbers start at 0: 25 rows at 10 a page fill two pages, leave 5 on the third, and give
    // an empty list past the end.
    expect(pages.map((p) => p.body.data.list.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].body.data.totalCount).toBe(25)
    const rows = pages.flatMap((p) => p.body.data.list)
    // Each soeid holds the row's position, so 25 different ones show that the pages neither
    // overlap nor skip a row.
    expect(new Set(rows.map((r) => r.soeid)).size).toBe(25)
    expect(new Set(rows.map((r) => r.eventLevel))).toEqual(new Set([1, 2, 3]))
    expect(rows.filter((r) => !r.devName)).toHaveLength(1)

    const counts = await get(
      'ops03',
      '/biz/pio-microservice-biz/pio/alarm/live/level-count?orgNo=ORG1001&orgType=03',
    )
    const { yzAlarmCount, ptAlarmCount, qwAlarmCount } = counts.body.data.entity
    expect(yzAlarmCount + ptAlarmCount + qwAlarmCount).toBe(25)
  })

  it('has other counts elsewhere, none for the empty organisation, none outside the account', async () => {
    const totals = await Promise.all(
      flatten().map(async (org) => (await get('ops03', page(org.bizOrgNo))).body.data.totalCount),
    )
    // The test above relies on ORG1001 having 25 alarms; here no other organisation may share that
    // total.
    expect(totals.filter((t) => t === 25)).toHaveLength(1)
    expect(totals).toContain(0)
    expect(new Set(totals).size).toBeGreaterThan(3)
    expect((await get('tenant05', page('ORG1001'))).body.data.list).toEqual([])
    // A number of no organisation gets no invented rows.
    expect((await get('ops03', page('ORG9999'))).body.data).toMatchObject({ list: [], totalCount: 0 })
  })

  it('answers 400 without the organisation', async () => {
    const answer = await get('ops03', '/biz/pio-microservice-biz/pio/alarm/live/page?_pageNo=0&_pageSize=10')
    expect(answer.status).toBe(400)
  })
})

describe('to-dos and menus', () => {
  const todo = (moduleType: string, pageNo = 0) =>
    `/biz/pio-microservice-biz/cbm/todo-work/page?_pageNo=${pageNo}&_pageSize=10&moduleType=${moduleType}`

  it('lists every kind, one row with a foot that is not JSON', async () => {
    const all = await get('ops03', todo(''))
    const total = all.body.data.totalCount
    // Four pages of 10 hold at most 40 rows, so the length check below fails if the to-dos grow
    // beyond that.
    const rows = (await Promise.all([0, 1, 2, 3].map((n) => get('ops03', todo('', n))))).flatMap(
      (p) => p.body.data.list,
    )
    expect(rows).toHaveLength(total)
    expect(new Set(rows.map((r) => r.moduleType))).toEqual(
      new Set(['TOUR_TASK', 'DEFECT_WORK_ORDER', 'REPAIR_WORK_ORDER']),
    )
    const bad = rows.filter((r) => {
      try {
        JSON.parse(r.extendFieldJson)
        return false
      } catch {
        return true
      }
    })
    expect(bad).toHaveLength(1)
    expect((await get('ops03', todo('TOUR_TASK'))).body.data.totalCount).toBe(10)
  })

  it('gives ops03 every service and function, the others smaller different sets, one of seven', async () => {
    const menuOf = async (account: string) =>
      (await get(account, '/biz/sst-microservice-biz/sst/wx/common/function/permission/list')).body.data
        .entity
    const menus = await Promise.all(['ops03', 'group04', 'tenant05'].map(menuOf))
    const sizes = menus.map((m) => [m.majorServiceList.length, m.nonMajorServiceList.length])
    expect(sizes[0]).toEqual([4, 18])
    expect(sizes.slice(1).every(([s, f]) => s < 4 && f < 18)).toBe(true)
    // The first account has 18 functions, so the 7 must come from one of the other two.
    expect(sizes.map(([, f]) => f)).toContain(7)
    // Names are joined in list order, so menus of equal size still count as different when their
    // functions differ.
    const names = menus.map((m) =>
      m.nonMajorServiceList.map((i: { functionName: string }) => i.functionName).join(),
    )
    expect(new Set(names).size).toBe(3)
  })
})
