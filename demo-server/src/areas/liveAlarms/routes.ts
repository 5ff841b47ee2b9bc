import { okEntity, okPage } from '../../envelope.ts'
import { paging, queryOf, required } from '../../params.ts'
import type { DemoArea, DemoContext } from '../../area.ts'
import type { Caller } from '../../sessions.ts'
import { orgInView } from '../../world/scope.ts'
import { stationsOf } from '../../world/stations.ts'
import { alarmsOf, levelCounts } from './data.ts'

// The two live-alarm queries, at the paths the app's liveAlarmApi names.
export const LEVEL_COUNT_PATH = '/biz/pio-microservice-biz/pio/alarm/live/level-count'
export const PAGE_PATH = '/biz/pio-microservice-biz/pio/alarm/live/page'

/**
 * Only an organisation inside the caller's companies, or a PV station the caller sees, has alarms
 * for them; any other number has none.
 */
function visibleAlarms(ctx: DemoContext, caller: Caller | undefined, orgNo: string) {
  const seen = !!orgInView(ctx.accounts, caller, orgNo) || stationsOf(caller).some((s) => s.subBuro === orgNo)
  return seen ? alarmsOf(orgNo, ctx.now()) : []
}

export const liveAlarmsArea: DemoArea = {
  name: 'liveAlarms',
  register(app, ctx) {
    app.get(LEVEL_COUNT_PATH, async (request) => {
      const query = queryOf(request)
      const orgNo = required(query, 'orgNo')
      required(query, 'orgType')
      return okEntity(levelCounts(visibleAlarms(ctx, request.caller, orgNo)))
    })

    app.get(PAGE_PATH, async (request) => {
      const query = queryOf(request)
      const orgNo = required(query, 'orgNo')
      required(query, 'orgType')
      const { pageNo, pageSize } = paging(query, '_')
      return okPage(visibleAlarms(ctx, request.caller, orgNo), pageNo, pageSize)
    })
  },
}
