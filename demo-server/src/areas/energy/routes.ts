/*
 * Registers the GET routes that answer energy figures for one company. A typical handler resolves
 * `companyId` to a site among the caller's companies, reads its other query values, then passes
 * the site and `ctx.now()` to a builder from data.ts and wraps the result. When no site or period
 * is found the answer is still an ok envelope around an empty object, list or page, or null for
 * the flow tree. The alarm route goes another way: it starts from an organisation number and
 * checks the view itself.
 */
import type { FastifyRequest } from 'fastify'
import { okEntity, okList, okPage } from '../../envelope.ts'
import { paging, queryOf, required } from '../../params.ts'
import { requiredPaging } from '../../queryForms.ts'
import type { DemoArea } from '../../area.ts'
import { siteByCompanyId, sitesInView } from '../../world/energySites.ts'
import { periodFrom } from '../../world/energyUse.ts'
import { findOrgByNo } from '../../world/organisations.ts'
import { companiesOf, orgInView } from '../../world/scope.ts'
import {
  companyProfile,
  consumptionOverview,
  flowTree,
  monthlyAnalysis,
  realTimeAlarms,
  realTimeLines,
  reportRows,
  structure,
  structureLine,
} from './data.ts'

const ECM = '/biz/ecm-microservice-biz/ecm'
const PROFILE = `${ECM}/energy/user/profile`

// The three operations whose paths the app chose: the energy companies, the report rows, the flow trees.
export const COMPANY_LIST_PATH = `${ECM}/energy/company/list`
export const REPORT_PATH = `${ECM}/energy/report/page`
export const FLOW_PATH = `${ECM}/energy/flow/tree`
export const REAL_TIME_ALARM_PATH = '/biz/pio-microservice-biz/pio/alarm/realTimeAlarmList'

/** The energy overview, the energy companies, the report and the flow trees. Nothing is written. */
export const energyArea: DemoArea = {
  name: 'energy',
  register(app, ctx) {
    // Worked out from the caller on every request. The company list and `siteOf` are both bounded
    // by it, so the same `companyId` can have figures for one caller and none for another.
    const roots = (request: FastifyRequest) => companiesOf(ctx.accounts, request.caller)
    // An empty or unknown company, or one out of the caller's view, has no figures.
    const siteOf = (request: FastifyRequest) =>
      siteByCompanyId(required(queryOf(request), 'companyId'), roots(request))

    // Only the `company` part of each site is sent; the rest of the site stays on the server.
    app.get(COMPANY_LIST_PATH, async (request) => okList(sitesInView(roots(request)).map((s) => s.company)))

    app.get(`${PROFILE}/basic/info`, async (request) => {
      const site = siteOf(request)
      return okEntity(site ? companyProfile(site) : {})
    })

    app.get(`${PROFILE}/consumption/overview`, async (request) => {
      const site = siteOf(request)
      // Read before the site is tested, so the parameter is asked for even when the answer will be
      // empty.
      const energyType = required(queryOf(request), 'energyType')
      return okEntity(site ? consumptionOverview(site, energyType, ctx.now()) : {})
    })

    app.get(`${PROFILE}/realTime/line`, async (request) => {
      const site = siteOf(request)
      return okList(site ? realTimeLines(site, ctx.now()) : [])
    })

    app.get(`${PROFILE}/onMonth/analysis`, async (request) => {
      const site = siteOf(request)
      const energyType = required(queryOf(request), 'energyType')
      return okList(site ? monthlyAnalysis(site, energyType, ctx.now()) : [])
    })

    app.get(`${PROFILE}/electrical/structureLine`, async (request) => {
      const site = siteOf(request)
      // "2": the days of this month, the only period asked.
      const monthly = required(queryOf(request), 'dateType') === '2'
      // Another `dateType`, such as "3", gives an empty list even for a company in view.
      return okList(site && monthly ? structureLine(site, ctx.now()) : [])
    })

    app.get(`${PROFILE}/electrical/structure`, async (request) => {
      const site = siteOf(request)
      return okEntity(site ? structure(site, ctx.now()) : {})
    })

    app.get(REAL_TIME_ALARM_PATH, async (request) => {
      const query = queryOf(request)
      const { pageNo, pageSize } = requiredPaging(query)
      const orgNo = required(query, 'orgNo')
      required(query, 'orgType')
      const alarmType = required(query, 'alarmType')
      const isProcessed = required(query, 'isProcessed')
      // Both tests must pass: the number has to belong to an organisation, and that organisation
      // has to be in the caller's view. If either fails, the answer is a page without rows.
      const seen = findOrgByNo(orgNo) && orgInView(ctx.accounts, request.caller, orgNo)
      // Query values are text, so the row's fields are turned into text before comparing: a field
      // holding 1 matches "1" but not "01". Filtering comes before `okPage`, so pages are made
      // from the matching rows alone.
      const rows = seen
        ? realTimeAlarms(orgNo, ctx.now()).filter(
            (row) => String(row.alarmType) === alarmType && String(row.isProcessed) === isProcessed,
          )
        : []
      return okPage(rows, pageNo, pageSize)
    })

    app.get(REPORT_PATH, async (request) => {
      const query = queryOf(request)
      // Only month and year have a code here; "1", which the flow tree reads as a day, has no
      // entry.
      const period = periodFrom(query, { '2': 'month', '3': 'year' })
      const site = siteOf(request)
      required(query, 'pageNo')
      required(query, 'pageSize')
      const { pageNo, pageSize } = paging(query, '')
      return okPage(site && period ? reportRows(site, period, ctx.now()) : [], pageNo, pageSize)
    })

    app.get(FLOW_PATH, async (request) => {
      const query = queryOf(request)
      const period = periodFrom(query, { '1': 'day', '2': 'month', '3': 'year' })
      const type = required(query, 'type')
      const site = siteOf(request)
      // Without a site or a period this answers null, where the profile routes answer an empty
      // object.
      return okEntity(site && period ? flowTree(site, period, type, ctx.now()) : null)
    })
  },
}
