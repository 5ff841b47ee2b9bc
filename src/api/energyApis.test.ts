import { describe, expect, it } from 'vitest'
import { captureRequests, TEST_BASE as BASE } from '@/testing/requests'
import * as comparisonApi from './comparisonApi'
import * as costAnalysisApi from './costAnalysisApi'
import * as energyCompanyApi from './energyCompanyApi'
import * as energyFlowApi from './energyFlowApi'
import * as energyOverviewApi from './energyOverviewApi'
import * as energyReportPageApi from './energyReportPageApi'
import * as householdEnergyApi from './householdEnergyApi'
import * as subItemEnergyApi from './subItemEnergyApi'

/**
 * Code 500 here is the envelope's own code, not a thrown error. The test body reads only the first
 * entry of `sent`, so that entry has to belong to the case being run.
 */
const sent = captureRequests(() => ({ code: 500, message: '', data: null }))

/**
 * The paths are spelled out again here instead of being imported, so a changed prefix in an API
 * module makes its rows fail.
 */
const E = '/biz/ecm-microservice-biz/ecm'
const PROFILE = `${E}/energy/user/profile`
const CHART = `${E}/building/energy/chart`
const STATS = `${E}/basic/statistics`
/**
 * Base records that the rows spread and extend. `day` pairs `dateType` 1 with a full date and
 * `node` pairs 2 with a month; the energy flow row shows 3 with a year.
 */
const company = { companyId: 'EC1' }
const day = { dateType: 1, dateString: '2026-03-05' }
const node = { classId: 'EN-1', dateString: '2026-03', dateType: 2 }

