/**
 * A scrolled list draws a row hidden until it has measured it (its place is a guess until then), and
 * the text of a hidden element reads empty: a test that reads a row the moment it is drawn would read
 * "". Reading an element's text therefore waits, a while at most, until the row it stands in shows.
 */
import type { Locator, Page } from 'playwright-core'

const SHOW_WAIT_MS = 2000
let waiting = false

/** Makes every locator's `innerText()` wait for the list row it stands in to show (once per run). */
export function readRowsOnceShown(page: Page): void {
  if (waiting) return
  waiting = true
  const locator = Object.getPrototypeOf(page.locator('body')) as Locator
  const innerText = locator.innerText
  locator.innerText = async function (this: Locator, options?: { timeout?: number }) {
    await Promise.race([
      this.evaluate(untilRowShows, undefined, options).catch(() => undefined),
      new Promise((done) => setTimeout(done, SHOW_WAIT_MS)),
    ])
    return innerText.call(this, options)
  }
}

/** Run in the page: resolves once the row holding `el` (if any) no longer stands hidden. */
function untilRowShows(el: Element): Promise<void> | undefined {
  const row = el.closest('[aria-posinset]')
  if (!row || getComputedStyle(row).visibility !== 'hidden') return undefined
  // The list shows the row by its style attribute: no timer is needed, and the page clock holds none.
  return new Promise((done) => {
    new MutationObserver((_, watch) => {
      if (row.isConnected && getComputedStyle(row).visibility === 'hidden') return
      watch.disconnect()
      done()
    }).observe(row, { attributes: true, attributeFilter: ['style'] })
  })
}
