/** The efficiency donut of a station or an inverter. */
import type { ChartOptions } from '@/platform/chart'
import { figure, NO_FIGURE } from './figures'

const FILLED = '#68bbc4'
const REST = '#e8e8e8'

/** The two slices (the efficiency and what it lacks of 100) and the centre label. */
export function donutParts(efficiency: unknown): { slices: [number, number]; label: string } {
  const n = figure(efficiency)
  if (n === undefined) return { slices: [0, 100], label: NO_FIGURE }
  // Twelve significant digits: 100 - 92.3 is 7.7, not 7.700000000000003.
  const rest = Math.max(0, Number((100 - n).toPrecision(12)))
  return { slices: [n, rest], label: `${n}%` }
}

/** A ring that does not react to touch, labelled in its centre. */
export function donutOptions(efficiency: unknown): ChartOptions {
  const { slices, label } = donutParts(efficiency)
  return {
    title: { text: label, left: 'center', top: 'middle', textStyle: { fontSize: 20, color: FILLED } },
    series: [
      {
        type: 'pie',
        radius: ['60%', '85%'],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value: slices[0], itemStyle: { color: FILLED } },
          { value: slices[1], itemStyle: { color: REST } },
        ],
      },
    ],
  }
}
