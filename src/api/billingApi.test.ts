/*
 * Checks the request that each billing and recharge channel function hands to the HTTP layer, with
 * no network involved. A mock stands in for apiRequest and records its argument; the tables pair
 * function names with paths, and the tests call each function by name and compare the recorded
 * request with the expected one. The mock is shared, so its calls must be cleared before each
 * function is exercised.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the mock its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const apiRequest = vi.hoisted(() => vi.fn(async () => ({ code: 200, data: {} })))
vi.mock('@/utils/http', () => ({ apiRequest, JSON_HEADER: { 'Content-Type': 'application/json' } }))

const billing = await import('./billingApi')
const channels = await import('./rechargeChannelApi')

// mockClear drops the recorded calls but keeps the implementation, so the functions still get
// their resolved envelope.
beforeEach(() => apiRequest.mockClear())
/**
 * Reads the first recorded call, not the latest, so a call left over from earlier would hide the
 * one under test.
 */
const sent = () => (apiRequest.mock.calls[0] as unknown[])[0] as Record<string, unknown>

type Operation = (arg?: never) => Promise<unknown>
/**
 * Merged into one lookup by name; if both modules exported the same name, the channel one would
 * win.
 */
const operations = { ...billing, ...channels } as unknown as Record<string, Operation | string>

const record = { customerId: 'c1', pageNo: 0 }

// Every operation: its method and path under the billing service; a GET sends its record as the query.
const GETS: [string, string][] = [
  ['getCustomerListApi', 'mbm/customer/page'],
  ['getBalanceListApi', 'mbm/cost/balance/page'],
  ['getBSummaryDataApi', 'mbm/building/overview/summaryData'],
  ['getCSummaryDataApi', 'mbm/customer/overview/summaryData'],
  ['getPersonSummaryDataApi', 'wxuser/summaryData'],
  ['getBFeeOverViewApi', 'mbm/building/overview/feeOverView'],
  ['getCFeeOverViewApi', 'mbm/customer/overview/feeOverView'],
  ['getPersonFeeOverView2Api', 'wxuser/feeOverView'],
  ['getFeeOverView2Api', 'mbm/customer/overview/feeOverView'],
  ['getPersonFeeOverViewApi', 'wxuser/feeOverView'],
  ['getBMonthEnergyConsumptionApi', 'mbm/building/overview/monthEnergyConsumption/line'],
  ['getCMonthEnergyConsumptionApi', 'mbm/customer/overview/monthEnergyConsumption/line'],
  ['getMonthEnergyLineApi', 'mbm/customer/overview/monthEnergyConsumption/line'],
  ['getPerMonthEnergyConsumptionApi', 'wxuser/monthEnergyConsumption/line'],
  ['getBYearEnergyConsumptionApi', 'mbm/building/overview/yearEnergyConsumption/line'],
  ['getCYearEnergyConsumptionApi', 'mbm/customer/overview/yearEnergyConsumption/line'],
  ['getPerYearEnergyConsumptionApi', 'wxuser/yearEnergyConsumption/line'],
  ['getRechargeListApi', 'mbm/cost/recharge/page'],
  ['getPersonRechargeListApi', 'wxuser/rechargePage'],
  ['getRefundListApi', 'mbm/cost/cash/draw/page'],
  ['getPersonRefundListApi', 'wxuser/cashDraw/page'],
  ['getEnergyDetailsApi', 'mbm/report/user/electric/statistics/page'],
  ['getPersonEnergyDetailsApi', 'wxuser/user/electric/statistics/page'],
  ['getReportDetailsApi', 'mbm/report/energy/day/details'],
  ['getPersonReportDetailsApi', 'wxuser/energy/day/details'],
  ['getEnergyReportApi', 'mbm/report/energy/month/page'],
  ['getPersonEnergyReportApi', 'wxuser/energy/month/page'],
  ['getEnergyMonDetailsApi', 'mbm/report/energy/month/details'],
  ['getPersonEnergyMonDetailsApi', 'wxuser/energy/month/details'],
  ['getAlarmPageApi', 'mbm/cost/balance/alarm/page'],
  ['getPersonAlarmPageApi', 'wxuser/message/pageList'],
  ['getMeterListApi', 'mbm/archives/room/page'],
  ['getMeterControlApi', 'mbm/meter/control/page'],
  ['getChargeUrlListApi', 'mbm/cost/recharge/getRechargeChannels'],
  ['getPerChargeUrlListApi', 'wxuser/getRechargeChannels'],
]
/**
 * These send the record as the body and must carry the JSON header, which the mocked module
 * supplies.
 */
