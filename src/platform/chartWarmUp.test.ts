import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Echarts from 'echarts/core'
import { warmUp } from './chartWarmUp'

function fakeKit(afterInit = () => {}) {
  const calls: string[] = []
  const kit = {
    init: (box: HTMLElement) => {
      calls.push(`init ${box.isConnected}`)
      box.setAttribute('_echarts_instance_', 'warm')
      afterInit()
      return {
        setOption: (record: { series?: unknown[] }) => calls.push(record.series ? 'series' : 'axes'),
        dispose: () => calls.push('dispose'),
      }
    },
  }
  return { kit: kit as unknown as typeof Echarts, calls }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('warmUp', () => {
  it('draws its chart out of sight a step at a time, then drops it and its box', async () => {
    vi.useFakeTimers()
    const { kit, calls } = fakeKit()
    const done = warmUp(kit, () => true)
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toEqual(['init true', 'axes', 'series'])
    expect(document.querySelector('[_echarts_instance_]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1100)
    await done
    expect(calls).toEqual(['init true', 'axes', 'series', 'dispose'])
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
    expect(calls).toEqual(['init true', 'dispose'])
    expect(document.querySelectorAll('[_echarts_instance_]')).toHaveLength(1)
  })
})
