/*
 * Runs `useEnergyLoad` without a component, against fake API functions whose promises stay open
 * until a test settles them. That lets each test decide the order of answers and look at the state
 * between two steps. The expectations read the figures and two chart numbers, where 0 means the
 * chart is removed and a positive number that it is created. Together they cover the order of
 * steps, changes of organisation, repeated loads, failures and the end of the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { RequestFailure, type ResponseEnvelope } from '@/utils/http'
import { useEnergyLoad, type EnergyApis } from './useEnergyLoad'

vi.mock('@/platform/toast', () => ({ showToast: () => undefined }))

type Call = { api: keyof EnergyApis; arg: unknown; resolve(body: unknown): void; reject(e: unknown): void }

/** Fake API functions whose answers the test hands out one by one. */
function fakeBackend() {
  // Open calls only, oldest first: settling a call takes it out, so an empty list means nothing is
  // being asked.
  const calls: Call[] = []
  const fake =
    (api: keyof EnergyApis) =>
    (arg: unknown): Promise<ResponseEnvelope<never>> =>
      new Promise((resolve, reject) => calls.push({ api, arg, resolve: resolve as Call['resolve'], reject }))
  const apis = {
    getChargeListApi: fake('getChargeListApi'),
    getDpfListApi: fake('getDpfListApi'),
    getEpowerListApi: fake('getEpowerListApi'),
    getMonEpowerListApi: fake('getMonEpowerListApi'),
    getSubLoadListApi: fake('getSubLoadListApi'),
  } as unknown as EnergyApis
  // A timer turn runs after all pending promise callbacks, so the code under test has reached its
  // next request, or its end, before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve))
  /** Answers the oldest open call of `api` with this entity (or list), then lets the page go on. */
  async function answer(api: keyof EnergyApis, data: object) {
    const index = calls.findIndex((c) => c.api === api)
    // Makes a step asked out of order fail with a clear message, which is what lets `answerAll`
    // check the sequence as well.
    if (index < 0) throw new Error(`no open call of ${api}`)
    const [call] = calls.splice(index, 1)
    call.resolve({ code: 200, data })
    await settle()
    return call.arg
  }
  async function fail(api: keyof EnergyApis) {
    const index = calls.findIndex((c) => c.api === api)
    const [call] = calls.splice(index, 1)
    // Rejects, as a failed HTTP status would, whereas `refuse` below resolves normally with a
    // refusing `code`. The code under test has to stop for both.
    call.reject(new RequestFailure('status', 500, {}, {}))
    await settle()
  }
  /** An answer with HTTP 200 whose `code` refuses the call. */
  async function refuse(api: keyof EnergyApis) {
    const index = calls.findIndex((c) => c.api === api)
    const [call] = calls.splice(index, 1)
    call.resolve({ code: 500, message: '数据服务不可用', data: { entity: {} } })
    await settle()
  }
  return { apis, calls, answer, fail, refuse }
}

/**
 * Months count from 0, so this is 5 March 2026 and the month request must carry "2026-03".
 */
const today = () => new Date(2026, 2, 5)

function setUp() {
  const backend = fakeBackend()
  // The scope takes the place of a component: stopping it runs the cleanup that leaving the page
  // would.
  const scope = effectScope()
  const page = scope.run(() => useEnergyLoad(backend.apis, today))!
  return { backend, page, scope }
}

/** Answers a whole full load for one organisation, its figures marked with `tag`. */
async function answerAll(backend: ReturnType<typeof fakeBackend>, tag: number) {
  await backend.answer('getChargeListApi', { entity: { totalAmountCur: tag } })
  await backend.answer('getDpfListApi', { entity: { pftCurMonthAvg: tag } })
  await backend.answer('getEpowerListApi', { entity: { epowerCurDay: tag } })
  await backend.answer('getMonEpowerListApi', { list: [{ epowerJsd: tag }, { date: '合计' }] })
  await backend.answer('getSubLoadListApi', { entity: { loadRateCur: tag } })
}

