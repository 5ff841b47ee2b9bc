/*
 * Answers the room list and the day, month and year bay reports for the pages that show them. The
 * three report routes share one handler, which reads the parameters, resolves the company within
 * the caller's view, finds the room in it, turns the period into its days and has `bayRows` total
 * them per bay. Rows are built for the whole room first and cut to a page last.
 */
import { okList, okPage } from '../../envelope.ts'
import { queryOf, required, type Params } from '../../params.ts'
import { periodStart, requiredPaging, type PeriodForm } from '../../queryForms.ts'
import type { DemoArea } from '../../area.ts'
import type { Caller } from '../../sessions.ts'
import { roomsOfOrg } from '../../world/deviceTrees.ts'
import { daysOfMonth, type Dayjs } from '../../clock.ts'
import { orgInView } from '../../world/scope.ts'
import { bayRows } from './data.ts'

const PIO = '/biz/pio-microservice-biz/pio'

/** The days a period text covers. */
function daysOf(start: Dayjs, form: PeriodForm): Dayjs[] {
  if (form === 'day') return [start]
  if (form === 'month') return daysOfMonth(start.year(), start.month())
  // Months count from 0, as `start.month()` does above, so `m` runs 0 to 11 and a year gives 365
  // or 366 days; `bayRows` drops those without energy yet.
  return Array.from({ length: 12 }, (_, m) => daysOfMonth(start.year(), m)).flat()
}

export const reportArea: DemoArea = {
  name: 'report',
  register(app, ctx) {
    app.get(`${PIO}/common/switchroom/list`, async (request) => {
      const org = orgInView(ctx.accounts, request.caller, required(queryOf(request), 'orgNo'))
      return okList(org ? roomsOfOrg(org).map(({ id, name }) => ({ id, name })) : [])
    })

    const report = (params: Params, caller: Caller | undefined, key: string, form: PeriodForm) => {
      const period = required(params, key)
      const orgNo = required(params, 'orgNo')
      const switchroomId = required(params, 'switchroomId')
      const { pageNo, pageSize } = requiredPaging(params)
      const start = periodStart(period, form, key)
      const org = orgInView(ctx.accounts, caller, orgNo)
      // The room is sought only among this company's rooms, so an id of another company's room
      // finds nothing.
      const room = org && roomsOfOrg(org).find((r) => r.id === switchroomId)
      // No company in view, no such room or no start gives an empty page, not an error.
      const rows = room && start ? bayRows(room, daysOf(start, form), ctx.now()) : []
      return okPage(rows, pageNo, pageSize)
    }

    app.get(`${PIO}/statement/epower/day/bay/list`, async (request) =>
      report(queryOf(request), request.caller, 'date', 'day'),
    )
    app.get(`${PIO}/statement/epower/month/bay/list`, async (request) =>
      report(queryOf(request), request.caller, 'date', 'month'),
    )
    app.get(`${PIO}/statement/epower/year/month/list`, async (request) =>
      report(queryOf(request), request.caller, 'year', 'year'),
    )
  },
}
