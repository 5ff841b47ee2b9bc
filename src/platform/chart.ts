/**
 * The chart view: creates a chart in an element (asynchronously: the chart kit is loaded on first
 * use), applies option records to it, keeps it fitted to the element's size and disposes of it.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption, TreeSeriesOption } from 'echarts/charts'
import type {
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import { createLogger } from './logger'

const log = createLogger('platform/chart.ts')

/** A complete chart option record in the chart kit's own format, limited to the parts registered. */
export type ChartOptions = ComposeOption<
  | LineSeriesOption
  | BarSeriesOption
  | PieSeriesOption
  | TreeSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | TitleComponentOption
>

export interface ChartView {
  /** Applies a record; `replace` drops everything the previous records set (no merging). */
  setOptions(options: ChartOptions, replace?: boolean): void
  resize(): void
  dispose(): void
  readonly disposed: boolean
}

let kit: Promise<typeof import('./echarts')> | undefined

/** The chart kit, loaded once; a load that failed (no network) is tried again by the next chart. */
function chartKit() {
  kit ??= import('./echarts').catch((error: unknown) => {
    kit = undefined
    throw error
  })
  return kit
}

// This module comes with the first page that draws charts: the kit starts loading beside that page's
// data requests, so the first chart need not wait for it once its data has arrived.
chartKit().catch(() => undefined)

/** Creates a chart filling `element`; it follows the element's size until disposed. */
export async function createChartView(element: HTMLElement): Promise<ChartView> {
  const { echarts } = await chartKit()
  // A chart left on the element (an earlier view not disposed) would draw a second canvas.
  echarts.getInstanceByDom(element)?.dispose()
  const chart = echarts.init(element, undefined, { renderer: 'canvas' })
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => chart.isDisposed() || chart.resize())
  observer?.observe(element)
  let disposed = false
  return {
    setOptions(options, replace = false) {
      if (!disposed) chart.setOption(options, { notMerge: replace })
    },
    resize() {
      if (!disposed) chart.resize()
    },
    dispose() {
      if (disposed) return
      disposed = true
      observer?.disconnect()
      chart.dispose()
    },
    get disposed() {
      return disposed
    },
  }
}

/**
 * A component's chart in the element of `box`: created once the component is mounted, handed to
 * `ready`, and disposed of when the component goes away (also when that happens before the chart
 * kit has loaded).
 */
export function useChartView(box: Ref<HTMLElement | undefined>, ready: (view: ChartView) => void) {
  let view: ChartView | undefined
  let gone = false
  onMounted(() => {
    const element = box.value
    if (!element) return
    createChartView(element).then(
      (created) => {
        if (gone) return created.dispose()
        view = created
        ready(created)
      },
      (error: unknown) => log.error('chart not created', error),
    )
  })
  onBeforeUnmount(() => {
    gone = true
    view?.dispose()
    view = undefined
  })
  return { current: () => view }
}
