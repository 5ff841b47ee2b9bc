import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppStore, storeKey, typedStore, type AppStore } from '@/store'
import SelectBox from './SelectBox.vue'
import { narrowRows, startingChoice, type Row } from './rows'

const groups: Row[] = [
  { id: 'bg1', name: '滨江科技园' },
  { id: 'bg2', name: '钱塘产业园' },
]
const tenants: Row[] = [
  { id: 'cu1', customerName: '杭州云启科技有限公司' },
  { id: 'cu2', customerName: '宁波港城物流' },
]
const TENANT_FIELDS = { name: 'customerName', id: 'id' }
const METER_FIELDS = { name: 'meterName', id: 'meterId' }

describe('list picker rows', () => {
  it.each([
    ['05', '企业', tenants, '杭州云启科技有限公司', ['cu1']],
    ['05', '企业', tenants, '别家公司', []],
    ['04', '建筑群', groups, '钱塘产业园', ['bg2']],
    ['04', '企业', tenants, '钱塘产业园', ['cu1', 'cu2']],
    ['03', '建筑群', groups, '滨江科技园', ['bg1', 'bg2']],
    ['01', '建筑群', groups, '', ['bg1', 'bg2']],
  ])('type "%s" in the "%s" field with orgName %s offers %j', (orgType, title, list, orgName, ids) => {
    expect(narrowRows(list, title, { orgType, orgName }).map((r) => r.id)).toEqual(ids)
  })

  const none = { id: '', name: '' }
  const empty = { info: '', id: '' }
  it.each([
    [
      'a stored group, even one not offered',
      '04',
      '建筑群',
      [],
      { id: 'bg9', name: '旧园区' },
      empty,
      '旧园区',
    ],
    ['the first row for other types', '01', '企业', tenants, none, empty, '杭州云启科技有限公司'],
    ['the placeholder for type 03', '03', '建筑群', groups, none, empty, ''],
    ['the placeholder for type 04', '04', '建筑群', [groups[1]], none, empty, ''],
    [
      'the held tenant while the rows still hold it',
      '03',
      '企业',
      tenants,
      none,
      { info: '宁波港城物流', id: 'cu2' },
      '宁波港城物流',
    ],
    [
      'no tenant that the rows no longer hold',
      '03',
      '企业',
      [tenants[0]],
      none,
      { info: '宁波港城物流', id: 'cu2' },
      '',
    ],
    ['no tenant when a "05" account has none', '05', '企业', [], none, { info: '旧租户', id: 'cu7' }, ''],
    [
      'the held group, whatever the rows (stored-choice rule)',
      '03',
      '建筑群',
      [],
      none,
      { info: '滨江科技园', id: 'bg1' },
      '滨江科技园',
    ],
  ])('shows %s', (_what, orgType, title, rows, stored, held, shown) => {
    const fields = title === '企业' ? TENANT_FIELDS : { name: 'name', id: 'id' }
    expect(startingChoice(rows, title, fields, { orgType, orgName: '' }, stored, held).info).toBe(shown)
  })

  it.each([
    ['the given row, for type 03', '03', 'cu2', '宁波港城物流'],
    ['the given row in place of the first, for other types', '01', 'cu2', '宁波港城物流'],
    ['the usual choice when no row holds the given value', '01', 'cu9', '杭州云启科技有限公司'],
    ['the usual choice without a given value', '03', undefined, ''],
  ])('with a starting value shows %s', (_what, orgType, start, shown) => {
    const choice = startingChoice(
      tenants,
      '企业',
      TENANT_FIELDS,
      { orgType, orgName: '' },
      none,
      empty,
      start,
    )
    expect(choice.info).toBe(shown)
  })
})

function storeFor(orgType: string, orgName = ''): AppStore {
  const store = createAppStore()
  store.commit('user/set_profile', { bizOrgType: orgType, orgName })
  return store
}

function mountBox(store: AppStore, props: Record<string, unknown>) {
  return mount(SelectBox, { props, global: { plugins: [[store, storeKey]] }, attachTo: document.body })
}

async function pickRow(index: number) {
  // The picker opens at the first row; the test scrolls by choosing through the picker's own columns.
  const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  items[index].click()
  await new Promise((r) => setTimeout(r, 0))
  document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await flushPromises()
}

describe('SelectBox', () => {
  it('shows a "05" tenant its own tenant at once and reports nothing until a pick', async () => {
    const store = storeFor('05', '杭州云启科技有限公司')
    const box = mountBox(store, { list: tenants, title: '企业', prop: TENANT_FIELDS })
    await flushPromises()
    expect(box.find('.field').text()).toBe('杭州云启科技有限公司')
    expect(box.emitted('select')).toBeUndefined()
    box.unmount()
  })

  it('stores a picked building group, and the next building-group field starts from it', async () => {
    const store = storeFor('03')
    const box = mountBox(store, { list: groups, title: '建筑群' })
    expect(box.find('.field').text()).toBe('选择建筑群')
    await box.find('.field').trigger('click')
    await flushPromises()
    await pickRow(1)
    expect(box.emitted('select')).toEqual([['bg2']])
    expect(typedStore(store).buildingGroup()).toEqual({ id: 'bg2', name: '钱塘产业园' })
    box.unmount()

    const next = mountBox(store, { list: groups, title: '建筑群' })
    expect(next.find('.field').text()).toBe('钱塘产业园')
    next.unmount()
  })

  it.each([
    [
      '企业',
      TENANT_FIELDS,
      [
        { id: 'm1', customerName: '甲' },
        { id: 'm2', customerName: '乙' },
      ],
      '选择企业',
    ],
    [
      '表计',
      METER_FIELDS,
      [
        { meterId: 'm1', meterName: '1#表' },
        { meterId: 'm2', meterName: '2#表' },
      ],
      '选择表计',
    ],
  ])('clears a picked %s that the new rows no longer hold', async (title, prop, rows, placeholder) => {
    const store = storeFor('03')
    const box = mountBox(store, { list: rows, title, prop })
    await box.find('.field').trigger('click')
    await flushPromises()
    await pickRow(1)
    expect(box.emitted('select')).toEqual([['m2']])
    await box.setProps({ list: [rows[1], { ...rows[0] }] })
    expect(box.find('.field').text()).not.toBe(placeholder)
    await box.setProps({ list: [rows[0]] })
    await nextTick()
    expect(box.find('.field').text()).toBe(placeholder)
    expect(box.emitted('select')).toHaveLength(1)
    box.unmount()
  })

  it('repeats the starting choice when the rows change deep inside, without an event', async () => {
    const store = storeFor('01')
    const list = [{ id: 'bg1', name: '滨江科技园' }]
    const box = mountBox(store, { list, title: '建筑群' })
    expect(box.find('.field').text()).toBe('滨江科技园')
    list[0].name = '滨江科技园二期'
    await box.setProps({ list: [...list] })
    expect(box.find('.field').text()).toBe('滨江科技园二期')
    expect(box.emitted('select')).toBeUndefined()
    box.unmount()
  })
})
