/** The option records of the billing charts: this month's days against last month's, and a year by months. */
import type { ChartOptions } from '@/platform/chart'
import type { ReadingPoint } from '@/api/billingApi'
import { getDayArr } from '@/utils/date'
import { textOf } from '@/utils/text'

export type ChartValue = number | string | null

const BAR = '#f6be63'
const LINE = '#70d8bc'
const POINTER = '#999'

const bars = (name: string, data: (ChartValue | ChartValue[])[]) => ({
  name,
  type: 'bar' as const,
  barMaxWidth: 10,
  itemStyle: { color: BAR, borderRadius: [50, 50, 0, 0] },
  data,
})

const values = (list: unknown): ChartValue[] => (Array.isArray(list) ? (list as ChartValue[]) : [])

/**
 * Bars of this month's daily values on the left axis, a line of last month's on the right; one
 * category per value of this month ("01日", "02日", ...), 31 when there are none. Last month's line
 * runs over the days of the axis only. The legend sits at the top unless told how far above the
 * bottom.
 */
export function zhezhuOptions(list1: unknown, list2: unknown, legendBottom?: number): ChartOptions {
  const thisMonth = values(list1)
  const days = getDayArr(thisMonth.length)
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross', crossStyle: { color: POINTER } } },
    legend: {
      data: ['本月', '上月'],
      ...(legendBottom === undefined ? { top: 0 } : { bottom: legendBottom }),
    },
    grid: {
      left: 10,
      right: 10,
      top: legendBottom === undefined ? 40 : 30,
      bottom: legendBottom === undefined ? 10 : 50,
      containLabel: true,
    },
    xAxis: [
      {
        type: 'category',
        data: days.map((day) => `${day}日`),
        axisPointer: { type: 'shadow' },
      },
    ],
    yAxis: [
      { type: 'value', name: '本月' },
      { type: 'value', name: '上月' },
    ],
    series: [
      bars('本月', thisMonth),
      {
        name: '上月',
        type: 'line',
        yAxisIndex: 1,
        itemStyle: { color: LINE },
        lineStyle: { color: LINE },
        // Beyond the axis its values would all pile onto the last day (on the 1st, a stroke).
        data: values(list2).slice(0, days.length),
      },
    ],
  }
}

/** Bars of [`timeReading`, `valueReading`] in the order of the list, over the `timeReading` texts. */
export function zhuzhuangOptions(list: unknown): ChartOptions {
  const points = (Array.isArray(list) ? list : []).filter(
    (p): p is ReadingPoint => !!p && typeof p === 'object',
  )
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross', crossStyle: { color: POINTER } } },
    legend: { data: ['本年'], bottom: 10 },
    grid: { left: 35, right: 35, top: 35, bottom: 35, containLabel: true },
    xAxis: {
      type: 'category',
      data: points.map((p) => textOf(p.timeReading)),
      axisPointer: { type: 'shadow' },
    },
    yAxis: { type: 'value' },
    series: [
      bars(
        '本年',
        points.map((p) => [textOf(p.timeReading), p.valueReading ?? null]),
      ),
    ],
  }
}
