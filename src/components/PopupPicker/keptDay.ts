/**
 * The day column of a year-month-day picker keeps the day the user chose when the year or month moves:
 * a month that lacks it shows its last day (31 March to April gives 30 April), where the control kit
 * would go back to the 1st.
 */
import type { Ref } from 'vue'
import dayjs from 'dayjs'

/** The columns' values with the chosen day, or the month's last day when the month is shorter. */
export function keptDay(values: readonly string[], chosenDay: string): string[] {
  const [year, month] = values.map(Number)
  const first = dayjs(new Date(2000, month - 1, 1)).year(year)
  if (values.length < 3 || !first.isValid()) return [...values]
  const day = first.date(Math.min(Number(chosenDay), first.daysInMonth()))
  return [values[0], values[1], day.format('DD')]
}

/** Handlers for a picker whose values are `values` (year, month, day as texts). */
export function useKeptDay(values: Ref<string[]>) {
  let chosen = values.value[2] ?? ''
  return {
    /** The picker opens at these values. */
    openAt(start: string[]) {
      values.value = start
      chosen = start[2] ?? ''
    },
    /** The kit's change event: a move of the day column is the user's new choice. */
    onChange({ columnIndex, selectedValues }: { columnIndex: number; selectedValues: (string | number)[] }) {
      const now = selectedValues.map(String)
      if (columnIndex === 2) chosen = now[2]
      if (!chosen) return
      const kept = keptDay(now, chosen)
      if (kept.join('-') !== now.join('-')) values.value = kept
    },
  }
}