describe('a full load', () => {
  it('asks one step after the other, drops the total row, then creates both charts', async () => {
    const { backend, page } = setUp()
    // Not awaited, since the load cannot end before the test has answered its steps.
    void page.fullLoad('ORG1')
    expect(backend.calls.map((c) => [c.api, c.arg])).toEqual([['getChargeListApi', 'ORG1']])
    await backend.answer('getChargeListApi', { entity: { totalAmountCur: 1 } })
    await backend.answer('getDpfListApi', {})
    await backend.answer('getEpowerListApi', {})
    const month = await backend.answer('getMonEpowerListApi', { list: [{ epowerJsd: 1 }, { date: '合计' }] })
    expect(month).toEqual({ dateStr: '2026-03', orgNo: 'ORG1', periodType: 'month' })
    // With four of five steps answered neither chart exists yet, although the energy chart's own
    // rows are already there.
    expect([page.epowerChart.value, page.loadChart.value]).toEqual([0, 0])
    await backend.answer('getSubLoadListApi', { entity: { loadRateCur: 7 } })
    expect(page.monthRows.value).toEqual([{ epowerJsd: 1 }])
    expect(page.load.value).toEqual({ loadRateCur: 7 })
    expect(page.epowerChart.value).toBeGreaterThan(0)
    expect(page.loadChart.value).toBeGreaterThan(0)
  })

  it("never mixes two organisations: the earlier one's figures go and its late answers are dropped", async () => {
    const { backend, page } = setUp()
    void page.fullLoad('ORG1')
    await backend.answer('getChargeListApi', { entity: { totalAmountCur: 1 } })
    expect(page.charges.value).toEqual({ totalAmountCur: 1 })

    void page.fullLoad('ORG2')
    // ORG1's charges are gone at once; its power factor arrives late and is dropped.
    expect(page.charges.value).toEqual({})
    // The oldest open power factor call is still ORG1's, as ORG2 has so far only asked for its
    // charges.
    await backend.answer('getDpfListApi', { entity: { pftCurMonthAvg: 1 } })
    expect(page.factor.value).toEqual({})
    // ORG1's chain has ended too: its next step, the energy request, was not sent.
    expect(backend.calls.map((c) => c.api)).toEqual(['getChargeListApi'])

    await answerAll(backend, 2)
    expect(page.charges.value).toEqual({ totalAmountCur: 2 })
    expect(page.factor.value).toEqual({ pftCurMonthAvg: 2 })
    expect(page.load.value).toEqual({ loadRateCur: 2 })
    expect(page.epowerChart.value).toBeGreaterThan(0)
  })

  it('keeps the figures of the same organisation on screen while it loads again', async () => {
    const { backend, page } = setUp()
    void page.fullLoad('ORG1')
    await answerAll(backend, 1)
    void page.fullLoad('ORG1')
    // The charts are removed at once even for the same organisation; only the figures stay.
    expect([page.epowerChart.value, page.loadChart.value]).toEqual([0, 0])
    expect(page.charges.value).toEqual({ totalAmountCur: 1 })
  })

  it('asks nothing more for the organisation whose full load is on its way, and again once it has ended', async () => {
    const { backend, page } = setUp()
    void page.fullLoad('ORG1')
    void page.fullLoad('ORG1')
    expect(backend.calls.map((c) => c.api)).toEqual(['getChargeListApi'])
    await answerAll(backend, 1)
    expect(page.epowerChart.value).toBeGreaterThan(0)
    void page.fullLoad('ORG1')
    // One new call shows that the guard against repeats is lifted when the load ends, not kept for
    // the organisation.
    expect(backend.calls.map((c) => c.api)).toEqual(['getChargeListApi'])
  })

  it('lets only the latest full load create the charts, even when an earlier one ends last', async () => {
    const { backend, page } = setUp()
    void page.fullLoad('ORG1')
    await backend.answer('getChargeListApi', {})
    await backend.answer('getDpfListApi', {})
    await backend.answer('getEpowerListApi', {})
    await backend.answer('getMonEpowerListApi', { list: [] })
    // ORG1 is now waiting for its very last step, the point where a load would otherwise go on to
    // create the charts.
    void page.fullLoad('ORG2')
    // ORG1's load answer comes after ORG2 was chosen.
    await backend.answer('getSubLoadListApi', { entity: { loadRateCur: 1 } })
    expect([page.epowerChart.value, page.loadChart.value]).toEqual([0, 0])
    expect(page.load.value).toEqual({})
    await answerAll(backend, 2)
    expect(page.load.value).toEqual({ loadRateCur: 2 })
    expect(page.loadChart.value).toBeGreaterThan(0)
  })

  it.each(['fail', 'refuse'] as const)(
    'stops at a step that does %s: nothing more is asked and both charts stay removed',
    async (how) => {
      const { backend, page } = setUp()
      void page.fullLoad('ORG1')
      // A complete first load brings both charts into being, so the zeros at the end show a
      // removal and not just the starting state.
      await answerAll(backend, 1)
      void page.fullLoad('ORG1')
      await backend.answer('getChargeListApi', {})
      await backend[how]('getDpfListApi')
      // The three later steps were not asked.
      expect(backend.calls).toEqual([])
      expect([page.epowerChart.value, page.loadChart.value]).toEqual([0, 0])
    },
  )

  it('sends the charge steps with an empty organisation and skips the load figures', async () => {
    const { backend, page } = setUp()
    void page.fullLoad('')
    await backend.answer('getChargeListApi', {})
    await backend.answer('getDpfListApi', {})
    await backend.answer('getEpowerListApi', {})
    await backend.answer('getMonEpowerListApi', { list: [] })
    // After the month list nothing is open, so the load step was left out, yet both charts are
    // created.
    expect(backend.calls).toEqual([])
    expect(page.epowerChart.value).toBeGreaterThan(0)
    expect(page.loadChart.value).toBeGreaterThan(0)
  })
})

