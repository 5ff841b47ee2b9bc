/*
 * Pins the text that pageAddress() builds for each kind of query value, then passes such an
 * address through parseUrl() to show that strings come back unchanged and records as their JSON
 * text. The last test leans on the type checker more than on the run.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, parseUrl, switchTab } from './navigation'
import { pageAddress, type RouteQuery } from './pageAddress'

const record = { id: 'R1', name: '云启&#%' }

describe('the address of a page', () => {
  it.each<[string, RouteQuery | undefined, string]>([
    ['no query', undefined, '/page_index/jxt/jxt'],
    ['an empty query', {}, '/page_index/jxt/jxt'],
    ['plain values, a number among them', { id: 'D-7', n: 7 }, '/page_index/jxt/jxt?id=D-7&n=7'],
    ['Chinese text', { type: '个人版' }, '/page_index/jxt/jxt?type=%E4%B8%AA%E4%BA%BA%E7%89%88'],
    [
      '"&", "#", "%" and an empty value',
      { name: 'A&B#2 100%', subBuro: '' },
      '/page_index/jxt/jxt?name=A%26B%232%20100%25&subBuro=',
    ],
    [
      'a record, as its JSON text',
      { item: record },
      '/page_index/jxt/jxt?item=%7B%22id%22%3A%22R1%22%2C%22name%22%3A%22%E4%BA%91%E5%90%AF%26%23%25%22%7D',
    ],
    ['a missing record', { data: null }, '/page_index/jxt/jxt?data=null'],
  ])('%s', (_case, query, address) => {
    // Compared as exact text: a space has to be %20, since parseUrl() does not turn "+" back into
    // a space.
    expect(pageAddress('page_index/jxt/jxt', query)).toBe(address)
  })

  it('is read back by the page stack as the values it was built from, each decoded once', () => {
    const opened = parseUrl(
      pageAddress('page_index/dfdxq/dfdxq', { type: '修改 50%', data: record, item: [1, '二'] }),
    )
    expect(opened?.route.path).toBe('page_index/dfdxq/dfdxq')
    expect(opened?.query).toEqual({ type: '修改 50%', data: JSON.stringify(record), item: '[1,"二"]' })
  })

  it('takes only the paths of the route table, and a tab page only by switching tabs (checked by the types)', () => {
    // At run time the first call throws and the other two are not reached; those are checked at
    // compile time, where a directive above a line without a type error is itself an error.
    const wrong = () => {
      // @ts-expect-error a path outside the table
      void navigateTo('page_index/nope/nope')
      // @ts-expect-error a tab page is never pushed
      void navigateTo('pages/my/my')
      // @ts-expect-error only a tab page is switched to
      void switchTab('page_index/jfgl/jfgl')
    }
    expect(wrong).toThrow('the page stack is not running')
  })
})
