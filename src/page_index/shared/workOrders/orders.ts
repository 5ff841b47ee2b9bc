/**
 * What the repair and defect pages share: the actions handed from a list to its form, the order
 * record travelling in the form's address, the dates of a work order and the text of a refusal.
 */
import dayjs from 'dayjs'
import type { RouteQuery } from '@/platform/pageAddress'
import { parseRouteRecord } from '@/utils/routeQuery'
import { textOf } from '@/utils/text'

export type OrderAction = '新增' | '修改' | '删除' | '提交' | '接单' | '处理' | '消缺' | '验收'

/** A list's state filter option: "" asks for every state. */
export interface StateOption {
  text: string
  value: number | ''
}

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** A work-order date: "YYYY-MM-DD HH:mm:ss" from the phone's clock. */
export const dateTimeText = (moment: Date = new Date()) => dayjs(moment).format(DATE_TIME)

/** What the form is handed for an action: the order as the record `data` when there is one. */
export function formQuery(action: OrderAction, row?: object): RouteQuery {
  return row ? { type: action, data: row } : { type: action }
}

/** The order a form was opened with; none for a value that is missing, not JSON or not a record. */
export function orderRecordOf<T extends object>(value: string | undefined): T | undefined {
  const record = parseRouteRecord<unknown>(value)
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as T) : undefined
}

/** What a refusal shows: its `message`, or "请求错误" without one. */
export function refusalText(answer: { code?: unknown; message?: unknown } | null | undefined): string {
  const text = textOf(answer?.message).trim()
  return text || '请求错误'
}

/** A card's key: the same number (or id) may come twice, its place in the list never does. */
export const cardKey = (row: { id?: unknown }, index: number) => `${textOf(row.id)}#${index}`