describe('the load switch', () => {
  it('removes the load chart, asks again and creates a new chart from the answer', async () => {
    const { backend, page } = setUp()
    void page.fullLoad('ORG1')
    await answerAll(backend, 1)
    // Kept to show that the new chart gets a higher number than the old one, not the same number
    // again after the 0.
    const before = page.loadChart.value
    void page.reloadLoad('ORG1')
    expect(page.loadChart.value).toBe(0)
    await backend.answer('getSubLoadListApi', { entity: { loadRateCur: 9 } })
    expect(page.load.value).toEqual({ loadRateCur: 9 })
    expect(page.loadChart.value).toBeGreaterThan(before)
  })

  it('leaves the load chart removed when the figures fail', async () => {
    const { backend, page } = setUp()
    void page.fullLoad('ORG1')
    await answerAll(backend, 1)
    void page.reloadLoad('ORG1')
    await backend.fail('getSubLoadListApi')
    expect(page.loadChart.value).toBe(0)
    // Only the load chart is affected; the energy chart from the full load stays.
    expect(page.epowerChart.value).toBeGreaterThan(0)
  })

  it("drops a switch's answer once another organisation is chosen", async () => {
    const { backend, page } = setUp()
    void page.fullLoad('ORG1')
    await answerAll(backend, 1)
    void page.reloadLoad('ORG1')
    void page.fullLoad('ORG2')
    // This answers the switch's request for ORG1: ORG2's full load is still at its first step and
    // has not asked for load figures.
    await backend.answer('getSubLoadListApi', { entity: { loadRateCur: 1 } })
    expect(page.load.value).toEqual({})
    expect(page.loadChart.value).toBe(0)
  })
})

it('drops every answer once the page is gone', async () => {
  const { backend, page, scope } = setUp()
  // Silenced and recorded, so that an error logged by an answer arriving after the end would be
  // noticed.
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  void page.fullLoad('ORG1')
  // Stopped while the first request is open, so its answer arrives with nobody left to use it.
  scope.stop()
  await backend.answer('getChargeListApi', { entity: { totalAmountCur: 1 } })
  expect(page.charges.value).toEqual({})
  // The chain does not move on to the power factor either.
  expect(backend.calls).toEqual([])
  expect(error).not.toHaveBeenCalled()
})
