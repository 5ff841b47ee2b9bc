/*
 * Checks the energy answers of the demo server by sending requests through server.inject, without
 * opening a port, and comparing the decoded bodies. One server with a fixed clock serves the whole
 * run and is closed at the end. Requests go through get, which uses the ops03 session unless a
 * test passes another cookie. Exact counts of hours, days and alarms depend on that clock and on
 * the seeded sample data, so a change to either moves the expected numbers.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.ts'
import { signedIn } from '../testing/signIn.ts'
import type { FlowNode } from './energy/data.ts'

// 10:20 on a Sunday in March.
const NOW = new Date('2026-03-15T10:20:00+08:00')
/**
 * The clock hands out a new Date on each call, so code that alters the one it received cannot
 * shift the time for later requests.
 */
const server = createDemoServer({ now: () => new Date(NOW) })
afterAll(() => server.close())
const ops = signedIn(server, 'ops03')

const ECM = '/biz/ecm-microservice-biz/ecm'
const CHART = `${ECM}/building/energy/chart`
const STATS = `${ECM}/basic/statistics`
const ALARMS = '/biz/pio-microservice-biz/pio/alarm/realTimeAlarmList'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { status: number; code: number; data: any; message?: string }
/**
 * Returns the HTTP status and the code inside the body separately, because the tests check both.
 * The body must be JSON, or answer.json() throws before any assertion runs.
 */
async function get(
  path: string,
  params: Record<string, string | number> = {},
  cookie = ops,
): Promise<Answer> {
  // Numbers become text, and an empty string is still sent as "orgNo=". That keeps an empty
  // parameter distinct from a missing one, which some endpoints refuse with 400.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const answer = await server.inject({ url: `${path}?${query}`, headers: { cookie } })
  const body = answer.json()
  return { status: answer.statusCode, code: body.code, data: body.data, message: body.message }
}

describe('energy companies and the energy tree', () => {
  it.each([
    ['ops03', ['滨江科技园', '绍兴柯桥纺织产业园', '宁波港城电力服务有限公司']],
    ['group04', ['滨江科技园']],
    ['tenant05', []],
  ])('%s sees its energy companies', async (account, names) => {
    const answer = await get(`${ECM}/energy/company/list`, {}, signedIn(server, account))
    // The order of the names counts here, since toEqual compares arrays position by position.
    expect(answer.data.list.map((c: { name: string }) => c.name)).toEqual(names)
    // For tenant05 the list is empty and this loop checks nothing; the comparison of names above
    // is what covers that account.
    for (const company of answer.data.list) {
      expect(company).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        orgNo: expect.any(String),
        bizOrgType: expect.any(String),
      })
    }
  })
})

