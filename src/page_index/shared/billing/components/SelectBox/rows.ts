import { textOf } from '@/utils/text'
import { isList } from '@/utils/list'
/** Which rows a list picker offers the signed-in user, and what it shows before any pick. */

export interface RowFields {
  /** The row field shown. */
  name: string
  /** The row field reported. */
  id: string
}

export type Row = Record<string, unknown>

export interface Viewer {
  orgType: string
  /** The `orgName` of the signed-in user's profile. */
  orgName: string
}

export interface Choice {
  info: string
  id: unknown
}

export const BUILDING_GROUP = '建筑群'

/**
 * A tenant enterprise ("05") sees only its own tenant; a building-side account ("04") only its own
 * building group; everyone else every row.
 */
export function narrowRows(list: readonly Row[], title: string, viewer: Viewer): Row[] {
  const rows = isList(list) ? list.filter((row) => row && typeof row === 'object') : []
  if (viewer.orgType === '05') return rows.filter((row) => row.customerName === viewer.orgName)
  if (viewer.orgType === '04' && title === BUILDING_GROUP) {
    return rows.filter((row) => row.name === viewer.orgName)
  }
  return rows
}

/**
 * The choice shown once the rows are ready: the stored building group in a building-group field;
 * else the row of the page's starting value, when it gives one that the rows hold; else the first
 * row, except for types "03" and "04", which start on the placeholder; else what the field held, as
 * long as the rows still hold its id (a tenant or meter field never names a row that the page no
 * longer offers).
 */
export function startingChoice(
  rows: readonly Row[],
  title: string,
  fields: RowFields,
  viewer: Viewer,
  stored: { id: unknown; name: unknown },
  held: Choice,
  start?: unknown,
): Choice {
  if (title === BUILDING_GROUP && stored.name) return { info: textOf(stored.name), id: stored.id }
  const startText = textOf(start)
  const startRow = startText ? rows.find((row) => textOf(row[fields.id]) === startText) : undefined
  if (startRow) return { info: textOf(startRow[fields.name]), id: startRow[fields.id] }
  if (viewer.orgType !== '03' && viewer.orgType !== '04' && rows.length) {
    return { info: textOf(rows[0][fields.name]), id: rows[0][fields.id] }
  }
  if (title === BUILDING_GROUP) return held
  const heldId = textOf(held.id)
  if (heldId && !rows.some((row) => textOf(row[fields.id]) === heldId)) return { info: '', id: '' }
  return held
}
