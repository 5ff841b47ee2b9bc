/*
 * Checks the helpers by which a list hands an order to its form: the record goes into the address
 * as `data`, is parsed back from it, and anything that is not a record reads as none. Refusal
 * texts and card keys are checked beside them.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import { pageAddress } from '@/platform/pageAddress'
import { cardKey, formQuery, orderRecordOf, refusalText } from './orders'

describe('the order handed to a form', () => {
  const row = { id: 'BX-1', title: 'A&B段#2柜 100%', problemDescription: '50%余量 & #3' }

  it('travels intact through the form address, "&", "#" and "%" included', () => {
    const parsed = parseUrl(pageAddress('page_index/bxgd/gdtc', formQuery('修改', row)))
    expect(parsed?.route.path).toBe('page_index/bxgd/gdtc')
    expect(parsed?.query.type).toBe('修改')
    expect(orderRecordOf(parsed?.query.data)).toEqual(row)
    // Without a row the address has no `data` key at all, rather than an empty one.
    expect(parseUrl(pageAddress('page_index/bxgd/gdtc', formQuery('新增')))?.query).toEqual({ type: '新增' })
  })

  // The last three parse as JSON but are still refused: an array, null and a number are no
  // records.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"id":'],
    ['a bad escape', '%E0%A4%A'],
    ['JSON that is no record', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
  ])('reads as none when %s, without a throw', (_case, value) => {
    expect(orderRecordOf(value)).toBeUndefined()
  })

  it('reads a value still encoded once more (an address pasted by hand)', () => {
    expect(orderRecordOf(encodeURIComponent(JSON.stringify(row)))).toEqual(row)
  })
})

describe('refusals and card keys', () => {
  it.each([
    [{ code: 500, message: '工单不存在' }, '工单不存在'],
    [{ code: 500 }, '请求错误'],
    [{ code: 500, message: '  ' }, '请求错误'],
    [null, '请求错误'],
  ])('shows %j as "%s"', (answer, text) => {
    expect(refusalText(answer)).toBe(text)
  })

  // The place makes the difference: "A#0" and "A#1" for the same id.
  it('keys repeated ids apart by their place', () => {
    expect(new Set([cardKey({ id: 'A' }, 0), cardKey({ id: 'A' }, 1), cardKey({}, 2)]).size).toBe(3)
  })
})
