/** Starts the demo backend with the built app: `npm start`. */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { demoAccountLines } from './world/accounts.ts'
import { createDemoServer } from './server.ts'
import { createMapServiceStandIn, listenMapService } from './areas/mapService/standIn.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

// The map web service stands on an origin of its own, as the real one does; the app's page is told
// its address when it is served.
const mapPort = Number(process.env.MAP_SERVICE_PORT ?? port + 1)
const mapService = createMapServiceStandIn()
let mapServiceUrl: string
try {
  mapServiceUrl = await listenMapService(mapService, { port: mapPort, host })
} catch (error) {
  console.error(
    `The map web service stand-in could not listen on ${host}:${mapPort}:`,
    (error as Error).message,
  )
  process.exit(1)
}

const server = createDemoServer({
  staticDir: process.env.STATIC_DIR ?? join(root, 'dist'),
  testControls: process.env.DEMO_FAULTS === '1',
  // Another address when the page is opened from elsewhere than this machine (HOST=0.0.0.0).
  pageSettings: { 'map-service-url': process.env.MAP_SERVICE_URL ?? mapServiceUrl },
})

try {
  await server.listen({ port, host })
} catch (error) {
  console.error(`The demo backend could not listen on ${host}:${port}:`, (error as Error).message)
  process.exit(1)
}
const address = `http://${host}:${port}`
console.log(`Wattlume is running at ${address}`)
console.log(`The map web service stand-in answers at ${mapServiceUrl}`)
for (const line of demoAccountLines()) console.log(line)
if (process.env.DEMO_FAULTS === '1') console.log('Test controls are on: /__demo/faults, /__demo/requests')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void Promise.all([server.close(), mapService.close()]).then(() => process.exit(0)))
}
