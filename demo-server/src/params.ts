/** Reading a call's parameters: a missing one is a clear 400; one sent empty is an ordinary value. */
import type { FastifyRequest } from 'fastify'

export class BadRequest extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'BadRequest'
  }
}

export type Params = Record<string, unknown>

/** The query of a GET, or the body of a POST, as a record (a body that is no record counts as none). */
export function queryOf(request: FastifyRequest): Params {
  return (request.query ?? {}) as Params
}

export function bodyOf(request: FastifyRequest): Params {
  const body = request.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Params) : {}
}

/** The text of a parameter that must be present (it may be empty). */
export function required(params: Params, name: string): string {
  const value = params[name]
  if (value === undefined || value === null) throw new BadRequest(`缺少参数 ${name}`)
  return Array.isArray(value) ? String(value[0] ?? '') : String(value)
}

export function optional(params: Params, name: string, fallback = ''): string {
  const value = params[name]
  if (value === undefined || value === null) return fallback
  return Array.isArray(value) ? String(value[0] ?? '') : String(value)
}

/** A whole number parameter; `fallback` when absent or empty; a 400 when it is not a number. */
export function integer(params: Params, name: string, fallback: number): number {
  const text = optional(params, name)
  if (text === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value)) throw new BadRequest(`参数 ${name} 不是整数`)
  return value
}

/** The paging pair of a query, spelt `_pageNo` / `_pageSize` or `pageNo` / `pageSize`. */
export function paging(params: Params, spelling: '_' | '' = '_'): { pageNo: number; pageSize: number } {
  return {
    pageNo: Math.max(0, integer(params, `${spelling}pageNo`, 0)),
    pageSize: Math.min(500, Math.max(1, integer(params, `${spelling}pageSize`, 10))),
  }
}
