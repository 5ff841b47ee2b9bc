/*
 * Pins the clock, mounts the range and month pickers, and checks the dates they show against the
 * events they emit. One picker reports both ends at creation, while the other two stay silent
 * until a pick is confirmed. Picks go through the real picker markup, which is looked up in the
 * whole document, so those components are attached to the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateTime from '@/components/DateTime/DateTime.vue'
import TimeMounthSelect from '@/components/TimeMounthSelect/TimeMounthSelect.vue'
import TimeDateSelect from './TimeDateSelect.vue'

function today(date: Date) {
  // Only `Date` is replaced; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(date)
}
afterEach(() => {
  vi.useRealTimers()
  // Picker markup left in the body would shift the picker index that `confirmPicker` counts in the
  // next case.
  document.body.innerHTML = ''
})

/**
 * Picks one row in one column and confirms. All three numbers count from 0, and `index` counts the
 * pickers in the document. The flush between the two clicks lets the picker take in the row before
 * it is confirmed.
 */
async function confirmPicker(index: number, column: number, row: number) {
  const pickers = document.querySelectorAll('.van-picker')
  const col = pickers[index].querySelectorAll('.van-picker-column')[column]
  col.querySelectorAll<HTMLElement>('.van-picker-column__item')[row].click()
  await flushPromises()
  pickers[index].querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await flushPromises()
}

describe('range and month pickers', () => {
  // Months in `Date` count from 0, so (2025, 5, 10) is 10 June. The start has no fixed distance
  // from the end: six months in the first row, one in the second, none in the third.
  it.each([
    [new Date(2025, 5, 10), '2024-12', '2025-06'],
    [new Date(2024, 1, 29), '2024-01', '2024-02'],
    [new Date(2023, 0, 1), '2023-01', '2023-01'],
  ])('TimeMounthSelect mounted on %s reports %s, then %s', (now, start, end) => {
    today(now)
    const select = mount(TimeMounthSelect)
    expect(select.emitted()).toMatchObject({ getStartTime: [[start]], getEndTime: [[end]] })
    expect(Object.keys(select.emitted()).filter((e) => e.startsWith('get'))).toEqual([
      'getStartTime',
      'getEndTime',
    ])
    expect(select.findAll('.field').map((f) => f.text())).toEqual([start, end])
  })

  it('TimeDateSelect shows 2 January when 1 January is a Sunday, and reports only picks, unchecked', async () => {
    today(new Date(2023, 4, 20))
    const select = mount(TimeDateSelect, { attachTo: document.body })
    expect(select.findAll('.field').map((f) => f.text())).toEqual(['2023-01-02', '2023-05-20'])
    expect(select.emitted('getStartTime')).toBeUndefined()
    await select.findAll('.field')[0].trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('起始时间')
    // December of the same year: after the end, and reported as chosen.
    await confirmPicker(0, 1, 11)
    // Only the month column moved, so day 02 of the shown start stays, and 2023-12-02 passes
    // although the end is 2023-05-20.
    expect(select.emitted('getStartTime')).toEqual([['2023-12-02']])
    expect(select.emitted('getEndTime')).toBeUndefined()
    select.unmount()
  })

  it('DateTime shows the current month and reports only a pick', async () => {
    today(new Date(2026, 6, 4))
    const field = mount(DateTime, { attachTo: document.body })
    expect(field.find('.field').text()).toBe('2026-07')
    expect(field.emitted('getTimeDate')).toBeUndefined()
    await field.find('.field').trigger('click')
    await flushPromises()
    // Column 1 holds the months, so row 0 turns 2026-07 into 2026-01.
    await confirmPicker(0, 1, 0)
    expect(field.emitted('getTimeDate')).toEqual([['2026-01']])
    field.unmount()
  })
})
