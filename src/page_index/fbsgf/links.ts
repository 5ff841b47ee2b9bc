/** What a PV page hands the page it opens, and how the opened page reads it back. */
import type { InverterRow } from '@/api/inverterApi'
import type { PvStation } from '@/api/stationListApi'
import { parseRouteRecord } from '@/utils/routeQuery'
import { textOf } from '@/utils/text'

export const STATION_PAGE = 'page_index/fbsgf/dzgk'
export const INVERTER_PAGE = 'page_index/fbsgf/nbqjk'

/** What the station page of a card is handed, each value as text. */
export function stationQuery(station: PvStation) {
  return {
    classId: textOf(station.id),
    name: textOf(station.name),
    subBuro: textOf(station.subBuro),
    bizOrgType: textOf(station.bizOrgType),
  }
}

export const inverterQuery = (row: InverterRow) => ({ InverterInfo: row })

/** The inverter row a monitoring page was opened with; none unless it reads as a record. */
export function inverterOf(value: string | undefined): InverterRow | undefined {
  const record = parseRouteRecord<unknown>(value)
  return record !== null && typeof record === 'object' && !Array.isArray(record)
    ? (record as InverterRow)
    : undefined
}

/** An id as the backend's `classId`; "" when there is none. */
export const classIdOf = (id: unknown) => textOf(id)