describe('the energy overview', () => {
  it('gives the full company figures, and the sparse one zeros and gaps', async () => {
    const full = await get(`${ECM}/energy/user/profile/consumption/overview`, {
      companyId: 'EC1011',
      energyType: '01',
    })
    // All six keys must be present even when a ratio cannot be worked out: consumptionOverview
    // puts 0 in its place, as an undefined value would vanish from the JSON.
    expect(Object.keys(full.data.entity).sort()).toEqual(
      ['dayHbValue', 'monthHbValue', 'thisMonthValue', 'thisYearValue', 'todayValue', 'yearHbValue'].sort(),
    )
    expect(full.data.entity.thisYearValue).toBeGreaterThan(full.data.entity.thisMonthValue)
    const water = await get(`${ECM}/energy/user/profile/consumption/overview`, {
      companyId: 'EC1011',
      energyType: '03',
    })
    // Water is the same electricity times 0.42, so 1000 kWh would read 420. The two could agree
    // only if today's use were about zero.
    expect(water.data.entity.todayValue).not.toBe(full.data.entity.todayValue)

    const sparse = await get(`${ECM}/energy/user/profile/consumption/overview`, {
      companyId: 'EC1003',
      energyType: '01',
    })
    // The exact match also proves that thisYearValue and monthHbValue are absent, not sent as 0 or
    // null.
    expect(sparse.data.entity).toEqual({ todayValue: 0, thisMonthValue: 0, dayHbValue: 0, yearHbValue: 0 })
    const structure = await get(`${ECM}/energy/user/profile/electrical/structure`, { companyId: 'EC1003' })
    expect(structure.data.entity).not.toHaveProperty('avgPrice')
    const lines = await get(`${ECM}/energy/user/profile/realTime/line`, { companyId: 'EC1003' })
    expect(lines.data.list.map((s: { name: string }) => s.name)).toEqual(['今日用量', '今日负荷'])
    const months = await get(`${ECM}/energy/user/profile/onMonth/analysis`, {
      companyId: 'EC1003',
      energyType: '01',
    })
    // The first series is this year's and has an empty datalist; last year's twelve months still
    // come in the second one.
    expect(months.data.list[0].datalist).toEqual([])
  })

  it("draws today's curves up to now beside yesterday's whole day", async () => {
    const lines = (await get(`${ECM}/energy/user/profile/realTime/line`, { companyId: 'EC1011' })).data.list
    expect(lines.map((s: { name: string }) => s.name)).toEqual([
      '今日用量',
      '今日负荷',
      '昨日用量',
      '昨日负荷',
    ])
    // At 10:20 the hours 0 to 10 have begun, which makes 11 points. The last one is the running
    // hour, labelled with its start, 10:00.
    expect(lines[0].datalist).toHaveLength(11)
    expect(lines[0].datalist[10].timeReading).toBe('2026-03-15 10:00:00')
    // The series come in pairs of use and load, today's before yesterday's, so index 2 is
    // yesterday's use. That day is over and has all 24 hours.
    expect(lines[2].datalist).toHaveLength(24)
    expect(lines[2].datalist[0].timeReading).toBe('2026-03-14 00:00:00')
    const structure = (await get(`${ECM}/energy/user/profile/electrical/structure`, { companyId: 'EC1011' }))
      .data.entity
    expect(structure.avgPrice).toBeGreaterThan(0.33)
    expect(structure.avgPrice).toBeLessThan(1.25)
    const trend = (
      await get(`${ECM}/energy/user/profile/electrical/structureLine`, { companyId: 'EC1011', dateType: '2' })
    ).data.list
    expect(trend.map((s: { name: string }) => s.name)).toEqual(['尖', '峰', '平', '谷'])
    // The days from 1 to 15 March, with the unfinished today counted as a point.
    expect(trend[0].datalist).toHaveLength(15)
  })

  it('lists the unprocessed anomalies of type 314 page by page, apart from the others', async () => {
    // The overrides are spread last, so each call below changes just the parameters it names and
    // keeps the other filters.
    const ask = (params: Record<string, string | number>) =>
      get(ALARMS, {
        _pageNo: 0,
        _pageSize: 100,
        orgNo: 'ORG1011',
        orgType: '04',
        alarmType: 314,
        isProcessed: 'false',
        ...params,
      })
    const first = await ask({})
    // The total counts every match, not just the page. ORG1011 has 155 alarms: 120 open anomalies,
    // 20 processed ones and 15 of type 101.
    expect(first.data.totalCount).toBe(120)
    expect(first.data.list).toHaveLength(100)
    expect(
      first.data.list.every(
        (r: { alarmType: number; isProcessed: boolean }) => r.alarmType === 314 && !r.isProcessed,
      ),
    ).toBe(true)
    // Only the second newest alarm can get the long text, and only if the seeded shuffle did not
    // make it type 101. A change to the seed or to the mix of kinds can therefore break this line.
    expect(first.data.list.some((r: { eventDesc: string }) => r.eventDesc.length > 100)).toBe(true)
    // Pages count from 0, so page 1 holds what is left of 120 after the first 100.
    expect((await ask({ _pageNo: 1 })).data.list).toHaveLength(20)
    expect((await ask({ isProcessed: 'true' })).data.totalCount).toBe(20)
    expect((await ask({ alarmType: 101 })).data.totalCount).toBe(15)
    expect((await ask({ orgNo: '' })).data.list).toEqual([])
    // The same query under another account: an organisation outside the caller's view gives an
    // empty list, not an error.
    const tenant = await get(
      ALARMS,
      { _pageNo: 0, _pageSize: 100, orgNo: 'ORG1011', orgType: '04', alarmType: 314, isProcessed: 'false' },
      signedIn(server, 'tenant05'),
    )
    expect(tenant.data.list).toEqual([])
  })
})

/**
 * Lists a node before its children, with the root at depth 0. The out array is passed down and
 * shared by the recursion, while each outer call starts with a new one.
 */
function walk(node: FlowNode, depth = 0, out: { node: FlowNode; depth: number }[] = []) {
  out.push({ node, depth })
  for (const child of node.childrenList ?? []) walk(child, depth + 1, out)
  return out
}

