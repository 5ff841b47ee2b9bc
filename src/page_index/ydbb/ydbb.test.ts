/*
 * Mounts the consumption report page against a mocked API and follows it from the company to its
 * rooms and on to the report rows. Companies, rooms and 25 generated bays stand in for the
 * backend, and the date is fixed so that periods can be compared. The cases cover paging,
 * switching tabs during a request, failed and empty lists, and picking another company or year.
 * Each case gets fresh answers and unmounts its own page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import PopupPicker from '@/components/PopupPicker/PopupPicker.vue'
import { createAppStore, storeKey } from '@/store'
import { reachEnd } from '@/testing/listEnd'
import { RequestFailure } from '@/utils/http'
import Ydbb from './ydbb.vue'

const api = vi.hoisted(() => ({
  getCompanyListApi: vi.fn(),
  getPDSListApi: vi.fn(),
  getDayListApi: vi.fn(),
  getMonthListApi: vi.fn(),
  getYearListApi: vi.fn(),
}))
vi.mock('@/api/consumptionReportApi', () => api)

/**
 * totalCount can exceed the list, which tells the page that more rows follow.
 */
const page = <T>(list: T[], totalCount = list.length) => ({ code: 200, data: { list, totalCount } })
const failure = () => new RequestFailure('status', 500, {}, { message: '请求错误' })

const companies = [
  { id: '1', bizOrgNo: 'ORG1', bizOrgName: '华东能源', bizOrgType: '03' },
  { id: '2', bizOrgNo: 'ORG2', bizOrgName: '宁波港城', bizOrgType: '03' },
]
/**
 * Rooms are keyed by bizOrgNo, not by the company's id.
 */
const roomsOf: Record<string, { id: string; name: string }[]> = {
  ORG1: [
    { id: 'R1', name: '1#配电室' },
    { id: 'R2', name: '2#配电室' },
  ],
  ORG2: [{ id: 'R9', name: '港区配电室' }],
}

/** 25 bays; page n holds rows n*10 .. n*10+9, each named after its tab. */
function report(tab: string) {
  return vi.fn(async (q: { _pageNo: number }) => {
    // The first bay has 0, null and an empty string, the others "0.00" and "7"; epowerGsd is left
    // out of every row, so the cells meet each kind of value that shows as "--".
    const rows = Array.from({ length: 25 }, (_, i) => ({
      devName: `${tab}-${i + 1}`,
      epowerJsd: i === 0 ? 0 : 12.5,
      epowerFsd: i === 0 ? null : '0.00',
      epowerPsd: i === 0 ? '' : '7',
    }))
    // Pages count from 0: page 0 gives bays 1 to 10, page 1 bays 11 to 20, and page 2 the last
    // five.
    return page(rows.slice(q._pageNo * 10, q._pageNo * 10 + 10), rows.length)
  })
}

// Today is fixed, and read once: the report opens on today's day, month or year.
const NOW = new Date(2026, 5, 17, 10, 30)

beforeEach(() => {
  // Without useFakeTimers this fixes the date alone; timers keep running, so the page's own waits
  // still end.
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  api.getCompanyListApi.mockReset().mockResolvedValue(page(companies))
  // A company that is not in roomsOf gets an empty room list, not an error.
  api.getPDSListApi.mockReset().mockImplementation(async (orgNo: string) => page(roomsOf[orgNo] ?? []))
  api.getDayListApi.mockReset().mockImplementation(report('day'))
  api.getMonthListApi.mockReset().mockImplementation(report('month'))
  api.getYearListApi.mockReset().mockImplementation(report('year'))
})

// Also gives back the real date set aside by setSystemTime.
afterEach(() => vi.useRealTimers())

/**
 * The page is attached to the document body, so a case has to unmount it or its elements would
 * stay there for the next one.
 */
const mountPage = () =>
  mount(Ydbb, { global: { plugins: [[createAppStore(), storeKey]] }, attachTo: document.body })

/**
 * One list of texts per row, without the head: number, name, then the four energies.
 */
const cells = (wrapper: VueWrapper) =>
  wrapper.findAll('.tr:not(.head)').map((row) => row.findAll('.td').map((cell) => cell.text()))
const selectors = (wrapper: VueWrapper) => wrapper.findAll('.selector-text').map((s) => s.text())
const spinning = (wrapper: VueWrapper) => wrapper.find('[data-view="loading"]').exists()
/**
 * A title that is not there gives undefined, and the case then fails at the click.
 */
