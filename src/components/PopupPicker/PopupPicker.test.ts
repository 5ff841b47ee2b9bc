/*
 * Checks that the pop-up is created lazily: absent until `show` first turns true, then kept in the
 * component tree after closing. Mounting into the document body lets the opened content be found
 * from the document.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import PopupPicker from './PopupPicker.vue'

describe('PopupPicker', () => {
  it('builds its pop-up at the first opening and keeps it once closed', async () => {
    const wrapper = mount(PopupPicker, {
      props: { show: false, options: [{ text: '一号楼', value: 0 }], title: '建筑群' },
      attachTo: document.body,
    })
    expect(wrapper.findComponent(Popup).exists()).toBe(false)

    await wrapper.setProps({ show: true })
    expect(document.body.querySelector('.van-popup .van-picker__title')?.textContent).toBe('建筑群')
    // The option's value is 0, so a falsy value must not keep its text from showing.
    expect(document.body.querySelector('.van-picker-column__item')?.textContent).toBe('一号楼')

    await wrapper.setProps({ show: false })
    expect(wrapper.findComponent(Popup).exists()).toBe(true)
    // Unmounting takes the attached component out of the shared document body again.
    wrapper.unmount()
  })
})
