/*
 * Runs the period pickers against a clock set to 31 March 2026 and compares the texts they emit
 * with the periods shown. TimeSelect is driven through its arrows, its type prop and its open
 * picker; DateSelect and DataSelect2 are driven through their tabs. The picker columns are read
 * from the whole document, so these tests attach the component to the body and flush promises
 * before reading. The last suite calls yearOptions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DataSelect2 from '@/components/DataSelect2/DataSelect2.vue'
import DateSelect from '@/components/DateSelect/DateSelect.vue'
import TimeSelect from './TimeSelect.vue'
import { yearOptions } from './period'

beforeEach(() => {
  // Only Date is faked: real timers keep running, so flushPromises and awaited updates still
  // settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 2 is March. The 31st makes month steps meet shorter months: one step back must land in
  // February, not overflow into March.
  vi.setSystemTime(new Date(2026, 2, 31, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
  // The column helpers search the whole document, so markup left by one test would be counted in
  // the next.
  document.body.innerHTML = ''
})

/**
 * Takes the first argument of each emission in order, and gives an empty list when the event was
 * never emitted.
 */
const reports = (wrapper: { emitted: (e: string) => unknown[][] | undefined }, event: string) =>
  (wrapper.emitted(event) ?? []).map((args) => args[0])

/**
 * One list of row texts per column, over every picker in the document; with more than one present,
 * the later ones come last.
 */
const columnTexts = () =>
  [...document.querySelectorAll('.van-picker-column')].map((col) =>
    [...col.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim()),
  )

/** The texts of the rows each column of the open picker shows as chosen. */
const chosenTexts = () =>
  [...document.querySelectorAll('.van-picker-column__item--selected')].map((i) => i.textContent?.trim())

describe('TimeSelect', () => {
  it('reports today at once, then a day back and forward per arrow, without a limit', async () => {
    const select = mount(TimeSelect, { props: { type: 0 } })
    // The first button steps back and the third forward; the second is skipped.
    const [left, , right] = select.findAll('button')
    await left.trigger('click')
    await right.trigger('click')
    await right.trigger('click')
    expect(reports(select, 'getTime')).toEqual(['2026-03-31', '2026-03-30', '2026-03-31', '2026-04-01'])
    // 360 more days from 2026-04-01: 365 would reach 2027-04-01, and five fewer gives 2027-03-27.
    for (let i = 0; i < 12 * 30; i++) await right.trigger('click')
    expect(select.find('.date').text()).toBe('2027-03-27')
  })

  // Code 3 has no period kind, so switching to it reports an empty text.
  it.each([
    [0, 1, '2026-03'],
    [2, 3, ''],
    [3, 0, '2026-03-31'],
    [1, 2, '2026'],
  ])(
    'switched from type %i to %i after a step, reports the present period of the new kind once',
    async (from, to, now) => {
      const select = mount(TimeSelect, { props: { type: from } })
      await select.findAll('button')[0].trigger('click')
      // Counted after the step, so the slice below holds only what the switch itself reported, and
      // a second report would fail the comparison.
      const before = reports(select, 'getTime').length
      await select.setProps({ type: to })
      expect(reports(select, 'getTime').slice(before)).toEqual([now])
    },
  )

  it('offers 21 years at the year shown, and widens them when the arrows have gone beyond', async () => {
    const select = mount(TimeSelect, { props: { type: 2 }, attachTo: document.body })
    await select.find('.date').trigger('click')
    await flushPromises()
    const years = columnTexts()[0]
    expect(years).toHaveLength(21)
    expect([years[0], years[20]]).toEqual(['2016', '2036'])
    expect(chosenTexts()).toEqual(['2026'])

    // 13 steps from 2026 reach 2039, past the last offered year 2036. The list keeps its start at
    // 2016 and grows to 2039, which makes 24 years.
    for (let i = 0; i < 13; i++) await select.findAll('button')[2].trigger('click')
    expect(select.find('.date').text()).toBe('2039')
    await select.find('.date').trigger('click')
    await flushPromises()
    // The last column is read because an earlier one may still be in the document.
    const wider = columnTexts().at(-1) ?? []
    expect([wider[0], wider.at(-1), wider.length]).toEqual(['2016', '2039', 24])
    expect(chosenTexts().at(-1)).toBe('2039')
    select.unmount()
  })

  it('opens its date picker on the day shown, even eleven years away', async () => {
    const select = mount(TimeSelect, { props: { type: 0 }, attachTo: document.body })
    const left = select.findAll('button')[0]
    // Months step faster than days, and share the date picker.
    await select.setProps({ type: 1 })
    // 133 months back from March 2026: 132 lead to March 2015 and one more to February. Bounds
    // fixed around 2026 would start at 2016 and could not show it.
    for (let i = 0; i < 11 * 12 + 1; i++) await left.trigger('click')
    expect(select.find('.date').text()).toBe('2015-02')
    await select.find('.date').trigger('click')
    await flushPromises()
    expect(chosenTexts()).toEqual(['2015', '02'])
    select.unmount()
  })

  it('reports a confirmed year and closes', async () => {
    const select = mount(TimeSelect, { props: { type: 2 }, attachTo: document.body })
    await select.find('.date').trigger('click')
    await flushPromises()
    const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
    // The list starts at 2016, so row 12 is 2028; the 2026 in the reports comes from mounting.
    items[12].click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    expect(reports(select, 'getTime')).toEqual(['2026', '2028'])
    select.unmount()
  })
})

