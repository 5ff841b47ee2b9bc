/*
 * Exercises the monitoring endpoints of one demo server whose clock stands still, so the counts of
 * quarter-hours, days and months can be written down as exact numbers. Requests go through inject,
 * without a network, under one of two sessions: ops03, the default, and tenant05, which stands for
 * a caller who may not see ORG1001. The cases cover paging, curves cut off at the present, totals
 * that must agree with their parts, missing against empty parameters, and the diagram page. Only
 * the last case bypasses the server and calls the page builder directly.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { chinaTime } from '../clock.ts'
import { createDemoServer } from '../server.ts'
import { signedIn } from '../testing/signIn.ts'
import { roomsOf, type SwitchRoom } from '../world/deviceTrees.ts'
import { findOrgById, type OrgNode } from '../world/organisations.ts'
import { diagramPage } from './diagrams/data.ts'

// 10:20 on a Thursday: 42 quarter-hours of today have begun (00:00 to 10:15).
const NOW = new Date('2026-03-05T10:20:00+08:00')
/**
 * A new Date on each call, so code that changed the one it got could not shift the clock for later
 * cases.
 */
const server = createDemoServer({ now: () => new Date(NOW) })
afterAll(() => server.close())
const ops = signedIn(server, 'ops03')
const tenant = signedIn(server, 'tenant05')

const P = '/biz/pio-microservice-biz/pio'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { status: number; data: any; message?: string }
/**
 * Unwraps the answer to its status, data and message. It does not check the status, so a refused
 * request shows up as undefined data in the calling case.
 */
async function get(url: string, cookie = ops): Promise<Answer> {
  const answer = await server.inject({ url, headers: { cookie } })
  const body = answer.json()
  return { status: answer.statusCode, data: body.data, message: body.message }
}
/**
 * URLSearchParams turns the page numbers into text itself; the cast only satisfies the type.
 */
const query = (params: Record<string, string | number>) =>
  new URLSearchParams(params as Record<string, string>)

describe('paged lists run over three pages', () => {
  it.each(['ORG1001', 'ORG1011', 'ORG1002', 'ORG1003'])(
    'every switch room of %s reports 21 bays or more, none twice',
    async (orgNo) => {
      const rooms = (await get(`${P}/common/switchroom/list?orgNo=${orgNo}`)).data.list as SwitchRoom[]
      expect(rooms.length).toBeGreaterThan(0)
      for (const room of rooms) {
        // Pages count from 0, so with a size of 10 these are rows 1 to 10, 11 to 20 and 21 to 30.
        const pages = await Promise.all(
          [0, 1, 2].map((page) =>
            get(
              `${P}/statement/epower/day/bay/list?${query({ date: '2026-03-04', orgNo, switchroomId: room.id, _pageNo: page, _pageSize: 10 })}`,
            ),
          ),
        )
        expect(pages[0].data.totalCount).toBeGreaterThan(20)
        expect(pages[2].data.list.length).toBeGreaterThan(0)
        const names = pages.flatMap((p) => p.data.list.map((r: { devName: string }) => r.devName))
        // A set drops repeats, so equal sizes mean that no bay came twice, within a page or across
        // two.
        expect(new Set(names).size).toBe(names.length)
      }
    },
  )

  it('terminals of an organisation fill three pages, with meters of both statuses among them', async () => {
    const first = await get(`${P}/communication/terminal/list?orgNo=ORG1001&_pageNo=0&_pageSize=10`)
    expect(first.data.totalCount).toBeGreaterThan(20)
    const third = await get(`${P}/communication/terminal/list?orgNo=ORG1001&_pageNo=2&_pageSize=10`)
    expect(third.data.list.length).toBeGreaterThan(0)
    // Gathers the statuses over the meters of the first ten terminals. The page size of 500 is
    // there to take a terminal's meters in one request.
    const statuses = new Set<string>()
    for (const terminal of first.data.list) {
      const meters = await get(
        `${P}/communication/meter/page?_pageNo=0&_pageSize=500&terminalId=${terminal.deviceId}`,
      )
      for (const meter of meters.data.list) statuses.add(meter.status)
    }
    // Sorted because a set keeps the order in which the statuses turned up.
    expect([...statuses].sort()).toEqual(['0', '1'])
  })
})

