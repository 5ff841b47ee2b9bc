/*
 * Serves the paged list of open work items: the caller is resolved to an account, whose rows are
 * built anew for each request, narrowed by kind and cut to the page.
 */
import { okPage } from '../../envelope.ts'
import { paging, queryOf, required } from '../../params.ts'
import type { DemoArea } from '../../area.ts'
import { enterpriseOf } from '../../world/scope.ts'
import { todosOf } from './data.ts'

export const todosArea: DemoArea = {
  name: 'todos',
  register(app, ctx) {
    app.get('/biz/pio-microservice-biz/cbm/todo-work/page', async (request) => {
      const query = queryOf(request)
      // "" asks for every kind.
      const moduleType = required(query, 'moduleType')
      const { pageNo, pageSize } = paging(query, '_')
      const account = enterpriseOf(ctx.accounts, request.caller)?.principal
      const rows = todosOf(account, ctx.now()).filter((row) => !moduleType || row.moduleType === moduleType)
      return okPage(rows, pageNo, pageSize)
    })
  },
}
