/** Runs a composable in a component's setup, as a page would; `leave` unmounts it. */
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

export function withSetup<T>(composable: () => T): { result: T; leave: () => void } {
  let result: T | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        result = composable()
        return () => null
      },
    }),
  )
  if (result === undefined) throw new Error('the composable gave nothing')
  return { result, leave: () => wrapper.unmount() }
}
