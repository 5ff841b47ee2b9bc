/*
 * Mounts the strip with index 1 chosen, then checks which tabs are marked selected and which
 * indexes it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Segmented from './Segmented.vue'

const items = ['日', '月', '年']
const selected = (strip: ReturnType<typeof mount>) =>
  strip.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))

describe('Segmented', () => {
  it('marks the chosen item as the selected tab and follows a new choice from outside', async () => {
    const strip = mount(Segmented, { props: { items, modelValue: 1, look: 'joined' } })
    expect(strip.get('[role="tablist"]').classes()).toContain('look-joined')
    expect(selected(strip)).toEqual(['false', 'true', 'false'])
    // Index 7 lies beyond the three items, so no tab may be marked; a clamped index would mark the
    // last one.
    await strip.setProps({ modelValue: 7 })
    expect(selected(strip)).toEqual(['false', 'false', 'false'])
  })

  it.each([
    [false, [[0], [2]]],
    [true, [[1], [0], [2]]],
  ])('with retap %s, reports the taps %j', async (retap, reports) => {
    const strip = mount(Segmented, { props: { items, modelValue: 1, retap } })
    const tabs = strip.findAll('[role="tab"]')
    // The strip reports; the choice moves only when its owner says so.
    for (const index of [1, 0, 2]) await tabs[index].trigger('click')
    // modelValue stays 1 throughout, so the first tap is the retap: it is reported with retap true
    // and left out with false.
    expect(strip.emitted('update:modelValue')).toEqual(reports)
  })
})
