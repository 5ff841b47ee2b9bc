/** Per-household and per-item energy, as ops03 would use them: the chains of loads and their mends. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestApp } from './support/app.ts'
import {
  BLUE,
  COMPANIES,
  ORANGE,
  RED,
  TEAL,
  calls,
  grownIn,
  openFunction,
  pickInOneSelect,
  pickRow,
  present,
  pixels,
  queries,
  screen,
  scrollTo,
  sentQueries,
  toasts,
} from './support/energy.ts'
import { holdRequests } from './support/hold.ts'
import { settled } from './support/settle.ts'
import { signedInApp } from './support/tabs.ts'

let app: TestApp
/**
 * Set by the `watch` callback while the app starts, so it can be used once `beforeAll` is through.
 * The tests turn to it for a request that is being held, where the sending is what they wait for.
 */
let sent: ReturnType<typeof sentQueries>
beforeAll(async () => {
  app = await signedInApp('ops03', 4500, { watch: (started) => (sent = sentQueries(started)) })
})
afterAll(() => app.close())

const today = () => present(app)

const HOUSEHOLD = '/chart/household'
const BUILDINGS = `${HOUSEHOLD}/getBuildingByCompanyId`
const FLOORS = `${HOUSEHOLD}/getBuildingByBuildingId`
const H_COMPOSITION = `${HOUSEHOLD}/electricityComposition`
const H_TREND = `${HOUSEHOLD}/electricityTrend`
const H_RANK = `${HOUSEHOLD}/electricityRank`
/**
 * Used as a set: the order a test sees is that of the backend's list. The call for a company's
 * buildings is left out, so `chainSince` stays empty when a choice gets no further than that call.
 */
const CHAIN = [H_COMPOSITION, H_TREND, FLOORS, H_RANK]

/** The chain's calls since `from`, as "path query", in the order the backend received them. */
const chainSince = (from: number) =>
  app.server.demo.requests
    .slice(from)
    .filter((r) => CHAIN.some((p) => r.path.endsWith(p)))
    .map((r) => `${r.path.slice(r.path.lastIndexOf('/') + 1)} ${r.query}`)

const FHNH = 'page_energy/fhnh/fhnh'
const fhnh = () => screen(app, FHNH)
const boxes = () => fhnh().locator('.choices .text').allInnerTexts()
const floorShown = () => fhnh().locator('.floor .text').innerText()

/**
 * Field 0 is the company and field 1 its building, the same order in which `boxes` returns their
 * texts.
 */
const pickIn = (index: number, text: string) =>
  pickRow(app, fhnh().locator('.choices .field').nth(index), text)

