/*
 * Runs the warm-ups on a fake kit that logs its calls, with fake timers standing in for the quiet
 * moments and the closing one-second wait. The log gives the order of the steps, and the instance
 * attribute in the document shows whose chart boxes remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Echarts from 'echarts/core'
import { warmUp, warmUpTree } from './chartWarmUp'

function fakeKit(afterInit = () => {}) {
  const calls: string[] = []
  const kit = {
    init: (box: HTMLElement, _theme: unknown, { renderer }: { renderer: string }) => {
      calls.push(`init ${box.isConnected}${renderer === 'svg' ? ' svg' : ''}`)
      // The mark by which a warm-up detects charts in the document; its own box also carries
      // data-warm-up, which keeps it out of that search.
      box.setAttribute('_echarts_instance_', 'warm')
      // Runs inside init, so whatever it adds to the page is there before the check ahead of the
      // next step.
      afterInit()
      return {
        setOption: (record: { series?: { type: string }[] }) =>
          calls.push(record.series ? record.series.map((s) => s.type).join() : 'axes'),
        dispose: () => calls.push('dispose'),
      }
    },
  }
  return { kit: kit as unknown as typeof Echarts, calls }
}

afterEach(() => {
  // A page chart left in the body would stop the next test's warm-up before its init.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('warmUp', () => {
  it('draws its chart out of sight a step at a time, then drops it and its box', async () => {
    vi.useFakeTimers()
    const { kit, calls } = fakeKit()
    const done = warmUp(kit, () => true)
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual(['init true', 'axes', 'bar,line'])
    expect(document.querySelector('[_echarts_instance_]')).not.toBeNull()
    // Passes the 1000 ms wait that precedes the dispose.
    await vi.advanceTimersByTimeAsync(1100)
    await done
    expect(calls).toEqual(['init true', 'axes', 'bar,line', 'dispose'])
    expect(document.querySelector('[_echarts_instance_]')).toBeNull()
  })

  it('draws nothing for a kit that a page loaded itself', async () => {
    vi.useFakeTimers()
    const { kit, calls } = fakeKit()
    const done = warmUp(kit, () => false)
    await vi.advanceTimersByTimeAsync(1100)
    await done
    expect(calls).toEqual([])
  })

  it('leaves the drawing to a page that draws meanwhile', async () => {
    vi.useFakeTimers()
    const { kit, calls } = fakeKit(() => {
      const pageChart = document.createElement('div')
      pageChart.setAttribute('_echarts_instance_', 'page')
      document.body.appendChild(pageChart)
    })
    const done = warmUp(kit, () => true)
    await vi.advanceTimersByTimeAsync(1100)
    await done
    // The page's chart appears during init, so the check before the first record ends the loop;
    // the chart is still disposed of.
    expect(calls).toEqual(['init true', 'dispose'])
    expect(document.querySelectorAll('[_echarts_instance_]')).toHaveLength(1)
  })

  it("draws the tree series' small tree in SVG beside the kit's chart, neither taken for a page's", async () => {
    vi.useFakeTimers()
    const { kit, calls } = fakeKit()
    const done = Promise.all([warmUp(kit, () => true), warmUpTree(kit, () => true)])
    await vi.advanceTimersByTimeAsync(1100)
    await done
    // The two warm-ups take turns, one step per quiet moment; the tree has a single record and so
    // ends first.
    expect(calls.filter((call) => call !== 'dispose')).toEqual([
      'init true',
      'init true svg',
      'axes',
      'tree',
      'bar,line',
    ])
    expect(document.querySelector('[_echarts_instance_]')).toBeNull()
  })
})
