/*
 * Follows the company drawer from the tap on its bar to the report it emits and the choice it
 * leaves in the store. The store is what links one drawer to the next: a choice confirmed in the
 * first is reported by a second one mounted on the same store. Fake timers stand in for the 800 ms
 * between the tap and the opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore, storeKey, type AppStore } from '@/store'
import type { ChoosedInfo, TreeNode } from '@/components/TreePicker/tree'
import TopDrawer from './TopDrawer.vue'

const prop = { labelKey: 'bizOrgName', valueKey: 'id' }

/**
 * Builds new objects on every call, so `checked` marks set on one tree can't reach another case.
 * Only A has a child, which makes four nodes in all.
 */
function companies(): TreeNode[] {
  return [
    {
      id: 'A',
      bizOrgNo: 'ORGA',
      bizOrgName: '华东能源',
      bizOrgType: '03',
      children: [{ id: 'B', bizOrgNo: 'ORGB', bizOrgName: '滨江科技园', bizOrgType: '04' }],
    },
    { id: 'C', bizOrgNo: 'ORGC', bizOrgName: '宁波港城', bizOrgType: '03' },
    { id: 'D', bizOrgNo: 'ORGD', bizOrgName: '绍兴柯桥', bizOrgType: '03' },
  ]
}

function drawer(store: AppStore, initData: TreeNode[] = []) {
  return mount(TopDrawer, {
    props: { initData, prop },
    global: { plugins: [[store, storeKey]] },
    attachTo: document.body,
  })
}

const reports = (wrapper: ReturnType<typeof drawer>) =>
  (wrapper.emitted('confirm') ?? []).map(([info]) => info as ChoosedInfo)

/**
 * Opens the drawer, waits out the delay, picks the row by its exact label and confirms. It needs
 * fake timers, and the row must already be unfolded.
 */
async function choose(wrapper: ReturnType<typeof drawer>, label: string) {
  await wrapper.find('.bar').trigger('click')
  await vi.advanceTimersByTimeAsync(800)
  const row = wrapper.findAll('.row').find((r) => r.find('.label').text() === label)!
  await row.find('.label').trigger('click')
  await wrapper.find('.confirm').trigger('click')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('TopDrawer', () => {
  it('with nothing stored, reports the first company once the list arrives', async () => {
    const wrapper = drawer(createAppStore())
    expect(reports(wrapper)).toHaveLength(0)
    expect(wrapper.find('.bar').text()).toBe('点击选择')
    await wrapper.setProps({ initData: companies() })
    const [info] = reports(wrapper)
    expect(reports(wrapper)).toHaveLength(1)
    // A company reported by default carries its id and path but an empty name and no path ids,
    // unlike one picked by hand.
    expect(info).toMatchObject({ id: 'A', name: '', path: '华东能源', pathId: [] })
    expect(info.node?.bizOrgNo).toBe('ORGA')
    expect(wrapper.find('.bar').text()).toBe('华东能源')
  })

  it('reports the chosen child with its path, marks the path and stores it for the next drawer', async () => {
    const store = createAppStore()
    const wrapper = drawer(store, companies())
    await choose(wrapper, '滨江科技园')
    const last = reports(wrapper).at(-1)!
    expect(last).toMatchObject({
      id: 'B',
      name: '滨江科技园',
      path: '华东能源 / 滨江科技园',
      pathId: ['A', 'B'],
    })
    // The last report is also the first, so a list present at mounting caused no report of its
    // own.
    expect(last).toBe(reports(wrapper)[0])
    expect(store.state.orgTree.data).toMatchObject({ id: 'B', path: '华东能源 / 滨江科技园' })
    const tree = store.state.orgTree.treeData as TreeNode[]
    // The marks follow the path: A and its child B are checked, the sibling C is not.
    expect([tree[0].checked, tree[0].children?.[0].checked, tree[1].checked]).toEqual([true, true, false])

    // The next page's drawer reports the stored choice at once, and again when its list arrives.
    const next = drawer(store)
    expect(reports(next)).toHaveLength(1)
    expect(reports(next)[0]).toMatchObject({ id: 'B', name: '', path: '华东能源 / 滨江科技园' })
    expect(reports(next)[0].node?.bizOrgNo).toBe('ORGB')
    // The report hands out its own node object, so a receiver that changes it leaves the stored
    // one alone.
    expect(reports(next)[0].node).not.toBe(store.state.orgTree.data.node)
    await next.setProps({ initData: companies() })
    // The arriving list repeats the stored choice; it does not fall back to the first company, A.
    expect(reports(next)).toHaveLength(2)
    expect(next.find('.bar').text()).toBe('华东能源 / 滨江科技园')
  })

  it('stays silent on an empty list and on a confirm without a node', async () => {
    const store = createAppStore()
    const wrapper = drawer(store, [])
    await wrapper.setProps({ initData: [] })
    await wrapper.find('.bar').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await wrapper.find('.confirm').trigger('click')
    expect(reports(wrapper)).toHaveLength(0)
    // An empty id shows that the confirm without a node wrote no choice either.
    expect(store.state.orgTree.data.id).toBe('')
  })

  it('opens the tree 800 ms after the bar is tapped', async () => {
    const wrapper = drawer(createAppStore(), companies())
    await wrapper.find('.bar').trigger('click')
    await vi.advanceTimersByTimeAsync(799)
    expect(wrapper.find('.row').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // All four nodes have a row, so the child B is visible without unfolding A.
    expect(wrapper.findAll('.row')).toHaveLength(4)
  })
})
