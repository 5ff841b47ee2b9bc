/**
 * A small chart drawn where nobody sees it, a step per quiet moment, then dropped. The kit's first
 * drawing runs all its code cold and is by far its slowest; set up ahead of the first chart page,
 * the kit draws this one first, so that the page's first chart is not that drawing.
 */
import type * as Echarts from 'echarts/core'
import { quietMoment } from './app'

// In the page's typeface, as the page's charts are: measured in the kit's generic default, Chinese
// text makes the browser look for a typeface letter by letter.
const base = (fontFamily: string) => ({
  textStyle: { fontFamily },
  tooltip: { trigger: 'axis' },
  legend: { top: 0, data: ['柱', '线'] },
  grid: { top: 40, left: 40, right: 40, bottom: 24 },
  xAxis: { type: 'category', data: ['00:00', '01:00', '02:00', '03:00'], axisLabel: { fontFamily } },
  yAxis: [
    { type: 'value', name: '电量(kWh)', axisLabel: { fontFamily } },
    { type: 'value', name: '负荷(kW)', splitLine: { show: false }, axisLabel: { fontFamily } },
  ],
})
const SERIES = {
  series: [
    { name: '柱', type: 'bar', data: [3, 5, 2, 4] },
    { name: '线', type: 'line', smooth: true, showSymbol: false, yAxisIndex: 1, data: [4, 2, 5, 3] },
  ],
}

/** `wanted` is asked in the first quiet moment, once every module of the kit has been set up. */
export async function warmUp(kit: typeof Echarts, wanted: () => boolean): Promise<void> {
  await quietMoment()
  if (!wanted()) return
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:320px;height:200px;pointer-events:none'
  let chart: Echarts.ECharts | undefined
  // A page that draws meanwhile goes first: the drawing is left there.
  const pageDraws = () => [...document.querySelectorAll('[_echarts_instance_]')].some((el) => el !== box)
  try {
    for (const step of [
      () => {
        document.body.appendChild(box)
        chart = kit.init(box)
      },
      () => chart?.setOption(base(getComputedStyle(document.body).fontFamily)),
      () => chart?.setOption(SERIES),
    ]) {
      await quietMoment()
      if (pageDraws()) break
      step()
    }
    // Its first frames drawn, in the kit's own time.
    await new Promise((done) => setTimeout(done, 1000))
  } finally {
    chart?.dispose()
    box.remove()
  }
}