const tabButton = (wrapper: VueWrapper, title: string) =>
  wrapper.findAll('[role="tab"]').find((t) => t.text() === title)!

describe('consumption report', () => {
  it('starts with the first company, its first room and today, numbering rows across pages', async () => {
    const wrapper = mountPage()
    expect(spinning(wrapper)).toBe(true)
    await flushPromises()
    expect(api.getPDSListApi).toHaveBeenCalledWith('ORG1')
    // The first request goes out with page 0 and names the room that the company's room list
    // returned first.
    expect(api.getDayListApi.mock.calls[0][0]).toEqual({
      orgNo: 'ORG1',
      switchroomId: 'R1',
      date: dayjs(NOW).format('YYYY-MM-DD'),
      _pageNo: 0,
      _pageSize: 10,
    })
    expect(selectors(wrapper)).toEqual(['华东能源', '1#配电室'])
    await reachEnd(wrapper)
    // Reaching the end once asks for exactly one more page.
    expect(api.getDayListApi.mock.calls.map(([q]: { _pageNo: number }[]) => q._pageNo)).toEqual([0, 1])
    const rows = cells(wrapper)
    expect(rows).toHaveLength(20)
    // 0, null, the empty string and the missing field all end as "--".
    expect(rows[0]).toEqual(['1', 'day-1', '--', '--', '--', '--'])
    // "0.00" counts as zero because the cell compares the number, not the text, while 12.5 and "7"
    // are shown as sent.
    expect(rows[1]).toEqual(['2', 'day-2', '12.5', '--', '7', '--'])
    // The number comes from the index in the joined list, so the second page goes on at 11 and
    // does not start again at 1.
    expect(rows[10].slice(0, 2)).toEqual(['11', 'day-11'])
    expect(spinning(wrapper)).toBe(false)
    wrapper.unmount()
  })

  it('never shows day rows under the month tab, however late they come', async () => {
    let answerDay: (value: unknown) => void = () => undefined
    // Holds back the first day request until answerDay is called; the once-answer leaves later day
    // requests on the default.
    api.getDayListApi.mockImplementationOnce(() => new Promise((resolve) => (answerDay = resolve)))
    const wrapper = mountPage()
    await flushPromises()
    await tabButton(wrapper, '月').trigger('click')
    await flushPromises()
    // The day answer arrives when the month rows are already in place, the order in which an
    // unguarded page would overwrite them.
    answerDay(page([{ devName: 'late day row' }], 1))
    await flushPromises()
    expect(api.getMonthListApi.mock.calls[0][0]).toMatchObject({
      date: dayjs(NOW).format('YYYY-MM'),
      _pageNo: 0,
    })
    expect(wrapper.find('[data-test="period"]').text()).toBe(dayjs(NOW).format('YYYY-MM'))
    expect(cells(wrapper).map((row) => row[1])).not.toContain('late day row')
    expect(cells(wrapper)[0][1]).toBe('month-1')

    await tabButton(wrapper, '年').trigger('click')
    await flushPromises()
    // The year travels as `year`; toEqual would also fail on a `date` left in the query.
    expect(api.getYearListApi.mock.calls[0][0]).toEqual({
      orgNo: 'ORG1',
      switchroomId: 'R1',
      year: dayjs(NOW).format('YYYY'),
      _pageNo: 0,
      _pageSize: 10,
    })
    expect(cells(wrapper)[0][1]).toBe('year-1')
    wrapper.unmount()
  })

  // The refused list is a resolved answer with code 500, so the page has to look at the code as
  // well as catch rejections. Each fault is set for one call, which lets the second try succeed.
  it.each([
    ['the company list fails', () => api.getCompanyListApi.mockRejectedValueOnce(failure())],
    ['the company list is refused', () => api.getCompanyListApi.mockResolvedValueOnce({ code: 500 })],
    ['the room list fails', () => api.getPDSListApi.mockRejectedValueOnce(failure())],
  ])('offers a tap to try again when %s, and then loads the report', async (_case, arrange) => {
    arrange()
    const wrapper = mountPage()
    await flushPromises()
    expect(spinning(wrapper)).toBe(false)
    expect(api.getDayListApi).not.toHaveBeenCalled()
    // A failure must not look like an empty result, which has its own text.
    expect(wrapper.text()).not.toContain('暂无数据')
    await wrapper.find('[data-view="failed"]').trigger('click')
    await flushPromises()
    expect(selectors(wrapper)).toEqual(['华东能源', '1#配电室'])
    await reachEnd(wrapper)
    expect(cells(wrapper)).toHaveLength(20)
    wrapper.unmount()
  })

  it('shows "暂无数据" and asks for no report when the company list is empty', async () => {
    api.getCompanyListApi.mockResolvedValueOnce(page([]))
    const wrapper = mountPage()
    await flushPromises()
    // Without a company there is no organisation to ask a report for.
    expect(api.getDayListApi).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无数据')
    wrapper.unmount()
  })

  it('keeps the company, its room and rows when the picked company cannot list its rooms', async () => {
    const wrapper = mountPage()
    await flushPromises()
    await reachEnd(wrapper)
    await wrapper.find('[data-test="company"]').trigger('click')
    // The pickers are found by their order on the page: 0 is the company's, and 2 is the year's in
    // the last case.
    const companyPicker = wrapper.findAllComponents(PopupPicker)[0]
    expect(companyPicker.props('show')).toBe(true)
    // Clears the recorded calls but keeps the answers, so the checks below see just what the pick
    // causes.
    api.getDayListApi.mockClear()

    api.getPDSListApi.mockRejectedValueOnce(failure())
    // The value 1 is the index of 宁波港城 in companies, whose rooms are listed under ORG2.
    companyPicker.vm.$emit('confirm', { text: '宁波港城', value: 1 }, 1)
    await flushPromises()
    expect(selectors(wrapper)).toEqual(['华东能源', '1#配电室'])
    expect(cells(wrapper)).toHaveLength(20)
    // The picker stays open after the failure, so the user can pick again at once.
    expect(companyPicker.props('show')).toBe(true)
    expect(api.getDayListApi).not.toHaveBeenCalled()

    // Picked again, the company comes with its own first room and rows, and the picker closes.
    companyPicker.vm.$emit('confirm', { text: '宁波港城', value: 1 }, 1)
    await flushPromises()
    expect(selectors(wrapper)).toEqual(['宁波港城', '港区配电室'])
    // The new company starts again at page 0, although page 1 of the old one had been loaded.
    expect(api.getDayListApi.mock.calls[0][0]).toMatchObject({
      orgNo: 'ORG2',
      switchroomId: 'R9',
      _pageNo: 0,
    })
    expect(companyPicker.props('show')).toBe(false)
    wrapper.unmount()
  })

  it('asks with an empty room for a company without rooms', async () => {
    api.getPDSListApi.mockResolvedValueOnce(page([]))
    const wrapper = mountPage()
    await flushPromises()
    expect(selectors(wrapper)).toEqual(['华东能源', ''])
    // The room is sent as an empty string; the report is still asked for, unlike the case without
    // companies.
    expect(api.getDayListApi.mock.calls[0][0]).toMatchObject({ orgNo: 'ORG1', switchroomId: '' })
    wrapper.unmount()
  })

  it('offers 21 years around the year it was opened in, starting at the held year', async () => {
    const wrapper = mountPage()
    await flushPromises()
    await tabButton(wrapper, '年').trigger('click')
    await wrapper.find('[data-test="period"]').trigger('click')
    const yearPicker = wrapper.findAllComponents(PopupPicker)[2]
    const year = NOW.getFullYear()
    const years = (yearPicker.props('options') as { value: number }[]).map((o) => o.value)
    expect(years).toHaveLength(21)
    // With the date fixed in 2026 the list runs from 2016 to 2036.
    expect([years[0], years[20]]).toEqual([year - 10, year + 10])
    expect(yearPicker.props('startValue')).toBe(year)

    // 2026 - 3 is 2023, which stands at index 7 of a list that starts at 2016.
    yearPicker.vm.$emit('confirm', { text: String(year - 3), value: year - 3 }, 7)
    await flushPromises()
    expect(wrapper.find('[data-test="period"]').text()).toBe(String(year - 3))
    // The last call is taken because opening the year tab has already asked for 2026.
    expect(api.getYearListApi.mock.calls.at(-1)?.[0]).toMatchObject({ year: String(year - 3), _pageNo: 0 })
    wrapper.unmount()
  })
})
