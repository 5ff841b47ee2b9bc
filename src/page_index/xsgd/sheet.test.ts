/*
 * Checks the rules of the task sheet as plain functions, without mounting anything: the tabs a
 * status opens, the steps open for work, and the row read from the page address. The tab cases
 * feed one set of flags into the next status, because enabled tabs add up over a task's life. The
 * row cases cover a full trip through an encoded address and the inputs that must give no row.
 */
import { describe, expect, it } from 'vitest'
import { encodeRouteRecord } from '@/platform/pageAddress'
import { closedTabs, rowFromItem, stepOpen, tabsFor } from './sheet'

/**
 * Turns the flags into the indexes of the enabled tabs: [true, true, false, false] becomes [0, 1].
 */
const on = (tabs: { enabled: boolean[] }) => tabs.enabled.flatMap((e, i) => (e ? [i] : []))

describe('the tabs of a task sheet', () => {
  it.each([
    ['10', 0, [0]],
    ['20', 1, [0, 1]],
    ['30', 3, [0, 1, 2, 3]],
    ['50', 0, [0, 1, 2, 3]],
  ])('status "%s" opens tab %i with tabs %j', (status, current, enabled) => {
    // Starting from closed tabs, the enabled ones can come from the status alone.
    const tabs = tabsFor(status, closedTabs())
    expect(tabs.current).toBe(current)
    expect(on(tabs)).toEqual(enabled)
  })

  it('never disables a tab for a known status, and disables all for any other', () => {
    const afterProcess = { current: 2, enabled: [true, true, true, false] }
    // Status "20" enables tabs 0 and 1; tab 2 stays because its flag was already on.
    expect(on(tabsFor('20', afterProcess))).toEqual([0, 1, 2])
    expect(tabsFor('99', afterProcess)).toEqual({ current: 2, enabled: [false, false, false, false] })
    expect(tabsFor(undefined, closedTabs())).toEqual(closedTabs())
  })

  it.each([
    ['its own status', { viewFlag: false }, '20', 1, true],
    ['another status', { viewFlag: false }, '30', 1, false],
    ['a look-only task', { viewFlag: true }, '20', 1, false],
    ['the process step in "20"', {}, '20', 2, true],
    ['acceptance in "30"', { viewFlag: null }, '30', 3, true],
    ['a sheet without a row', undefined, '10', 0, false],
  ])('opens a step for work in %s: %s', (_case, row, status, step, open) => {
    expect(stepOpen(row, status, step)).toBe(open)
  })
})

describe('the row a sheet opens with', () => {
  it('comes through the address intact, "&", "#" and "%" included', () => {
    const row = { id: 'T002', orgName: 'A#2&3号', address: '负载率>80%&配套楼', viewFlag: false }
    // URLSearchParams decodes the value as a page address would; an unencoded "&" in the row would
    // end the item there and cut the JSON short.
    const query = new URLSearchParams(`item=${encodeRouteRecord(row)}`).get('item') ?? ''
    expect(rowFromItem(query)).toEqual(row)
  })

  // The last three are valid JSON, so it is the check of the shape and the id that has to turn
  // them down; the list holds an id, but inside its element.
  it.each([
    ['nothing', undefined],
    ['text that is no JSON', '{"id":'],
    ['null', 'null'],
    ['a list', '[{"id":"T1"}]'],
    ['a record without an id', '{"taskNo":"XS1"}'],
  ])('is none for %s', (_case, item) => {
    expect(rowFromItem(item)).toBeUndefined()
  })
})
