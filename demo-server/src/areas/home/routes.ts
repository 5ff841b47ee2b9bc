import type { Dayjs } from '../../clock.ts'
import { okEntity } from '../../envelope.ts'
import { queryOf, required } from '../../params.ts'
import type { DemoArea } from '../../area.ts'
import type { OrgNode } from '../../world/organisations.ts'
import { orgInView } from '../../world/scope.ts'
import {
  alarmFigures,
  baseFigures,
  chargeFigures,
  epowerFigures,
  loadFigures,
  powerFactorFigures,
} from './data.ts'

const SUBBURO = '/biz/pio-microservice-biz/pio/home/subburo'

/** The summaries of one organisation, asked by "?subburo=" and its number. */
export const homeArea: DemoArea = {
  name: 'home',
  register(app, ctx) {
    const summaries: Record<string, (org: OrgNode, now: Dayjs) => object> = {
      base: baseFigures,
      epower: epowerFigures,
      load: loadFigures,
      alarm: alarmFigures,
      charge: chargeFigures,
      dpf: powerFactorFigures,
    }
    for (const [name, figures] of Object.entries(summaries)) {
      app.get(`${SUBBURO}/${name}`, async (request) => {
        const org = orgInView(ctx.accounts, request.caller, required(queryOf(request), 'subburo'))
        // An empty or unknown number, or one out of the caller's view, has no figures.
        return okEntity(org ? figures(org, ctx.now()) : {})
      })
    }
  },
}