describe("today's curves end at now", () => {
  const device = 'ENT-1011-R1-C1-D1'
  // Today has 10 full hours of 4 points plus 10:00 and 10:15, which makes 42. A past day has 24 x
  // 4 = 96, and a day still to come has none.
  it.each([
    ['2026-03-05', 42],
    ['2026-03-04', 96],
    ['2026-03-06', 0],
  ])('the history of %s holds %i points, at quarter-hours in time order', async (day, count) => {
    const points = (
      await get(
        `${P}/iot-item/his/get?${query({ deviceId: device, itemTag: 'P', periodType: '20', startTime: day })}`,
      )
    ).data.entity.itemPoints
    expect(points).toHaveLength(count)
    // A day without points has no first or last one to look at.
    if (count) {
      expect(points[0].time).toBe(`${day} 00:00:00.000`)
      // The last point starts (count - 1) x 15 minutes after midnight: 41 x 15 = 615 minutes is
      // 10:15, and 95 x 15 = 1425 is 23:45.
      expect(points[count - 1].time).toBe(`${day} ${count === 42 ? '10:15' : '23:45'}:00.000`)
    }
  })

  it('the load analysis of today has keys load1 to load42, the day before all 96; the summary curve likewise', async () => {
    const day = (
      await get(`${P}/statement/load/common/analysis/get?dateStr=2026-03-05&orgNo=ORG1001&periodType=day`)
    ).data.entity
    // Object.keys gives such keys in the order they were added, so this checks their order as well
    // as their names.
    expect(Object.keys(day.curDayLoadArray)).toEqual(Array.from({ length: 42 }, (_, k) => `load${k + 1}`))
    expect(Object.keys(day.preDayLoadArray)).toHaveLength(96)
    const load = (await get(`${P}/home/subburo/load?subburo=ORG1001`)).data.entity
    // These curves arrive as JSON text inside the entity and need a second parse.
    expect(JSON.parse(load.loadCurDayPointsArray)).toHaveLength(42)
    expect(JSON.parse(load.loadPreDayPointsArray)).toHaveLength(96)
    // One point for each day of March so far, the 1st to the 5th.
    expect(JSON.parse(load.loadCurMonthPointsArray)).toHaveLength(5)
  })

  it('month and year analyses stop at today: days 1 to 5, months 1 to 3', async () => {
    const month = (
      await get(`${P}/statement/load/common/analysis/get?dateStr=2026-03&orgNo=ORG1001&periodType=month`)
    ).data.entity
    expect(Object.keys(month.avgLoadArray)).toEqual(['load1', 'load2', 'load3', 'load4', 'load5'])
    const year = (
      await get(`${P}/statement/load/common/analysis/get?dateStr=2026&orgNo=ORG1001&periodType=year`)
    ).data.entity
    expect(Object.keys(year.maxLoadArray)).toEqual(['load1', 'load2', 'load3'])
  })
})

describe("the month's energy analysis", () => {
  it('answers the days up to today, then one row summing them', async () => {
    const rows = (
      await get(`${P}/statement/epower/common/analysis/list?dateStr=2026-03&orgNo=ORG1001&periodType=month`)
    ).data.list
    expect(rows.map((r: { date: string }) => r.date)).toEqual([
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '合计',
    ])
    // The last row is the total, so it has to stay out of the sum it is compared with.
    const days = rows.slice(0, -1)
    for (const field of ['epowerJsd', 'epowerFsd', 'epowerPsd', 'epowerGsd']) {
      const sum = days.reduce((s: number, r: Record<string, number>) => s + r[field], 0)
      // Agrees to within 0.05, which leaves room for rounding in the daily figures.
      expect(rows[5][field]).toBeCloseTo(sum, 1)
    }
    const february = (
      await get(`${P}/statement/epower/common/analysis/list?dateStr=2026-02&orgNo=ORG1001&periodType=month`)
    ).data.list
    // The 28 days of February 2026 and the total row. A month that is over runs to its end.
    expect(february).toHaveLength(29)
  })
})

