import { vi } from 'vitest'
import { setDebugLogging } from '@/platform/logger'

// Debug lines are the app's own console output; tests that check them switch them back on.
setDebugLogging(!!process.env.DEBUG_LOG)

// jsdom lays nothing out, so a virtual list would draw no row there: it draws them all.
vi.mock('virtua/vue', async () => {
  const { defineComponent, h } = await import('vue')
  const Virtualizer = defineComponent({
    props: { data: { type: Array, required: true } },
    setup:
      (props, { slots }) =>
      () =>
        h(
          'div',
          props.data.map((item, index) => slots.default?.({ item, index })),
        ),
  })
  return { Virtualizer }
})
