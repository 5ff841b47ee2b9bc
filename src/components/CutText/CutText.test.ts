/*
 * Checks that a tap on a cut text shows the whole text in a toast, and that a text which fits its
 * box stays silent. The decision is driven through the element's two widths, which the helper sets
 * by hand so that no real layout is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showToast } from '@/platform/toast'
import CutText from './CutText.vue'

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))

/** The text in a box `clientWidth` px wide whose text needs `scrollWidth` px. */
function shown(scrollWidth: number, clientWidth: number) {
  // The widths are defined on the mounted element itself, hiding the DOM's read-only getters. They
  // are set after mounting and before the tap, so the component has to measure at the tap to see
  // them.
  const cut = mount(CutText, { props: { text: '2787209.195 kWh' } })
  Object.defineProperty(cut.element, 'scrollWidth', { value: scrollWidth })
  Object.defineProperty(cut.element, 'clientWidth', { value: clientWidth })
  return cut
}

describe('CutText', () => {
  beforeEach(() => vi.mocked(showToast).mockClear())

  it('shows a cut text whole on a tap', async () => {
    await shown(120, 80).trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '2787209.195 kWh' })
  })

  it('shows nothing more for a text that fits', async () => {
    // Equal widths count as fitting: 80 in 80 cuts nothing.
    await shown(80, 80).trigger('click')
    expect(showToast).not.toHaveBeenCalled()
  })
})
