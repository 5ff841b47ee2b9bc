/** What a chart drew, read from its canvas. */
import type { Page } from 'playwright-core'

export type Rgb = [number, number, number]

/**
 * How many pixels of the first canvas in `box` are near a colour (each channel within `tolerance`):
 * a chart drawn, and in which colours.
 */
export const pixels = (page: Page, box: string, rgb: Rgb, tolerance = 14) =>
  page
    .locator(`${box} canvas`)
    .first()
    .evaluate(
      (canvas, [r, g, b, near]) => {
        const c = canvas as HTMLCanvasElement
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
        let count = 0
        for (let i = 0; i < data.length; i += 4) {
          if (
            Math.abs(data[i] - r) < near &&
            Math.abs(data[i + 1] - g) < near &&
            Math.abs(data[i + 2] - b) < near
          )
            count++
        }
        return count
      },
      [...rgb, tolerance],
    )
