/** Reading what the O&M calls send: period texts ("YYYY-MM-DD", "YYYY-MM", "YYYY") and the page pair. */
import { BadRequest, paging, required, type Params } from './params.ts'

/** The `_pageNo` / `_pageSize` pair, both of which the O&M lists always send. */
export function requiredPaging(params: Params): { pageNo: number; pageSize: number } {
  required(params, '_pageNo')
  required(params, '_pageSize')
  return paging(params)
}

export type PeriodForm = 'day' | 'month' | 'year'

const FORMS: Record<PeriodForm, RegExp> = {
  day: /^(\d{4})-(\d{2})-(\d{2})$/,
  month: /^(\d{4})-(\d{2})$/,
  year: /^(\d{4})$/,
}

/**
 * The local date at the start of the period a text names; undefined for an empty text (an empty
 * period is an ordinary value that answers no data); a 400 for a text that names no such period.
 */
export function periodStart(text: string, form: PeriodForm, name: string): Date | undefined {
  if (text === '') return undefined
  const match = FORMS[form].exec(text)
  const [year, month = 1, day = 1] = (match?.slice(1) ?? []).map(Number)
  const date = match ? new Date(year, month - 1, day) : undefined
  if (!date || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new BadRequest(`参数 ${name} 格式错误`)
  }
  return date
}
