import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createChartView, useDrawnOnce, type ChartOptions } from './chart'

// The chart kit stands in for itself: each call it gets, in order, named by the element's id.
const kit = vi.hoisted(() => {
  const calls: string[] = []
  const echarts = {
    // Finds no earlier chart on the element, so a `dispose` in the log comes from the view
    // replacing or dropping its own chart.
    getInstanceByDom: () => undefined,
    init: (element: HTMLElement, _theme: unknown, { renderer }: { renderer: string }) => {
      calls.push(`init ${element.id}${renderer === 'svg' ? ' svg' : ''}`)
      // Kept per chart, not per element: when a chart is made anew, the old one reads as disposed
      // and the paint still due for it is skipped.
      let disposed = false
      // As the kit does: a record applied marks the drawing for a paint and paints it at once,
      // unless applied lazily; a paint marked and left waits for the kit's next frame.
      const zr = {
        marked: false,
        animation: {
          running: true,
          stop: () => (zr.animation.running = false),
          start: () => (zr.animation.running = true),
        },
        // The view puts this in place of `flush` while it applies records, so a record that would
        // paint at once is just marked. The frame's timer looks at `running` when it fires, which
        // is how stopping the animation holds the paint back.
        refresh() {
          zr.marked = true
          zr.animation.start()
          setTimeout(() => zr.animation.running && zr.flush(), 16)
        },
        // Logs a paint when one is marked, so the kit's own frame coming after the view's paint
        // adds no second entry.
        flush() {
          if (zr.marked) calls.push(`paint ${element.id}`)
          zr.marked = false
        },
      }
      return {
        getZr: () => zr,
        setOption: (options: { title?: { text?: string } }, { lazyUpdate }: { lazyUpdate: boolean }) => {
          calls.push(`draw ${element.id} ${options.title?.text}`)
          zr.refresh()
          // Looked up on `zr` at the time of the call; a reference taken earlier would miss the
          // view's temporary replacement and paint in the same task as the drawing.
          if (!lazyUpdate) zr.flush()
        },
        resize: () => calls.push(`resize ${element.id}`),
        on: () => undefined,
        isDisposed: () => disposed,
        dispose: () => {
          disposed = true
          calls.push(`dispose ${element.id}`)
        },
      }
    },
  }
  // The tree series comes when the test lets it.
  let treeComes = () => undefined as void
  // The promise runs its callback at once, so `treeComes` is already the real resolver when the
  // object below is returned. Calling it again later does nothing.
  const treeCame = new Promise<void>((resolve) => (treeComes = resolve))
  return { calls, echarts, treeCame, treeComes: () => treeComes() }
})
// Vitest moves these mocks above the imports, so their factories may use `kit` just because
// `vi.hoisted` is moved up with them.
vi.mock('./echarts', () => ({ echarts: kit.echarts }))
vi.mock('./echartsTree', async () => {
  // Keeps the import of the tree series pending, and with it `loadTreeSeries`, until a test calls
  // `treeComes`.
  await kit.treeCame
  return {}
})

// Each observed element says when it is near; `near` moves it.
const watched = new Map<Element, (near: boolean) => void>()
class NearnessStandIn {
  constructor(private report: (entries: { isIntersecting: boolean }[]) => void) {}
  /**
   * Unlike a browser's observer it sends no first report of its own, so nearness changes after
   * creation when a test calls `near`.
   */
  observe(element: Element) {
    watched.set(element, (near) => this.report([{ isIntersecting: near }]))
  }
  disconnect() {}
}
/**
 * Does nothing for an element not yet observed: await `createChartView` first, as that is where
 * observing starts.
 */
const near = (element: Element, isNear = true) => watched.get(element)?.(isNear)

/**
 * An element whose top stands `top` px down the page (the screen is 812 px high), 200 px high; laid
 * out `width` px wide, or not laid out at all (a hidden page's) when 0.
 */
function element(id: string, top: number, width = 0) {
  const box = document.createElement('div')
  box.id = id
  // With width 0 the height is 0 too, so the view takes the box as not near until `near` says so.
  // Its top still counts for the order of turns: at 1400 it stands 1400 - 812 = 588 px off the
  // screen.
  box.getBoundingClientRect = () => ({ top, bottom: top + 200, width, height: width ? 200 : 0 }) as DOMRect
  document.body.appendChild(box)
  return box
}

/**
 * The title does two jobs: it names the drawing in the log, and it makes the record one that shows
 * something, without which no chart would be made.
 */
const record = (text: string) => ({ title: { text } }) as ChartOptions
const tree = (text: string) => ({ title: { text }, series: [{ type: 'tree', data: [] }] }) as ChartOptions

/**
 * Runs the turns one timer at a time until none is left, noting the kit's calls of each (`timed`:
 * each after the ms since the first turn, under the test's clock).
 */
