/** What a chart drew, read from its canvas or its SVG drawing. */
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

/** How many shapes of the SVG drawing in `box` are stroked or filled in a colour (a chart drawn in SVG). */
export const shapes = (page: Page, box: string, [r, g, b]: Rgb) =>
  page
    .locator(`${box} svg`)
    .first()
    .evaluate(
      (svg, hex) => {
        const painted = (shape: Element) =>
          [shape.getAttribute('stroke'), shape.getAttribute('fill')].some((c) => c?.toLowerCase() === hex)
        return [...svg.querySelectorAll('path, circle, rect')].filter(painted).length
      },
      `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`,
    )

export interface Area {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * Where the first canvas in `box` shows a colour within `area` (px of the chart, the whole chart when
 * absent): how many of its pixels, and the box around them in px of the chart (empty: none).
 */
export const colourArea = (page: Page, box: string, rgb: Rgb, area?: Area) =>
  page
    .locator(`${box} canvas`)
    .first()
    .evaluate(
      (canvas, { rgb: [r, g, b], area }) => {
        const c = canvas as HTMLCanvasElement
        const scale = c.width / c.getBoundingClientRect().width
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
        const found = { count: 0, left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity }
        for (let i = 0; i < data.length; i += 4) {
          const x = ((i / 4) % c.width) / scale
          const y = Math.floor(i / 4 / c.width) / scale
          if (area && (x < area.left || x > area.right || y < area.top || y > area.bottom)) continue
          if (Math.abs(data[i] - r) > 14 || Math.abs(data[i + 1] - g) > 14 || Math.abs(data[i + 2] - b) > 14)
            continue
          found.count++
          Object.assign(found, {
            left: Math.min(found.left, x),
            top: Math.min(found.top, y),
            right: Math.max(found.right, x),
            bottom: Math.max(found.bottom, y),
          })
        }
        return found
      },
      { rgb, area },
    )