describe('per-household energy', () => {
  it('loads at entry once the first building is known, each call once and in order: composition, trend, floors, ranking', async () => {
    // The number of requests so far marks the start: `chainSince(from)` then returns what came
    // after it, with the path cut to its last part, as in "electricityTrend buildingId=…".
    const from = app.server.demo.requests.length
    await openFunction(app, '分户能耗', FHNH)
    const { day } = await today()
    await expect.poll(() => boxes()).toEqual(['滨江科技园', 'A座研发楼'])
    await expect
      .poll(() => queries(app, H_RANK).filter((q) => q.floorId === 'EN-1011-B1-F1').length)
      .toBeGreaterThanOrEqual(1)
    // Repeats of the ranking have to be in before the list is cut. Its first four entries are
    // compared exactly; what follows may be ranking calls in whatever number, none included.
    await settled(app.page)
    // Nothing is asked before the company and its buildings are known; the floor selector's report
    // of the first floor asks the ranking once more.
    expect(chainSince(from).slice(0, 4)).toEqual([
      `electricityComposition buildingId=EN-1011-B1&dateType=1&dateString=${day}`,
      `electricityTrend buildingId=EN-1011-B1&dateType=1&dateString=${day}`,
      'getBuildingByBuildingId buildingId=EN-1011-B1',
      `electricityRank dateString=${day}&dateType=1&floorId=EN-1011-B1-F1&type=1`,
    ])
    expect(
      chainSince(from)
        .slice(4)
        .every((a) => a.startsWith('electricityRank')),
    ).toBe(true)
    // The whole list is compared, not its last entry: the buildings were asked once, and not with
    // an empty company first.
    expect(queries(app, BUILDINGS)).toEqual([{ companyId: 'EC1011' }])
    expect(await floorShown()).toBe('1F')
    await grownIn(app)
    for (const colour of [RED, ORANGE, BLUE, TEAL]) {
      expect(await pixels(app.page, '.page-host:visible .composition', colour)).toBeGreaterThan(100)
    }
    await app.screenshot('energy-fhnh')
    await scrollTo(app, FHNH, '.ranking')
    expect(await pixels(app.page, '.page-host:visible .ranking', TEAL)).toBeGreaterThan(500)
    await app.screenshot('energy-fhnh-ranking')
    expect(app.errors).toEqual([])
  })

  it('asks only the ranking for a ranking tab or another floor; a later run comes back to the first floor', async () => {
    // The mark is set anew before each action, so one call means one for that action. The choices
    // add up: the tab gives type=3 on floor F1, the next pick gives F3 with type=3, and the month
    // brings dateType=2 with F1 again while type=3 stays.
    let from = app.server.demo.requests.length
    await fhnh().locator('.rank-tabs .item', { hasText: '人均能耗' }).click()
    await expect.poll(() => chainSince(from)).toHaveLength(1)
    expect(chainSince(from)[0]).toMatch(/^electricityRank .*floorId=EN-1011-B1-F1&type=3$/)

    from = app.server.demo.requests.length
    await pickInOneSelect(app, FHNH, '3F')
    await expect.poll(() => chainSince(from)).toHaveLength(1)
    expect(chainSince(from)[0]).toMatch(/floorId=EN-1011-B1-F3&type=3$/)

    from = app.server.demo.requests.length
    await fhnh().locator('.period-tabs-select [role="tab"]', { hasText: '月' }).click()
    const { month } = await today()
    // A run can ask the ranking more than once, so the last call is polled until it carries the
    // month and the first floor.
    await expect
      .poll(() =>
        chainSince(from)
          .filter((a) => a.startsWith('electricityRank'))
          .at(-1),
      )
      .toBe(`electricityRank dateString=${month}&dateType=2&floorId=EN-1011-B1-F1&type=3`)
    await expect.poll(floorShown).toBe('1F')
    expect(app.errors).toEqual([])
  })

  it('makes no further call for a run superseded by a newer choice', async () => {
    // Holds the year's composition of A座 alone. The newer run for B座 asks for the same year but
    // with another building id, so it passes.
    const late = await holdRequests(
      app.page,
      (url) =>
        url.pathname.endsWith(H_COMPOSITION) &&
        url.searchParams.get('dateType') === '3' &&
        url.searchParams.get('buildingId') === 'EN-1011-B1',
    )
    const from = app.server.demo.requests.length
    try {
      await fhnh().locator('.period-tabs-select [role="tab"]', { hasText: '年' }).click()
      // The building is changed after the year's request has left the page; otherwise there might
      // be no older run to supersede.
      await expect.poll(() => sent(H_COMPOSITION).at(-1)?.dateType).toBe('3')
      await pickIn(1, 'B座办公楼')
      await expect.poll(() => queries(app, H_RANK).at(-1)?.floorId).toBe('EN-1011-B2-F1')
      // Released once the newer run has got as far as its ranking, so the old answer arrives last.
      // The filter below looks for "EN-1011-B1" anywhere in the call, which would also find a
      // ranking, as its floor ids begin with the building's id.
      late.release()
      await settled(app.page)
    } finally {
      await late.end()
    }
    // The year's run for A座 stopped at its first answer: no trend, floors or ranking for it.
    expect(chainSince(from).filter((a) => a.includes('EN-1011-B1'))).toEqual([
      expect.stringMatching(/^electricityComposition buildingId=EN-1011-B1&dateType=3/),
    ])
    expect(app.errors).toEqual([])
  })

  it('asks nothing after a failed step: a 500 on the trend ends the run', async () => {
    // Fails one call: the composition before it is answered as usual, and the floors and the
    // ranking, which come after the trend in the chain, must be missing from the list.
    app.fault({ path: H_TREND, status: 500, message: '趋势数据不可用', times: 1 })
    const from = app.server.demo.requests.length
    await pickIn(1, 'C座配套楼')
    await expect.poll(() => toasts(app.page)).toContain('趋势数据不可用')
    await settled(app.page)
    expect(chainSince(from).map((a) => a.split(' ')[0])).toEqual([
      'electricityComposition',
      'electricityTrend',
    ])
    // The ranking of B座 is not left under C座.
    await scrollTo(app, FHNH, '.ranking')
    // The run for B座 had drawn a ranking here, so exactly 0 teal pixels means that the old bars
    // were removed as well as not replaced.
    expect(await pixels(app.page, '.page-host:visible .ranking', TEAL)).toBe(0)
    expect(await floorShown()).toBe('')
    await app.page.clock.runFor(3000)
    expect(app.errors).toEqual([])
  })

  // Starts from the state the test before leaves, with C座 chosen. The new company appears in the
  // first box only when its buildings have arrived, so a failure leaves both boxes as they were
  // and starts no chain.
  it('keeps the company and its building when the new company’s buildings fail', async () => {
    app.fault({ path: BUILDINGS, status: 500, message: '建筑列表加载失败', times: 1 })
    const from = app.server.demo.requests.length
    await pickIn(0, '绍兴柯桥纺织产业园')
    await expect.poll(() => toasts(app.page)).toContain('建筑列表加载失败')
    expect(await boxes()).toEqual(['滨江科技园', 'C座配套楼'])
    await settled(app.page)
    expect(chainSince(from)).toEqual([])
    await app.page.clock.runFor(3000)
    expect(app.errors).toEqual([])
  })

  it('empties the building, the floors and the cards for a company without buildings, and asks nothing more', async () => {
    // The failed run above left the floor and the ranking empty. A full run for A座 fills them
    // first, so that the checks below see them being emptied.
    await pickIn(1, 'A座研发楼')
    await expect.poll(floorShown).toBe('1F')
    const from = app.server.demo.requests.length
    await pickIn(0, '宁波港城电力服务有限公司')
    await expect.poll(() => boxes()).toEqual(['宁波港城电力服务有限公司', ''])
    await settled(app.page)
    expect(chainSince(from)).toEqual([])
    expect(await floorShown()).toBe('')
    // Two colours in three cards, each at exactly 0: a chart of A座 left standing in one card is
    // enough to fail, and `card` names it in the message.
    for (const card of ['.composition', '.trend', '.ranking']) {
      for (const colour of [RED, TEAL])
        expect(await pixels(app.page, `.page-host:visible ${card}`, colour), card).toBe(0)
    }
    expect(app.errors).toEqual([])
  })

  it('asks the ranking of a building without floors with an empty floor id', async () => {
    await pickIn(0, '滨江科技园')
    await expect.poll(() => boxes()).toEqual(['滨江科技园', 'A座研发楼'])
    await pickIn(1, '地下车库')
    // A building without floors differs from a company without buildings: the chain still runs,
    // and goes on from the floors to the ranking with floorId empty.
    await expect.poll(() => queries(app, FLOORS).at(-1)?.buildingId).toBe('EN-1011-B4')
    await expect.poll(() => queries(app, H_RANK).at(-1)?.floorId).toBe('')
    expect(await floorShown()).toBe('')
    expect(app.errors).toEqual([])
  })
})

