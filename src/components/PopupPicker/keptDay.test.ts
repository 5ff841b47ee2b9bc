/*
 * Covers the rule that a date picker remembers the chosen day while the year or month moves. The
 * table tests the pure calculation; the last test drives the handlers as the control kit would,
 * where the remembered day outlives the shorter value shown.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { keptDay, useKeptDay } from './keptDay'

describe('the day a date picker keeps', () => {
  it.each([
    ['31 March to April', ['2027', '04', '01'], '31', ['2027', '04', '30']],
    ['29 February 2028 to 2027', ['2027', '02', '01'], '29', ['2027', '02', '28']],
    ['31 January to February of a leap year', ['2028', '02', '01'], '31', ['2028', '02', '29']],
    ['a day every month has', ['2027', '09', '15'], '15', ['2027', '09', '15']],
    ['the chosen 31st back in a long month', ['2027', '05', '30'], '31', ['2027', '05', '31']],
    ['a year-month picker', ['2027', '04'], '31', ['2027', '04']],
  ])('%s', (_case, values, chosen, kept) => {
    // The result is the smaller of the chosen day and the month's length: 31 in April gives 30,
    // and 29 in February 2027 gives 28. Two columns have no day and come back unchanged.
    expect(keptDay(values, chosen)).toEqual(kept)
  })

  it('keeps the chosen day over a short month and takes a new one only from the day column', () => {
    const values = ref(['2027', '03', '31'])
    const picker = useKeptDay(values)
    picker.openAt(['2027', '03', '31'])
    // The kit moves the day to 01 when April lacks the 31st.
    picker.onChange({ columnIndex: 1, selectedValues: ['2027', '04', '01'] })
    expect(values.value).toEqual(['2027', '04', '30'])
    picker.onChange({ columnIndex: 1, selectedValues: ['2027', '05', '30'] })
    // The remembered day is still 31 although 30 was shown, so May gets its 31st back.
    expect(values.value).toEqual(['2027', '05', '31'])
    // A day picked in its own column is the one kept from then on.
    values.value = ['2027', '02', '28']
    picker.onChange({ columnIndex: 2, selectedValues: ['2027', '02', '28'] })
    picker.onChange({ columnIndex: 1, selectedValues: ['2027', '03', '28'] })
    // 28 March already holds the kept day, so the handler writes nothing and the value set by the
    // test stays. Had 31 still been remembered, it would have written 31 March.
    expect(values.value).toEqual(['2027', '02', '28'])
  })
})
