/*
 * Mounts the tree picker, already shown, on a small tree and drives it by its rows, search box and
 * buttons. What is on screen is read as the row labels from top to bottom, so folding, searching
 * and lazy loading are judged by which labels appear. A confirm reports a list of nodes, not a
 * path; the tests read the path from the reported node's parent links. Loading on demand is staged
 * with a loader that fails, then answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TreePicker from './TreePicker.vue'
import { pathOf, type TreeNode } from './tree'

/**
 * Built anew for each test, since a test sets `checked` on its nodes and confirming links a node
 * to its ancestors. C, D and E have no `children` field at all, unlike the lazy nodes further
 * down, which start with an empty list.
 */
function companies(): TreeNode[] {
  return [
    {
      id: 'A',
      bizOrgName: '华东能源',
      children: [
        { id: 'B', bizOrgName: '滨江科技园', children: [{ id: 'C', bizOrgName: '二期' }] },
        { id: 'D', bizOrgName: '钱塘基地' },
      ],
    },
    { id: 'E', bizOrgName: '宁波港城' },
  ]
}

function open(props: Record<string, unknown>) {
  return mount(TreePicker, {
    props: { show: true, labelKey: 'bizOrgName', valueKey: 'id', ...props },
    attachTo: document.body,
  })
}

const labels = (wrapper: ReturnType<typeof open>) => wrapper.findAll('.row .label').map((l) => l.text())
/**
 * Compares the whole label, not a part of it. For an unknown text the result is undefined despite
 * the `!`, and the test fails at the next call on it.
 */
const row = (wrapper: ReturnType<typeof open>, text: string) =>
  wrapper.findAll('.row').find((r) => r.find('.label').text() === text)!

describe('TreePicker', () => {
  it('opens every level, preselects the deepest checked node and confirms it linked to its ancestors', async () => {
    const data = companies()
    data[0].checked = true
    ;(data[0].children as TreeNode[])[0].checked = true
    const wrapper = open({ data })
    expect(labels(wrapper)).toEqual(['华东能源', '滨江科技园', '二期', '钱塘基地', '宁波港城'])
    // Both A and B are checked; the deeper one, B, becomes the choice.
    expect(row(wrapper, '滨江科技园').classes()).toContain('chosen')

    await row(wrapper, '二期').find('.label').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    const [nodes] = wrapper.emitted('confirm')![0] as [TreeNode[]]
    // Clicking C replaced the preselected B instead of adding to it, so one node is reported.
    expect(nodes).toHaveLength(1)
    expect(pathOf(nodes[0], { labelKey: 'bizOrgName', valueKey: 'id' })).toEqual({
      path: '华东能源 / 滨江科技园 / 二期',
      pathId: ['A', 'B', 'C'],
    })
    expect(wrapper.emitted('update:show')![0]).toEqual([false])
    wrapper.unmount()
  })

  it('folds all but the expanded keys, and confirms nothing when nothing is chosen', async () => {
    const wrapper = open({ data: companies(), foldAll: true, expandedKeys: ['A'], showCancel: false })
    // A is open through its key, while B below it stays folded, so C is not listed.
    expect(labels(wrapper)).toEqual(['华东能源', '滨江科技园', '钱塘基地', '宁波港城'])
    expect(wrapper.find('.cancel').exists()).toBe(false)
    await wrapper.find('.confirm').trigger('click')
    // The event is sent even without a choice, with an empty list. Listeners have to handle that,
    // as the drawers' onConfirm does by closing.
    expect(wrapper.emitted('confirm')![0]).toEqual([[]])
    wrapper.unmount()
  })

  it('keeps parents unselectable when told, opening them instead', async () => {
    const wrapper = open({ data: companies(), foldAll: true, selectParent: false })
    await row(wrapper, '华东能源').find('.label').trigger('click')
    expect(labels(wrapper)).toContain('滨江科技园')
    expect(wrapper.findAll('.row.chosen')).toHaveLength(0)
    // D has no children, so it can be chosen even though parents cannot.
    await row(wrapper, '钱塘基地').find('.label').trigger('click')
    expect(row(wrapper, '钱塘基地').classes()).toContain('chosen')
    wrapper.unmount()
  })

  // Both modes search the same tree. The first keeps the rows that don't match, D and E; the
  // second leaves just the match B and its ancestor A.
  it.each([
    ['highlighting', ['华东能源', '滨江科技园', '钱塘基地', '宁波港城']],
    ['relHighlighting', ['华东能源', '滨江科技园']],
  ])(
    'searches in %s mode, opening the ancestors and marking the matched text',
    async (highlightMode, shown) => {
      // Starting with everything folded means that B can only appear because the search opened A.
      const wrapper = open({ data: companies(), searchable: true, highlightMode, foldAll: true })
      await wrapper.find('.search input').setValue('科技')
      // C is absent in both modes: the ancestors of a match are opened, the match itself is not.
      expect(labels(wrapper)).toEqual(shown)
      expect(wrapper.findAll('.hit').map((h) => h.text())).toEqual(['科技'])
      // A match keeps its descendants.
      await row(wrapper, '滨江科技园').find('.fold').trigger('click')
      expect(labels(wrapper)).toContain('二期')
      wrapper.unmount()
    },
  )

  it('asks the loader for the children of a lazy node, once, and again after a failure', async () => {
    // The empty child list doesn't make R a leaf here: with a loader given it can still be
    // unfolded.
    const data: TreeNode[] = [{ id: 'R', name: '根', children: [] }]
    // Three answers in turn: a failure for R, one child for R, then no children for K.
    const loadChildren = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([{ id: 'K', name: '子', children: [] }])
      .mockResolvedValueOnce([])
    const wrapper = open({ data, loadChildren, labelKey: 'name' })
    await wrapper.find('.fold').trigger('click')
    await flushPromises()
    // After the failure R is still there and can be unfolded again, so the next click sends a
    // second request.
    expect(labels(wrapper)).toEqual(['根'])
    await wrapper.find('.fold').trigger('click')
    await flushPromises()
    expect(labels(wrapper)).toEqual(['根', '子'])
    expect(loadChildren).toHaveBeenLastCalledWith(data[0])

    // A node whose loader answers no children is a leaf that can still be chosen.
    await wrapper.findAll('.fold')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.row')[1].find('button.fold').exists()).toBe(false)
    await wrapper.findAll('.row .label')[1].trigger('click')
    await wrapper.find('.confirm').trigger('click')
    const [nodes] = wrapper.emitted('confirm')![0] as [TreeNode[]]
    // The loader returned K without a parent link, so this path shows that loaded nodes are linked
    // to their ancestors as well.
    expect(pathOf(nodes[0], { labelKey: 'name', valueKey: 'id' }).pathId).toEqual(['R', 'K'])
    // Two calls for R and one for K; choosing and confirming K asked for nothing more.
    expect(loadChildren).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('cancels from its button and from the overlay', async () => {
    const wrapper = open({ data: companies() })
    await wrapper.find('.cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // The test leaves the `show` prop true after the first cancel, so the overlay is still there
    // to be clicked.
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(2)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })
})
