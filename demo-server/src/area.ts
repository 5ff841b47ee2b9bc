/**
 * What an area of the demo backend is given and what it gives: the server registers every area of
 * areas/index.ts with one shared context.
 */
import type { FastifyInstance } from 'fastify'
import type { Dayjs } from './clock.ts'
import type { Faults } from './faults.ts'
import type { Sessions } from './sessions.ts'
import type { Accounts } from './world/accounts.ts'

export interface RecordedRequest {
  method: string
  path: string
  query: string
  cookie: string | undefined
  contentType: string | undefined
  body?: unknown
  at: number
}

export interface DemoContext {
  sessions: Sessions
  accounts: Accounts
  faults: Faults
  /** The China wall clock now. */
  now: () => Dayjs
  /** Milliseconds of real time, for time-outs: sign-ins without use, uploads never saved. */
  clock: () => number
  requests: RecordedRequest[]
  /** Prints what a real backend would send elsewhere (the SMS codes). */
  say: (line: string) => void
}

export interface DemoArea {
  name: string
  /** Backend paths that answer without a signed-in caller. */
  publicPaths?: string[]
  register(app: FastifyInstance, ctx: DemoContext): void
}
