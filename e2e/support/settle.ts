/**
 * Waits on what a page does next rather than on a fixed time: its network settled (everything it
 * asked answered and handled), its transitions run. Both poll from the test's side and run the
 * page's own tasks, never its timers, so a paused page clock does not stop them.
 */
import type { BrowserContext, Page, Request } from 'playwright-core'

interface Traffic {
  open: Set<Request>
  started: number
}

const traffic = new WeakMap<Page, Traffic>()

/** Follows the requests of every page the context opens, for `settled`. */
export function followRequests(context: BrowserContext) {
  context.on('page', (page) => {
    const seen: Traffic = { open: new Set(), started: 0 }
    traffic.set(page, seen)
    page.on('request', (request) => {
      seen.open.add(request)
      seen.started++
    })
    const ended = (request: Request) => void seen.open.delete(request)
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
  })
}

/** A few turns of the page's task queue: what the page does in answer to what just happened has run. */
const turns = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        let left = 3
        channel.port1.onmessage = () => (--left > 0 ? channel.port2.postMessage(0) : resolve())
        channel.port2.postMessage(0)
      }),
  )

/**
 * Waits until the page has nothing on its way and asks nothing more once its answers are handled:
 * whatever it was going to ask now has reached the backend, and whatever it was sent has landed. A
 * request held back (`holdRequests`) or hung by a fault keeps it waiting; timers are the clock's.
 */
export async function settled(page: Page, timeout = 10000) {
  const seen = traffic.get(page)
  if (!seen) throw new Error('settled: the page was not opened in a phone context')
  const end = Date.now() + timeout
  let quietAt = -1
  for (;;) {
    await turns(page)
    if (seen.open.size === 0 && seen.started === quietAt) return
    quietAt = seen.open.size === 0 ? seen.started : -1
    if (Date.now() > end) {
      const open = [...seen.open].map((request) => request.url())
      throw new Error(`settled: still on its way after ${timeout} ms: ${open.join(', ')}`)
    }
    if (seen.open.size > 0) await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/** Waits until no transition or finite animation runs on the page (a spinner's loop aside). */
export async function still(page: Page, timeout = 5000) {
  const end = Date.now() + timeout
  for (;;) {
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
          ).length,
    )
    if (running === 0) return
    if (Date.now() > end) throw new Error(`still: ${running} transitions still run after ${timeout} ms`)
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}
