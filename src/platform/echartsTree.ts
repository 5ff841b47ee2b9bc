/** The tree series, added to the chart kit by the pages that draw a tree (through chart.ts). */
import { use } from 'echarts/core'
import { TreeChart } from 'echarts/charts'

use([TreeChart])
