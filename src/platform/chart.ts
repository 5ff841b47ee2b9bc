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

/**
 * Adds the tree series to the chart kit. It is loaded the first time a record with a tree series
 * is applied, so its code comes only with the page that draws a tree.
 */
export async function loadTreeSeries(): Promise<void> {
  await import('./echarts')
  await import('./echartsTree')
}

let treeLoaded = false

function drawsTree(options: ChartOptions): boolean {
  const series = options.series
  return (Array.isArray(series) ? series : [series]).some(
    (s) => !!s && typeof s === 'object' && (s as { type?: unknown }).type === 'tree',
  )
}

/** Creates a chart filling `element`; it follows the element's size until disposed. */
export async function createChartView(element: HTMLElement): Promise<ChartView> {
  const { echarts } = await import('./echarts')
  // A chart left on the element (an earlier view not disposed) would draw a second canvas.
  echarts.getInstanceByDom(element)?.dispose()
  const init = () => echarts.init(element, undefined, { renderer: 'canvas' })
  let chart = init()
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => chart.isDisposed() || chart.resize())
  observer?.observe(element)
  let disposed = false
  // A record waiting for the tree series is dropped when a newer one is applied meanwhile.
  let applied = 0
  return {
    setOptions(options, replace = false) {
      if (disposed) return
      const mine = ++applied
      if (!drawsTree(options) || treeLoaded) return chart.setOption(options, { notMerge: replace })
      loadTreeSeries().then(
        () => {
          treeLoaded = true
          if (disposed || mine !== applied) return
          // A chart knows only the series registered when it was made: a new one draws the tree.
          chart.dispose()
          chart = init()
          chart.setOption(options, { notMerge: replace })
        },
        (error: unknown) => log.error('tree series not loaded', error),
      )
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
