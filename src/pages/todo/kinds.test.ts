/*
 * Checks how a to-do row becomes a card: its two foot texts from a JSON list, and its label and
 * colour from the row's kind.
 */
import { describe, expect, it } from 'vitest'
import { cardFoot, cardKind } from './kinds'

describe('to-do cards', () => {
  // The foot reverses the list's order: the second entry's value comes first, then the first
  // entry's name. With one entry, 'QX-1' appears nowhere, because it is the first entry's value.
  it.each([
    [
      'two entries',
      '[{"name":"滨江科技园","value":"QX-1"},{"name":"计划时间","value":"2026-05-01 09:30:00"}]',
      ['2026-05-01 09:30:00', '滨江科技园'],
    ],
    ['one entry', '[{"name":"滨江科技园","value":"QX-1"}]', ['', '滨江科技园']],
    ['no entries', '[]', ['', '']],
    ['text that is not JSON', '[{"name":"缺陷设备",', ['', '']],
    ['JSON that is no list', '{"name":"x"}', ['', '']],
    ['entries that are no records', '[1, null]', ['', '']],
    ['a missing text', null, ['', '']],
  ])('takes its foot from %s', (_case, json, foot) => {
    expect(cardFoot(json)).toEqual(foot)
  })

  it.each([
    ['TOUR_TASK', '巡视', '#5797f9'],
    ['DEFECT_WORK_ORDER', '缺陷', '#e27473'],
    ['REPAIR_WORK_ORDER', '报修', '#e2af38'],
    ['SOMETHING_ELSE', '报修', '#e2af38'],
  ])('labels a %s card "%s"', (moduleType, label, color) => {
    expect(cardKind(moduleType)).toEqual({ label, color })
  })
})
