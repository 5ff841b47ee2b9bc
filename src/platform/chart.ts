/**
 * The chart view: creates a chart in an element (asynchronously: the chart kit is loaded on first
 * use), applies option records to it, keeps it fitted to the element's size and disposes of it.
 *
 * Charts are drawn one per task, so a page of several charts never holds the phone in one long task:
 * a chart is first drawn once it is on screen or near it (a hidden page's charts wait until it shows),
 * and the turns go to the charts nearest the screen first, each after the one before has reached the
 * screen. The turns go before the page's ordinary tasks where the browser ranks tasks.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { ComposeOption, ECharts } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption, TreeSeriesOption } from 'echarts/charts'
import type {
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import { chartKitAtHand, quietMoment } from './app'
import { applyChartRules } from './chartRules'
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

/** What a tap on a chart's element reports: the data item tapped, as the record gave it. */
export interface ChartTap {
  data: unknown
}

export interface ChartView {
  /** Applies a record; `replace` drops everything the previous records set (no merging). */
  setOptions(options: ChartOptions, replace?: boolean): void
  /** Called for every tap on a data item (a node, a bar, a slice). */
  onTap(handler: (tap: ChartTap) => void): void
  resize(): void
  dispose(): void
  readonly disposed: boolean
}

type Kit = typeof import('./echarts')
let kit: Promise<Kit> | undefined

/**
 * The chart kit, loaded once; a load that failed is tried again by the next chart. A browser that
 * keeps a failed file as failed answers that try with the same failure: the kit's files import each
 * other, so they cannot be asked for at a fresh address (chunks.ts).
 */
function loadKit(): Promise<Kit> {
  const atHand = chartKitAtHand()
  if (atHand) return Promise.resolve(atHand)
  // The core first, then the parts: each file is set up as it arrives, the parts in a task after the
  // core's, with the page's own work free to run between.
  kit ??= import('./echartsCore')
    .then(() => import('./echarts'))
    .catch((error: unknown) => {
      kit = undefined
      throw error
    })
  return kit
}

// Asked for as soon as a page that draws charts has loaded, not when its first chart is made: the
// kit then loads while the page waits for its figures.
loadKit().catch((error: unknown) => log.error('chart kit not loaded', error))

let treeLoaded = false

/**
 * Adds the tree series (and the SVG renderer it is drawn with) to the chart kit. It is loaded the
 * first time a record with a tree series is applied, or before by the page that will draw one, so
 * its code comes only with the page that draws a tree.
 */
export async function loadTreeSeries(): Promise<void> {
  await loadKit()
  await import('./echartsTree')
  treeLoaded = true
}

/** A record's series, whether it names one or a list. */
const seriesOf = ({ series }: ChartOptions): unknown[] =>
  Array.isArray(series) ? series : series ? [series] : []

function drawsTree(options: ChartOptions): boolean {
  return seriesOf(options).some(
    (s) => !!s && typeof s === 'object' && (s as { type?: unknown }).type === 'tree',
  )
}

/** A record with nothing to see (no series, axis, legend or title): no telling yet what the chart will draw. */
function drawsNothing(options: ChartOptions): boolean {
  const { xAxis, yAxis, legend, title } = options
  return !seriesOf(options).length && !xAxis && !yAxis && !legend && !title
}

/** A chart that has records to draw and is near the screen. */
interface Turn {
  element: HTMLElement
  /** Made already: its records come next, before another chart is made. */
  readonly made: boolean
  /** Takes the turn; false when nothing new will show (the chart was only made, or is gone). */
  draw(): boolean
}

const waiting = new Set<Turn>()
let pumping = false

/** How far the element stands from the screen, in px (0 on it). */
function offScreen(element: HTMLElement): number {
  const box = element.getBoundingClientRect()
  const height = window.innerHeight
  if (box.bottom >= 0 && box.top <= height) return 0
  return box.top > height ? box.top - height : -box.bottom
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>
}

/**
 * Runs `next` in a task of its own. Where the browser ranks tasks, it goes before the page's
 * ordinary ones (the answers still coming in, their timers): a chart the user waits for is not left
 * behind them.
 */
