/**
 * Test support: a chart record drawn by the app's own chart kit (tree series included) as SVG, read
 * back as a document, so that a test reads what the chart shows rather than the record's fields.
 */
import { SVGRenderer } from 'echarts/renderers'
import { echarts } from '@/platform/echarts'
import '@/platform/echartsTree'
import type { ChartOptions } from '@/platform/chart'

echarts.use([SVGRenderer])
// jsdom has no canvas to measure text with: a character is as wide as the font is high.
echarts.setPlatformAPI({
  measureText: (text = '', font = '') => ({ width: text.length * (Number(/(\d+)px/.exec(font)?.[1]) || 12) }),
})

export function drawChart(options: ChartOptions, { width = 375, height = 400 } = {}): Document {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height })
  chart.setOption({ ...options, animation: false })
  const svg = chart.renderToSVGString()
  chart.dispose()
  return new DOMParser().parseFromString(svg, 'image/svg+xml')
}

/** The texts the chart shows, in drawing order. */
export const textsOf = (drawn: Document) =>
  [...drawn.querySelectorAll('text')].map((t) => t.textContent ?? '')

/** Where the chart put a text (the last one of that content): the x and y its transform moves it to. */
export function placeOf(drawn: Document, text: string) {
  const found = [...drawn.querySelectorAll('text')].filter((t) => t.textContent === text).at(-1)
  const numbers = (found?.getAttribute('transform') ?? '').match(/-?[\d.]+/g)?.map(Number) ?? []
  return { x: numbers.at(-2) ?? NaN, y: numbers.at(-1) ?? NaN }
}
