/*
 * Checks what the O&M monitoring API modules send, leaving their answers aside. Each test hands a
 * call to `request`, which runs it and reduces the first captured request to its method, address,
 * GET parameters and POST body. One table covers values written into the address itself, another
 * covers records sent as GET parameters. The last tests cover a tree node posted as JSON and the
 * URL encoding of appended values. All of them share the `sent` list, so an older entry left at
 * its head would be read in place of the new request.
 */
import { describe, expect, it } from 'vitest'
import { captureRequests, TEST_BASE as BASE } from '@/testing/requests'
import * as alarmHistoryApi from './alarmHistoryApi'
import * as consumptionReportApi from './consumptionReportApi'
import * as deviceMonitorApi from './deviceMonitorApi'
import * as enterpriseEnergyApi from './enterpriseEnergyApi'
import * as loadAnalysisApi from './loadAnalysisApi'
import * as maintenanceOverviewApi from './maintenanceOverviewApi'
import * as terminalApi from './terminalApi'
import * as wiringDiagramsApi from './wiringDiagramsApi'

/**
 * A success envelope with empty data is enough for the calls to resolve; the assertions look only
 * at the recorded requests.
 */
const sent = captureRequests(() => ({ code: 200, message: '', data: {} }))

/** What went out: method, path and query text after the base, the GET parameters, the POST body. */
async function request(call: () => Promise<unknown>) {
  await call()
  // Only the first entry is read, so the list must be empty before the call.
  const [config] = sent
  // A query that the API function writes into its path stays in `url`, while a record given as GET
  // data shows up in `params`; the two tables below rely on that split. A missing body is kept as
  // undefined because JSON.parse would throw on the text "undefined".
  return {
    method: config.method?.toUpperCase(),
    url: String(config.url).slice(BASE.length),
    params: config.params as unknown,
    body: config.data === undefined ? undefined : (JSON.parse(String(config.data)) as unknown),
  }
}

/**
 * The rows for the company list, the device tree and the device item data lie outside this prefix
 * and spell their path in full.
 */
const P = '/biz/pio-microservice-biz/pio'
/**
 * The level count row sends this as it stands and the history row adds paging fields, so both
 * alarm calls are checked with the same period.
 */
const range = { orgNo: 'ORG1', orgType: '03', startDate: '2026-03-01', endDate: '2026-03-31' }
/**
 * The common part of the three report rows. Each adds its own period: `date` '2026-03-05' for the
 * day, `date` '2026-03' for the month, `year` '2026' for the year.
 */
const report = { orgNo: 'ORG1', switchroomId: 'R1', _pageNo: 2, _pageSize: 10 }