describe('the energy flow', () => {
  it.each(['1', '2'])(
    'type %s: a tree of 4 or 5 levels whose children add up to their parent',
    async (type) => {
      const tree = (
        await get(`${ECM}/energy/flow/tree`, {
          companyId: 'EC1011',
          dateType: 2,
          type,
          dateString: '2026-03',
        })
      ).data.entity as FlowNode
      const all = walk(tree)
      // Depth 4 means five levels: company, building, floor, household, circuit. Only the first
      // building goes down to circuits, so the other branches end earlier.
      expect(Math.max(...all.map((n) => n.depth))).toBe(4)
      for (const { node } of all) {
        if (!node.childrenList) continue
        // splitValue rounds each part to two decimals and gives the remainder to the last: 100
        // over three equal weights is 33.33, 33.33 and 33.34. The tolerance of 0.05 absorbs
        // floating-point error in the sum.
        expect(node.childrenList.reduce((sum, c) => sum + (c.value ?? 0), 0)).toBeCloseTo(node.value ?? 0, 1)
      }
      // A building without floors gets 70 charging piles as its direct children, which gives the
      // tree one very wide node.
      expect(all.some(({ node }) => node.childrenList?.length === 70)).toBe(true)
      expect(all.some(({ node }) => node.name === '<b>x</b>')).toBe(true)
    },
  )

  it('changes with the period and the type; a company without buildings flows through its switch rooms', async () => {
    const ask = (params: Record<string, string | number>) =>
      get(`${ECM}/energy/flow/tree`, {
        companyId: 'EC1011',
        dateType: 1,
        type: '1',
        dateString: '2026-03-15',
        ...params,
      })
    const day = (await ask({})).data.entity
    expect((await ask({ dateString: '2026-03-14' })).data.entity.value).not.toBe(day.value)
    // Type 2 divides the energy by the hours elapsed, not by the full day: at 10:20, 1000 kWh over
    // 10.33 hours is 96.77 kW.
    expect((await ask({ type: '2' })).data.entity.value).not.toBe(day.value)
    const bare = (await ask({ companyId: 'EC1002' })).data.entity as FlowNode
    // Without buildings the levels are company, switch room, cabinet and device, so the deepest
    // node is at 3.
    expect(Math.max(...walk(bare).map((n) => n.depth))).toBe(3)
    // An empty company or date gives a null entity here, unlike the basic info endpoint, which
    // answers with an empty object.
    expect((await ask({ companyId: '' })).data.entity).toBeNull()
    expect((await ask({ dateString: '' })).data.entity).toBeNull()
  })
})

describe('the empty values that the screens send', () => {
  // Each row gives the path, the parameters, the field of data to look at and its expected value.
  // The last row has a real node, so it only asks for some array.
  it.each([
    [`${ECM}/energy/user/profile/basic/info`, { companyId: '' }, 'entity', {}],
    [
      `${ECM}/energy/report/page`,
      { dateType: '2', dateString: '2026-03', companyId: '', pageNo: 0, pageSize: 100 },
      'list',
      [],
    ],
    [`${CHART}/household/getBuildingByCompanyId`, { companyId: 'EC1002' }, 'list', []],
    [
      `${CHART}/household/electricityComposition`,
      { buildingId: '', dateType: 1, dateString: '2026-03-15' },
      'list',
      [],
    ],
    [`${CHART}/household/getBuildingByBuildingId`, { buildingId: 'EN-1011-B4' }, 'list', []],
    [
      `${CHART}/household/electricityRank`,
      { dateString: '2026-03-15', dateType: 1, floorId: '', type: '1' },
      'list',
      [],
    ],
    [
      `${CHART}/subItem/electricityTrend`,
      { companyId: '', dateType: 1, dateString: '2026-03-15' },
      'list',
      [],
    ],
    [`${STATS}/cost/elec/pipe`, { classId: '', dateString: '2026-03', dateType: 1 }, 'entity', {}],
    [
      `${STATS}/comparison/line`,
      { classId: 'EN-1011', dateString: '2026-03', dateType: 2, energyType: '01' },
      'list',
      expect.any(Array),
    ],
  ])('%s answers an ordinary empty answer', async (path, params, field, expected) => {
    const answer = await get(path, params)
    expect(answer.status).toBe(200)
    expect(answer.code).toBe(200)
    expect(answer.data[field]).toEqual(expected)
  })

  // In order: a month without its leading zero, a dateType of 4, a dateType of 3 for a cost, and a
  // report without its page parameters.
  it.each([
    [
      `${CHART}/household/electricityTrend`,
      { buildingId: 'EN-1011-B1', dateType: 1, dateString: '2026-3-15' },
    ],
    [`${CHART}/household/electricityTrend`, { buildingId: 'EN-1011-B1', dateType: 4, dateString: '2026' }],
    [`${STATS}/cost/elec/pipe`, { classId: 'EN-1011', dateString: '2026-03', dateType: 3 }],
    [`${ECM}/energy/report/page`, { dateType: '2', dateString: '2026-03', companyId: 'EC1011' }],
  ])('%s refuses a period it cannot read, or a missing parameter, with 400', async (path, params) => {
    expect((await get(path, params)).status).toBe(400)
  })
})

