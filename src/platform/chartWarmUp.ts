/**
 * A small chart drawn where nobody sees it, a step per quiet moment, then dropped. The kit's first
 * drawing runs all its code cold and is by far its slowest; set up ahead of the first chart page,
 * the kit draws this one first, so that the page's first chart is not that drawing. The tree series,
 * set up ahead of the page that draws a tree, draws a small tree in SVG the same way.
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

// Drawn as a flow tree is: from the top down, upright labels of two lines, a closed node's filled
// mark, its links lit on a tap.
const upright = { rotate: -90, verticalAlign: 'middle' }
const tree = (fontFamily: string) => ({
  textStyle: { fontFamily },
  tooltip: { trigger: 'item' },
  animation: false,
  series: [
    {
      type: 'tree',
      orient: 'TB',
      top: 112,
      bottom: 112,
      roam: 'scale',
      expandAndCollapse: false,
      symbolSize: 8,
      emphasis: { focus: 'ancestor' },
      label: { ...upright, position: 'left', align: 'right', fontSize: 14, formatter: '{b}\n{c}' },
      leaves: { label: { ...upright, position: 'right', align: 'left' } },
      data: [
        {
          name: '总表',
          value: 30,
          children: [
            { name: '一号楼', value: 20, children: [{ name: '照明', value: 20 }] },
            { name: '二号楼', value: 10, symbol: 'circle', itemStyle: { color: '#91cc75' } },
          ],
        },
      ],
    },
  ],
})

/** A box the warm-ups draw in, apart from any page's chart. */
const WARM_UP = 'data-warm-up'

/**
 * Draws `records` one per quiet moment on a chart of its own out of sight, then drops it. `wanted`
 * is asked in the first quiet moment, once every module of the kit has been set up.
 */
async function drawOutOfSight(
  kit: typeof Echarts,
  wanted: () => boolean,
  { renderer, height }: { renderer: 'canvas' | 'svg'; height: number },
  records: ((fontFamily: string) => Echarts.EChartsCoreOption)[],
): Promise<void> {
  await quietMoment()
  if (!wanted()) return
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.setAttribute(WARM_UP, '')
  box.style.cssText = `position:fixed;left:-10000px;top:0;width:320px;height:${height}px;pointer-events:none`
  let chart: Echarts.ECharts | undefined
  // A page that draws meanwhile goes first: the drawing is left there.
  const pageDraws = () => !!document.querySelector(`[_echarts_instance_]:not([${WARM_UP}])`)
  try {
    const steps = [
      () => {
        document.body.appendChild(box)
        chart = kit.init(box, undefined, { renderer })
      },
      ...records.map((record) => () => chart?.setOption(record(getComputedStyle(document.body).fontFamily))),
    ]
    for (const step of steps) {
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

/** The kit's parts, set up ahead: a chart of bars and a line. */
export const warmUp = (kit: typeof Echarts, wanted: () => boolean): Promise<void> =>
  drawOutOfSight(kit, wanted, { renderer: 'canvas', height: 200 }, [base, () => SERIES])

/** The tree series, set up ahead: a small tree in SVG, as a tree is drawn. */
export const warmUpTree = (kit: typeof Echarts, wanted: () => boolean): Promise<void> =>
  drawOutOfSight(kit, wanted, { renderer: 'svg', height: 360 }, [tree])