describe('per-item energy', () => {
  const FXNH = 'page_energy/fxnh/fxnh'
  const SUB = '/chart/subItem'
  const fxnh = () => screen(app, FXNH)

  it('loads at entry with an empty company, then the first company: composition, trend, ranking of 暖通', async () => {
    // Counted before the page opens, so that the slice below begins with this page's own first
    // composition call.
    const asked = calls(app, `${SUB}/electricityComposition`).length
    await openFunction(app, '分项能耗', FXNH)
    const { day } = await today()
    // Exactly one ranking call, although the composition is asked with an empty company first: the
    // ranking waits for EC1011.
    await expect.poll(() => queries(app, `${SUB}/electricityRank`).length).toBe(1)
    const compositions = queries(app, `${SUB}/electricityComposition`).slice(asked)
    // Unlike the per-household page, this one does not wait for the company list. Its first
    // composition goes out with companyId empty, and the later ones have to carry EC1011.
    expect(compositions[0]).toEqual({ companyId: '', dateType: '1', dateString: day })
    expect(compositions.slice(1).every((q) => q.companyId === 'EC1011')).toBe(true)
    expect(queries(app, `${SUB}/electricityRank`)[0]).toEqual({
      dateString: day,
      dateType: '1',
      companyId: 'EC1011',
      subItemType: '1',
    })
    expect(calls(app, COMPANIES).length).toBeGreaterThan(0)
    await grownIn(app)
    await app.screenshot('energy-fxnh')
    await scrollTo(app, FXNH, '.ranking')
    await app.screenshot('energy-fxnh-ranking')
    expect(app.errors).toEqual([])
  })

  it('asks only the ranking for a ranking tab; composition and trend stay', async () => {
    const before = [`${SUB}/electricityComposition`, `${SUB}/electricityTrend`].map(
      (p) => calls(app, p).length,
    )
    await fxnh().locator('.rank-tabs .item', { hasText: '特殊' }).click()
    await expect.poll(() => queries(app, `${SUB}/electricityRank`).at(-1)?.subItemType).toBe('4')
    // Without this wait the counts could be compared before a stray composition or trend call had
    // gone out.
    await settled(app.page)
    expect(
      [`${SUB}/electricityComposition`, `${SUB}/electricityTrend`].map((p) => calls(app, p).length),
    ).toEqual(before)
    // The counts show that nothing was asked again; the red pixels show that the composition was
    // not cleared either.
    expect(await pixels(app.page, '.page-host:visible .composition', RED)).toBeGreaterThan(100)
    expect(app.errors).toEqual([])
  })
})
