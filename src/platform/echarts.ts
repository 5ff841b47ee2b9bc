/**
 * The chart kit with only the parts the app draws: line, bar, pie and tree series; grid, tooltip,
 * legend and title; label layout and animated transitions; a canvas. Loaded on demand by chart.ts
 * alone, so it lands in the pages that show a chart and never in the start-up chunk.
 */
import * as echarts from 'echarts/core'
import { BarChart, LineChart, PieChart, TreeChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { LabelLayout, UniversalTransition } from 'echarts/features'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([
  LineChart,
  BarChart,
  PieChart,
  TreeChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  TitleComponent,
  LabelLayout,
  UniversalTransition,
  CanvasRenderer,
])

export { echarts }
