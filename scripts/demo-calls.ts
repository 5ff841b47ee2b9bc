/**
 * Benchmark: the demo backend's slowest calls, timed in process (no network), each sent as the
 * browser sends it (the login cookie, any encoding accepted): the five calls of the PV overview, a
 * page of recharge records (of one tenant, of its building group) as the ledger grows, a
 * recharge, and a page of repair orders and an order added as the orders grow. Run: `npm run
 * bench:demo` (`LEDGER=<records>` sets how many recharges are added first, 12900 by default;
 * `ORDERS=<orders>` how many repair orders, 10000 by default).
 */
import { performance } from 'node:perf_hooks'
import { createDemoServer } from '../demo-server/src/server.ts'
import { signedIn } from '../demo-server/src/testing/signIn.ts'
import { PV_PATHS } from '../demo-server/src/areas/pv/routes.ts'
import { tenantsOf } from '../demo-server/src/world/buildings.ts'

const RUNS = 15
const LEDGER = Number(process.env.LEDGER ?? 12900)
const ORDERS = Number(process.env.ORDERS ?? 10000)
const MBM = '/biz/mbm-microservice-biz/mbm'
const GROUP = '100003181'

const server = createDemoServer({ say: () => undefined })
await server.ready()
// Neither what the server does once it has started nor the first pass through its request pipeline
// is a call's own time.
await new Promise((resolve) => setTimeout(resolve, 200))
const ops03 = signedIn(server, 'ops03')
const headers = { cookie: ops03, 'accept-encoding': 'gzip, deflate, br' }
await server.inject({ url: '/biz/sst-microservice-biz/sst/wx/common/function/permission/list', headers })

async function timed(method: 'GET' | 'POST', url: string, payload?: object) {
  const start = performance.now()
  const answer = await server.inject({ method, url, headers, payload })
  const ms = performance.now() - start
  if (answer.statusCode !== 200) throw new Error(`${method} ${url}: HTTP ${answer.statusCode}`)
  return { ms, bytes: answer.rawPayload.length, encoding: answer.headers['content-encoding'] ?? '' }
}

const rows: string[] = []
async function measure(name: string, method: 'GET' | 'POST', url: string, payload?: () => object) {
  const first = await timed(method, url, payload?.())
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push((await timed(method, url, payload?.())).ms)
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  rows.push(
    `${name.padEnd(44)} ${first.ms.toFixed(1).padStart(7)} ms ${median.toFixed(1).padStart(7)} ms ${`${(first.bytes / 1024).toFixed(1)} KB ${first.encoding}`.padStart(12)}`,
  )
}

const month = new Date().toISOString().slice(0, 7)
const PV_CALLS: [string, string][] = [
  ['PV system overview', PV_PATHS.systemOverview],
  ['PV inverter counts', PV_PATHS.inverterCount],
  ['PV station ranking', `${PV_PATHS.ranking}?dateType=2&dateString=${month}`],
  ['PV generation by month', `${PV_PATHS.generation}?dateType=2`],
  ['PV power today', `${PV_PATHS.power}?dateType=1`],
]
for (const [name, url] of PV_CALLS) await measure(name, 'GET', url)

const tenant = tenantsOf(GROUP)[0]
const recordsPage = (customerId: string) =>
  `${MBM}/cost/recharge/page?${new URLSearchParams({
    pageNo: '0',
    pageSize: '10',
    buildingId: GROUP,
    customerId,
    startDate: '',
    endDate: '',
    status: '',
  })}`
const recharge = () => ({ amount: 1, buildingId: GROUP, customerId: tenant.id, payType: 'ALIPAY' })
await measure('recharge records, page of 10 (sample ledger)', 'GET', recordsPage(tenant.id))
await measure('group recharge records, page of 10 (sample)', 'GET', recordsPage(''))
await measure('recharge (sample ledger)', 'POST', `${MBM}/cost/recharge/add`, recharge)
const filling = performance.now()
for (let i = 0; i < LEDGER; i++) await timed('POST', `${MBM}/cost/recharge/add`, recharge())
const filled = performance.now() - filling
await measure(`recharge records, page of 10 (+${LEDGER})`, 'GET', recordsPage(tenant.id))
await measure(`group recharge records, page of 10 (+${LEDGER})`, 'GET', recordsPage(''))
await measure(`recharge (+${LEDGER})`, 'POST', `${MBM}/cost/recharge/add`, recharge)

const REPAIR = '/biz/pio-microservice-biz/pio/repair/work/order'
const ordersPage = `${REPAIR}/page?pageNo=0&pageSize=10&orgNo=ORG1001&state=`
const order = () => ({
  createUserCode: 'U0301',
  orgNo: 'ORG1001',
  type: '01',
  title: '配电柜异响',
  problemDescription: '巡检发现配电柜运行时有异响',
  priorityLevel: 1,
  state: 1,
  createPictureIds: '',
})
const added = await server.inject({
  method: 'POST',
  url: `${REPAIR}/wx/small/program/add`,
  headers,
  payload: order(),
})
if (added.json<{ code: number }>().code !== 200) throw new Error(`repair order add: ${added.body}`)
await measure('repair orders, page of 10 (sample)', 'GET', ordersPage)
const ordering = performance.now()
for (let i = 0; i < ORDERS; i++) await timed('POST', `${REPAIR}/wx/small/program/add`, order())
const ordered = performance.now() - ordering
await measure(`repair orders, page of 10 (+${ORDERS})`, 'GET', ordersPage)
await measure(`repair order add (+${ORDERS})`, 'POST', `${REPAIR}/wx/small/program/add`, order)
await server.close()

console.log(
  `${'call'.padEnd(44)} ${'first'.padStart(10)} ${`median of ${RUNS}`.padStart(10)} ${'answer'.padStart(12)}`,
)
console.log(rows.join('\n'))
console.log(`${LEDGER} recharges added in ${(filled / 1000).toFixed(1)} s`)
console.log(`${ORDERS} repair orders added in ${(ordered / 1000).toFixed(1)} s`)
