/*
 * Checks how reportCells turns a station row and an inverter row into cell strings, including a
 * row read under the other report's columns.
 */
import { describe, expect, it } from 'vitest'
import { reportCells } from './report'

describe('the report cells', () => {
  it('numbers the rows from 1, shows a null as "-" but the name as sent', () => {
    const row = {
      className: null,
      installCapacity: 486.4,
      time: '08:00',
      powerGeneration: 0,
      equivalentHours: null,
    }
    // The null name reads "" because it goes through textOf, while the null equivalentHours goes
    // through cell and reads "-". A 0 is a real value and stays "0".
    expect(reportCells(0, row, 0)).toEqual(['1', '', '486.4', '08:00', '0', '-'])
    const inverter = { inverterName: '1#逆变器(100%)&A', ratedPower: null, quantity: '12.5', income: null }
    expect(reportCells(1, inverter, 9)).toEqual(['10', '1#逆变器(100%)&A', '-', '12.5', '-'])
  })

  it('leaves blank the cells of a row of the other report, held until the new answer', () => {
    const stationRow = {
      className: '城东A&B#2屋顶',
      installCapacity: 486.4,
      time: '08:00',
      powerGeneration: 1,
      equivalentHours: 2,
    }
    expect(reportCells(1, stationRow, 0)).toEqual(['1', '', '', '', ''])
  })
})
