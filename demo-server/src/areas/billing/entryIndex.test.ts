/*
 * Checks the order, paging, filters and sums of `EntryIndex` on six records of two customers. The
 * cases build an index from the fixture, ask it for pages and compare ids, counts and amounts; the
 * last one also files records after the index is built.
 */
import { describe, expect, it } from 'vitest'
import { chinaDate } from '../../clock.ts'
import { EntryIndex, type Indexed } from './entryIndex.ts'

interface Row extends Indexed {
  id: string
}

/**
 * Rises with each row made, so rows written later count as filed later.
 */
let seq = 0
/**
 * The month counts from 0, so 5 is June, matching the "2026-06" dates of the filters.
 */
const row = (
  id: string,
  customerId: string,
  day: number,
  hour: number,
  amount: number,
  status: string | null,
) => ({
  id,
  customerId,
  at: chinaDate(2026, 5, day, hour),
  seq: ++seq,
  amount,
  status,
})

// Customer "B" comes first in the set asked for; "a2" and "b1" share a moment with "b2", filed later.
const fixture = (): Row[] => [
  row('a1', 'A', 3, 9, 100, '30'),
  row('b1', 'B', 5, 10, 0.1, '30'),
  row('a2', 'A', 5, 10, 0.2, '40'),
  row('b2', 'B', 5, 10, 20, '30'),
  row('a3', 'A', 9, 8, 5.55, null),
  row('b3', 'B', 12, 23, 1, '10'),
]
const ALL = { status: '', startDate: '', endDate: '' }
const ids = (page: { rows: Row[] }) => page.rows.map((r) => r.id)
const whole = { start: 0, size: 100 }

describe('the record index of a set of customers', () => {
  it('pages newest first; at one moment by the customers’ order, then as filed', () => {
    // Handed over in reverse, as the index has to sort by itself and not rely on the order it is
    // given.
    const index = new EntryIndex(['B', 'A'], fixture().reverse())
    expect(ids(index.page(ALL, whole))).toEqual(['b3', 'a3', 'b1', 'b2', 'a2', 'a1'])
    const pages = [0, 4].map((start) => index.page(ALL, { start, size: 4 }))
    expect(pages.map(ids)).toEqual([
      ['b3', 'a3', 'b1', 'b2'],
      ['a2', 'a1'],
    ])
    // Count and amount cover all six matches on both pages, not just the rows shown.
    expect(pages.map((p) => [p.total, p.amount])).toEqual([
      [6, 126.85],
      [6, 126.85],
    ])
    // A start past the last record gives no rows but still the full count and sum.
    expect(index.page(ALL, { start: 6, size: 4 })).toEqual({ rows: [], total: 6, amount: 126.85 })
  })

  it.each([
    ['a status', { status: '30' }, ['b1', 'b2', 'a1'], 120.1],
    ['a status none has', { status: '20' }, [], 0],
    ['a first day, itself included', { startDate: '2026-06-05' }, ['b3', 'a3', 'b1', 'b2', 'a2'], 26.85],
    ['a last day, itself included', { endDate: '2026-06-05' }, ['b1', 'b2', 'a2', 'a1'], 120.3],
    ['one day', { startDate: '2026-06-05', endDate: '2026-06-05' }, ['b1', 'b2', 'a2'], 20.3],
    [
      'a status within days',
      { status: '30', startDate: '2026-06-04', endDate: '2026-06-30' },
      ['b1', 'b2'],
      20.1,
    ],
    ['a first day after the last', { startDate: '2026-06-10', endDate: '2026-06-04' }, [], 0],
  ])('filters by %s', (_case, filter, expected, amount) => {
    // Amounts are compared exactly, which works because they are summed in whole cents: 0.1 + 0.2
    // + 20 gives 20.3.
    const page = new EntryIndex(['B', 'A'], fixture()).page({ ...ALL, ...filter }, whole)
    expect([ids(page), page.total, page.amount]).toEqual([expected, expected.length, amount])
  })

  it('puts an entry filed at an earlier moment in its place, in the sums of the days after it too', () => {
    const index = new EntryIndex(['B', 'A'], fixture())
    const before = index.page({ ...ALL, startDate: '2026-06-09' }, whole)
    // Older than most records, so it goes in between "a1" and "a2", and each running sum after it
    // must grow by 7.25.
    index.add(row('a4', 'A', 4, 12, 7.25, '30'))
    // Shares its moment and customer with "b3" but is filed later, so it is listed after it.
    index.add(row('b4', 'B', 12, 23, 3, '10'))
    expect(ids(index.page(ALL, whole))).toEqual(['b3', 'b4', 'a3', 'b1', 'b2', 'a2', 'a4', 'a1'])
    expect(ids(index.page({ ...ALL, status: '30' }, whole))).toEqual(['b1', 'b2', 'a4', 'a1'])
    const after = index.page({ ...ALL, startDate: '2026-06-09' }, whole)
    // From 9 June on there were 5.55 + 1; only the 3 of "b4" is added, as the 7.25 of 4 June
    // raises both ends of the subtraction.
    expect([before.amount, after.amount]).toEqual([6.55, 9.55])
    expect(index.page({ ...ALL, endDate: '2026-06-04' }, whole).amount).toBe(107.25)
    expect(index.page(ALL, whole).amount).toBe(137.1)
  })
})
