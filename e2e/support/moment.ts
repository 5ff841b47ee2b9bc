/** A test app whose demo backend and page both start at one moment, their clocks moving on from it. */
import { startApp, type StartOptions, type TestApp } from './app.ts'

export async function appAt(moment: string, options: StartOptions = {}): Promise<TestApp> {
  const app = await startApp(options)
  const at = Date.parse(moment)
  const started = Date.now()
  app.server.demo.now = () => new Date(at + Date.now() - started)
  await app.page.clock.install({ time: at })
  return app
}
