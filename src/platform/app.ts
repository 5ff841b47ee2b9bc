import type * as Echarts from 'echarts/core'
import { retryableChunk } from './chunks'

/**
 * A failed backend call has already been shown to the user by the request layer; a page that lets
 * the failing step simply stop need not catch it. Such rejections are kept out of the console's
 * uncaught errors; every other one stays visible.
 */
export function ignoreUnhandledRejections(isShownAlready: (reason: unknown) => boolean): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (isShownAlready(event.reason)) event.preventDefault()
  })
}

/** The app's show and hide events: the browser tab becoming visible or hidden. */
export function onAppVisibility(handlers: { show: () => void; hide: () => void }): void {
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'visible' ? handlers.show() : handlers.hide(),
  )
}

/** Runs `task` once the current frame has been drawn, so that it never holds back what is on screen. */
export function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0))
}

/** The next quiet moment of the page's thread (the next task where the browser names none). */
export function quietMoment(): Promise<void> {
  return new Promise((quiet) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => quiet()) : setTimeout(quiet, 0),
  )
}

// Set by the prefetch, read by the chart kit as it is set up. It lives here, in start-up, so that the
// kit's chunk imports nothing but start-up's (in a build without the prefetch, the fixture page's,
// the prefetch's module would otherwise have joined a chunk that imports the kit).
let chartKitAhead = false
/** The chart kit is being set up ahead of the first chart page. */
export const chartKitSetUpAhead = (): boolean => chartKitAhead
export function setChartKitAhead(on: boolean): void {
  chartKitAhead = on
}
let treeAhead = false
/** The tree series is being set up ahead of a page that draws a tree. */
export const treeSetUpAhead = (): boolean => treeAhead
export function setTreeAhead(on: boolean): void {
  treeAhead = on
}

/** The chart kit's parts (echarts.ts), as they hand themselves over. */
export interface ChartKit {
  echarts: typeof Echarts
}
let chartKit: ChartKit | undefined
/**
 * The chart kit once it is set up, handed over by its own module: a chart then has it at once. Asked
 * for again through the module loader, even a module already set up answers only after the loader's
 * queue, which runs behind the page's answers and pictures.
 */
export const chartKitAtHand = (): ChartKit | undefined => chartKit
export function handOverChartKit(kit: ChartKit): void {
  chartKit = kit
}

/** The control kit's toasts, a chunk of their own loaded with the first toast. */
export const loadToastKit = retryableChunk(() => import('./toastKit'))
