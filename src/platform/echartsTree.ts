/**
 * The tree series, added to the chart kit by the pages that draw a tree (through chart.ts), with the
 * SVG renderer it is drawn with: a tree wider than the screen scrolls, and SVG paints only what shows.
 */
import { use } from 'echarts/core'
import { TreeChart } from 'echarts/charts'
import { SVGRenderer } from 'echarts/renderers'

use([TreeChart, SVGRenderer])
