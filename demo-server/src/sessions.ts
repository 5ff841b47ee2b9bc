/**
 * Live sign-ins. An enterprise account holds a logon token and, once asked for, an access token; a
 * personal account holds one token. The login cookie names them (see cookiePairs).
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

export class Sessions {
  private readonly logons = new Map<string, { account: string; accessToken?: string }>()
  private readonly access = new Map<string, string>()
  private readonly personal = new Map<string, string>()

  /** A new enterprise sign-in: its logon token. */
  startLogon(account: string): string {
    const logon = token()
    this.logons.set(logon, { account })
    return logon
  }

  /** The access token of a live logon (a new one each time it is asked for); undefined for an unknown logon. */
  grantAccess(logonToken: string | undefined): string | undefined {
    const logon = logonToken ? this.logons.get(logonToken) : undefined
    if (!logon || !logonToken) return undefined
    if (logon.accessToken) this.access.delete(logon.accessToken)
    logon.accessToken = token()
    this.access.set(logon.accessToken, logonToken)
    return logon.accessToken
  }

  startPersonal(phone: string): string {
    const t = token()
    this.personal.set(t, phone)
    return t
  }

  /** The caller whose login cookie this is: both enterprise tokens, or a personal token. */
  identify(cookieHeader: string | undefined): Caller | undefined {
    const pairs = cookiePairs(cookieHeader)
    const logonToken = pairs.get('logon_token')
    const accessToken = pairs.get('access_token')
    if (logonToken && accessToken) {
      const logon = this.logons.get(logonToken)
      if (logon && logon.accessToken === accessToken) {
        return { kind: 'enterprise', account: logon.account, logonToken, accessToken }
      }
      return undefined
    }
    const personalToken = pairs.get('wx_personal_token')
    const phone = personalToken ? this.personal.get(personalToken) : undefined
    return phone ? { kind: 'personal', account: phone, accessToken: personalToken } : undefined
  }

  /** The enterprise account of a logon token alone (the token calls and the diagram viewer). */
  logonAccount(logonToken: string | undefined): string | undefined {
    return logonToken ? this.logons.get(logonToken)?.account : undefined
  }

  /** Ends every sign-in of an account (after a password change). */
  endAll(account: string): void {
    for (const [t, logon] of this.logons) {
      if (logon.account !== account) continue
      if (logon.accessToken) this.access.delete(logon.accessToken)
      this.logons.delete(t)
    }
    for (const [t, phone] of this.personal) if (phone === account) this.personal.delete(t)
  }
}
