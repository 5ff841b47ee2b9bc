/** A test app whose demo backend and page both start at one moment, their clocks moving on from it. */
import { startApp, type TestApp } from './app.ts'
import { signIn } from './signin.ts'
import { untilTitle } from './tabs.ts'

/** Started at `moment` and signed in as `account`, landed on the screen titled `landing`. */
export async function signedInAt(moment: string, account: string, landing: string): Promise<TestApp> {
  const app = await startApp()
  const at = Date.parse(moment)
  const started = Date.now()
  app.server.demo.now = () => new Date(at + Date.now() - started)
  await app.page.clock.install({ time: at })
  await app.page.goto('/pages/login/login')
  await signIn(app.page, { account })
  await untilTitle(app.page, landing)
  return app
}
