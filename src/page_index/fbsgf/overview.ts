/** The figure and reduction cards of the PV overview. */
import type { PvSystemOverview } from '@/api/pvOverviewApi'
import box1 from '@/static/image/fbsgf/box1.webp'
import box2 from '@/static/image/fbsgf/box2.webp'
import box3 from '@/static/image/fbsgf/box3.webp'
import box4 from '@/static/image/fbsgf/box4.webp'
import box5 from '@/static/image/fbsgf/box5.webp'
import box6 from '@/static/image/fbsgf/box6.webp'
import item1 from '@/static/image/fbsgf/item1.webp'
import item2 from '@/static/image/fbsgf/item2.webp'
import item3 from '@/static/image/fbsgf/item3.webp'
import item4 from '@/static/image/fbsgf/item4.webp'
import { textOf } from '@/utils/text'
import { fixed } from './figures'

export interface FigureCard {
  label: string
  unit: string
  value: string
  picture: string
}

const FIGURES: [string, string, keyof PvSystemOverview, string][] = [
  ['电站', '个', 'powerSystemCount', box1],
  // "kVA" here, though the stations say "kWp" elsewhere.
  ['装机容量', 'kVA', 'installedCapacity', box2],
  ['当日发电', 'kWh', 'dailyGeneration', box3],
  ['当月发电', 'kWh', 'monthlyGeneration', box4],
  ['年日发电', 'kWh', 'annualGeneration', box5],
  ['累计发电', 'kWh', 'cumulativeGeneration', box6],
]

/** The six figure cards: each value as sent. */
export function figureCards(overview: PvSystemOverview | undefined): FigureCard[] {
  return FIGURES.map(([label, unit, field, picture]) => ({
    label,
    unit,
    value: textOf(overview?.[field]),
    picture,
  }))
}

export interface ReductionCard {
  label: string
  value: string
  picture: string
}

/** The four reduction cards: three as numbers with three decimals ("--" when missing), the forest as sent. */
export function reductionCards(overview: PvSystemOverview | undefined): ReductionCard[] {
  return [
    { label: '减少CO2排放量', value: fixed(overview?.cumulativeReductionCarbon, 3), picture: item1 },
    { label: '减少SO2排放量', value: fixed(overview?.cumulativeReductionSO2, 3), picture: item2 },
    { label: '减少标煤', value: fixed(overview?.cumulativeReductionStandardCoal, 3), picture: item3 },
    { label: '减少森林砍伐', value: textOf(overview?.reductionForest), picture: item4 },
  ]
}
