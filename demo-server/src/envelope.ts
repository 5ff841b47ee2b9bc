/** The one place that shapes the backend's answers: { code, message, data }. */
export interface Envelope<D = unknown> {
  code: number
  message: string
  data: D | null
}

export function ok<D>(data: D, message = '操作成功'): Envelope<D> {
  return { code: 200, message, data }
}

export function okEntity<E>(entity: E, message?: string): Envelope<{ entity: E }> {
  return ok({ entity }, message)
}

export function okList<R>(list: R[], totalCount = list.length, extra: Record<string, unknown> = {}) {
  return ok({ list, totalCount, ...extra })
}

/** Where a page starts and how many rows it holds: pages count from 0, of 10 rows unless told. */
export function pageSpan(pageNo: number, pageSize: number): { start: number; size: number } {
  const size = pageSize > 0 ? pageSize : 10
  return { start: Math.max(0, pageNo) * size, size }
}

/** A page of rows: pages count from 0. */
export function okPage<R>(rows: R[], pageNo: number, pageSize: number, extra: Record<string, unknown> = {}) {
  const { start, size } = pageSpan(pageNo, pageSize)
  return okList(rows.slice(start, start + size), rows.length, extra)
}

export function okContent<C>(content: C, message?: string): Envelope<{ content: C }> {
  return ok({ content }, message)
}

/** HTTP 200 with a refusal code: the backend understood the call and said no. */
export function refuse(code: number, message: string): Envelope<null> {
  return { code, message, data: null }
}

/** The body of a failing HTTP status. */
export function failure(status: number, message: string): Envelope<null> {
  return { code: status, message, data: null }
}
