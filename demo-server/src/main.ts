/** Starts the demo backend with the built app: `npm start`. */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { demoAccountLines } from './world/accounts.ts'
import { createDemoServer } from './server.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const server = createDemoServer({
  staticDir: process.env.STATIC_DIR ?? join(root, 'dist'),
  testControls: process.env.DEMO_FAULTS === '1',
})

try {
  await server.listen({ port, host })
} catch (error) {
  console.error(`The demo backend could not listen on ${host}:${port}:`, (error as Error).message)
  process.exit(1)
}
const address = `http://${host}:${port}`
console.log(`Wattlume is running at ${address}`)
for (const line of demoAccountLines()) console.log(line)
if (process.env.DEMO_FAULTS === '1') console.log('Test controls are on: /__demo/faults, /__demo/requests')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)))
}
