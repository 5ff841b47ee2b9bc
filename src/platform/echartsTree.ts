/** The tree series, added to the chart kit by the pages that draw a tree (through chart.ts). */
import 'echarts/lib/chart/tree'
