/** The bills page's rules: the lines of a bill card, and the kind of energy its details are asked in. */
import type { Id, MonthlyBillRow } from '@/api/billingApi'
import { hiddenApportionBuildingIds } from '@/config/settings'
import { hidesApportion } from '@/page_index/shared/billing/billingFigures'
import { textOf } from '@/utils/text'

/** "电" marks an electricity bill; any other text a water bill. */
export const billEnergyType = (row: MonthlyBillRow): 'ELEC' | 'WATER' =>
  row?.energyType === '电' ? 'ELEC' : 'WATER'

const LINES: { label: string; field: keyof MonthlyBillRow; unit: string; hideable?: boolean }[] = [
  { label: '电量:', field: 'usageValue', unit: 'kWh' },
  { label: '电费:', field: 'usageAmount', unit: '元', hideable: true },
  { label: '容量:', field: 'capacity', unit: 'kVar' },
  { label: '容量费:', field: 'capacityFee', unit: '元' },
  { label: '分摊电量:', field: 'apportionValue', unit: 'kWh', hideable: true },
  { label: '分摊费用:', field: 'apportionAmount', unit: '元', hideable: true },
  { label: '总服务费:', field: 'totalCoverFee', unit: '元' },
  { label: '总电费:', field: 'totalAmount', unit: '元' },
]

/**
 * The labelled lines of a bill card, as sent; a bill of a hidden building group (its own group, or
 * the page's when it names none) leaves out the fee and the apportionment.
 */
export function billLines(
  row: MonthlyBillRow,
  pageBuildingId: Id,
  hidden: readonly string[] = hiddenApportionBuildingIds,
): { label: string; value: string; unit: string }[] {
  const group = textOf(row?.buildingId) !== '' ? row.buildingId : pageBuildingId
  const hide = hidesApportion(group, hidden)
  return LINES.filter((line) => !(hide && line.hideable)).map(({ label, field, unit }) => ({
    label,
    value: textOf(row?.[field]),
    unit,
  }))
}
