/*
 * Answers two GET queries about one device: the live values of its items, and one item's points
 * over a day. Both look the device up through the same visibility check, and one that is unknown
 * or outside the caller's companies gives an empty result instead of an error.
 */
import { okEntity, okList } from '../../envelope.ts'
import { queryOf, required } from '../../params.ts'
import { periodStart } from '../../queryForms.ts'
import type { DemoArea } from '../../area.ts'
import type { Caller } from '../../sessions.ts'
import { entityOf } from '../../world/deviceTrees.ts'
import { orgInView } from '../../world/scope.ts'
import { itemHistory, liveGroups } from './data.ts'

export const iotArea: DemoArea = {
  name: 'iot',
  register(app, ctx) {
    let reads = 0
    /** The entity if it lies inside the caller's companies. */
    const visibleEntity = (deviceId: string, caller: Caller | undefined) => {
      const entity = entityOf(deviceId)
      return entity && orgInView(ctx.accounts, caller, entity.org.bizOrgNo) ? entity : undefined
    }

    app.get('/biz/core/iot/data/device-item/data-view/list', async (request) => {
      const entity = visibleEntity(required(queryOf(request), 'deviceId'), request.caller)
      // The counter is shared by all callers and devices and advances only when the entity is
      // visible. It becomes part of the jitter's seed, so two reads at the same moment still draw
      // from different seeds.
      return okList(entity ? liveGroups(entity, ctx.now(), ++reads) : [])
    })

    app.get('/biz/pio-microservice-biz/pio/iot-item/his/get', async (request) => {
      const params = queryOf(request)
      const deviceId = required(params, 'deviceId')
      const itemTag = required(params, 'itemTag')
      const periodType = required(params, 'periodType')
      const startTime = required(params, 'startTime')
      const day = periodStart(startTime, 'day', 'startTime')
      const entity = visibleEntity(deviceId, request.caller)
      // "20" asks for one day; no other period is kept.
      const points = entity && day && periodType === '20' ? itemHistory(entity, itemTag, day, ctx.now()) : []
      return okEntity({ itemPoints: points })
    })
  },
}
