/** What the inspection roads share: the tour service's path, a granted position, the album's picture. */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BrowserContextOptions } from 'playwright-core'

export const TOUR = '/pio/tour/mobile'

/** Hangzhou, WGS-84 as the browser gives it. */
export const HERE = { latitude: 30.2741, longitude: 120.1551 }

/** The phone's context options with the position granted, at `HERE`. */
export const POSITIONED: BrowserContextOptions = { geolocation: HERE, permissions: ['geolocation'] }

/** A picture as the album hands it over. */
export const PHOTO = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '../../public/page_index/static/image/xsrw/yes.png'),
)