function soon(next: () => void) {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.postTask !== 'function') return void setTimeout(next, 0)
  scheduler
    .postTask(next, { priority: 'user-blocking' })
    .catch((error: unknown) => log.error('chart turn failed', error))
}

/** After the frame that shows what was just drawn (at once when no frame will come). */
function afterFrame(next: () => void) {
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible')
    requestAnimationFrame(() => soon(next))
  else soon(next)
}

/** The waiting chart nearest the screen. */
function nearestTurn(): Turn | undefined {
  let next: Turn | undefined
  let nearest = Infinity
  for (const turn of waiting) {
    // A chart half-way through its drawing goes before others as near.
    const distance = offScreen(turn.element) - (turn.made ? 0.5 : 0)
    if (distance < nearest) [next, nearest] = [turn, distance]
  }
  if (next) waiting.delete(next)
  return next
}

/** Draws the waiting chart nearest the screen, then the next after a frame, until none waits. */
function drawNext() {
  const turn = nearestTurn()
  if (!turn) {
    pumping = false
    return
  }
  let drawn = true
  try {
    drawn = turn.draw()
  } catch (error) {
    log.error('chart not drawn', error)
  }
  // A chart only made shows nothing yet: its records come next without waiting for a frame.
  if (drawn) afterFrame(drawNext)
  else soon(drawNext)
}

function take(turn: Turn) {
  waiting.add(turn)
  if (pumping) return
  pumping = true
  // Not in the task that asked: it may be a page being built.
  soon(drawNext)
}

/** The nearest ancestor that scrolls vertically: the box the element comes near the screen in. */
function scrollBoxOf(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box)
    if (overflowY === 'auto' || overflowY === 'scroll') return box
  }
  return null
}

/** Whether the element, shown and sized, stands within half its scroll box's height of the box. */
function nearNow(element: HTMLElement, root: HTMLElement | null): boolean {
  const box = element.getBoundingClientRect()
  if (!box.width || !box.height) return false
  const area = root?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight }
  const margin = (area.bottom - area.top) / 2
  return box.bottom >= area.top - margin && box.top <= area.bottom + margin
}

/** Reports whether the element is within half a screen of being seen; always near without the API. */
function watchNearness(element: HTMLElement, report: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    report(true)
    return () => undefined
  }
  const root = scrollBoxOf(element)
  // The observer first reports after the next frame, in a task behind those already waiting (the
  // page's pictures coming in, say): a chart made where it is seen goes ahead at once.
  if (nearNow(element, root)) report(true)
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1]
      if (last) report(last.isIntersecting)
    },
    { root, rootMargin: '50% 0px' },
  )
  observer.observe(element)
  return () => observer.disconnect()
}

interface Waiting {
  options: ChartOptions
  replace: boolean
}

