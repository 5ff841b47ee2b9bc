/*
 * Covers two pickers whose trees grow branch by branch through a loader, both opening 800 ms after
 * they are asked to. The drawer keeps its grown tree and its choice in the store, so a later mount
 * can start from them. The reviewer picker is mounted without a store and hands its tree out
 * through `setTree` events, followed by `confirm` and `pdf`. The helpers for expanding and
 * choosing work on the row markup the two have in common.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PDTreeSelect from '@/components/PDTreeSelect/PDTreeSelect.vue'
import type { TreeNode } from '@/components/TreePicker/tree'
import { createAppStore, storeKey, type AppStore } from '@/store'
import TopDrawer2 from './TopDrawer2.vue'
import type { ChoosedInfo } from './deviceDrawer'

const TV = 'TV-DMT-1'
const roots = (): TreeNode[] => [
  { id: 'A', name: '华东能源', entityId: 'E-A', treeviewNodeId: TV, children: [] },
]
/**
 * Children by parent id. B arrives with a child of its own, which must be gone once the branch is
 * in the tree.
 */
const CHILDREN: Record<string, TreeNode[]> = {
  A: [{ id: 'B', name: '1#配电室', entityId: 'E-B', treeviewNodeId: TV, children: [{ id: 'stale' }] }],
  B: [{ id: 'C', name: '进线柜', entityId: 'E-C', treeviewNodeId: TV }],
  C: [],
}
/**
 * Each call returns shallow copies, so fields set on a loaded node don't end up in the table. An
 * id without an entry loads an empty list.
 */
const loader = () => vi.fn(async (node: TreeNode) => (CHILDREN[String(node.id)] ?? []).map((c) => ({ ...c })))

let store: AppStore
beforeEach(() => {
  vi.useFakeTimers()
  store = createAppStore()
})
afterEach(() => vi.useRealTimers())

const rowLabels = (w: VueWrapper) => w.findAll('.row .label').map((l) => l.text())
/**
 * Clicks the fold mark, not the label, and then waits for the loader's promise. A label that is
 * not on screen is skipped without an error.
 */
async function expand(w: VueWrapper, label: string) {
  const row = w.findAll('.row').find((r) => r.find('.label').text() === label)
  await row?.find('.fold').trigger('click')
  await flushPromises()
}
/**
 * Works only on an open tree, as it neither taps the bar nor waits for the delay.
 */
async function choose(w: VueWrapper, label: string) {
  await w
    .findAll('.row .label')
    .find((l) => l.text() === label)
    ?.trigger('click')
  await w.find('.tree-picker .confirm').trigger('click')
  await flushPromises()
}
/**
 * Existence is asked first, because asking a wrapper that found nothing whether it is visible
 * throws.
 */
const drawerOpen = (w: VueWrapper) => w.find('.tree-picker').exists() && w.find('.tree-picker').isVisible()

function mountDrawer(props: Record<string, unknown>) {
  return mount(TopDrawer2, { props, global: { plugins: [[store, storeKey]] } })
}

