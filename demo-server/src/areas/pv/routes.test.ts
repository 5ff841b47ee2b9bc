/*
 * Drives the PV endpoints through a whole demo server, in process, and checks the answers given to
 * three accounts that see different stations. The server's clock stands still, so figures that
 * depend on the time of day can be held against fixed expectations. Each case sends an account's
 * cookie through one GET helper and judges the JSON envelope by its `code` and `data`. The cases
 * only read, so they do not depend on each other's order.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from '../../server.ts'
import { signedIn } from '../../testing/signIn.ts'
import { PV_PATHS } from './routes.ts'

// A fixed afternoon of a 31-day month that follows a 30-day one.
const NOW = new Date('2026-12-26T14:20:00+08:00')
/**
 * At 14:20 the hours from 15:00 on and the days from the 27th on are still ahead, which the zero
 * and null checks below rely on.
 */
const server = createDemoServer({ say: () => undefined, now: () => NOW })
afterAll(() => server.close())

const ops03 = signedIn(server, 'ops03')
const group04 = signedIn(server, 'group04')
const tenant05 = signedIn(server, 'tenant05')

/** The answer body, read loosely as the app's screens read it. */
const get = async (cookie: string, path: string, query = '') =>
  (
    await server.inject({ method: 'GET', url: `${path}${query ? `?${query}` : ''}`, headers: { cookie } })
  ).json()

type Row = Record<string, unknown>
const sumOf = (rows: Row[], field: string) => rows.reduce((a, r) => a + Number(r[field]), 0)
const names = (rows: Row[]) => rows.map((r) => r.name)

/**
 * The name is encoded because `&` or `#` in it would otherwise cut the query short. An empty name
 * matches every station the account sees.
 */
const list = async (cookie: string, className = '') =>
  (await get(cookie, PV_PATHS.stationList, `className=${encodeURIComponent(className)}&status=4`)).data.list

