/*
 * Serves the cost analysis and the period comparison of the tree node named by `classId`. A
 * handler reads the period with the helper of its own group, finds the node within the caller's
 * companies, and passes both with `ctx.now()` to a builder in data.ts. If either is absent, the
 * answer is an empty object, list or page.
 */
import type { FastifyRequest } from 'fastify'
import { okEntity, okList, okPage } from '../../envelope.ts'
import { paging, queryOf, required } from '../../params.ts'
import type { DemoArea } from '../../area.ts'
import { energyNode } from '../../world/energySites.ts'
import { periodFrom } from '../../world/energyUse.ts'
import { companiesOf } from '../../world/scope.ts'
import { comparisonLines, comparisonRows, costFeeLines, costLines, costSplit } from './data.ts'

const STATISTICS = '/biz/ecm-microservice-biz/ecm/basic/statistics'

/** Cost analysis and period comparison of one node of the energy tree. Nothing is written. */
export const energyStatisticsArea: DemoArea = {
  name: 'energyStatistics',
  register(app, ctx) {
    // An empty or unknown node, or one out of the caller's view, has no figures.
    const nodeOf = (request: FastifyRequest) =>
      energyNode(required(queryOf(request), 'classId'), companiesOf(ctx.accounts, request.caller))
    // The cost analysis sends a month as 1 and a year as 2, the comparison as 2 and 3.
    const costPeriod = (request: FastifyRequest) =>
      periodFrom(queryOf(request), { '1': 'month', '2': 'year' })
    // Code "2" is a year on the cost routes and a month here, so the two helpers cannot stand in
    // for each other.
    const comparisonPeriod = (request: FastifyRequest) =>
      periodFrom(queryOf(request), { '2': 'month', '3': 'year' })

    app.get(`${STATISTICS}/cost/elec/pipe`, async (request) => {
      const period = costPeriod(request)
      const node = nodeOf(request)
      return okEntity(node && period ? costSplit(node, period, ctx.now()) : {})
    })

    app.get(`${STATISTICS}/cost/fee/line`, async (request) => {
      const period = costPeriod(request)
      // The value is not passed on: the lines are the same whatever `energyType` is sent.
      required(queryOf(request), 'energyType')
      const node = nodeOf(request)
      return okList(node && period ? costFeeLines(node, period, ctx.now()) : [])
    })

    app.get(`${STATISTICS}/cost/elec/line`, async (request) => {
      const period = costPeriod(request)
      const node = nodeOf(request)
      // The last series has a name but no `datalist`, so a reader of this answer must allow for
      // its absence.
      return okList(node && period ? costLines(node, period, ctx.now()) : [])
    })

    app.get(`${STATISTICS}/comparison/line`, async (request) => {
      const period = comparisonPeriod(request)
      required(queryOf(request), 'energyType')
      const node = nodeOf(request)
      // Points are matched to labels by position. For a February of 28 days, the last three days
      // of January have no label and are dropped.
      return okList(node && period ? comparisonLines(node, period, ctx.now()) : [])
    })

    app.get(`${STATISTICS}/comparison/page`, async (request) => {
      const query = queryOf(request)
      const period = comparisonPeriod(request)
      required(query, 'energyType')
      // `companyName` and `name` do not filter anything; the rows come from the node's meters
      // alone.
      required(query, 'companyName')
      required(query, 'name')
      required(query, 'pageNo')
      required(query, 'pageSize')
      const { pageNo, pageSize } = paging(query, '')
      const node = nodeOf(request)
      // `dateString` is read only when there are rows to build, and is copied unchanged into each
      // row's `dateTime`.
      const rows =
        node && period ? comparisonRows(node, period, required(query, 'dateString'), ctx.now()) : []
      return okPage(rows, pageNo, pageSize)
    })
  },
}
