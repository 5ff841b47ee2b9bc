/** Reading what the O&M calls send: period texts ("YYYY-MM-DD", "YYYY-MM", "YYYY") and the page pair. */
import { DAY, MONTH, readChina, type Dayjs } from './clock.ts'
import { BadRequest, paging, required, type Params } from './params.ts'

/** The `_pageNo` / `_pageSize` pair, both of which the O&M lists always send. */
export function requiredPaging(params: Params): { pageNo: number; pageSize: number } {
  required(params, '_pageNo')
  required(params, '_pageSize')
  return paging(params)
}

export type PeriodForm = 'day' | 'month' | 'year'

const FORMATS: Record<PeriodForm, string> = { day: DAY, month: MONTH, year: 'YYYY' }

/**
 * The China midnight that starts the period a text names; undefined for an empty text (an empty
 * period is an ordinary value that answers no data); a 400 for a text that names no such period.
 */
export function periodStart(text: string, form: PeriodForm, name: string): Dayjs | undefined {
  if (text === '') return undefined
  const start = readChina(text, FORMATS[form])
  if (!start) throw new BadRequest(`参数 ${name} 格式错误`)
  return start
}
