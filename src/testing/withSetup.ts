/** Runs a composable in a component's setup, as a page would; `leave` unmounts it. */
import { createApp, defineComponent } from 'vue'

export function withSetup<T>(composable: () => T): { result: T; leave: () => void } {
  let result: T | undefined
  const app = createApp(
    defineComponent({
      setup() {
        result = composable()
        return () => null
      },
    }),
  )
  app.mount(document.createElement('div'))
  if (result === undefined) throw new Error('the composable gave nothing')
  return { result, leave: () => app.unmount() }
}