describe('each organisation shows its own figures', () => {
  it('two organisations differ, and the one with gaps answers zeros and leaves fields out', async () => {
    // Reads the three home page figures of one organisation, one after another; the organisations
    // themselves are asked side by side below.
    const figures = async (orgNo: string) => ({
      base: (await get(`${P}/home/subburo/base?subburo=${orgNo}`)).data.entity,
      epower: (await get(`${P}/home/subburo/epower?subburo=${orgNo}`)).data.entity,
      charge: (await get(`${P}/home/subburo/charge?subburo=${orgNo}`)).data.entity,
    })
    const [a, b, empty] = await Promise.all(['ORG1001', 'ORG1002', 'ORG1003'].map(figures))
    expect(a.epower.epowerPreDay).toBeGreaterThan(0)
    expect(a.epower.epowerPreDay).not.toBe(b.epower.epowerPreDay)
    expect(a.charge.totalAmountCur).not.toBe(b.charge.totalAmountCur)
    // The whole entity is compared, so a previous-day figure sent as 0 or null would fail here; it
    // has to be absent.
    expect(empty.epower).toEqual({ epowerCurDay: 0, epowerCurMonth: 0 })
    expect(empty.base.userCapacity).toBeUndefined()
  })

  it('diagrams for most organisations, none for the empty one', async () => {
    expect((await get(`${P}/graph/facility/list?orgNo=ORG1001`)).data.list.length).toBeGreaterThan(0)
    expect((await get(`${P}/graph/facility/list?orgNo=ORG1002`)).data.list.length).toBeGreaterThan(0)
    expect((await get(`${P}/graph/facility/list?orgNo=ORG1003`)).data.list).toEqual([])
  })

  it("answers nothing of an organisation outside the caller's companies", async () => {
    // An organisation out of the caller's view looks like one without data. ops03 gets figures for
    // the same number in the cases above.
    expect((await get(`${P}/home/subburo/base?subburo=ORG1001`, tenant)).data.entity).toEqual({})
    expect((await get(`${P}/common/switchroom/list?orgNo=ORG1001`, tenant)).data.list).toEqual([])
    // The device is the one the live values case reads as ops03 with three groups, so the empty
    // list here comes from the caller and not from the device.
    expect(
      (await get('/biz/core/iot/data/device-item/data-view/list?deviceId=ENT-1011-R1-C1-D1', tenant)).data
        .list,
    ).toEqual([])
  })
})

