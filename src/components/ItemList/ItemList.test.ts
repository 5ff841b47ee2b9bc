/*
 * Follows a backend menu to the tiles and service cards the user sees. The menu's names are
 * filtered through the fixed table, cut to seven when collapsed, and closed with a toggle tile
 * when there are more. The pure functions are tested first, then the mounted grid with taps, with
 * navigation replaced by a spy that records the opened path.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shownServices } from '@/pages/index/services'
import { functionTable, gridTiles, pathOf, validRows } from './menu'
import ItemList from './ItemList.vue'

/**
 * vi.mock is moved above the imports, so the spy its factory refers to has to be created by
 * vi.hoisted to exist by then.
 */
const navigateTo = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/platform/navigation', () => ({ navigateTo }))

const menu = (...names: string[]) => names.map((functionName) => ({ functionName }))
const texts = (names: string[], expanded = false) =>
  gridTiles(validRows(menu(...names)), expanded).map((t) => t.text)
const all = functionTable.map((row) => row.text)

describe('the function grid', () => {
  // Seven is the limit: seven names give seven tiles and no toggle, while eight give the first
  // seven plus "更多", again eight tiles. "更多" and "收起" sent as menu names match no table row and
  // are dropped.
  it.each([
    ['an empty menu', [], []],
    ['a missing menu', null, []],
    ['names in another order', ['巡视', '接线图', '企业用能'], ['企业用能', '接线图', '巡视']],
    [
      'unknown names, "更多" and duplicates',
      ['设备监控', '不存在', '更多', '设备监控', '收起'],
      ['设备监控'],
    ],
    ['exactly seven', all.slice(10, 17), all.slice(10, 17)],
    ['eight, collapsed', all.slice(0, 8), [...all.slice(0, 7), '更多']],
  ])('shows %s in table order', (_case, names, shown) => {
    const tiles = gridTiles(validRows(names === null ? null : menu(...names)), false)
    expect(tiles.map((t) => t.text)).toEqual(shown)
  })

  it('expands to every function and "收起", each opening its own route', () => {
    expect(texts(all, true)).toEqual([...all, '收起'])
    // Only function tiles carry a path; the closing "收起" tile has none and is left out, so the
    // indexes below match the table's rows.
    const paths = gridTiles(validRows(menu(...all)), true).flatMap((t) =>
      t.kind === 'function' ? [t.path] : [],
    )
    expect(paths[0]).toBe('page_index/qyyn/qyyn')
    expect(paths[9]).toBe('page_energy/nhgk/nhgk')
    expect(paths[17]).toBe('page_index/xsgd/xsgd')
  })

  it('switches between seven with "更多" and all with "收起" on taps, and opens a tile\'s page', async () => {
    const wrapper = mount(ItemList, { props: { menus: menu(...all.slice(0, 8)) } })
    const shown = () => wrapper.findAll('.tile .text').map((t) => t.text())
    // Eight functions collapsed also make eight tiles, so the length alone does not tell the
    // states apart; the texts after each tap do.
    expect(shown()).toHaveLength(8)
    // The toggle is the last tile in both states, so the same lookup expands the grid first and
    // collapses it next. The tiles are looked up again because the tap redraws them.
    await wrapper.findAll('.tile').at(-1)!.trigger('click')
    expect(shown()).toEqual([...all.slice(0, 8), '收起'])
    await wrapper.findAll('.tile').at(-1)!.trigger('click')
    expect(shown().at(-1)).toBe('更多')
    expect(wrapper.find('.tile img').attributes('src')).toContain('qyyn')
    await wrapper.findAll('.tile')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('page_index/sbjk/sbjk')
  })
})

describe('the service cards', () => {
  it.each([
    [['计费管理'], ['计费管理']],
    [
      ['光伏管理', '配电运维', '未知', '配电运维'],
      ['配电运维托管', '分布式光伏'],
    ],
    [[], []],
  ])('%j shows %j', (names, titles) => {
    // The card titles differ from the menu names: "光伏管理" gives "分布式光伏". The order is the cards'
    // own, unknown names vanish and a repeated name gives one card.
    expect(shownServices(menu(...names)).map((c) => c.title)).toEqual(titles)
  })

  it('opens the billing home from its card', () => {
    expect(pathOf(shownServices(menu('计费管理'))[0])).toBe('page_index/jfgl/jfgl')
  })
})
