/**
 * The function grid's fixed table: the menu from the backend only says which of these functions the
 * user may use; the table decides their order, icons and pages.
 */
import type { MenuItem } from '@/api/types'
import { featurePage, type FeatureArea, type PageCode, type PagePath } from '@/config/routes'

/** A feature page of an area, by its code. */
export type FeatureRef = { [Area in FeatureArea]: { marker: Area; name: PageCode<Area> } }[FeatureArea]

export type FunctionRow = FeatureRef & {
  /** Matched against the menu's `functionName`, and shown under the icon. */
  text: string
}

export const functionTable: readonly FunctionRow[] = [
  { text: '企业用能', marker: 'index', name: 'qyyn' },
  { text: '设备监控', marker: 'index', name: 'sbjk' },
  { text: '接线图', marker: 'index', name: 'jxt' },
  { text: '历史告警', marker: 'index', name: 'lsgj' },
  { text: '用能报表', marker: 'index', name: 'ydbb' },
  { text: '设备工况', marker: 'index', name: 'sbgk' },
  { text: '负荷分析', marker: 'index', name: 'fhfx' },
  { text: '报修工单', marker: 'index', name: 'bxgd' },
  { text: '缺陷工单', marker: 'index', name: 'qxgd' },
  { text: '能耗概况', marker: 'energy', name: 'nhgk' },
  { text: '能耗监控', marker: 'energy', name: 'nhjk' },
  { text: '能源流向', marker: 'energy', name: 'nylx' },
  { text: '同比分析', marker: 'energy', name: 'tbfx' },
  { text: '成本分析', marker: 'energy', name: 'cbfx' },
  { text: '分项能耗', marker: 'energy', name: 'fxnh' },
  { text: '分户能耗', marker: 'energy', name: 'fhnh' },
  { text: '能耗报表', marker: 'energy', name: 'nhbb' },
  { text: '巡视', marker: 'index', name: 'xsgd' },
]

/** The collapsed grid shows this many functions before "更多". */
export const COLLAPSED_COUNT = 7
export const EXPAND_CODE = 'more'

export type Tile =
  | { kind: 'function'; text: string; code: string; path: PagePath }
  | { kind: 'expand'; text: '更多' | '收起'; code: typeof EXPAND_CODE }

/** The path of a table's feature page. */
export const pathOf = (ref: FeatureRef): PagePath => featurePage(ref.marker, ref.name)

/** The menu's names, null-safe: a missing list or item names nothing. */
export function menuNames(menus: readonly (MenuItem | null | undefined)[] | null | undefined): Set<string> {
  return new Set((menus ?? []).map((item) => item?.functionName).filter((n): n is string => !!n))
}

/** The table's rows that the menu names, in table order, each once. */
export function validRows(menus: readonly (MenuItem | null | undefined)[] | null | undefined): FunctionRow[] {
  const names = menuNames(menus)
  return functionTable.filter((row) => names.has(row.text))
}

/** The tiles of the grid: up to seven and "更多" collapsed, all and "收起" expanded. */
export function gridTiles(valid: readonly FunctionRow[], expanded: boolean): Tile[] {
  const tiles: Tile[] = valid.map((row) => ({
    kind: 'function',
    text: row.text,
    code: row.name,
    path: pathOf(row),
  }))
  if (tiles.length <= COLLAPSED_COUNT) return tiles
  return expanded
    ? [...tiles, { kind: 'expand', text: '收起', code: EXPAND_CODE }]
    : [...tiles.slice(0, COLLAPSED_COUNT), { kind: 'expand', text: '更多', code: EXPAND_CODE }]
}
