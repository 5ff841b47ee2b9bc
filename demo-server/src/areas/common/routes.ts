import { okEntity, okList } from '../../envelope.ts'
import { bodyOf, queryOf, required } from '../../params.ts'
import type { DemoArea } from '../../server.ts'
import { ALL_FUNCTIONS, ALL_SERVICES, dictionaries, menuOf } from './data.ts'

export const commonArea: DemoArea = {
  name: 'common',
  register(app) {
    app.get('/biz/sst-microservice-biz/sst/wx/common/function/permission/list', async () =>
      okEntity(menuOf(ALL_SERVICES, ALL_FUNCTIONS)),
    )

    app.get('/biz/core/dictionary/combo-item/list', async (request) => {
      const type = required(queryOf(request), 'dictType')
      return okList(dictionaries[type] ?? [])
    })

    app.get('/biz/core/vom/device-tree/root-node/list', async (request) => {
      required(queryOf(request), 'treeModel')
      return okList([])
    })

    app.post('/biz/core/vom/device-tree/child-node/list', async (request) => {
      bodyOf(request)
      return okList([])
    })
  },
}