describe('TopDrawer2', () => {
  it('opens 800 ms after a tap, grows the tree through the loader and stores the choice', async () => {
    const onLoad = loader()
    const drawer = mountDrawer({ initData: roots(), onLoad })
    expect(drawer.find('.bar').text()).toBe('点击选择')
    await drawer.find('.bar').trigger('click')
    await vi.advanceTimersByTimeAsync(799)
    expect(drawerOpen(drawer)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(drawerOpen(drawer)).toBe(true)

    await expand(drawer, '华东能源')
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(rowLabels(drawer)).toEqual(['华东能源', '1#配电室'])
    // The branch is stored as soon as it has loaded; a child starts with no children of its own.
    const stored = store.state.loadTree.treeData as TreeNode[]
    expect(stored[0].children?.[0]).toMatchObject({ id: 'B', children: [], parent: { id: 'A' } })
    // The link to the parent leaves out the parent's children. With them the tree would contain a
    // cycle, and the `JSON.stringify` further down would throw.
    expect(stored[0].children?.[0].parent).not.toHaveProperty('children')

    await expand(drawer, '1#配电室')
    await choose(drawer, '进线柜')
    const info = drawer.emitted('confirm')?.[0][0] as ChoosedInfo
    expect(info).toMatchObject({
      id: 'C',
      name: '进线柜',
      path: '华东能源 / 1#配电室 / 进线柜',
      pathId: ['A', 'B', 'C'],
    })
    expect(info.node?.entityId).toBe('E-C')
    // The stored choice is just id and path; name, path ids and node are found in the report but
    // not here.
    expect(store.state.loadTree.data).toEqual({ id: 'C', path: '华东能源 / 1#配电室 / 进线柜' })
    const tree = store.state.loadTree.treeData as TreeNode[]
    // The root and the chosen leaf are both marked, so the marks run along the path and not just
    // on the node picked.
    expect(tree[0].checked).toBe(true)
    expect(tree[0].children?.[0].children?.[0].checked).toBe(true)
    expect(() => JSON.stringify(tree)).not.toThrow()
    expect(drawer.find('.bar').text()).toBe('华东能源 / 1#配电室 / 进线柜')
    drawer.unmount()

    // The next visit: the stored path before any tap, and the stored tree with its loaded branches.
    const again = mountDrawer({ initData: store.state.loadTree.treeData, onLoad: loader() })
    expect(again.find('.bar').text()).toBe('华东能源 / 1#配电室 / 进线柜')
    await again.find('.bar').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    // All three levels show without an expansion, because they come from the stored tree and not
    // from this mount's new loader.
    expect(rowLabels(again)).toEqual(['华东能源', '1#配电室', '进线柜'])
    again.unmount()
  })

  it('takes an empty confirm as closing, and opens again on a tap', async () => {
    const drawer = mountDrawer({ initData: roots(), onLoad: loader() })
    await drawer.find('.bar').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await drawer.find('.tree-picker .confirm').trigger('click')
    // The tree leaves the document completely, so the next tap has to bring it back through the
    // same 800 ms delay.
    expect(drawer.find('.tree-picker').exists()).toBe(false)
    expect(drawer.emitted('confirm')).toBeUndefined()
    await drawer.find('.bar').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    expect(drawerOpen(drawer)).toBe(true)
    drawer.unmount()
  })

  it('makes no call on a drawer removed before its 800 ms are up', async () => {
    // Vue prints its warnings through `console.warn`, so a silent spy on it reveals a late call on
    // the removed component.
    const errors = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const drawer = mountDrawer({ initData: roots(), onLoad: loader() })
    await drawer.find('.bar').trigger('click')
    drawer.unmount()
    // The pending opening must be cancelled by the unmount itself, before the clock moves on.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('PDTreeSelect', () => {
  // These nodes are named by `orgNo` and `orgName`, which is why each case passes a `prop` with
  // those keys.
  const reviewerRoots = (): TreeNode[] => [{ orgNo: 'O1', orgName: '华东能源', children: [] }]
  // Answers by `orgNo`: O1 has two departments, D1 has one person, and any other node has nobody
  // below it. The mock is shared by the cases and its calls add up, so no case counts them.
  const reviewerLoader = vi.fn(async (node: TreeNode) =>
    node.orgNo === 'O1'
      ? [
          { orgNo: 'D1', orgName: '运维部', orgType: '60' },
          { orgNo: 'D2', orgName: '安监部', orgType: '60' },
        ]
      : node.orgNo === 'D1'
        ? [{ orgNo: 'U1', orgName: '张工' }]
        : [],
  )

  // Opens the picker through its exposed `openTree`, since there is no bar to tap, and returns
  // once the delay has passed.
  async function opened(props: Record<string, unknown>) {
    const picker = mount(PDTreeSelect, { props })
    ;(picker.vm as unknown as { openTree: () => void }).openTree()
    await vi.advanceTimersByTimeAsync(800)
    return picker
  }

  it('reports the reviewer by orgNo and orgName, keeping the root, then setTree, confirm and pdf in order', async () => {
    const picker = await opened({
      initData: reviewerRoots(),
      onLoad: reviewerLoader,
      prop: { labelKey: 'orgName', valueKey: 'orgNo' },
    })
    await expand(picker, '华东能源')
    await expand(picker, '运维部')
    // Loaded children stand directly below their parent, so the person under D1 comes before D2.
    expect(rowLabels(picker)).toEqual(['华东能源', '运维部', '张工', '安监部'])
    const grown = picker.emitted('setTree') as TreeNode[][][]
    // Each expansion emits the whole tree from the root, not just the branch that was loaded.
    expect(grown.map(([tree]) => tree.map((n) => n.orgNo))).toEqual([['O1'], ['O1']])
    await choose(picker, '张工')
    // The keys of `emitted()` stand in the order in which each event first occurred. Of the three
    // `setTree` calls, two come from the expansions and one from the confirm.
    const order = Object.entries(picker.emitted())
      .filter(([name]) => ['setTree', 'confirm', 'pdf'].includes(name))
      .map(([name, calls]) => `${name}×${calls.length}`)
    expect(order).toEqual(['setTree×3', 'confirm×1', 'pdf×1'])
    expect(picker.emitted('confirm')?.[0][0]).toMatchObject({
      id: 'U1',
      name: '张工',
      path: '华东能源 / 运维部 / 张工',
    })
    // Index 2 is the call made on confirming, the one that carries the marks: O1 and D1 lie on the
    // path to the person, D2 does not.
    const [tree] = (picker.emitted('setTree') as TreeNode[][][])[2]
    expect(tree.map((n) => [n.orgNo, n.checked])).toEqual([['O1', true]])
    expect(tree[0].children?.map((n) => [n.orgNo, n.checked])).toEqual([
      ['D1', true],
      ['D2', false],
    ])
    picker.unmount()
  })

  it('reports only pdf when cancelled', async () => {
    const picker = await opened({
      initData: reviewerRoots(),
      onLoad: reviewerLoader,
      prop: { labelKey: 'orgName', valueKey: 'orgNo' },
    })
    // A tap on the overlay cancels, and `pdf` is emitted even though nothing was chosen.
    await picker.find('.van-overlay').trigger('click')
    expect(Object.keys(picker.emitted()).filter((e) => ['setTree', 'confirm', 'pdf'].includes(e))).toEqual([
      'pdf',
    ])
    picker.unmount()
  })

  it('takes itself away and reports nothing when confirmed without a node', async () => {
    const picker = await opened({
      initData: reviewerRoots(),
      onLoad: reviewerLoader,
      prop: { labelKey: 'orgName', valueKey: 'orgNo' },
    })
    await picker.find('.tree-picker .confirm').trigger('click')
    await flushPromises()
    expect(picker.find('.tree-picker').exists()).toBe(false)
    // Unlike a cancel, an empty confirm doesn't even emit `pdf`.
    expect(Object.keys(picker.emitted()).filter((e) => ['setTree', 'confirm', 'pdf'].includes(e))).toEqual([])
    picker.unmount()
  })

  it('stores and emits nothing for an expansion whose loader fails', async () => {
    const failing = vi.fn().mockRejectedValue(new Error('down'))
    const picker = await opened({
      initData: reviewerRoots(),
      onLoad: failing,
      prop: { labelKey: 'orgName', valueKey: 'orgNo' },
    })
    await expand(picker, '华东能源')
    // One call proves that the loader was reached, so the missing `setTree` is due to its
    // rejection and not to a click that hit nothing.
    expect(failing).toHaveBeenCalledTimes(1)
    expect(picker.emitted('setTree')).toBeUndefined()
    picker.unmount()
  })
})