describe('O&M monitoring calls', () => {
  it.each([
    [
      'getBaseListApi',
      () => maintenanceOverviewApi.getBaseListApi('ORG1'),
      `${P}/home/subburo/base?subburo=ORG1`,
    ],
    [
      'getEpowerListApi',
      () => maintenanceOverviewApi.getEpowerListApi('ORG1'),
      `${P}/home/subburo/epower?subburo=ORG1`,
    ],
    [
      'getSubLoadListApi',
      () => maintenanceOverviewApi.getSubLoadListApi('ORG1'),
      `${P}/home/subburo/load?subburo=ORG1`,
    ],
    [
      'getAlarmListApi',
      () => maintenanceOverviewApi.getAlarmListApi('ORG1'),
      `${P}/home/subburo/alarm?subburo=ORG1`,
    ],
    [
      'getChargeListApi',
      () => enterpriseEnergyApi.getChargeListApi('ORG1'),
      `${P}/home/subburo/charge?subburo=ORG1`,
    ],
    ['getDpfListApi', () => enterpriseEnergyApi.getDpfListApi('ORG1'), `${P}/home/subburo/dpf?subburo=ORG1`],
    [
      'enterprise getEpowerListApi',
      () => enterpriseEnergyApi.getEpowerListApi('ORG1'),
      `${P}/home/subburo/epower?subburo=ORG1`,
    ],
    [
      'enterprise getSubLoadListApi',
      () => enterpriseEnergyApi.getSubLoadListApi('ORG1'),
      `${P}/home/subburo/load?subburo=ORG1`,
    ],
    [
      'getCompanyListApi',
      () => consumptionReportApi.getCompanyListApi(),
      '/biz/pio-microservice-biz/cbm/organization/company/list',
    ],
    [
      'getPDSListApi',
      () => consumptionReportApi.getPDSListApi('ORG1'),
      `${P}/common/switchroom/list?orgNo=ORG1`,
    ],
    [
      'getAssetTreeRootApi',
      () => deviceMonitorApi.getAssetTreeRootApi({ treeModel: 'x' }),
      '/biz/core/vom/device-tree/root-node/list?bizType=&treeModel=DeviceManageTree',
    ],
    [
      'getIotApi',
      () => deviceMonitorApi.getIotApi('ENT-1'),
      '/biz/core/iot/data/device-item/data-view/list?deviceId=ENT-1',
    ],
    [
      'getFacilityInformation',
      () => wiringDiagramsApi.getFacilityInformation('ORG1'),
      `${P}/graph/facility/list?orgNo=ORG1`,
    ],
  ])('%s is a GET of its path with nothing more', async (_name, call, url) => {
    // The query is part of the expected `url` here, so a value sent a second time as a parameter
    // would fail. The getAssetTreeRootApi row passes treeModel 'x' and still expects
    // DeviceManageTree, which pins that this argument does not reach the address.
    expect(await request(call)).toEqual({ method: 'GET', url, params: undefined, body: undefined })
  })

  it.each([
    [
      'getMonEpowerListApi',
      () =>
        enterpriseEnergyApi.getMonEpowerListApi({ dateStr: '2026-03', orgNo: 'ORG1', periodType: 'month' }),
      `${P}/statement/epower/common/analysis/list`,
      { dateStr: '2026-03', orgNo: 'ORG1', periodType: 'month' },
    ],
    [
      'getDayListApi',
      () => consumptionReportApi.getDayListApi({ ...report, date: '2026-03-05' }),
      `${P}/statement/epower/day/bay/list`,
      { ...report, date: '2026-03-05' },
    ],
    [
      'getMonthListApi',
      () => consumptionReportApi.getMonthListApi({ ...report, date: '2026-03' }),
      `${P}/statement/epower/month/bay/list`,
      { ...report, date: '2026-03' },
    ],
    [
      'getYearListApi',
      () => consumptionReportApi.getYearListApi({ ...report, year: '2026' }),
      `${P}/statement/epower/year/month/list`,
      { ...report, year: '2026' },
    ],
    [
      'getTerminalListApi',
      () => terminalApi.getTerminalListApi({ _pageNo: 1, _pageSize: 10, orgNo: 'ORG1' }),
      `${P}/communication/terminal/list`,
      { _pageNo: 1, _pageSize: 10, orgNo: 'ORG1' },
    ],
    [
      'getMeterListApi',
      () => terminalApi.getMeterListApi({ _pageNo: 0, _pageSize: 500, terminalId: 'T1' }),
      `${P}/communication/meter/page`,
      { _pageNo: 0, _pageSize: 500, terminalId: 'T1' },
    ],
    [
      'getAlarmLevelCountApi',
      () => alarmHistoryApi.getAlarmLevelCountApi(range),
      `${P}/alarm/hisAlarmLevelCount`,
      range,
    ],
    [
      'getHisAlarmListApi',
      () => alarmHistoryApi.getHisAlarmListApi({ ...range, _pageNo: 0, _pageSize: 10 }),
      `${P}/alarm/history/page`,
      { ...range, _pageNo: 0, _pageSize: 10 },
    ],
    [
      'getHisApi',
      () =>
        deviceMonitorApi.getHisApi({
          deviceId: 'ENT-1',
          itemTag: 'Ua',
          periodType: '20',
          startTime: '2026-03-05',
        }),
      `${P}/iot-item/his/get`,
      { deviceId: 'ENT-1', itemTag: 'Ua', periodType: '20', startTime: '2026-03-05' },
    ],
    [
      'getLoadListApi',
      () => loadAnalysisApi.getLoadListApi({ dateStr: '2026-03', orgNo: 'ORG1', periodType: 'month' }),
      `${P}/statement/load/common/analysis/get`,
      { dateStr: '2026-03', orgNo: 'ORG1', periodType: 'month' },
    ],
  ])('%s is a GET with its record as the query', async (_name, call, url, params) => {
    // The address must stay bare and the record must arrive whole. Types count too: `_pageNo: 2`
    // sent as the text '2' would not be equal.
    expect(await request(call)).toEqual({ method: 'GET', url, params, body: undefined })
  })

  it('posts the node to open as JSON, without its parent links', async () => {
    // `root.children` stays empty, so the two nodes form no circle. A parent link that got through
    // would appear as an extra key in the body, not as an error while the JSON is written.
    const root = { id: 'DM-1', name: 'A', entityId: 'E1', treeviewNodeId: 'TV', children: [] }
    const child = {
      id: 'DM-1-R1',
      name: 'B',
      entityId: 'E2',
      treeviewNodeId: 'TV',
      children: [],
      parent: root,
      checked: true,
    }
    const { method, url, body } = await request(() => deviceMonitorApi.getAssetTreeChildApi(child))
    expect({ method, url }).toEqual({ method: 'POST', url: '/biz/core/vom/device-tree/child-node/list' })
    // An extra key with a value makes toEqual fail, so this proves that `parent` is gone while
    // `checked` and the empty `children` are kept.
    expect(body).toEqual({
      id: 'DM-1-R1',
      name: 'B',
      entityId: 'E2',
      treeviewNodeId: 'TV',
      children: [],
      checked: true,
    })
  })

  // Sent raw, "&" would begin another parameter and "#" would end the query, so they must become
  // %26 and %23. Each of the two Chinese characters becomes its three UTF-8 bytes. Undefined and
  // null must not turn into the words "undefined" and "null".
  it.each([
    ['A&B=C 1', 'A%26B%3DC%201'],
    ['华东/1#', '%E5%8D%8E%E4%B8%9C%2F1%23'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('appends %j after "=" URL-encoded as %j', async (value, encoded) => {
    // One call from each of five modules that append a value to a path. The expected texts end in
    // "=" because the encoded value is joined on directly.
    const calls: [() => Promise<unknown>, string][] = [
      [() => maintenanceOverviewApi.getBaseListApi(value), `${P}/home/subburo/base?subburo=`],
      [() => enterpriseEnergyApi.getChargeListApi(value), `${P}/home/subburo/charge?subburo=`],
      [() => consumptionReportApi.getPDSListApi(value), `${P}/common/switchroom/list?orgNo=`],
      [() => deviceMonitorApi.getIotApi(value), '/biz/core/iot/data/device-item/data-view/list?deviceId='],
      [() => wiringDiagramsApi.getFacilityInformation(value), `${P}/graph/facility/list?orgNo=`],
    ]
    for (const [call, path] of calls) {
      // Without this, the second pass would compare the first call's address with the second path.
      // Setting the length empties the same array that the captured requests go into.
      sent.length = 0
      expect((await request(call)).url).toBe(path + encoded)
    }
  })
})
