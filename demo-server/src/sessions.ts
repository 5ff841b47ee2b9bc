/**
 * Live sign-ins. An enterprise account holds a logon token and, once asked for, an access token; a
 * personal account holds one token. The login cookie names them (see cookiePairs). A sign-in not
 * used for `idleMs` ends: the platform has no logout call, so a cookie left behind lapses.
 */
import { randomBytes } from 'node:crypto'

export type AccountKind = 'enterprise' | 'personal'

export interface Caller {
  kind: AccountKind
  /** The account's key in the demo's account list (enterprise principal or personal phone). */
  account: string
  logonToken?: string
  accessToken?: string
}

export function cookiePairs(header: string | undefined): Map<string, string> {
  const pairs = new Map<string, string>()
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at <= 0) continue
    pairs.set(part.slice(0, at).trim(), part.slice(at + 1).trim())
  }
  return pairs
}

const token = () => randomBytes(18).toString('base64url')

export interface SessionOptions {
  /** How long a sign-in lasts without use. */
  idleMs: number
  /** Milliseconds of real time (not the demo's date, which tests move). */
  clock?: () => number
}

interface Live {
  account: string
  usedAt: number
}

export class Sessions {
  private readonly logons = new Map<string, Live & { accessToken?: string }>()
  private readonly personal = new Map<string, Live>()
  private readonly idleMs: number
  private readonly clock: () => number

  constructor(options: SessionOptions) {
    this.idleMs = options.idleMs
    this.clock = options.clock ?? Date.now
  }

  /** A new enterprise sign-in: its logon token. */
  startLogon(account: string): string {
    this.sweep()
    const logon = token()
    this.logons.set(logon, { account, usedAt: this.clock() })
    return logon
  }

  /** The access token of a live logon (a new one each time it is asked for); undefined for an unknown logon. */
  grantAccess(logonToken: string | undefined): string | undefined {
    const logon = this.live(this.logons, logonToken)
    if (!logon) return undefined
    logon.accessToken = token()
    return logon.accessToken
  }

  startPersonal(phone: string): string {
    this.sweep()
    const t = token()
    this.personal.set(t, { account: phone, usedAt: this.clock() })
    return t
  }

  /** The caller whose login cookie this is: both enterprise tokens, or a personal token. */
  identify(cookieHeader: string | undefined): Caller | undefined {
    const pairs = cookiePairs(cookieHeader)
    const logonToken = pairs.get('logon_token')
    const accessToken = pairs.get('access_token')
    if (logonToken && accessToken) {
      const logon = this.logons.get(logonToken)
      if (!logon || logon.accessToken !== accessToken) return undefined
      return this.live(this.logons, logonToken)
        ? { kind: 'enterprise', account: logon.account, logonToken, accessToken }
        : undefined
    }
    const personalToken = pairs.get('wx_personal_token')
    const person = this.live(this.personal, personalToken)
    return person ? { kind: 'personal', account: person.account, accessToken: personalToken } : undefined
  }

  /** The enterprise account of a logon token alone (the token calls and the diagram viewer). */
  logonAccount(logonToken: string | undefined): string | undefined {
    return this.live(this.logons, logonToken)?.account
  }

  /** Ends every sign-in of an account (after a password change). */
  endAll(account: string): void {
    for (const held of [this.logons, this.personal]) {
      for (const [t, live] of held) if (live.account === account) held.delete(t)
    }
  }

  /** The sign-in of a token if it is still live, marked as used now; a lapsed one is ended. */
  private live<L extends Live>(held: Map<string, L>, key: string | undefined): L | undefined {
    const found = key ? held.get(key) : undefined
    if (!found || !key) return undefined
    const now = this.clock()
    if (now - found.usedAt > this.idleMs) {
      held.delete(key)
      return undefined
    }
    found.usedAt = now
    return found
  }

  private sweep(): void {
    const now = this.clock()
    for (const held of [this.logons, this.personal]) {
      for (const [t, live] of held) if (now - live.usedAt > this.idleMs) held.delete(t)
    }
  }
}
