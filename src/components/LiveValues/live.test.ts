/*
 * Checks the pure helpers behind the live-value tiles with literal inputs, without mounting a
 * component. The cases lean on absent data: a missing id, time, unit or group has to come out as
 * an empty text or list, so callers need no null checks.
 */
import { describe, expect, it } from 'vitest'
import type { TreeNode } from '@/components/TreePicker/tree'
import { deviceIdOf, historyDay, isMarked, itemsOf, NO_TILE, tileReading, updateLine } from './live'

describe('the device id sent', () => {
  it.each([
    [{ entityId: 'ENT-7' }, 'ENT-7'],
    [{ entityId: undefined }, ''],
    [{ entityId: null }, ''],
    [{}, ''],
    [undefined, ''],
  ])('of %j is %j', (given, sent) => {
    // The cast lets the table pass a null `entityId`, which must not turn into the text "null".
    expect(deviceIdOf(given as TreeNode | undefined)).toBe(sent)
  })
})

describe('the tiles', () => {
  it("mark the chosen position only in the chosen item's group", () => {
    const chosen = { group: 1, position: 2 }
    expect(isMarked(chosen, 1, 2)).toBe(true)
    expect(isMarked(chosen, 0, 2)).toBe(false)
    expect(isMarked(chosen, 2, 2)).toBe(false)
    expect(isMarked(chosen, 1, 1)).toBe(false)
    // Group and position both equal the -1 of `NO_TILE` here, so only the check for a position of
    // at least 0 keeps this unmarked.
    expect(isMarked(NO_TILE, -1, -1)).toBe(false)
  })

  it('show the value as sent, the unit only when there is one, and the update line from the first item', () => {
    expect(tileReading({ itemTag: 'S', displayValue: '合闸' })).toEqual({ value: '合闸', unit: '' })
    expect(tileReading({ itemTag: 'U', displayValue: 230.1, dataUnit: 'V' })).toEqual({
      value: '230.1',
      unit: 'V',
    })
    const items = [
      { itemTag: 'a', dataTime: '2026-01-05 10:15:00' },
      { itemTag: 'b', dataTime: '2026-01-05 10:20:00' },
    ]
    // The first item's time wins although the second is five minutes later.
    expect(updateLine(items)).toBe('数据最晚更新于 2026-01-05 10:15:00')
    // A first item without a time empties the line; later items are not searched for one.
    expect(updateLine([{ itemTag: 'a' }, ...items])).toBe('')
    expect(updateLine([])).toBe('')
  })

  it('come from the groups in order; a missing group has none', () => {
    const groups = [{ itemDataViews: [{ itemTag: 'a' }] }, { itemDataViews: null }]
    expect(itemsOf(groups, 0).map((i) => i.itemTag)).toEqual(['a'])
    expect(itemsOf(groups, 1)).toEqual([])
    // Index 2 lies past the end of the two groups.
    expect(itemsOf(groups, 2)).toEqual([])
  })
})

describe('the history day', () => {
  it.each([
    [['2026', '03', '07'], '2026-03-07'],
    [[2026, 3, 7], '2026-03-07'],
    [new Date(2026, 2, 7, 15, 30), '2026-03-07'],
    ['2026/03/07', '2026-03-07'],
    ['', ''],
    [['x'], ''],
  ])('of %j is %j', (picked, day) => {
    // Picker columns count months from 1 and `Date` from 0, so column 3 and `new Date(2026, 2, 7)`
    // both mean March. "x" becomes NaN and fails the integer check.
    expect(historyDay(picked as Parameters<typeof historyDay>[0])).toBe(day)
  })
})
