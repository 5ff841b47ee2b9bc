/*
 * Checks when the header shows its back arrow and personal icon, and what tapping them calls.
 * Navigation is replaced by the shared nav object, whose count stands for the page stack, while
 * the account comes from a real store built for each mount. The icon rule is also tested alone as
 * a table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, storeKey } from '@/store'
import { showsPersonalIcon } from './rules'
import TopBar2 from './TopBar2.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const nav = vi.hoisted(() => ({
  count: 1,
  navigateBack: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  hideTabBar: vi.fn(),
}))
vi.mock('@/platform/navigation', () => ({
  // Reads the count at each call, so a test can change the stack depth between mounts.
  pageCount: () => nav.count,
  navigateBack: nav.navigateBack,
  switchTab: nav.switchTab,
  hideTabBar: nav.hideTabBar,
}))

beforeEach(() => {
  // Clearing the mocks forgets their calls but does not touch this plain number.
  nav.count = 1
  vi.clearAllMocks()
})

function header(props: Record<string, unknown>, account: { logon?: string; orgType?: string } = {}) {
  const store = createAppStore()
  if (account.logon) store.commit('user/set_logon_token', account.logon)
  if (account.orgType) store.commit('user/set_profile', { bizOrgType: account.orgType })
  return mount(TopBar2, { props: { title: '标题', ...props }, global: { plugins: [[store, storeKey]] } })
}

describe('TopBar2', () => {
  it.each([
    // gr, logon token, orgType → icon
    [true, null, '', true],
    [false, null, '', false],
    [true, 'L', '03', false],
    [false, 'L', '05', true],
    [true, 'L', '05', true],
    [false, 'L', '04', false],
  ])('personal icon with gr=%s, logon=%s, orgType=%s: %s', (gr, logonToken, orgType, shown) => {
    expect(showsPersonalIcon({ gr, logonToken, orgType })).toBe(shown)
  })

  it('decides the back arrow once, from the stack and `show`', async () => {
    expect(header({}).find('.back').exists()).toBe(false)
    nav.count = 2
    const wrapper = header({})
    expect(wrapper.find('.back').exists()).toBe(true)
    expect(header({ show: false }).find('.back').exists()).toBe(false)
    // The arrow was decided with two pages on the stack, so a later render with one page must keep
    // it.
    nav.count = 1
    await wrapper.setProps({ title: '另一个' })
    expect(wrapper.find('.back').exists()).toBe(true)
    await wrapper.find('.back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('never shows the personal icon in the shell form; the feature form opens the my tab without the tab bar', async () => {
    expect(header({ shell: true }, { logon: 'L', orgType: '05' }).find('.personal').exists()).toBe(false)
    const wrapper = header({}, { logon: 'L', orgType: '05' })
    await wrapper.find('.personal').trigger('click')
    // switchTab answers with a promise, so work that waits for it needs this flush.
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledWith('pages/my/my')
    expect(nav.hideTabBar).toHaveBeenCalled()
  })
})
