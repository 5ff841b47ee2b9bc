/*
 * Drives the single-choice field through changes of its `list` prop and one pick in its popup. The
 * `confirm` events are counted over the whole life of a mount, so each test also proves which
 * steps stay silent.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OneSelect from './OneSelect.vue'

const companies = [
  { id: 'e1', name: '华东能源', code: 'HD' },
  { id: 'e2', name: '滨江科技', code: 'BJ' },
]

describe('OneSelect', () => {
  it('takes the first row whenever the rows change, even after a pick, with the row fields winning', async () => {
    // Attached to the page because the picker's parts are looked up through `document` below.
    const select = mount(OneSelect, { attachTo: document.body })
    expect(select.emitted('confirm')).toBeUndefined()
    await select.setProps({ list: companies })
    // `info` is filled from the row's name and the row's own fields are added to it.
    expect(select.emitted('confirm')).toEqual([
      [{ info: '华东能源', id: 'e1', name: '华东能源', code: 'HD' }],
    ])
    expect(select.find('.text').text()).toBe('华东能源')

    await select.find('.field').trigger('click')
    await flushPromises()
    // Index 1 is the second company, so the field's text can change only through this pick.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    expect(select.find('.text').text()).toBe('滨江科技')

    // This row brings its own `info`, which must override the one derived from its name. The
    // picked company is still in the list, yet the new first row replaces it.
    await select.setProps({ list: [{ id: 'e3', name: '宁波港城', info: '行内' }, ...companies] })
    const last = select.emitted('confirm')?.at(-1)?.[0]
    expect(last).toEqual({ info: '行内', id: 'e3', name: '宁波港城' })
    // One event each for the first list, the pick and the new list.
    expect(select.emitted('confirm')).toHaveLength(3)
    select.unmount()
  })

  it('clears its field when the rows become empty, and reports nothing', async () => {
    const select = mount(OneSelect, { props: { list: [] } })
    await select.setProps({ list: companies })
    expect(select.find('.text').text()).toBe('华东能源')
    await select.setProps({ list: [] })
    expect(select.find('.text').text()).toBe('')
    // The single event dates from the filled list; emptying it added none.
    expect(select.emitted('confirm')).toHaveLength(1)
  })

  it('stays quiet on an empty list or an empty field name', async () => {
    const select = mount(OneSelect, { props: { list: companies } })
    // Rows present at mount report nothing; it takes a later change of the list.
    expect(select.emitted('confirm')).toBeUndefined()
    await select.setProps({ list: [] })
    // With an empty `name` there is no field to read the shown text from, so even filled rows stay
    // unreported.
    await select.setProps({ list: companies, prop: { name: '', id: 'id' } })
    expect(select.emitted('confirm')).toBeUndefined()
  })
})
