/*
 * Mounts three segmented selectors and the day strip and compares what they emit with the item
 * they mark as selected. The three selectors share one table of cases because they take the same
 * props and emit the same `choose` event. The day strip has its own case, since it reports at
 * creation and ignores a tap on the selected item.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DayChoose from '@/components/DayChoose/DayChoose.vue'
import TabsA from '@/components/TabsA/TabsA.vue'
import TabsB from '@/components/TabsB/TabsB.vue'
import Tabs from './Tabs.vue'

const states = [
  { label: '合闸', value: '1' },
  { label: '分闸', value: '0' },
  { label: '全部', value: '' },
]

describe('segmented selectors', () => {
  it.each([
    ['Tabs', Tabs],
    ['TabsA', TabsA],
    ['TabsB', TabsB],
  ])(
    '%s starts on defaultIndex without a report, and reports every tap, the selected item too',
    async (_name, widget) => {
      const tabs = mount(widget, { props: { list: states, defaultIndex: 2 } })
      const items = tabs.findAll('.item')
      expect(items.map((i) => i.classes('selected'))).toEqual([false, false, true])
      expect(tabs.emitted('choose')).toBeUndefined()
      await items[2].trigger('click')
      await items[0].trigger('click')
      // Item 0 is already selected here, so this tap must still add a third entry.
      await items[0].trigger('click')
      expect(tabs.emitted('choose')).toEqual([
        [2, states[2]],
        [0, states[0]],
        [0, states[0]],
      ])
      expect(items[0].classes('selected')).toBe(true)
    },
  )

  it('selects nothing for a defaultIndex beyond the list, and reads defaultIndex once', async () => {
    const tabs = mount(Tabs, { props: { list: states, defaultIndex: 5 } })
    expect(tabs.findAll('.item.selected')).toHaveLength(0)
    // Index 1 is a valid one, so a widget that followed later changes of the prop would now mark
    // the second item.
    await tabs.setProps({ defaultIndex: 1 })
    expect(tabs.findAll('.item.selected')).toHaveLength(0)
  })

  it('DayChoose reports index 0 at creation, then each change but not a tap on the selected item', async () => {
    const strip = mount(DayChoose, {
      props: { list: [{ name: '日' }, { name: '月' }, { name: '年' }, { name: '总' }] },
    })
    expect(strip.emitted('selectTime')).toEqual([[0]])
    const items = strip.findAll('.item')
    await items[0].trigger('click')
    await items[3].trigger('click')
    await items[3].trigger('click')
    await items[1].trigger('click')
    // Four taps add two entries: 0 is selected from the start, 3 is a change, the second 3 is not,
    // and 1 is again a change.
    expect(strip.emitted('selectTime')).toEqual([[0], [3], [1]])
    expect(items.map((i) => i.text())).toEqual(['日', '月', '年', '总'])
  })
})
