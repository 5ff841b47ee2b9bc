/** Steps in the kit's pickers. */
import type { Locator } from 'playwright-core'
import { expect } from 'vitest'

/** Taps a row of a picker column and waits until the column holds it: what a confirm then reads. */
export async function chooseRow(row: Locator) {
  await row.click()
  await expect.poll(() => row.getAttribute('class')).toContain('van-picker-column__item--selected')
}
