/*
 * Mounts the level-by-level picker on mocked tree requests whose child answers are held back until
 * a test releases them. Opening the field asks for the roots and then for the first root's
 * children; a tap asks for the tapped node's children, and confirm reports the chosen path. Held
 * requests wait in a queue that is emptied before each test, so a test sets the order of the
 * answers and can look at the page while one is under way. The panel is read from the document,
 * not through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DeviceTreeNode } from '@/api/types'
import TreePage from './TreePage.vue'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  roots: vi.fn(),
  children: vi.fn(),
}))
vi.mock('@/api/commonApi', () => ({
  getRootTreeApi: api.roots,
  getChildTreeApi: api.children,
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/toast', () => ({ showToast: toast }))
const resize = vi.hoisted(() => ({ stop: vi.fn() }))
// Registering a listener returns the shared `stop` spy, so a test can count how often the page
// lets go of it.
vi.mock('@/platform/viewport', () => ({ onWindowResize: () => resize.stop }))

const n = (id: string, name = id): DeviceTreeNode => ({ id, name, children: [] })
const answer = (list: DeviceTreeNode[]) => ({ code: 200, data: { list } })

interface Pending {
  node: DeviceTreeNode
  resolve: (list: DeviceTreeNode[]) => void
}
let pending: Pending[]

beforeEach(() => {
  pending = []
  api.roots.mockResolvedValue(answer([n('R', '全部')]))
  api.children.mockImplementation(
    (node: DeviceTreeNode) =>
      new Promise((resolve) => pending.push({ node, resolve: (list) => resolve(answer(list)) })),
  )
  toast.mockClear()
  resize.stop.mockClear()
})
afterEach(() => {
  // Wrappers are attached to the body, so a test that fails before its unmount would leave nodes
  // for the next one's queries to find.
  document.body.innerHTML = ''
})

/**
 * The first flush lets the page send its request into the queue, the second lets it draw the
 * answer. With an empty queue nothing is resolved.
 */
async function answerNext(list: DeviceTreeNode[]) {
  await flushPromises()
  pending.shift()?.resolve(list)
  await flushPromises()
}

/**
 * One list across the levels: with A, D in level 1 and B, C in level 2, index 2 is B.
 */
const buttons = () => [...document.querySelectorAll<HTMLElement>('.tree-page-panel .node')]
const chosen = () =>
  buttons()
    .filter((b) => b.classList.contains('chosen'))
    .map((b) => b.textContent?.trim())
const titles = () => [...document.querySelectorAll('.level-title')].map((t) => t.textContent)
const confirmButton = () => document.querySelector<HTMLElement>('.tree-page-panel .confirm')

describe('TreePage', () => {
  it('opens level by level, refuses a confirm while loading, then reports the path', async () => {
    const picker = mount(TreePage, { props: { treeModel: 'ENERGY_SET_TREE' }, attachTo: document.body })
    expect(picker.find('.path').text()).toBe('请选择')
    await picker.find('.field').trigger('click')
    expect(api.roots).toHaveBeenCalledWith('ENERGY_SET_TREE')
    await answerNext([n('A', '华东能源'), n('D', '钱塘基地')])
    expect(titles()).toEqual(['1级'])
    expect(chosen()).toEqual([])

    buttons()[0].click()
    await flushPromises()
    confirmButton()?.click()
    expect(toast).toHaveBeenCalledWith({ title: '数据加载中，请稍后', icon: 'none' })
    expect(picker.emitted('getNode')).toBeUndefined()
    // A second tap while the first is under way is ignored.
    buttons()[1].click()
    await answerNext([n('B', '综合楼'), n('C', '研发中心')])
    // The one answer released was for the first tap. A request from the second tap would still be
    // waiting here.
    expect(pending).toHaveLength(0)
    expect(titles()).toEqual(['1级', '2级'])

    buttons()[2].click()
    await answerNext([])
    // The empty answer adds no level, yet the tapped node stays chosen in level 2.
    expect(titles()).toEqual(['1级', '2级'])
    expect(chosen()).toEqual(['华东能源', '综合楼'])
    confirmButton()?.click()
    await flushPromises()
    expect(picker.emitted('getNode')?.[0][0]).toMatchObject({
      currentNode: { id: 'B' },
      companyNode: { id: 'A' },
    })
    expect(document.querySelector('.tree-page-panel')).toBeNull()
    expect(picker.find('.path').text()).toBe('华东能源 / 综合楼')
    picker.unmount()
  })

  it('lets only the latest opening write the levels and end the loading', async () => {
    const picker = mount(TreePage, { props: { treeModel: 'ENERGY_SET_TREE' }, attachTo: document.body })
    await picker.find('.field').trigger('click')
    await flushPromises()
    // Takes the first opening's request out of the queue unanswered, so the next answerNext serves
    // the second opening.
    const slow = pending.shift()
    document.querySelector<HTMLElement>('.tree-page-panel .close')?.click()
    await flushPromises()
    await picker.find('.field').trigger('click')
    await answerNext([n('NEW', '新一级')])
    // The older answer arrives last and must not replace the newer level.
    slow?.resolve([n('OLD', '旧一级')])
    await flushPromises()
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['新一级'])
    confirmButton()?.click()
    expect(toast).not.toHaveBeenCalled()
    // The confirm went through without a toast, so the loading had ended; with nothing tapped,
    // both nodes are undefined.
    expect(picker.emitted('getNode')?.[0][0]).toEqual({ currentNode: undefined, companyNode: undefined })
    picker.unmount()
  })

  it('keeps its levels when a tap fails, and lets go of the resize listener when removed', async () => {
    const picker = mount(TreePage, { props: { treeModel: 'ENERGY_SET_TREE' }, attachTo: document.body })
    await picker.find('.field').trigger('click')
    await answerNext([n('A', '华东能源')])
    // Used up by the next call ahead of the queueing implementation, so that tap fails and adds
    // nothing to `pending`.
    api.children.mockRejectedValueOnce(new Error('down'))
    buttons()[0].click()
    await flushPromises()
    expect(chosen()).toEqual([])
    expect(titles()).toEqual(['1级'])
    confirmButton()?.click()
    // No refusal here means that the failed tap ended the loading as well.
    expect(toast).not.toHaveBeenCalled()
    picker.unmount()
    expect(resize.stop).toHaveBeenCalledTimes(1)
  })
})