describe('per household and per item', () => {
  it('ranks the households of a floor by each measure, and the devices of each category', async () => {
    const rank = (type: string) =>
      get(`${CHART}/household/electricityRank`, {
        dateString: '2026-03',
        dateType: 2,
        floorId: 'EN-1011-B2-F1',
        type,
      })
    const [kwh, area, person] = await Promise.all(['1', '2', '3'].map(async (t) => (await rank(t)).data.list))
    expect(kwh.length).toBeGreaterThanOrEqual(6)
    expect(kwh.length).toBeLessThanOrEqual(12)
    // Rows are sorted ascending, so these are the smallest values of each measure. A household
    // with 300 kWh, 100 m² and 5 people would read 300, 3 and 60.
    expect(new Set([kwh[0].valueReading, area[0].valueReading, person[0].valueReading]).size).toBe(3)
    const floors = (await get(`${CHART}/household/getBuildingByBuildingId`, { buildingId: 'EN-1011-B1' }))
      .data.list
    expect(floors.length).toBeGreaterThanOrEqual(3)
    expect(floors.length).toBeLessThanOrEqual(5)
    const devices = await Promise.all(
      ['1', '2', '3', '4'].map(
        async (subItemType) =>
          (
            await get(`${CHART}/subItem/electricityRank`, {
              dateString: '2026',
              dateType: 3,
              companyId: 'EC1011',
              subItemType,
            })
          ).data.list,
      ),
    )
    expect(devices.every((list) => list.length > 0)).toBe(true)
    // Here timeReading carries a device name. The categories share no names, so the first rows
    // differ whatever the weights are.
    expect(devices[0][0].timeReading).not.toBe(devices[1][0].timeReading)
  })
})

describe('cost and comparison of a tree node', () => {
  it('prices the node by period, with a series that comes without points', async () => {
    // The cost endpoints number their periods differently from the charts: dateType 1 goes with a
    // month and 2 with a year, where the charts use 2 and 3.
    const split = (classId: string) =>
      get(`${STATS}/cost/elec/pipe`, { classId, dateString: '2026-03', dateType: 1 })
    const company = (await split('EN-1011')).data.entity
    const building = (await split('EN-1011-B1')).data.entity
    expect(building.peakAmount).toBeLessThan(company.peakAmount)
    const lines = (
      await get(`${STATS}/cost/elec/line`, { classId: 'EN-1011-B1', dateString: '2026', dateType: 2 })
    ).data.list
    // The last series has no datalist key at all; an empty array would fail this match.
    expect(lines.at(-1)).toEqual({ name: '力调电费' })
    const fee = (
      await get(`${STATS}/cost/fee/line`, {
        classId: 'EN-1011',
        dateString: '2026',
        dateType: 2,
        energyType: '01',
      })
    ).data.list
    expect(fee.map((s: { name: string }) => s.name)).toEqual(['总费用', '平均价格'])
  })

  it('compares the meters of a node in rows of one period, some 0 or without ratios', async () => {
    const rows = (
      await get(`${STATS}/comparison/page`, {
        classId: 'EN-1011-B1',
        dateString: '2026-03',
        dateType: 2,
        energyType: '01',
        companyName: '滨江科技园',
        name: 'A座研发楼',
        pageNo: 0,
        pageSize: 100,
      })
    ).data.list
    expect(rows.length).toBeGreaterThan(3)
    // The set folds equal periods into one, so a single row from another month, or an empty list,
    // fails.
    expect(new Set(rows.map((r: { dateTime: string }) => r.dateTime))).toEqual(new Set(['2026-03']))
    expect(
      rows.some(
        (r: { usageValue: number; tbRatio?: number }) => r.usageValue === 0 && r.tbRatio === undefined,
      ),
    ).toBe(true)
    const station = (
      await get(`${STATS}/comparison/page`, {
        classId: 'EN-1011-S1',
        dateString: '2026',
        dateType: 3,
        energyType: '01',
        companyName: '滨江科技园',
        name: '冷站',
        pageNo: 0,
        pageSize: 100,
      })
    ).data.list
    // The two ratios are independent: a row may lack tbRatio and still carry hbRatio, so a reader
    // must test each by itself.
    expect(
      station.some(
        (r: { tbRatio?: number; hbRatio?: number }) => r.tbRatio === undefined && r.hbRatio !== undefined,
      ),
    ).toBe(true)
    const line = (
      await get(`${STATS}/comparison/line`, {
        classId: 'EN-1011-B1',
        dateString: '2026-02',
        dateType: 2,
        energyType: '01',
      })
    ).data.list
    expect(line.map((s: { name: string }) => s.name)).toEqual(['本期', '同期', '上期'])
    // January has 31 days, February 28: the month before is cut to the month asked.
    expect(line[2].datalist).toHaveLength(28)
    // The earlier period's points carry the dates of the month asked, so 1 January is labelled
    // 2026-02-01 and the three series line up point by point.
    expect(line[2].datalist[0].timeReading).toBe('2026-02-01')
  })
})
