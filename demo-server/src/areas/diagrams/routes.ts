import { okList } from '../../envelope.ts'
import { queryOf, required, optional } from '../../params.ts'
import type { DemoArea } from '../../area.ts'
import { orgInView } from '../../world/scope.ts'
import { diagramPage, diagramsOf, missingPage, refusedPage, roomOfDiagram } from './data.ts'

/** No script runs in the viewer page; it may be framed by the app only, and its address (which holds the token) is not passed on. */
const VIEWER_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
}

export const diagramsArea: DemoArea = {
  name: 'diagrams',
  register(app, ctx) {
    // The diagram list: this path is ours (the app's wiringDiagramsApi follows it).
    app.get('/biz/pio-microservice-biz/pio/graph/facility/list', async (request) => {
      const org = orgInView(ctx.accounts, request.caller, required(queryOf(request), 'orgNo'))
      return okList(org ? diagramsOf(org) : [])
    })

    // The platform's web page of a diagram, outside the backend: it checks the logon token itself.
    app.get('/graph-viewer', async (request, reply) => {
      const params = queryOf(request)
      const account = ctx.sessions.logonAccount(optional(params, 'logonToken') || undefined)
      reply.headers(VIEWER_HEADERS)
      if (!account) return reply.code(403).send(refusedPage())
      const room = roomOfDiagram(optional(params, 'stationId'))
      const caller = { kind: 'enterprise' as const, account }
      if (!room || !orgInView(ctx.accounts, caller, room.org.bizOrgNo)) {
        return reply.code(404).send(missingPage())
      }
      return reply.code(200).send(diagramPage(room, ctx.now()))
    })
  },
}
