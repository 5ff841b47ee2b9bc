/*
 * Answers the calls shared by the app's areas: menu, companies, dictionaries and device trees.
 * Companies and tree nodes are worked out from the request's caller on each call, so nothing is
 * kept between requests. The child-node call sits in a scope of its own because it reads its body
 * differently.
 */
import { okEntity, okList } from '../../envelope.ts'
import { bodyOf, queryOf, required } from '../../params.ts'
import type { DemoArea } from '../../area.ts'
import { childNodes, rootNodes } from '../../world/deviceTrees.ts'
import { companiesOf, enterpriseOf } from '../../world/scope.ts'
import { dictionaries, menuOf } from './data.ts'

export const commonArea: DemoArea = {
  name: 'common',
  register(app, ctx) {
    app.get('/biz/sst-microservice-biz/sst/wx/common/function/permission/list', async (request) => {
      // A caller without an enterprise account gets a menu with billing alone.
      const menu = enterpriseOf(ctx.accounts, request.caller)?.menu ?? {
        services: ['计费管理'],
        functions: [],
      }
      return okEntity(menuOf(menu.services, menu.functions))
    })

    app.get('/biz/pio-microservice-biz/cbm/organization/company/list', async (request) =>
      okList(companiesOf(ctx.accounts, request.caller)),
    )

    app.get('/biz/core/dictionary/combo-item/list', async (request) => {
      const type = required(queryOf(request), 'dictType')
      return okList(dictionaries[type] ?? [])
    })

    app.get('/biz/core/vom/device-tree/root-node/list', async (request) => {
      const treeModel = required(queryOf(request), 'treeModel')
      return okList(rootNodes(treeModel, companiesOf(ctx.accounts, request.caller)))
    })

    // The parent node is posted whole, as JSON whatever type it declares (the app declares none); only
    // its id counts, and only inside the caller's companies.
    void app.register(async (scope) => {
      // Fastify keeps parser changes within the registered scope, so the other routes parse bodies
      // as before.
      scope.removeAllContentTypeParsers()
      scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
        try {
          done(null, JSON.parse(String(body)))
        } catch {
          // Text that is not JSON becomes an undefined body instead of a parser error.
          done(null, undefined)
        }
      })
      scope.post('/biz/core/vom/device-tree/child-node/list', async (request) => {
        const id = required(bodyOf(request), 'id')
        return okList(childNodes(id, companiesOf(ctx.accounts, request.caller)))
      })
    })
  },
}
