import { List } from 'vant'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** The end of a page's scrolled list reached, as Vant's list reports it (jsdom lays nothing out). */
export async function reachEnd(wrapper: VueWrapper) {
  wrapper.findComponent(List).vm.$emit('load')
  await flushPromises()
}
