/** What a PV page hands the page it opens, and how the opened page reads it back. */
import type { InverterRow } from '@/api/inverterApi'
import type { PvStation } from '@/api/stationListApi'
import { encodeRouteRecord, parseRouteRecord } from '@/utils/routeQuery'
import { textOf } from '@/utils/text'

export const STATION_PAGE = '/page_index/fbsgf/dzgk'
export const INVERTER_PAGE = '/page_index/fbsgf/nbqjk'

/** The station page of a card: each value encoded, so names with "&", "#" or "%" arrive whole. */
export function stationLink(station: PvStation): string {
  const pairs = {
    classId: station.id,
    name: station.name,
    subBuro: station.subBuro,
    bizOrgType: station.bizOrgType,
  }
  const query = Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(textOf(value))}`)
    .join('&')
  return `${STATION_PAGE}?${query}`
}

export const inverterLink = (row: InverterRow) => `${INVERTER_PAGE}?InverterInfo=${encodeRouteRecord(row)}`

/** The inverter row a monitoring page was opened with; none unless it reads as a record. */
export function inverterOf(value: string | undefined): InverterRow | undefined {
  const record = parseRouteRecord<unknown>(value)
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as InverterRow)
    : undefined
}

/** An id as the backend's `classId`; "" when there is none. */
export const classIdOf = (id: unknown) => textOf(id)