/** Creates a chart filling `element`; it follows the element's size until disposed. */
export async function createChartView(element: HTMLElement): Promise<ChartView> {
  const { echarts } = await loadKit()
  // A chart left on the element (an earlier view not disposed) would draw a second canvas.
  echarts.getInstanceByDom(element)?.dispose()
  let chart: ECharts | undefined
  // A tree is drawn by a chart made for it, in SVG, once the tree series is registered (a chart knows
  // only the series registered when it was made).
  let madeForTree = false
  let fontFamily = ''
  let records: Waiting[] = []
  let near = false
  let disposed = false
  const tapHandlers: ((tap: ChartTap) => void)[] = []

  // The element's size the chart was last fitted to.
  let fitted = ''
  const sizeNow = () => `${element.clientWidth}x${element.clientHeight}`

  const make = (tree: boolean) => {
    chart?.dispose()
    madeForTree = tree
    fontFamily = getComputedStyle(element).fontFamily
    fitted = sizeNow()
    chart = echarts.init(element, undefined, { renderer: tree ? 'svg' : 'canvas' })
    chart.on('click', (params) => tapHandlers.forEach((handler) => handler({ data: params.data })))
    return chart
  }

  const turn: Turn = {
    element,
    get made() {
      return !!chart
    },
    draw() {
      if (disposed) return false
      const tree = records.some((r) => drawsTree(r.options))
      if (!chart || (tree && !madeForTree)) {
        // Making the chart is a turn of its own; its records wait for the next.
        make(tree)
        queue()
        return false
      }
      const made = chart
      const drawn = records
      records = []
      // The kit lays the records out here, in one go, and paints them in a task of its own just
      // after. Left to itself it paints at once, in this task; in its own next frame, the browser's
      // work to show the new drawing (its style, layout and paint) would join the kit's paint in
      // one task, so the kit's frames wait until the paint is done.
      const zr = made.getZr()
      const flush = zr.flush
      zr.flush = () => zr.refresh()
      try {
        drawn.forEach((r, i) =>
          made.setOption(applyChartRules(r.options, fontFamily), {
            notMerge: r.replace,
            lazyUpdate: i < drawn.length - 1,
          }),
        )
      } finally {
        zr.flush = flush
      }
      zr.animation.stop()
      soon(() => {
        if (disposed || made.isDisposed()) return
        zr.flush()
        zr.animation.start()
      })
      return true
    },
  }

  function queue() {
    // Only the first drawing waits to come near: a chart drawn once would show its old records.
    if (disposed || (!near && !chart) || !records.length) return void waiting.delete(turn)
    // Not made for records that show nothing: the first that does tells which chart to make (a tree
    // is drawn by a chart of its own).
    if (!chart && records.every((r) => drawsNothing(r.options))) return void waiting.delete(turn)
    if (!treeLoaded && records.some((r) => drawsTree(r.options))) {
      // A turn already due waits too: a chart made before the tree series cannot lay a tree out.
      waiting.delete(turn)
      loadTreeSeries().then(queue, (error: unknown) => log.error('tree series not loaded', error))
      return
    }
    take(turn)
  }

  const stopWatching = watchNearness(element, (isNear) => {
    near = isNear
    queue()
  })
  // The kit lays a chart out anew on every resize, of the same size too. The observer's first
  // report comes in the frame after the element is observed, often just after the chart was made
  // at that size: the frame that would show its first drawing.
  const fit = () => {
    if (!chart || chart.isDisposed()) return
    fitted = sizeNow()
    chart.resize()
  }
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => sizeNow() !== fitted && fit())
  observer?.observe(element)

  return {
    setOptions(options, replace = false) {
      if (disposed) return
      // A record that drops the earlier ones drops those still waiting too.
      if (replace) records = []
      records.push({ options, replace })
      queue()
    },
    onTap(handler) {
      tapHandlers.push(handler)
    },
    resize() {
      if (!disposed) fit()
    },
    dispose() {
      if (disposed) return
      disposed = true
      waiting.delete(turn)
      stopWatching()
      observer?.disconnect()
      chart?.dispose()
    },
    get disposed() {
      return disposed
    },
  }
}

/**
 * A component's chart in the element of `box`: created once the component is mounted (`later`: in a
 * quiet moment after that), handed to `ready`, and disposed of when the component goes away (also
 * when that happens before the chart is created).
 */
export function useChartView(
  box: Ref<HTMLElement | undefined>,
  ready: (view: ChartView) => void,
  later = false,
) {
  let view: ChartView | undefined
  let gone = false
  const create = () => {
    const element = box.value
    if (!element || gone) return
    createChartView(element).then(
      (created) => {
        if (gone) return created.dispose()
        view = created
        ready(created)
      },
      (error: unknown) => log.error('chart not created', error),
    )
  }
  onMounted(() => (later ? void quietMoment().then(create) : create()))
  onBeforeUnmount(() => {
    gone = true
    view?.dispose()
    view = undefined
  })
  return { current: () => view }
}

/**
 * The one drawing of a widget that draws once, when created. Empty, as a page shows such a widget
 * before the answers that make it anew, its chart is made in a quiet moment: a chart's turn goes
 * before the page's answers, which would wait behind a drawing they mostly replace, and a widget
 * replaced before then makes no chart at all.
 */
export function useDrawnOnce(box: Ref<HTMLElement | undefined>, options: () => ChartOptions, empty: boolean) {
  return useChartView(box, (view) => view.setOptions(options()), empty)
}
