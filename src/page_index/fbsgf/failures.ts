/**
 * What the PV pages write about a failed request: its status and path, never the request record (its
 * address may hold the map key), the cookie or the answer.
 */
import { RequestFailure } from '@/utils/http'

export interface FailureNote {
  path: string
  status: number | 'no answer' | 'not a request'
  /** The refusing answer's `code`, when the status was fine. */
  code?: unknown
}

export function failureNote(error: unknown, path: string): FailureNote {
  if (error instanceof RequestFailure) {
    if (error.kind === 'network') return { path, status: 'no answer' }
    if (error.kind === 'refused') {
      const body = error.body as { code?: unknown } | null | undefined
      return { path, status: error.status ?? 200, code: body?.code }
    }
    return { path, status: error.status ?? 'no answer' }
  }
  // A failure of the HTTP client itself (the map web service): it has no answer to tell of.
  if (typeof error === 'object' && error !== null && 'isAxiosError' in error)
    return { path, status: 'no answer' }
  return { path, status: 'not a request' }
}
