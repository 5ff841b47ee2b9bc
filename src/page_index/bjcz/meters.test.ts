/*
 * Runs the page's pure rules on plain values and compares the texts and filters they give. Nothing
 * is mocked or mounted, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { cardLines, contactLabel, parseContacts, readingFigure, readingLines, stateFilters } from './meters'

// `Number` turns null and blank text into 0 and true into 1, so these inputs must be turned away
// before the conversion, or a missing reading would show as "0.00".
describe('a register of a read', () => {
  it.each([
    [12.3, '12.30'],
    ['12.3', '12.30'],
    [0, '0.00'],
    ['0', '0.00'],
    [1234.567, '1234.57'],
    ['', '--'],
    ['  ', '--'],
    [null, '--'],
    [undefined, '--'],
    ['abc', '--'],
    [Number.NaN, '--'],
    [true, '--'],
  ])('shows %j as %j', (value, text) => {
    expect(readingFigure(value)).toBe(text)
  })

  it('shows "--" for a missing peak register and a missing read time', () => {
    const lines = readingLines({ sharpValue: 1, flatValue: '2', valleyValue: 3, totalValue: 6 })
    expect(lines.map((l) => l.value)).toEqual(['1.00', '--', '2.00', '3.00', '6.00', '--'])
  })
})

// The first two tabs carry the same value, "02", so only the index tells which of the two filters
// receives it.
describe('the state filters', () => {
  it.each([
    [0, { balanceState: '02', powerState: '' }],
    [1, { balanceState: '', powerState: '02' }],
    [2, { balanceState: '', powerState: '' }],
  ])('tab %i sends %j', (index, filters) => {
    expect(stateFilters(index)).toEqual(filters)
  })
})

describe('a meter card', () => {
  // `roomName` is empty, `powerState` holds only spaces and the other dashed fields are absent:
  // all three kinds end as "-".
  it('shows "-" for an empty or missing value', () => {
    const lines = cardLines({
      meterName: '电表2-1',
      roomName: '',
      powerState: '  ',
      lastOperationType: '断电',
    })
    expect(lines.map((l) => `${l.label}${l.value}`)).toEqual([
      '表计:电表2-1',
      '房间:-',
      '用户:-',
      '余额状态:-',
      '功率状态:-',
      '最后操作:断电',
      '最后操作时间:-',
    ])
  })
})

describe('the contacts of a group', () => {
  it.each([
    [
      'two',
      '[{"CONTACTSNAME":"李晓梅","CONTACTSPHONE":"13912345601"},{"CONTACTSNAME":"王建华","CONTACTSPHONE":"13912345606"}]',
      2,
    ],
    ['an empty list', '[]', 0],
    ['text that is no JSON', '周工 13912345605', 0],
    ['JSON that is no list', '{"CONTACTSPHONE":"13912345601"}', 0],
    ['a list with a stray entry', '[null, 5, {"CONTACTSNAME":"孙丽","CONTACTSPHONE":"13912345603"}]', 1],
    ['none', null, 0],
  ])('reads %s', (_case, text, count) => {
    // Only the count is compared: the stray-entry case loses null and 5 and keeps one contact.
    expect(parseContacts(text)).toHaveLength(count)
  })

  it('names a contact by name and phone, or asks for one', () => {
    expect(contactLabel({ CONTACTSNAME: '孙丽', CONTACTSPHONE: '13912345603' })).toBe('孙丽/13912345603')
    expect(contactLabel(undefined)).toBe('选择联系方式')
  })
})
