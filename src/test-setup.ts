import { vi } from 'vitest'
import { setDebugLogging } from '@/platform/logger'

// Debug lines are the app's own console output; tests that check them switch them back on.
setDebugLogging(!!process.env.DEBUG_LOG)

// jsdom lays nothing out, so a virtual list would draw no row there: it draws them all.
vi.mock('virtua/vue', async () => {
  const { defineComponent, h } = await import('vue')
  const Virtualizer = defineComponent({
    props: { data: { type: Array, required: true }, itemProps: { type: Function, default: undefined } },
    setup:
      (props, { slots }) =>
      () =>
        h(
          'div',
          props.data.map((item, index) =>
            h(
              'div',
              { key: index, ...(props.itemProps?.({ item, index }) ?? {}) },
              slots.default?.({ item, index }),
            ),
          ),
        ),
  })
  return { Virtualizer }
})

// Nor does an end of a scrolled list come near by itself: `reachEnd` of src/testing/listEnd.ts says so.
vi.mock('@/platform/listBox', async (original) => {
  const { watchEndStandIn } = await import('@/testing/listEnd')
  return { ...(await original<typeof import('@/platform/listBox')>()), watchEnd: watchEndStandIn }
})
