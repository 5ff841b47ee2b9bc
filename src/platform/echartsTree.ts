/**
 * The tree series, added to the chart kit by the pages that draw a tree (through chart.ts), with the
 * SVG renderer it is drawn with: a tree wider than the screen scrolls, and SVG paints only what shows.
 */
import * as echarts from 'echarts/core'
import { TreeChart } from 'echarts/charts'
import { SVGRenderer } from 'echarts/renderers'
import { treeSetUpAhead } from './app'
import { warmUpTree } from './chartWarmUp'

echarts.use([TreeChart, SVGRenderer])

// Set up ahead of the page that draws a tree, the series makes its first, slowest drawing out of sight.
void warmUpTree(echarts, treeSetUpAhead)
