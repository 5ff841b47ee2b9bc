/** What a work-order list is made of: its kind gives the title, filters, calls, card lines and buttons. */
import type { PagePath } from '@/config/routes'
import type { EnvelopeData, ResponseEnvelope } from '@/utils/http'
import type { OrderAction, StateOption } from './orders'

/** One labelled value of a card line. */
export interface CardPart {
  label: string
  value: string
  /** Takes its own width on one line (a date, a short level) beside a part that wraps. */
  fit?: boolean
}

export interface OrderRow {
  id?: string | number | null
  code?: string | null
  stateName?: string | null
}

export interface OrderListQuery {
  pageNo: number
  pageSize: number
  orgNo: string
  state: number | ''
}

export interface OrderListKind<Row extends OrderRow> {
  title: string
  states: StateOption[]
  fetch(query: OrderListQuery): Promise<ResponseEnvelope<EnvelopeData<never, Row>>>
  remove(id: string): Promise<ResponseEnvelope<EnvelopeData>>
  /** The card's lines under its number and state; a line holds one or two parts. */
  lines(row: Row): CardPart[][]
  /** The card's buttons, in order ("删除" deletes on the list, the others open the form). */
  buttons(row: Row): OrderAction[]
  addText: string
  formPath: PagePath
}

/** The actions whose flag is true, in the order given. */
export function flagged(pairs: [OrderAction, boolean | null | undefined][]): OrderAction[] {
  return pairs.filter(([, flag]) => flag === true).map(([action]) => action)
}