async function turns({ timed = false } = {}) {
  const each: string[][] = []
  const started = Date.now()
  // The cap ends the loop should a timer keep setting another.
  for (let i = 0; i < 100 && vi.getTimerCount() > 0; i++) {
    const before = kit.calls.length
    await vi.advanceTimersToNextTimerAsync()
    const calls = kit.calls.slice(before)
    // Turns without a kit call are left out, such as the last one, which finds no chart waiting.
    if (calls.length) each.push(timed ? calls.map((call) => `${Date.now() - started} ${call}`) : calls)
  }
  return each
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('IntersectionObserver', NearnessStandIn)
  vi.stubGlobal('innerHeight', 812)
  kit.calls.length = 0
  watched.clear()
})
afterEach(() => {
  // Timers still pending are lost here, while the view's queue lives on in its module. A turn lost
  // this way would leave `pumping` set and later charts undrawn, so run the turns out before a
  // test ends.
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the chart view', () => {
  it('lays one chart out per turn and paints it in a task of its own, those on screen before those below the fold, each chart whole before the next', async () => {
    const below = await createChartView(element('below', 1400))
    const top = await createChartView(element('top', 100))
    const next = await createChartView(element('next', 400))
    below.setOptions(record('b'))
    top.setOptions(record('t'))
    next.setOptions(record('n'))
    // Reported in page order, `below` first, yet all three wait by the time the first turn runs.
    // `top` and `next` are both at distance 0 and the one queued first wins; once made, `top`
    // counts as -0.5 and so is drawn before `next` is made.
    for (const box of document.body.children) near(box)
    expect(await turns()).toEqual([
      ['init top'],
      ['draw top t'],
      ['paint top'],
      ['init next'],
      ['draw next n'],
      ['paint next'],
      ['init below'],
      ['draw below b'],
      ['paint below'],
    ])
  })

  it('lays a chart out in the task after it is made, and makes the next only after a frame has shown it', async () => {
    const first = await createChartView(element('first', 0))
    const second = await createChartView(element('second', 300))
    first.setOptions(record('f'))
    second.setOptions(record('s'))
    for (const box of document.body.children) near(box)
    // Under the test's clock a task comes 1 ms later, a frame at 16 ms.
    expect(await turns({ timed: true })).toEqual([
      ['0 init first'],
      ['1 draw first f'],
      ['2 paint first'],
      ['17 init second'],
      ['18 draw second s'],
      ['19 paint second'],
    ])
  })

  it('asks each turn ahead of the page’s ordinary tasks where the browser ranks tasks', async () => {
    const asked: string[] = []
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, { priority }: { priority: string }) => {
        asked.push(priority)
        // Passed on to a fake timer, so that `turns` can step through ranked tasks as well.
        return new Promise((resolve) => setTimeout(() => resolve(task()), 0))
      },
    })
    const box = element('ranked', 0)
    const view = await createChartView(box)
    view.setOptions(record('r'))
    near(box)
    expect(await turns()).toEqual([['init ranked'], ['draw ranked r'], ['paint ranked']])
    expect(new Set(asked)).toEqual(new Set(['user-blocking']))
    // Making, drawing and painting each ask for a task.
    expect(asked.length).toBeGreaterThanOrEqual(3)
  })

  // Half of the 812 px screen is 406 px, so a top edge down to 1218 px is near: 1200 is, 1300 is
  // not. The hidden box has no size, which rules it out although its top is 0.
  it.each([
    ['on screen', 100, 300, true],
    ['half a screen below', 1200, 300, true],
    ['further below', 1300, 300, false],
    ['on a hidden page', 0, 0, false],
  ])(
    'tells at once whether a chart made %s is near, without waiting for the observer',
    async (_where, top, width, drawn) => {
      const view = await createChartView(element('made', top, width))
      view.setOptions(record('m'))
      expect(await turns()).toEqual(drawn ? [['init made'], ['draw made m'], ['paint made']] : [])
    },
  )

  it('waits to draw a chart first until it comes near the screen, then draws the latest records', async () => {
    const box = element('far', 3000)
    const view = await createChartView(box)
    view.setOptions(record('old'))
    near(box, false)
    // Replacing drops `old`, still waiting. `merged` is then applied on top of `first` in the same
    // turn, and the two share one paint.
    view.setOptions(record('first'), true)
    view.setOptions(record('merged'))
    expect(await turns()).toEqual([])
    near(box)
    expect(await turns()).toEqual([['init far'], ['draw far first', 'draw far merged'], ['paint far']])
  })

  it('draws the records of a chart drawn once at once, near the screen or not', async () => {
    const box = element('moved', 0)
    const view = await createChartView(box)
    view.setOptions(record('first'))
    near(box)
    expect(await turns()).toEqual([['init moved'], ['draw moved first'], ['paint moved']])
    near(box, false)
    view.setOptions(record('next'), true)
    expect(await turns()).toEqual([['draw moved next'], ['paint moved']])
  })

  it('draws nothing of a view disposed before its turn', async () => {
    const box = element('gone', 0)
    const view = await createChartView(box)
    view.setOptions(record('x'))
    near(box)
    view.dispose()
    // The task asked for before the disposal still runs, but finds nothing waiting.
    expect(await turns()).toEqual([])
  })

  // Once loaded, the tree series stays loaded for the tests that follow, so this one must run
  // before the others that draw a tree; otherwise the wait it checks would not occur.
  it('makes the chart of a tree that comes while its turn is due only once the tree series has come', async () => {
    const box = element('early', 0)
    const view = await createChartView(box)
    near(box)
    view.setOptions(record('empty'))
    await vi.advanceTimersToNextTimerAsync()
    expect(kit.calls).toEqual(['init early'])
    view.setOptions(tree('tree'), true)
    await turns()
    expect(kit.calls).toEqual(['init early'])
    kit.treeComes()
    await vi.dynamicImportSettled()
    expect(await turns()).toEqual([['dispose early', 'init early svg'], ['draw early tree'], ['paint early']])
    view.dispose()
  })

  it('makes no chart for records that show nothing, so a tree coming after is drawn by the one chart made for it', async () => {
    const box = element('later', 0)
    const view = await createChartView(box)
    near(box)
    // No series, axis, legend or title: the view holds the record back. The tree then replaces it,
    // and no `dispose` is logged as there was no canvas chart to give up.
    view.setOptions({ tooltip: { show: false }, series: [] }, true)
    expect(await turns()).toEqual([])
    view.setOptions(tree('tree'), true)
    kit.treeComes()
    await vi.dynamicImportSettled()
    expect(await turns()).toEqual([['init later svg'], ['draw later tree'], ['paint later']])
    view.dispose()
  })

  it('makes a chart anew, drawn in SVG, for a record with a tree, also when the tree series came before', async () => {
    // `treeComes` is not called here: the import settles because an earlier test has let the
    // series come.
    for (const id of ['flow', 'again']) {
      const box = element(id, 0)
      const view = await createChartView(box)
      near(box)
      view.setOptions(record('empty'))
      expect(await turns()).toEqual([[`init ${id}`], [`draw ${id} empty`], [`paint ${id}`]])
      view.setOptions(tree('tree'), true)
      await vi.dynamicImportSettled()
      expect(await turns()).toEqual([
        [`dispose ${id}`, `init ${id} svg`],
        [`draw ${id} tree`],
        [`paint ${id}`],
      ])
      view.dispose()
    }
  })

  it('fits a chart anew only when its element’s size has changed since it was made or last fitted', async () => {
    const reports: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report)
        }
        observe() {}
        disconnect() {}
      },
    )
    const box = element('sized', 0, 300)
    let [width, height] = [300, 200]
    // Set on the box itself, so the size the view compares follows the two variables.
    Object.defineProperty(box, 'clientWidth', { get: () => width })
    Object.defineProperty(box, 'clientHeight', { get: () => height })
    const view = await createChartView(box)
    view.setOptions(record('s'))
    await turns()
    const resized = () => {
      const before = kit.calls.length
      reports.forEach((report) => report())
      return kit.calls.slice(before)
    }
    // The observer's first report, at the size the chart was made at.
    expect(resized()).toEqual([])
    width = 320
    expect(resized()).toEqual(['resize sized'])
    expect(resized()).toEqual([])
    // Hidden with its page, then shown again.
    ;[width, height] = [0, 0]
    expect(resized()).toEqual(['resize sized'])
    ;[width, height] = [320, 200]
    // The size is the one from before hiding, but the chart was last fitted to 0x0, so it must be
    // fitted again.
    expect(resized()).toEqual(['resize sized'])
    view.dispose()
  })

  it('makes an empty widget’s chart in a quiet moment, and none for a widget gone by then; one with values at once', async () => {
    const quiet: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (next: () => void) => quiet.push(next))
    const Widget = defineComponent({
      props: { id: { type: String, required: true }, empty: Boolean },
      setup(props) {
        const box = ref<HTMLElement>()
        useDrawnOnce(box, () => record(props.empty ? 'axes' : 'values'), props.empty)
        return () => h('div', { ref: box, id: props.id })
      },
    })
    const [full, empty, replaced] = ['full', 'empty', 'replaced'].map((id) => {
      const widget = mount(Widget, { props: { id, empty: id !== 'full' }, attachTo: document.body })
      // Laid out on screen, as the page shows it.
      const box = widget.element as HTMLElement
      // Set after mounting and still in time: `createChartView` awaits the kit before it measures
      // the box.
      box.getBoundingClientRect = () => ({ top: 0, bottom: 200, width: 300, height: 200 }) as DOMRect
      return widget
    })
    await vi.dynamicImportSettled()
    expect(await turns()).toEqual([['init full'], ['draw full values'], ['paint full']])
    // Its page's answer removes one before the page has a quiet moment.
    replaced?.unmount()
    // The callback of the removed widget runs too; its view was marked gone at unmount, so it
    // makes nothing.
    quiet.forEach((next) => next())
    await vi.dynamicImportSettled()
    expect(await turns()).toEqual([['init empty'], ['draw empty axes'], ['paint empty']])
    full?.unmount()
    empty?.unmount()
  })
})
