/*
 * Pins the building-group ids that settings.ts splits out of a comma-separated build variable.
 */
import { describe, expect, it } from 'vitest'
import { hiddenApportionBuildingIds } from './settings'

describe('the shipped settings', () => {
  it('hide the fee and apportionment figures of building group 100003185', () => {
    expect(hiddenApportionBuildingIds).toEqual(['100003185'])
  })
})