const POSTS: [string, string][] = [
  ['rechargeApi', 'mbm/cost/recharge/add'],
  ['personRechargeApi', 'wxuser/rechargeAdd'],
  ['refundApi', 'mbm/cost/cash/draw/add'],
  ['personRefundApi', 'wxuser/cashDraw/add'],
  ['meterReadApi', 'mbm/meter/control/read'],
  ['getCodeApi', 'mbm/meter/control/sendMessage'],
  ['controlOperateApi', 'mbm/meter/control/operate'],
]
/**
 * The paths end in an open query parameter; the value is joined to the URL and no data field is
 * sent.
 */
const APPENDED: [string, string][] = [
  ['getBuildingSetApi', 'mbm/archives/buildingSet/view?buildingsId='],
  ['getUserDataApi', 'mbm/customer/getCompanyCustomerInfoByLoginPhone?loginAccount='],
  ['getMeterInfoApi', 'mbm/cost/recharge/getMeterInfoByCustomerId?customerId='],
]
const SERVICE = '/biz/mbm-microservice-biz/'
/**
 * A name missing from both modules gives undefined here, and calling it fails that row's test.
 */
const call = (name: string, arg?: unknown) => (operations[name] as (a?: unknown) => Promise<unknown>)(arg)

describe('the billing operations', () => {
  it('are 44 billing and 2 channel functions, each its own even where two share a path', () => {
    const functions = (module: Record<string, unknown>) =>
      Object.values(module).filter((v) => typeof v === 'function')
    expect(functions(billing)).toHaveLength(44)
    expect(functions(channels)).toHaveLength(2)
    // 35 GET, 7 POST and 3 appended names make 45; getBuildListApi, tested separately, brings it
    // to 46, matching 44 + 2. A new export therefore needs a table row and new totals.
    expect(new Set([...GETS, ...POSTS, ...APPENDED].map(([name]) => name)).size).toBe(45)
    // These pairs send identical requests, so the table tests could not tell if one became an
    // alias of the other.
    expect(billing.getCFeeOverViewApi).not.toBe(billing.getFeeOverView2Api)
    expect(billing.getPersonFeeOverView2Api).not.toBe(billing.getPersonFeeOverViewApi)
    expect(billing.getCMonthEnergyConsumptionApi).not.toBe(billing.getMonthEnergyLineApi)
  })

  it.each(GETS)('%s: GET %s with the record as the query', async (name, path) => {
    await call(name, record)
    expect(sent()).toEqual({ url: SERVICE + path, method: 'GET', data: record })
  })

  it.each(POSTS)('%s: POST %s with the record as a JSON body', async (name, path) => {
    await call(name, record)
    expect(sent()).toEqual({
      url: SERVICE + path,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: record,
    })
  })

  it('asks the building groups with nothing at all', async () => {
    await billing.getBuildListApi()
    expect(sent()).toEqual({ url: `${SERVICE}mbm/archives/buildingSet/getListByLoginUser`, method: 'GET' })
  })

  it.each(APPENDED)('%s appends its value to %s, URL-encoded', async (name, path) => {
    // The third value would break the query if joined raw: & becomes %26, = becomes %3D, the space
    // %20 and % itself %25. Undefined and null must leave the parameter empty, not spell out their
    // names.
    for (const [value, ending] of [
      ['U0501', 'U0501'],
      [100003185, '100003185'],
      ['a&b=c %', 'a%26b%3Dc%20%25'],
      [undefined, ''],
      [null, ''],
    ] as const) {
      // beforeEach runs once per test, not per loop turn; without this, sent() would keep
      // returning the U0501 request.
      apiRequest.mockClear()
      await call(name, value)
      expect(sent()).toEqual({ url: SERVICE + path + ending, method: 'GET' })
    }
  })
})
