/*
 * Sends each query through `pageAddress` and back through `parseUrl`, so a value is checked after
 * it has been written into an address and read out again. Station values return as plain text,
 * while the inverter row still needs `inverterOf` to turn it back into a record.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { pageAddress } from '@/platform/pageAddress'
import { INVERTER_PAGE, inverterOf, inverterQuery, STATION_PAGE, stationQuery } from './links'

describe('the links between the PV pages', () => {
  it.each(['城东A&B#2屋顶', '100%光伏', 'a=b?c', '普通电站'])('carries the station name %s whole', (name) => {
    const station = { id: 'PV301', name, subBuro: 'PV&ORG#1', bizOrgType: '06' }
    const opened = parseUrl(pageAddress(STATION_PAGE, stationQuery(station)))
    expect(opened?.route.path).toBe('page_index/fbsgf/dzgk')
    expect(opened?.query).toEqual({ classId: 'PV301', name, subBuro: 'PV&ORG#1', bizOrgType: '06' })
  })

  it('carries the inverter row whole, and reads none from what is no record', () => {
    // The number 12.5 and the null must come back with their types, not as text.
    const row = { id: 'PV301-INV1', name: '1#逆变器(100%)&A', realTimePower: 12.5, updateTime: null }
    const opened = parseUrl(pageAddress(INVERTER_PAGE, inverterQuery(row)))
    expect(inverterOf(opened?.query.InverterInfo)).toEqual(row)
    // `null`, `[1]` and `"text"` are valid JSON, yet they are refused because a row must be a
    // non-array object.
    for (const value of [undefined, '', 'null', '[1]', '"text"', '{broken', '%E4%'])
      expect(inverterOf(value)).toBeUndefined()
  })
})
