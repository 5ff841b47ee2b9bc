/*
 * Answers two paged queries, the terminals of an organisation and the meters of one terminal. The
 * first starts from an organisation number, while the second works back from the terminal id to
 * its organisation. Both then put that organisation through the caller's view, and when the view
 * gives none the answer is an empty page.
 */
import { okPage } from '../../envelope.ts'
import { queryOf, required } from '../../params.ts'
import { requiredPaging } from '../../queryForms.ts'
import type { DemoArea } from '../../area.ts'
import { orgInView } from '../../world/scope.ts'
import { metersOf, orgOfTerminal, terminalsOf } from './data.ts'

const COMMUNICATION = '/biz/pio-microservice-biz/pio/communication'

export const communicationArea: DemoArea = {
  name: 'communication',
  register(app, ctx) {
    app.get(`${COMMUNICATION}/terminal/list`, async (request) => {
      const params = queryOf(request)
      const { pageNo, pageSize } = requiredPaging(params)
      const org = orgInView(ctx.accounts, request.caller, required(params, 'orgNo'))
      return okPage(org ? terminalsOf(org) : [], pageNo, pageSize)
    })

    app.get(`${COMMUNICATION}/meter/page`, async (request) => {
      const params = queryOf(request)
      const { pageNo, pageSize } = requiredPaging(params)
      const terminalId = required(params, 'terminalId')
      // An id in the right form but numbered past the organisation's terminals also finds nothing
      // here.
      const org = orgOfTerminal(terminalId)
      // A terminal of an organisation out of the caller's view has no meters for them.
      const visible = org && orgInView(ctx.accounts, request.caller, org.bizOrgNo)
      return okPage(visible ? metersOf(visible, terminalId) : [], pageNo, pageSize)
    })
  },
}
