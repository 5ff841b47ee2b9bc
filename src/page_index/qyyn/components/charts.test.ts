/*
 * Mounts both charts against a fake chart kit and checks what they draw and what they leave
 * behind. The fakes write into two shared arrays, one for charts and one for size observers, which
 * the tests read and which are emptied after each test. The same test runs for both components,
 * with its own props and expected series.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EpowerChart from './EpowerChart.vue'
import LoadChart from './LoadChart.vue'

// The chart kit stands in for itself: what each chart was given, and whether it was disposed.
const made = vi.hoisted(() => [] as { options: unknown[]; disposed: boolean }[])
vi.mock('@/platform/echarts', () => ({
  echarts: {
    // Reports no existing chart, so a component that asks first still goes on to `init`.
    getInstanceByDom: () => undefined,
    init: () => {
      const chart = { options: [] as unknown[], disposed: false }
      // The record is kept outside the returned object, so a test can still read it after the
      // component is gone.
      made.push(chart)
      return {
        getZr: () => ({
          flush: () => undefined,
          refresh: () => undefined,
          animation: { stop: () => undefined, start: () => undefined },
        }),
        setOption: (options: unknown) => chart.options.push(options),
        resize: () => undefined,
        on: () => undefined,
        isDisposed: () => chart.disposed,
        dispose: () => (chart.disposed = true),
      }
    },
  },
}))

const observers: { disconnected: boolean }[] = []
vi.stubGlobal(
  'ResizeObserver',
  class {
    state = { disconnected: false }
    constructor() {
      observers.push(this.state)
    }
    observe() {}
    disconnect() {
      this.state.disconnected = true
    }
  },
)

afterEach(() => {
  // Emptied in place, because the fakes hold on to these same arrays.
  made.length = 0
  observers.length = 0
})

type Drawn = { series: { name: string; data: unknown[] }[] }

describe.each([
  {
    name: 'LoadChart',
    mountChart: () =>
      mount(LoadChart, { props: { which: '日', figures: { loadCurDayPointsArray: '[1, 2]' } } }),
    series: [
      ['昨日负荷', []],
      ['今日负荷', [1, 2]],
    ],
  },
  {
    name: 'EpowerChart',
    // The two periods the row lacks are drawn as null, not 0, and each keeps its place in the
    // series.
    mountChart: () => mount(EpowerChart, { props: { figures: {}, rows: [{ epowerJsd: 3, epowerGsd: 4 }] } }),
    series: [
      ['尖', [3]],
      ['峰', [null]],
      ['平', [null]],
      ['谷', [4]],
    ],
  },
])('$name', ({ mountChart, series }) => {
  it('draws its figures once when created, and goes with its size listener when removed', async () => {
    const wrapper = mountChart()
    await flushPromises()
    await vi.dynamicImportSettled()
    // Charts are drawn in a turn of their own, after the task that made them.
    await vi.waitFor(() => expect(made[0]?.options).toHaveLength(1))
    expect(made).toHaveLength(1)
    const [drawn] = made[0].options as Drawn[]
    expect(drawn.series.map((s) => [s.name, s.data])).toEqual(series)
    // Checked again after the wait, which would already end at the first drawing.
    expect(made[0].options).toHaveLength(1)

    wrapper.unmount()
    expect(made[0].disposed).toBe(true)
    // The exact list also proves that only one observer was made.
    expect(observers.map((o) => o.disconnected)).toEqual([true])
  })
})