describe('live values', () => {
  // Sends a new request on each call, so two calls can be compared.
  const read = async () =>
    (await get('/biz/core/iot/data/device-item/data-view/list?deviceId=ENT-1011-R1-C1-D1')).data.list

  it('come in three groups with PNG icons and move between reads', async () => {
    const first = await read()
    expect(first).toHaveLength(3)
    const icon = Buffer.from(first[0].itemDataViews[0].itemImage, 'base64')
    // The eight bytes with which every PNG file begins.
    expect(icon.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const values = (groups: { itemDataViews: { displayValue: string }[] }[]) =>
      groups.flatMap((g) => g.itemDataViews.map((v) => v.displayValue))
    // The injected clock does not move, so the difference cannot come from it. The values are
    // compared as one list, and a change in a single one is enough.
    expect(values(await read())).not.toEqual(values(first))
  })
})

describe('parameters', () => {
  // Each address leaves out something its endpoint requires, such as the switch room in the day
  // list or the paging in the terminal list. A parameter that is absent is an error, while one
  // sent empty is not, as the next table shows.
  it.each([
    `${P}/home/subburo/base`,
    `${P}/common/switchroom/list`,
    `${P}/statement/epower/day/bay/list?date=2026-03-05&orgNo=ORG1001&_pageNo=0&_pageSize=10`,
    `${P}/statement/epower/year/month/list?orgNo=ORG1001&switchroomId=1001-R1&_pageNo=0&_pageSize=10`,
    `${P}/communication/terminal/list?orgNo=ORG1001`,
    `${P}/alarm/hisAlarmLevelCount?orgNo=ORG1001&startDate=2026-03-01&endDate=2026-03-05`,
    `${P}/iot-item/his/get?deviceId=x&itemTag=P&periodType=20`,
    `${P}/statement/load/common/analysis/get?dateStr=2026-03&orgNo=ORG1001`,
    '/biz/core/iot/data/device-item/data-view/list',
  ])('a missing one answers 400 with a message: %s', async (url) => {
    const answer = await get(url)
    expect(answer.status).toBe(400)
    // The expected text means "missing parameter".
    expect(answer.message).toMatch(/缺少参数/)
  })

  // The same kind of parameters, present but without a value. These must answer 200 with the usual
  // shape, an empty entity or an empty list with a total of 0.
  it.each([
    [`${P}/home/subburo/load?subburo=`, { entity: {} }],
    [`${P}/common/switchroom/list?orgNo=`, { list: [], totalCount: 0 }],
    [
      `${P}/statement/epower/day/bay/list?date=2026-03-05&orgNo=ORG1011&switchroomId=&_pageNo=0&_pageSize=10`,
      { list: [], totalCount: 0 },
    ],
    [
      `${P}/alarm/history/page?orgNo=ORG1001&orgType=&startDate=&endDate=2026-03-05&_pageNo=0&_pageSize=10`,
      { list: [], totalCount: 0 },
    ],
    [`${P}/statement/load/common/analysis/get?dateStr=&orgNo=ORG1001&periodType=day`, { entity: {} }],
    ['/biz/core/iot/data/device-item/data-view/list?deviceId=', { list: [], totalCount: 0 }],
  ])('one sent empty answers ordinarily with empty data: %s', async (url, data) => {
    // toMatchObject lets further fields through, yet an empty list in the expectation still
    // matches only an empty list.
    expect(await get(url)).toMatchObject({ status: 200, data })
  })
})

describe('alarm history', () => {
  it('counts by level what the range lists; an inverted range has none; the empty organisation none at all', async () => {
    const range = { orgNo: 'ORG1001', orgType: '03', startDate: '2026-02-01', endDate: '2026-03-05' }
    const counts = (await get(`${P}/alarm/hisAlarmLevelCount?${query(range)}`)).data.entity
    const page = (await get(`${P}/alarm/history/page?${query({ ...range, _pageNo: 0, _pageSize: 10 })}`)).data
    // The three levels together must account for each alarm in the range, so the count and the
    // list have to apply the same filter.
    expect(counts.yzAlarmCount + counts.ptAlarmCount + counts.qwAlarmCount).toBe(page.totalCount)
    expect(page.totalCount).toBeGreaterThan(20)
    // The spread copies the range and swaps its ends, leaving the original for the case below.
    const inverted = { ...range, startDate: '2026-03-05', endDate: '2026-02-01' }
    expect((await get(`${P}/alarm/hisAlarmLevelCount?${query(inverted)}`)).data.entity).toEqual({
      yzAlarmCount: 0,
      ptAlarmCount: 0,
      qwAlarmCount: 0,
    })
    const none = { ...range, orgNo: 'ORG1003' }
    expect(
      (await get(`${P}/alarm/history/page?${query({ ...none, _pageNo: 0, _pageSize: 10 })}`)).data.totalCount,
    ).toBe(0)
  })
})

describe('the diagram viewer', () => {
  // Goes around the get helper because the viewer answers HTML, not JSON, and sends no cookie: the
  // token in the address is all that admits the request.
  const view = (params: string) => server.inject({ url: `/graph-viewer?${params}` })

  it('draws the station for a live logon token and refuses any other, in Chinese', async () => {
    // The token has to come from this server's own session store, or the viewer would not know it.
    const logon = server.demo.sessions.startLogon('ops03')
    const drawn = await view(query({ stationId: 'G-1011-R1', logonToken: logon }).toString())
    expect(drawn.statusCode).toBe(200)
    expect(drawn.body).toContain('10kV开闭所')
    expect(drawn.headers['content-security-policy']).toContain("default-src 'none'")
    // One token that was never issued, and no token at all.
    for (const params of ['stationId=G-1011-R1&logonToken=unknown', 'stationId=G-1011-R1']) {
      const refused = await view(params)
      expect(refused.statusCode).toBe(403)
      expect(refused.body).toContain('登录凭证无效')
      // The refusal must not give away the name of the station it withholds.
      expect(refused.body).not.toContain('10kV开闭所')
    }
  })

  it('escapes every text it shows', () => {
    // The spread makes a copy, so the organisation data shared with other code keeps its real
    // name.
    const org = { ...(findOrgById('1011') as OrgNode), bizOrgName: '<img src=x onerror=alert(1)>' }
    const [room] = roomsOf('ORG1011')
    const html = diagramPage({ ...room, org, name: 'A & "B"' }, chinaTime(NOW))
    expect(html).not.toContain('<img')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // Also pins the order of escaping: if quotes were replaced before ampersands, the result would
    // hold &amp;quot; instead.
    expect(html).toContain('A &amp; &quot;B&quot;')
  })
})
