/*
 * Mounts two chart wrappers over a fake echarts whose `init` puts each chart it makes into
 * `kit.charts`, where the tests read what was drawn and what was disposed of. That array is shared
 * by both tests, so each empties it before mounting. Drawing happens in a later turn, so the
 * assertions wait for it instead of following the mount directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZheXian from '@/components/ZheXian/ZheXian.vue'
import MyChart from './myChart.vue'

/**
 * `vi.mock` is lifted above the imports, so what its factory reads has to be created earlier
 * still; a plain const would not be initialised yet.
 */
const kit = vi.hoisted(() => {
  const charts: {
    setOption: ReturnType<typeof vi.fn>
    dispose: ReturnType<typeof vi.fn>
    isDisposed: () => boolean
  }[] = []
  const echarts = {
    getInstanceByDom: () => undefined,
    init: vi.fn(() => {
      // Held per chart, so disposing of one leaves `isDisposed` of the others false.
      let disposed = false
      const chart = {
        getZr: () => ({ flush: vi.fn(), refresh: vi.fn(), animation: { stop: vi.fn(), start: vi.fn() } }),
        setOption: vi.fn(),
        resize: vi.fn(),
        on: vi.fn(),
        dispose: vi.fn(() => (disposed = true)),
        isDisposed: () => disposed,
      }
      charts.push(chart)
      return chart
    }),
  }
  return { charts, echarts }
})
vi.mock('@/platform/echarts', () => ({ echarts: kit.echarts }))

const record = (name: string, values: number[]) => ({
  xAxis: { type: 'category' as const, data: ['a', 'b'] },
  yAxis: { type: 'value' as const },
  series: [{ type: 'line' as const, name, data: values }],
})

describe('chart wrappers', () => {
  it('draws the latest record once ready, then replaces it on every change, and disposes of the chart', async () => {
    kit.charts.length = 0
    const chart = mount(MyChart, { props: { options: record('早', [1, 2]) } })
    // The record changes before the first draw, so the one `setOption` call expected below must
    // already carry 晚.
    await chart.setProps({ options: record('晚', [3, 4]) })
    await flushPromises()
    // Charts are drawn in a turn of their own, after the task that applied the record.
    await vi.waitFor(() => expect(kit.charts).toHaveLength(1))
    const [drawn] = kit.charts
    await vi.waitFor(() => expect(drawn.setOption).toHaveBeenCalledTimes(1))
    // The record as given (the chart view adds the rules of every chart to it).
    expect(drawn.setOption).toHaveBeenLastCalledWith(
      expect.objectContaining({ series: record('晚', [3, 4]).series }),
      expect.objectContaining({ notMerge: true }),
    )

    const options = record('晚', [3, 4])
    await chart.setProps({ options })
    // Edited in place under the same reference: [3, 4] becomes [9, 4], and the last draw must show
    // the 9.
    options.series[0].data[0] = 9
    await nextTick()
    await vi.waitFor(() =>
      expect(drawn.setOption).toHaveBeenLastCalledWith(
        expect.objectContaining({ series: record('晚', [9, 4]).series }),
        expect.objectContaining({ notMerge: true }),
      ),
    )
    expect(kit.charts).toHaveLength(1)
    chart.unmount()
    expect(drawn.dispose).toHaveBeenCalledTimes(1)
  })

  it('disposes of a chart whose widget went away before the chart kit arrived', async () => {
    kit.charts.length = 0
    const line = mount(ZheXian, { props: { timeArr: [{ time: '2026-03-05 13:45:00.000', value: 1 }] } })
    line.unmount()
    await flushPromises()
    // Real time for a draw still waiting on a timer; without it the checks below could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Nothing drawn, and no chart left behind on the element.
    expect(kit.charts.filter((c) => !c.isDisposed())).toEqual([])
    expect(kit.charts.flatMap((c) => c.setOption.mock.calls)).toEqual([])
  })
})