describe('energy calls', () => {
  // A row holds the title, a function that makes the call, the expected path and the expected
  // query. The call is wrapped in a function so that nothing is sent while the table is being
  // built. The titles starting with "subItem" and "household" tell apart functions that have the
  // same name in two modules. The alarm row is the one whose path lies outside the energy service,
  // and the company list row expects `undefined` because that call takes no query.
  it.each([
    ['getEnergyInfoApi', () => energyOverviewApi.getEnergyInfoApi(company), `${PROFILE}/basic/info`, company],
    [
      'getNhgkDataApi',
      () => energyOverviewApi.getNhgkDataApi({ ...company, energyType: '03' }),
      `${PROFILE}/consumption/overview`,
      { ...company, energyType: '03' },
    ],
    ['getSsqxLineApi', () => energyOverviewApi.getSsqxLineApi(company), `${PROFILE}/realTime/line`, company],
    [
      'getYdnhLineApi',
      () => energyOverviewApi.getYdnhLineApi({ ...company, energyType: '01' }),
      `${PROFILE}/onMonth/analysis`,
      { ...company, energyType: '01' },
    ],
    [
      'getNhqsLineApi',
      () => energyOverviewApi.getNhqsLineApi({ ...company, dateType: '2' }),
      `${PROFILE}/electrical/structureLine`,
      { ...company, dateType: '2' },
    ],
    [
      'getYnjgLineApi',
      () => energyOverviewApi.getYnjgLineApi(company),
      `${PROFILE}/electrical/structure`,
      company,
    ],
    [
      'getNhycLineApi',
      () =>
        energyOverviewApi.getNhycLineApi({
          _pageNo: 0,
          _pageSize: 100,
          orgNo: 'ORG1',
          orgType: '04',
          alarmType: 314,
          isProcessed: false,
        }),
      '/biz/pio-microservice-biz/pio/alarm/realTimeAlarmList',
      { _pageNo: 0, _pageSize: 100, orgNo: 'ORG1', orgType: '04', alarmType: 314, isProcessed: false },
    ],
    [
      'getComparisonLineApi',
      () => comparisonApi.getComparisonLineApi({ ...node, energyType: '01' }),
      `${STATS}/comparison/line`,
      { ...node, energyType: '01' },
    ],
    [
      'getComparisonListApi',
      () =>
        comparisonApi.getComparisonListApi({
          ...node,
          energyType: '01',
          companyName: '园区',
          name: 'A座',
          pageNo: 0,
          pageSize: 100,
        }),
      `${STATS}/comparison/page`,
      { ...node, energyType: '01', companyName: '园区', name: 'A座', pageNo: 0, pageSize: 100 },
    ],
    [
      'subItem getElectricityCompositionApi',
      () => subItemEnergyApi.getElectricityCompositionApi({ ...company, ...day }),
      `${CHART}/subItem/electricityComposition`,
      { ...company, ...day },
    ],
    [
      'subItem getElectricityTrendApi',
      () => subItemEnergyApi.getElectricityTrendApi({ ...company, ...day }),
      `${CHART}/subItem/electricityTrend`,
      { ...company, ...day },
    ],
    [
      'subItem getElectricityRankApi',
      () => subItemEnergyApi.getElectricityRankApi({ ...day, ...company, subItemType: '2' }),
      `${CHART}/subItem/electricityRank`,
      { ...day, ...company, subItemType: '2' },
    ],
    [
      'getBuildingByCompanyIdApi',
      () => householdEnergyApi.getBuildingByCompanyIdApi(company),
      `${CHART}/household/getBuildingByCompanyId`,
      company,
    ],
    [
      'household getElectricityCompositionApi',
      () => householdEnergyApi.getElectricityCompositionApi({ buildingId: 'B1', ...day }),
      `${CHART}/household/electricityComposition`,
      { buildingId: 'B1', ...day },
    ],
    [
      'household getElectricityTrendApi',
      () => householdEnergyApi.getElectricityTrendApi({ buildingId: 'B1', ...day }),
      `${CHART}/household/electricityTrend`,
      { buildingId: 'B1', ...day },
    ],
    [
      'getBuildingByBuildingIdApi',
      () => householdEnergyApi.getBuildingByBuildingIdApi({ buildingId: 'B1' }),
      `${CHART}/household/getBuildingByBuildingId`,
      { buildingId: 'B1' },
    ],
    [
      'household getElectricityRankApi',
      () => householdEnergyApi.getElectricityRankApi({ ...day, floorId: '', type: '3' }),
      `${CHART}/household/electricityRank`,
      { ...day, floorId: '', type: '3' },
    ],
    ['getElecCostPieApi', () => costAnalysisApi.getElecCostPieApi(node), `${STATS}/cost/elec/pipe`, node],
    [
      'getCostFeeLineApi',
      () => costAnalysisApi.getCostFeeLineApi({ ...node, energyType: '01' }),
      `${STATS}/cost/fee/line`,
      { ...node, energyType: '01' },
    ],
    ['getElecCostLineApi', () => costAnalysisApi.getElecCostLineApi(node), `${STATS}/cost/elec/line`, node],
    [
      'getEnergyCompanyListApi',
      () => energyCompanyApi.getEnergyCompanyListApi(),
      `${E}/energy/company/list`,
      undefined,
    ],
    [
      'getEnergyReportDataApi',
      () =>
        energyReportPageApi.getEnergyReportDataApi({
          dateType: '3',
          dateString: '2026',
          companyId: 'EC1',
          pageNo: 0,
          pageSize: 100,
        }),
      `${E}/energy/report/page`,
      { dateType: '3', dateString: '2026', companyId: 'EC1', pageNo: 0, pageSize: 100 },
    ],
    [
      'getelectlistApi',
      () => energyFlowApi.getelectlistApi({ companyId: 'EC1', dateType: 3, type: '2', dateString: '2026' }),
      `${E}/energy/flow/tree`,
      { companyId: 'EC1', dateType: 3, type: '2', dateString: '2026' },
    ],
  ])(
    '%s is a GET of its path with the record as the query, and no header of its own',
    async (_n, call, url, params) => {
      // A refusal is the caller's to judge: the function hands back whatever came.
      await expect(call()).resolves.toMatchObject({ code: 500 })
      const [config] = sent
      // Compared in upper case, so the casing of the captured method does not matter; a missing
      // method still fails.
      expect(config.method?.toUpperCase()).toBe('GET')
      // Cuts the base address off by its length, leaving the path. A query written into the URL
      // would stay in this text and fail the comparison, so the parameters have to travel in
      // `params`.
      expect(String(config.url).slice(BASE.length)).toBe(url)
      // Types count as well as values: `dateType` '2' and 2 are different here, as are `false` and
      // 'false'. The order of the fields does not matter, which is why some rows can spread `day`
      // before `company`.
      expect(config.params).toEqual(params)
      // The modules pass their record as `data`; for a GET it must end up in the query and leave
      // no body behind.
      expect(config.data).toBeUndefined()
      // These calls set no header themselves, and with no body there is no content type to
      // declare.
      expect(config.headers['Content-Type']).toBeUndefined()
    },
  )
})
