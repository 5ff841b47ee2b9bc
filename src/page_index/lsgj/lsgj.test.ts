/*
 * Mounts the alarm history page with its API modules and toast mocked, then drives it through
 * clicks and events emitted by its child components. Each test looks at two sides: the query last
 * sent to a mock, and what the cards and rows show afterwards. Requests settle only when
 * `flushPromises` is awaited, so it follows each action whose result is checked. The mocks are
 * rebuilt before each test, which lets a test override one answer without touching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import dayjs from 'dayjs'
import PopupDatePicker from '@/components/PopupPicker/PopupDatePicker.vue'
import TopDrawer from '@/components/TopDrawer/TopDrawer.vue'
import { createAppStore, storeKey } from '@/store'
import { RequestFailure } from '@/utils/http'
import Lsgj from './lsgj.vue'

/**
 * `vi.mock` calls are hoisted above the imports, so their factories can only use variables that
 * `vi.hoisted` creates equally early.
 */
const api = vi.hoisted(() => ({
  getAllCompanyListApi: vi.fn(),
  getAlarmLevelCountApi: vi.fn(),
  getHisAlarmListApi: vi.fn(),
}))
vi.mock('@/api/commonApi', () => ({ getAllCompanyListApi: api.getAllCompanyListApi }))
vi.mock('@/api/alarmHistoryApi', () => ({
  getAlarmLevelCountApi: api.getAlarmLevelCountApi,
  getHisAlarmListApi: api.getHisAlarmListApi,
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/toast', () => ({ showToast: toast }))

/**
 * The page opens on the first entry. The third has no `bizOrgType`, which is the case where no
 * counts are asked for.
 */
const companies = [
  { id: '1', bizOrgNo: 'ORG1', bizOrgName: '华东能源', bizOrgType: '03' },
  { id: '2', bizOrgNo: 'ORG2', bizOrgName: '宁波港城', bizOrgType: '03' },
  { id: '3', bizOrgNo: 'ORG3', bizOrgName: '无类型公司' },
]
/**
 * In the order yz, pt, qw. The figures differ per organisation, so the cards reveal whose counts
 * are shown.
 */
const countsOf: Record<string, [number, number, number]> = { ORG1: [3, 5, 8], ORG2: [1, 0, 2] }

const ok = (data: unknown) => ({ code: 200, data })
// Today is fixed, and read once: the page's quick ranges hang on it.
const NOW = new Date(2026, 5, 17, 10, 30)
/**
 * Taken from `NOW` rather than the clock, because this line runs before `beforeEach` sets the
 * time.
 */
const today = dayjs(NOW).format('YYYY-MM-DD')

beforeEach(() => {
  // Without fake timers this replaces only the date; timeouts keep running for real.
  vi.setSystemTime(NOW)
  toast.mockClear()
  api.getAllCompanyListApi.mockReset().mockResolvedValue(ok({ list: companies }))
  // `mockReset` also drops overrides and unused one-time answers left by the previous test.
  api.getAlarmLevelCountApi.mockReset().mockImplementation(async ({ orgNo }: { orgNo: string }) => {
    const [yz, pt, qw] = countsOf[orgNo] ?? [0, 0, 0]
    return ok({ entity: { yzAlarmCount: yz, ptAlarmCount: pt, qwAlarmCount: qw } })
  })
  // Twelve alarms in pages of ten: page 0 gives 10 rows, a later page 2. `orgName` repeats the
  // number asked for, so a row tells which request it came from, and row 0 has no `devName` to
  // cover a missing field.
  api.getHisAlarmListApi.mockReset().mockImplementation(async (q: { orgNo: string; _pageNo: number }) =>
    ok({
      totalCount: 12,
      list: Array.from({ length: q._pageNo === 0 ? 10 : 2 }, (_, i) => ({
        soeid: `${q.orgNo}-${q._pageNo}-${i}`,
        eventLevel: 2,
        eventLevelName: '普通',
        devName: i === 0 ? undefined : `${q.orgNo} 设备${i}`,
        alarmValue: 300,
        isReturn: i % 2 === 0,
        orgName: q.orgNo,
        alarmTime: `${today} 08:00:00`,
      })),
    }),
  )
})
// Brings back the real date, and the real timeouts after the refresh test.
afterEach(() => vi.useRealTimers())

/**
 * The page is attached to the real document body, so each test unmounts it at its end; otherwise
 * its elements would stay there for the next one.
 */
const mountPage = () =>
  mount(Lsgj, { global: { plugins: [[createAppStore(), storeKey]] }, attachTo: document.body })

/**
 * "--" stays text so that a failed count can be told from a count of 0.
 */
const counts = (wrapper: VueWrapper) =>
  wrapper.findAll('.card-count').map((c) => (c.text() === '--' ? c.text() : Number(c.text())))
const firstRowOrg = (wrapper: VueWrapper) => wrapper.find('.row .org').text()
/**
 * Emits the component's event directly instead of imitating a touch gesture.
 */
const pullDown = (wrapper: VueWrapper) =>
  (wrapper.findComponent({ name: 'van-pull-refresh' }).vm as ComponentPublicInstance).$emit('refresh')
/**
 * The first argument of the latest call; undefined when there was none.
 */
const lastCall = (fn: ReturnType<typeof vi.fn>): unknown => fn.mock.calls.at(-1)?.[0]
/**
 * Reports a choice as the drawer would, without opening it. The page takes the organisation from
 * `node`.
 */
const choose = (wrapper: VueWrapper, node: (typeof companies)[number]) =>
  wrapper.findComponent(TopDrawer).vm.$emit('confirm', { id: node.id, path: node.bizOrgName, node })

describe('alarm history', () => {
  it('opens on the first company for today, with its counts and its first page', async () => {
    const wrapper = mountPage()
    await flushPromises()
    expect(lastCall(api.getAlarmLevelCountApi)).toEqual({
      orgNo: 'ORG1',
      orgType: '03',
      startDate: today,
      endDate: today,
    })
    expect(lastCall(api.getHisAlarmListApi)).toEqual({
      orgNo: 'ORG1',
      orgType: '03',
      startDate: today,
      endDate: today,
      _pageNo: 0,
      _pageSize: 10,
    })
    expect(counts(wrapper)).toEqual([3, 5, 8])
    expect(wrapper.findAll('.row')).toHaveLength(10)
    // A field the backend left out shows nothing, not "-".
    expect(wrapper.find('.row .dev').text()).toBe('')
    expect(wrapper.find('.range.active').text()).toBe('今日')
    wrapper.unmount()
  })

  it('loads the range of a quick range button, counts and rows together', async () => {
    const wrapper = mountPage()
    await flushPromises()
    // Index 2 is "近7日". The seven days include today, so only 6 are subtracted: 2026-06-11 to
    // 2026-06-17.
    await wrapper.findAll('.range')[2].trigger('click')
    await flushPromises()
    const range = { startDate: dayjs(NOW).subtract(6, 'day').format('YYYY-MM-DD'), endDate: today }
    expect(lastCall(api.getAlarmLevelCountApi)).toMatchObject(range)
    expect(lastCall(api.getHisAlarmListApi)).toMatchObject({ ...range, _pageNo: 0 })
    expect(wrapper.find('.range.active').text()).toBe('近7日')
    wrapper.unmount()
  })

  it('reloads rows with counts for a valid picked range; an inverted one gives the toast and asks nothing', async () => {
    const wrapper = mountPage()
    await flushPromises()
    const picker = wrapper.findComponent(PopupDatePicker)
    const yesterday = dayjs(NOW).subtract(1, 'day')

    // One picker serves both ends of the range; the field clicked before it confirms decides which
    // end changes.
    await wrapper.find('[data-test="start-day"]').trigger('click')
    picker.vm.$emit('confirm', yesterday.toDate())
    await flushPromises()
    const range = { startDate: yesterday.format('YYYY-MM-DD'), endDate: today }
    expect(lastCall(api.getAlarmLevelCountApi)).toMatchObject(range)
    expect(lastCall(api.getHisAlarmListApi)).toMatchObject({ ...range, _pageNo: 0 })
    expect(picker.props('show')).toBe(false)

    // Call totals are noted first, since the last call alone could not show that nothing further
    // was sent.
    const countCalls = api.getAlarmLevelCountApi.mock.calls.length
    const pageCalls = api.getHisAlarmListApi.mock.calls.length
    await wrapper.find('[data-test="end-day"]').trigger('click')
    // Yesterday is the 16th and is now the start; three days earlier is the 13th, so the end falls
    // before the start.
    picker.vm.$emit('confirm', yesterday.subtract(3, 'day').toDate())
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '结束时间不能早于起始时间', icon: 'none', duration: 2000 })
    expect(api.getAlarmLevelCountApi.mock.calls).toHaveLength(countCalls)
    expect(api.getHisAlarmListApi.mock.calls).toHaveLength(pageCalls)
    expect(counts(wrapper)).toEqual([3, 5, 8])
    expect(wrapper.findAll('.row')).toHaveLength(10)

    // A drawer report still loads the list of that inverted range, and no counts.
    choose(wrapper, companies[1])
    await flushPromises()
    expect(lastCall(api.getHisAlarmListApi)).toMatchObject({ orgNo: 'ORG2' })
    expect(api.getAlarmLevelCountApi.mock.calls).toHaveLength(countCalls)
    // The zeros come without a request: ORG1's 3, 5, 8 are cleared and ORG2's 1, 0, 2 are not
    // fetched.
    expect(counts(wrapper)).toEqual([0, 0, 0])
    wrapper.unmount()
  })

  it('shows zero counts for an organisation without a type, never the previous one’s', async () => {
    const wrapper = mountPage()
    await flushPromises()
    expect(counts(wrapper)).toEqual([3, 5, 8])
    const countCalls = api.getAlarmLevelCountApi.mock.calls.length
    choose(wrapper, companies[2])
    await flushPromises()
    expect(api.getAlarmLevelCountApi.mock.calls).toHaveLength(countCalls)
    expect(counts(wrapper)).toEqual([0, 0, 0])
    // The rows do not depend on the type: the list is still requested, with an empty `orgType`.
    expect(lastCall(api.getHisAlarmListApi)).toMatchObject({ orgNo: 'ORG3', orgType: '' })
    expect(firstRowOrg(wrapper)).toBe('ORG3')
    wrapper.unmount()
  })

  it('drops the counts of an earlier organisation that answer late', async () => {
    let answerFirst: (value: unknown) => void = () => undefined
    const wrapper = mountPage()
    await flushPromises()
    // Only the next count request hangs, which is the one for `companies[0]`. The request for
    // `companies[1]` gets the usual mock and answers first.
    api.getAlarmLevelCountApi.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    choose(wrapper, companies[0])
    choose(wrapper, companies[1])
    await flushPromises()
    // The older request answers last, with 99s that would be plain on the cards if they replaced
    // the newer counts.
    answerFirst(ok({ entity: { yzAlarmCount: 99, ptAlarmCount: 99, qwAlarmCount: 99 } }))
    await flushPromises()
    expect(counts(wrapper)).toEqual([1, 0, 2])
    expect(firstRowOrg(wrapper)).toBe('ORG2')
    wrapper.unmount()
  })

  it('ends a refresh 2000 ms after its data and says "刷新成功"; a failed one says nothing', async () => {
    const wrapper = mountPage()
    await flushPromises()
    // Faked only once the page has loaded, and limited to timeouts, so the delay can be stepped
    // through without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pullDown(wrapper)
    await flushPromises()
    expect(lastCall(api.getHisAlarmListApi)).toMatchObject({ orgNo: 'ORG1', _pageNo: 0 })
    // Stopping at 1999 ms and then adding 1 pins the delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toast).toHaveBeenCalledWith({ title: '刷新成功', icon: 'success', duration: 1500 })

    toast.mockClear()
    // Only the list request fails here; the counts still answer. One failure is enough to withhold
    // the success message.
    api.getHisAlarmListApi.mockRejectedValueOnce(new RequestFailure('status', 500, {}, {}))
    pullDown(wrapper)
    await flushPromises()
    // Waits the full delay, so that a late success message would be caught too.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toast).not.toHaveBeenCalled()
    // A failed refresh keeps the rows already shown.
    expect(wrapper.findAll('.row')).toHaveLength(10)
    wrapper.unmount()
  })

  it('shows "--" on the cards beside the rows when the counts fail, and the failure of a refused page', async () => {
    // The usual implementation is kept so that ORG2 can still be answered with 1, 0, 2 while ORG1
    // fails.
    const answerCounts = api.getAlarmLevelCountApi.getMockImplementation()
    api.getAlarmLevelCountApi.mockImplementation(async (query: { orgNo: string }) => {
      if (query.orgNo === 'ORG1') throw new RequestFailure('status', 500, {}, {})
      return answerCounts?.(query) as unknown
    })
    const wrapper = mountPage()
    await flushPromises()
    expect(counts(wrapper)).toEqual(['--', '--', '--'])
    expect(wrapper.findAll('.row')).toHaveLength(10)

    // Another organisation whose page is refused: its message, the failure, nothing of the first one.
    api.getHisAlarmListApi.mockResolvedValueOnce({ code: 500, message: '查询超时' })
    choose(wrapper, companies[1])
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '查询超时' })
    // Unlike a failed refresh of the same organisation, a refused first page after a switch leaves
    // no old rows behind.
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.text()).toContain('加载失败，下拉刷新重试')
    expect(counts(wrapper)).toEqual([1, 0, 2])
    wrapper.unmount()
  })

  it('asks for a failed company list again on a pull-down, then loads the first company', async () => {
    // Rejects only the first call, so the retry gets the normal company list.
    api.getAllCompanyListApi.mockRejectedValueOnce(new RequestFailure('network', undefined, {}, undefined))
    const wrapper = mountPage()
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，下拉刷新重试')
    // Without a company there is no organisation to ask alarms for.
    expect(api.getHisAlarmListApi).not.toHaveBeenCalled()
    pullDown(wrapper)
    await flushPromises()
    expect(api.getAllCompanyListApi).toHaveBeenCalledTimes(2)
    expect(lastCall(api.getHisAlarmListApi)).toMatchObject({ orgNo: 'ORG1', _pageNo: 0 })
    expect(wrapper.findAll('.row')).toHaveLength(10)
    wrapper.unmount()
  })

  it('loads nothing for an empty company list', async () => {
    api.getAllCompanyListApi.mockResolvedValueOnce(ok({ list: [] }))
    const wrapper = mountPage()
    await flushPromises()
    expect(api.getAlarmLevelCountApi).not.toHaveBeenCalled()
    expect(api.getHisAlarmListApi).not.toHaveBeenCalled()
    // An empty list is not a failure: the text differs from the failed case, and the cards show 0
    // rather than "--".
    expect(wrapper.text()).toContain('暂无数据')
    expect(counts(wrapper)).toEqual([0, 0, 0])
    wrapper.unmount()
  })
})
