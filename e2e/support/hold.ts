/** Requests held back on their way to the backend, so that a later one can overtake them. */
import type { Page, Route } from 'playwright-core'

export interface HeldRequests {
  /** Lets the held requests go on. */
  release(): void
  /** Lets them go on, and holds no more. */
  end(): Promise<void>
}

/** Holds every request of the page that `match` picks until `release()`. */
export async function holdRequests(page: Page, match: (url: URL) => boolean): Promise<HeldRequests> {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const hold = async (route: Route) => {
    await held
    // A request whose page has moved on meanwhile has nothing left to continue.
    await route.continue().catch(() => undefined)
  }
  await page.route(match, hold)
  return {
    release: () => release(),
    async end() {
      release()
      await page.unroute(match, hold)
    },
  }
}
