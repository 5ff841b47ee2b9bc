/*
 * Turns the query texts into the start of a period and an organisation within the caller's view,
 * then lets data.ts build the rows or loads. An organisation out of view or an unusable period
 * gets an empty answer, not an error.
 */
import { okEntity, okList } from '../../envelope.ts'
import { queryOf, required } from '../../params.ts'
import { periodStart } from '../../queryForms.ts'
import type { DemoArea } from '../../area.ts'
import { orgInView } from '../../world/scope.ts'
import { dayLoadAnalysis, monthEpowerRows, periodLoadAnalysis } from './data.ts'

const STATEMENT = '/biz/pio-microservice-biz/pio/statement'

export const analysisArea: DemoArea = {
  name: 'analysis',
  register(app, ctx) {
    app.get(`${STATEMENT}/epower/common/analysis/list`, async (request) => {
      const params = queryOf(request)
      const dateStr = required(params, 'dateStr')
      const orgNo = required(params, 'orgNo')
      const periodType = required(params, 'periodType')
      // Only the month's analysis by day is asked for.
      const start = periodType === 'month' ? periodStart(dateStr, 'month', 'dateStr') : undefined
      const org = orgInView(ctx.accounts, request.caller, orgNo)
      // Without an organisation or a start the list is fully empty, lacking even the 合计 row.
      return okList(org && start ? monthEpowerRows(org, start.year(), start.month(), ctx.now()) : [])
    })

    // The load analysis: this path is ours (the app's loadAnalysisApi follows it).
    app.get(`${STATEMENT}/load/common/analysis/get`, async (request) => {
      const params = queryOf(request)
      const dateStr = required(params, 'dateStr')
      const orgNo = required(params, 'orgNo')
      const periodType = required(params, 'periodType')
      const org = orgInView(ctx.accounts, request.caller, orgNo)
      const now = ctx.now()
      // Checked before periodStart, which is thus called only with these three periods.
      if (periodType !== 'day' && periodType !== 'month' && periodType !== 'year') return okEntity({})
      const start = periodStart(dateStr, periodType, 'dateStr')
      if (!org || !start) return okEntity({})
      if (periodType === 'day') return okEntity(dayLoadAnalysis(org, start, now))
      // Months count from 0, so January is 0; a year is marked by undefined, and testing for a
      // falsy month would mistake January for it.
      const month = periodType === 'month' ? start.month() : undefined
      return okEntity(periodLoadAnalysis(org, start.year(), month, now))
    })
  },
}