describe('DateSelect and DataSelect2', () => {
  // Clicks the tab with exactly this text. An unknown text clicks nothing, so it shows up only as
  // a missing report.
  const tab = async (wrapper: ReturnType<typeof mount>, text: string) => {
    const found = wrapper.findAll('[role="tab"]').find((t) => t.text() === text)
    await found?.trigger('click')
    await flushPromises()
  }

  it('DateSelect reports today, then the present period of each tab it changes to', async () => {
    const select = mount(DateSelect, { attachTo: document.body })
    await flushPromises()
    await tab(select, '月')
    await tab(select, '年')
    await tab(select, '日')
    expect(reports(select, 'getDate')).toEqual([
      { dateType: 0, date: '2026-03-31' },
      { dateType: 1, date: '2026-03' },
      { dateType: 2, date: '2026' },
      { dateType: 0, date: '2026-03-31' },
    ])
    select.unmount()
  })

  it('DateSelect drops a picked day when the tab changes', async () => {
    const select = mount(DateSelect, { attachTo: document.body })
    await flushPromises()
    await select.find('.date').trigger('click')
    await flushPromises()
    // The third column holds the days; its first row is the 1st, hence 2026-03-01 in the report.
    const days = document
      .querySelectorAll('.van-picker-column')[2]
      .querySelectorAll<HTMLElement>('.van-picker-column__item')
    days[0].click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    await tab(select, '月')
    // The slice drops the report made on mounting.
    expect(reports(select, 'getDate').slice(1)).toEqual([
      { dateType: 0, date: '2026-03-01' },
      { dateType: 1, date: '2026-03' },
    ])
    select.unmount()
  })

  it('DataSelect2 reports this month, then this year', async () => {
    const select = mount(DataSelect2, { attachTo: document.body })
    await flushPromises()
    expect(select.findAll('[role="tab"]').map((t) => t.text())).toEqual(['月', '年'])
    await tab(select, '年')
    expect(reports(select, 'getDate')).toEqual([
      { dateType: 1, date: '2026-03' },
      { dateType: 2, date: '2026' },
    ])
    select.unmount()
  })
})

describe('year options', () => {
  it.each([
    [2026, 2026, 2016, 2036],
    [2026, 2040, 2016, 2040],
    [2026, 1999, 1999, 2036],
  ])('around %i showing %i run from %i to %i', (current, shown, first, last) => {
    // Showing 2040 stretches the end only, 2016 to 2040 or 25 years; showing 1999 stretches the
    // start only, 1999 to 2036 or 38 years.
    const years = yearOptions(current, shown).map((o) => o.value)
    expect([years[0], years.at(-1), years.length]).toEqual([first, last, last - first + 1])
  })
})
