/**
 * The chart kit with only the parts the app draws: line, bar and pie series; grid, tooltip, legend
 * and title; label layout and animated transitions; a canvas. Loaded on demand by chart.ts alone,
 * so it lands in the pages that show a chart and never in the start-up chunk, after the kit's core
 * (echartsCore.ts). The tree series is added by echartsTree.ts, for the one page that draws a tree.
 */
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { LabelLayout, UniversalTransition } from 'echarts/features'
import { CanvasRenderer } from 'echarts/renderers'
import { chartKitSetUpAhead, handOverChartKit } from './app'
import { warmUp } from './chartWarmUp'

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  TitleComponent,
  LabelLayout,
  UniversalTransition,
  CanvasRenderer,
])

handOverChartKit({ echarts })

// Set up ahead of the first chart page, the kit makes its first, slowest drawing out of sight.
void warmUp(echarts, chartKitSetUpAhead)

export { echarts }