describe('the PV service of the demo', () => {
  it('scopes the stations by account: eight, two, none', async () => {
    const [mine, theirs, none] = await Promise.all([list(ops03), list(group04), list(tenant05)])
    expect(names(mine)).toContain('城东A&B#2屋顶')
    expect([mine.length, theirs.length, none.length]).toEqual([8, 2, 0])
    expect((await get(ops03, PV_PATHS.systemOverview)).data.entity.powerSystemCount).toBe(8)
    const empty = (await get(tenant05, PV_PATHS.systemOverview)).data.entity
    expect(empty.powerSystemCount).toBe(0)
    // The sums start from 0, so an account without stations gets plain zeros instead of an error
    // or a null.
    expect(empty.cumulativeGeneration).toBe(0)
    expect((await get(tenant05, PV_PATHS.inverterCount)).data.entity.totalCount).toBe(0)
    // Another account's station is not found, the refusal in the envelope.
    const foreign = await get(tenant05, PV_PATHS.baseInfo, `classId=${mine[0].id}`)
    expect(foreign.code).toBe(404)
  })

  it('searches by name and reports the overview figures as the backend sends them', async () => {
    expect(names(await list(ops03, '滨江'))).toEqual(['滨江科技园1号楼屋顶'])
    expect(await list(ops03, '没有这个电站')).toEqual([])
    const overview = (await get(ops03, PV_PATHS.systemOverview)).data.entity
    expect(overview.cumulativeReductionSO2).toBe('12.5')
    expect(typeof overview.monthlyGeneration).toBe('string')
    // In December the year's figure holds eleven closed months besides the current one, so it must
    // be larger. `Number` is needed because the monthly figure arrives as text.
    expect(Number(overview.annualGeneration)).toBeGreaterThan(Number(overview.monthlyGeneration))
    const ranking = (await get(ops03, PV_PATHS.ranking, 'dateType=2&dateString=2026-12')).data.list
    expect(ranking).toHaveLength(8)
    const counts = (await get(ops03, PV_PATHS.inverterCount)).data.entity
    expect(counts.onlineCount + counts.faultCount + counts.offlineCount).toBe(counts.totalCount)
  })

  it('gives the station curves by position, the previous month by its own days, zeros ahead', async () => {
    const curve = async (dateType: number, dateString: string) =>
      (await get(ops03, PV_PATHS.stationLine, `classId=PV301&dateString=${dateString}&dateType=${dateType}`))
        .data.entity
    const day = await curve(1, '2026-12-26')
    expect(day.lineModelList).toHaveLength(2)
    // The last point covers 23:00 to 24:00. Its end is cut back to 14:20, before its start, so it
    // yields 0.
    expect(day.lineModelList[0].datalist.at(-1).valueReading).toBe(0)
    const month = await curve(2, '2026-12')
    // The order is this month's energy and income, then last month's energy and income: 31 points
    // each for December, 30 each for November.
    expect(month.lineModelList.map((s: { datalist: Row[] }) => s.datalist.length)).toEqual([31, 31, 30, 30])
    // Index 30 is 31 December, five days ahead of the clock. The curve keeps the point and gives
    // it 0.
    expect(month.lineModelList[0].datalist[30].valueReading).toBe(0)
    const sum = sumOf(month.lineModelList[0].datalist, 'valueReading')
    // One digit of precision allows a difference below 0.05. Each of the 26 days so far is rounded
    // to 0.001, so together they can be off by about 0.013.
    expect(sum).toBeCloseTo(month.thisGeneration, 1)
    const life = await curve(4, '')
    // The whole-life curve begins with the year in which the station went into operation.
    expect(life.lineModelList[0].datalist[0].timeReading).toBe('2020')
    expect((await get(ops03, PV_PATHS.stationLine, 'classId=PV301&dateString=2026-12&dateType=1')).code).toBe(
      400,
    )
  })

  it('gives the inverters with their AC and DC values, one name to be carried whole', async () => {
    const inverters = (await get(ops03, PV_PATHS.inverterList, 'classId=PV301')).data.list
    expect(inverters[0].name).toBe('1#逆变器(100%)&A')
    expect(inverters.length).toBeGreaterThanOrEqual(3)
    const ac = (await get(ops03, PV_PATHS.acInfo, `classId=${inverters[1].id}`)).data.entity
    // The key itself must be absent, since a null temperature would still count as a property.
    expect(ac).not.toHaveProperty('temperature')
    expect(ac).toHaveProperty('cvoltage')
    const dc = (await get(ops03, PV_PATHS.dcInfo, `classId=${inverters[0].id}`)).data
    expect(typeof dc.content).toBe('number')
    expect(dc.list[1].voltage).toBeNull()
    expect(dc.list.at(-1)).toEqual({ name: null, voltage: null, current: null, power: null })
  })

  it('reports with nulls, the inverters adding up to their station', async () => {
    const query = 'classId=PV303&dateString=2026-11&dateType=2'
    const station = (await get(ops03, PV_PATHS.stationReport, query)).data.list
    expect(station).toHaveLength(30)
    expect(station[7].equivalentHours).toBeNull()
    const inverters = (await get(ops03, PV_PATHS.inverterReport, query)).data.list
    expect(inverters[1].income).toBeNull()
    const total = sumOf(station, 'powerGeneration')
    // The shares of the inverters add up to one, but days and inverters are rounded separately, so
    // the comparison allows a difference below 0.5 kWh.
    expect(sumOf(inverters, 'quantity')).toBeCloseTo(total, 0)
    const today = (await get(ops03, PV_PATHS.stationReport, 'classId=PV303&dateString=2026-12-26&dateType=1'))
      .data.list
    // The report tells an hour not yet reached (null) from one that made nothing (0), whereas the
    // curve above shows 0 for both.
    expect(today.at(-1).powerGeneration).toBeNull()
  })

  it('sends each station a JPEG, its master data, and no coordinates for one of them', async () => {
    const picture = (await get(ops03, PV_PATHS.picture, 'classId=PV301')).data.entity.pictureFile
    expect(Buffer.from(picture, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
    const placeless = (await get(ops03, PV_PATHS.baseInfo, 'classId=PV308')).data.entity
    expect([placeless.longitude, placeless.latitude]).toEqual([null, null])
    const efficiencies = await Promise.all(
      ['PV301', 'PV302'].map(
        async (id) => (await get(ops03, PV_PATHS.baseInfo, `classId=${id}`)).data.entity.efficiency,
      ),
    )
    // The efficiency is passed on as the station holds it, a number for one and text for the
    // other, so readers must accept both types.
    expect(efficiencies).toEqual([87.5, '92.3'])
    const master = (await get(ops03, PV_PATHS.masterData, 'classId=PV301')).data.entity
    expect(master).toMatchObject({ name: '城东A&B#2屋顶', province: '浙江省', area: '滨江区' })
  })

  it("lists the live alarms of a station's organisation only to the accounts that see the station", async () => {
    const alarms = (cookie: string, orgNo: string) =>
      get(
        cookie,
        '/biz/pio-microservice-biz/pio/alarm/live/page',
        `_pageNo=0&_pageSize=10&orgNo=${orgNo}&orgType=06`,
      )
    const totals = await Promise.all(
      ['PVORG301', 'PVORG302', 'PVORG303'].map(async (orgNo) => (await alarms(ops03, orgNo)).data.totalCount),
    )
    // With a page size of 10, the 23 shows that `totalCount` counts all the matches and not just
    // the rows of the page.
    expect(totals).toEqual([23, 10, 0])
    expect((await alarms(ops03, 'PVORG301')).data.list[0].orgName).toBe('城东A&B#2屋顶')
    // The alarm list answers an account that does not see the station with an empty page, not with
    // a 404 as the PV endpoints do.
    expect((await alarms(group04, 'PVORG301')).data.totalCount).toBe(0)
  })
})
