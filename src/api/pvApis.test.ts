/*
 * Pins the exact GET address of the PV calls and, for the DC answer, the shape handed back to the
 * caller. `address` runs a call, takes the first captured request and lets the HTTP client build
 * the full address from it, so parameters are checked as query text and not as a record. The
 * answer comes from `body`, which is reset before each test and which a test may replace before
 * its call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/utils/http'
import { captureRequests, TEST_BASE as BASE } from '@/testing/requests'
import * as inverterApi from './inverterApi'
import * as pvOverviewApi from './pvOverviewApi'
import * as stationListApi from './stationListApi'
import * as stationMaterialApi from './stationMaterialApi'
import * as stationOverviewApi from './stationOverviewApi'
import * as stationReportApi from './stationReportApi'

const http = await httpClient()

let body: unknown = { code: 200, data: {} }
/**
 * The answer is passed as a function, so `body` is read when it is needed and a later assignment
 * still takes effect.
 */
const sent = captureRequests(() => body)
beforeEach(() => {
  // Keeps an answer set by one test from reaching the next.
  body = { code: 200, data: {} }
})

/** The address as it goes on the wire, after the base address, query included. */
async function address(call: () => Promise<unknown>) {
  await call()
  const [config] = sent
  expect(config.method?.toUpperCase()).toBe('GET')
  // These GET requests have no body to describe. `?? null` lets an absent header and one set to
  // null both pass.
  expect(config.headers['Content-Type'] ?? null).toBeNull()
  // getUri adds the parameters in the record's key order and keeps empty texts, so the whole-life
  // period gives `classId=S1&dateString=&dateType=4`.
  return http.getUri(config).slice(BASE.length)
}

const PES = '/biz/pes-microservice-biz/pes'
const STATION = `${PES}/power/station/overview/app`
const OVERVIEW = '/biz/pes-microservice-biz/photovoltaic/overview'
/**
 * `as const` keeps `dateType` as the literal 1; widened to number it would not fit PeriodType.
 */
const day = { classId: 'S1', dateString: '2026-03-05', dateType: 1 } as const
const life = { classId: 'S1', dateString: '', dateType: 4 } as const
/**
 * Expected by two rows: the station list and the station material module must ask for the picture
 * at the same address.
 */
const picture = `${PES}/power/station/picture/set/pv/image?classId=S1`

describe('the PV calls', () => {
  // The order of the query is checked as well. The ranking row passes `dateType` before
  // `dateString` and expects them that way round, so reordering the keys of an argument breaks its
  // row even though the values stay the same.
  it.each<[string, () => Promise<unknown>, string]>([
    ['getSystemOverviewApi', () => pvOverviewApi.getSystemOverviewApi(), `${OVERVIEW}/getSystemOverview`],
    ['getInverterCountApi', () => pvOverviewApi.getInverterCountApi(), `${OVERVIEW}/getInverterCount`],
    [
      'getRankingApi',
      () => pvOverviewApi.getRankingApi({ dateType: 2, dateString: '2026-03' }),
      `${PES}/power/station/ranking/data/line?dateType=2&dateString=2026-03`,
    ],
    [
      'getGenerationAnalysisApi',
      () => pvOverviewApi.getGenerationAnalysisApi({ dateType: 3 }),
      `${OVERVIEW}/usage/generation/analysis/line?dateType=3`,
    ],
    [
      'getPowerApi',
      () => pvOverviewApi.getPowerApi({ dateType: 2 }),
      `${OVERVIEW}/power/generation/analysis/line?dateType=2`,
    ],
    ['getdianzhanCountApi', () => stationListApi.getdianzhanCountApi(), `${STATION}/station/count`],
    [
      'getdianzhanListApi',
      () => stationListApi.getdianzhanListApi({ className: '', status: 4 }),
      `${STATION}/station/list?className=&status=4`,
    ],
    ['getdianzhanImgApi', () => stationListApi.getdianzhanImgApi({ classId: 'S1' }), picture],
    [
      'getBaseInfoApi',
      () => stationOverviewApi.getBaseInfoApi({ classId: 'S1' }),
      `${STATION}/overview/baseInfo?classId=S1`,
    ],
    [
      'getBaseInfoLineApi',
      () => stationOverviewApi.getBaseInfoLineApi(life),
      `${STATION}/overview/line?classId=S1&dateString=&dateType=4`,
    ],
    [
      'getInverterListApi',
      () => inverterApi.getInverterListApi({ classId: 'S1' }),
      `${STATION}/inverter/list?classId=S1`,
    ],
    [
      'getInverterLineApi',
      () => inverterApi.getInverterLineApi(day),
      `${STATION}/inverter/overview/line?classId=S1&dateString=2026-03-05&dateType=1`,
    ],
    [
      'getAcInfoApi',
      () => inverterApi.getAcInfoApi({ classId: 'I1' }),
      `${STATION}/inverter/ac/info?classId=I1`,
    ],
    [
      'getDcInfoApi',
      () => inverterApi.getDcInfoApi({ classId: 'I1' }),
      `${STATION}/inverter/dc/info?classId=I1`,
    ],
    [
      'getPowerReportApi',
      () => stationReportApi.getPowerReportApi(life),
      `${PES}/app/power/report/data/list?classId=S1&dateString=&dateType=4`,
    ],
    [
      'getInverterReportApi',
      () => stationReportApi.getInverterReportApi(day),
      `${PES}/app/inverter/report/data/list?classId=S1&dateString=2026-03-05&dateType=1`,
    ],
    ['getDzImgApi', () => stationMaterialApi.getDzImgApi({ classId: 'S1' }), picture],
    [
      'getDzDataApi',
      () => stationMaterialApi.getDzDataApi({ classId: 'S1' }),
      `${STATION}/overview/data?classId=S1`,
    ],
  ])('%s asks GET %s', async (_name, call, path) => {
    expect(await address(call)).toBe(path)
  })

  it('hands the DC answer back with `content` and `list` side by side in its data', async () => {
    // Must be set before the call below, which is answered with it.
    body = {
      code: 200,
      data: { content: 12.5, list: [{ name: 'PV1', voltage: null, current: 8, power: 4000 }] },
    }
    const answer = await inverterApi.getDcInfoApi({ classId: 'I1' })
    expect(answer.data?.content).toBe(12.5)
    // toBeNull also fails on undefined, so a null reading has to arrive as null, neither dropped
    // nor turned into 0.
    expect(answer.data?.list?.[0]?.voltage).toBeNull()
  })
})
