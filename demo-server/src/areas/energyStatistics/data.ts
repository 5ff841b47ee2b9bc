/**
 * Sample data of the cost analysis and the period comparison of one node of the energy tree: the
 * node's part of its company's electricity (world/energySites.ts) over a month or a year, priced by
 * time-of-use period, and set against the period before and the same period a year before.
 */
import { dayText, type Dayjs } from '../../clock.ts'
import { hashSeed, round, seeded } from '../../seed.ts'
import type { EnergyNode } from '../../world/energySites.ts'
import {
  costOf,
  periodLabels,
  periodUse,
  pointsOf,
  ratio,
  scaled,
  shifted,
  shiftedMoment,
  total,
  type Period,
} from '../../world/energyUse.ts'
import { PERIODS } from '../../world/loadProfile.ts'
import type { ReadingPoint, ReadingSeries } from '../energy/data.ts'

const PERIOD_NAMES = { J: '尖', F: '峰', P: '平', G: '谷' } as const

const nodePoints = (node: EnergyNode, period: Period, now: Dayjs) =>
  pointsOf(node.site.org, period, now).map((p) => ({ label: p.label, energy: scaled(p.energy, node.share) }))

export function costSplit(node: EnergyNode, period: Period, now: Dayjs) {
  const cost = costOf(scaled(periodUse(node.site.org, period, now), node.share))
  return { sharpAmount: cost.J, peakAmount: cost.F, flatAmount: cost.P, valleyAmount: cost.G }
}

/** The total cost of each point, then its average price (missing where nothing was used). */
export function costFeeLines(node: EnergyNode, period: Period, now: Dayjs): ReadingSeries[] {
  const points = nodePoints(node, period, now)
  return [
    {
      name: '总费用',
      datalist: points.map((p) => ({ timeReading: p.label, valueReading: total(costOf(p.energy)) })),
    },
    {
      name: '平均价格',
      datalist: points.map((p) => {
        const kwh = total(p.energy)
        const point: ReadingPoint = { timeReading: p.label }
        if (kwh) point.valueReading = round(total(costOf(p.energy)) / kwh, 3)
        return point
      }),
    },
  ]
}

/** The cost of each time-of-use period by point; the power-factor charge is not split by point. */
export function costLines(node: EnergyNode, period: Period, now: Dayjs): ReadingSeries[] {
  const points = nodePoints(node, period, now).map((p) => ({ label: p.label, cost: costOf(p.energy) }))
  return [
    ...PERIODS.map((p) => ({
      name: PERIOD_NAMES[p],
      datalist: points.map((point) => ({ timeReading: point.label, valueReading: point.cost[p] })),
    })),
    { name: '力调电费' },
  ]
}

/**
 * This period, the same period a year before and the period before, point by point, all under the
 * labels of the period asked (a day that the month before lacks has no point).
 */
export function comparisonLines(node: EnergyNode, period: Period, now: Dayjs): ReadingSeries[] {
  const labels = periodLabels(period)
  const series = (name: string, of: Period): ReadingSeries => ({
    name,
    datalist: nodePoints(node, of, now).flatMap((p, i) =>
      labels[i] ? [{ timeReading: labels[i], valueReading: total(p.energy) }] : [],
    ),
  })
  return [
    series('本期', period),
    series('同期', shifted(period, 'year')),
    series('上期', shifted(period, 'step')),
  ]
}

export interface ComparisonRow {
  companyName: string
  unitName: string
  dateTime: string
  usageValue: number
  hbValue: number
  tbRatio?: number
  hbRatio?: number
}

/** A meter's own swing around its share, the same for a meter and a period at every call. */
function swing(meterId: string, period: Period): number {
  return 0.88 + seeded(hashSeed(`swing:${meterId}:${dayText(period.start)}:${period.span}`))() * 0.24
}

/**
 * One row per meter at or below the node, all of the period asked: a meter not yet connected has
 * zeros and no ratios, the steam meter (fitted this year) no ratio to the year before.
 */
export function comparisonRows(
  node: EnergyNode,
  period: Period,
  dateString: string,
  now: Dayjs,
): ComparisonRow[] {
  const use = (of: Period, until: Dayjs) => total(periodUse(node.site.org, of, until))
  const stepBack = shifted(period, 'step')
  const yearBack = shifted(period, 'year')
  const current = use(period, now)
  const before = use(stepBack, shiftedMoment(now, period.span, 'step'))
  const yearBefore = use(yearBack, shiftedMoment(now, period.span, 'year'))
  return node.meters.map((meter) => {
    const value = (kwh: number, of: Period) => round(kwh * meter.share * swing(meter.id, of), 2)
    const usageValue = value(current, period)
    const hbValue = value(before, stepBack)
    const row: ComparisonRow = {
      companyName: node.site.company.name,
      unitName: meter.name,
      dateTime: dateString,
      usageValue,
      hbValue,
    }
    const tb = meter.kind === 'steamMeter' ? undefined : ratio(usageValue, value(yearBefore, yearBack))
    const hb = ratio(usageValue, hbValue)
    if (tb !== undefined) row.tbRatio = tb
    if (hb !== undefined) row.hbRatio = hb
    return row
  })
}
