/** Files of the app refused on their way, as when they do not arrive. */
import type { Page } from 'playwright-core'

/**
 * Refuses the requests that `pattern` picks while `refusing()` says so (asked once per request).
 * Gives the query of each request, in order ("" for none), refused or not.
 */
export async function refuseFiles(page: Page, pattern: RegExp, refusing: () => boolean): Promise<string[]> {
  const asked: string[] = []
  await page.route(pattern, (route) => {
    asked.push(new URL(route.request().url()).search)
    return refusing() ? route.abort() : route.continue()
  })
  return asked
}
