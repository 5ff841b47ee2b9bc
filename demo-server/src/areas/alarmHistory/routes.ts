/*
 * Answers two read calls on an organisation's past alarms: how many there are of each level, and
 * the rows by page. Both take their alarms from one helper, so the same organisation and range
 * give counts and rows that agree. The helper checks the query, looks the organisation up in the
 * caller's view and generates the alarms afresh for the current time.
 */
import { okEntity, okPage } from '../../envelope.ts'
import { queryOf, required } from '../../params.ts'
import { periodStart, requiredPaging } from '../../queryForms.ts'
import type { DemoArea } from '../../area.ts'
import { orgInView } from '../../world/scope.ts'
import { alarmsBetween, countByLevel } from './data.ts'

const ALARM = '/biz/pio-microservice-biz/pio/alarm'

export const alarmHistoryArea: DemoArea = {
  name: 'alarmHistory',
  register(app, ctx) {
    /** The caller's alarms of the range; none for an organisation out of view or an empty day. */
    const alarmsOfQuery = (params: Record<string, unknown>, caller: Parameters<typeof orgInView>[1]) => {
      const orgNo = required(params, 'orgNo')
      // Must be sent, but its value has no effect on the result.
      required(params, 'orgType')
      const startDate = required(params, 'startDate')
      const endDate = required(params, 'endDate')
      const hasStart = periodStart(startDate, 'day', 'startDate')
      const hasEnd = periodStart(endDate, 'day', 'endDate')
      const org = orgInView(ctx.accounts, caller, orgNo)
      return org && hasStart && hasEnd ? alarmsBetween(org, ctx.now(), startDate, endDate) : []
    }

    app.get(`${ALARM}/hisAlarmLevelCount`, async (request) =>
      okEntity(countByLevel(alarmsOfQuery(queryOf(request), request.caller))),
    )

    app.get(`${ALARM}/history/page`, async (request) => {
      const params = queryOf(request)
      // Paging is read before any alarm is generated.
      const { pageNo, pageSize } = requiredPaging(params)
      return okPage(alarmsOfQuery(params, request.caller), pageNo, pageSize)
    })
  },
}
