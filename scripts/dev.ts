/**
 * `npm run dev`: the app from Vite's dev server with hot reload, and the demo backend behind it on
 * the same origin (backend paths are passed through to it).
 */
import { createServer } from 'vite'
import { createDemoServer } from '../demo-server/src/server.ts'
import { createMapServiceStandIn, listenMapService } from '../demo-server/src/areas/mapService/standIn.ts'
import { demoAccountLines } from '../demo-server/src/world/accounts.ts'

const port = Number(process.env.PORT ?? 8080)
const backendPort = Number(process.env.BACKEND_PORT ?? port + 1)
const host = process.env.HOST ?? '127.0.0.1'

const backend = createDemoServer({ testControls: process.env.DEMO_FAULTS === '1' })
await backend.listen({ port: backendPort, host })
const target = `http://${host}:${backendPort}`
// The map web service stand-in on an origin of its own; Vite hands its address to the app.
const mapService = await listenMapService(createMapServiceStandIn(), {
  port: Number(process.env.MAP_SERVICE_PORT ?? backendPort + 1),
  host,
})
process.env.VITE_MAP_SERVICE_URL ??= mapService

const vite = await createServer({
  server: {
    host,
    port,
    strictPort: true,
    proxy: Object.fromEntries(
      ['/biz/', '/agreement/', '/graph-viewer', '/__demo/', '/map-tiles/'].map((p) => [p, { target }]),
    ),
  },
})
await vite.listen()
console.log(`Wattlume (dev) is running at http://${host}:${port}`)
for (const line of demoAccountLines()) console.log(line)
