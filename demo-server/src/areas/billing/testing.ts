/** Test support of the billing area: its paths, its three kinds of caller, and their calls. */
import { getAs, postAs, signedIn, type DemoServer } from '../../testing/signIn.ts'

export const MBM = '/biz/mbm-microservice-biz/mbm'
export const WX = '/biz/mbm-microservice-biz/wxuser'
/** The first building group of "03". */
export const FIRST = '100003181'

// Answers are read loosely: each test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = { code: number; message: string; data: Record<string, any> | null }

export const query = (record: Record<string, unknown>) =>
  new URLSearchParams(record as Record<string, string>).toString()

/** A building-side, a tenant and a personal caller signed in on `server`, and a GET and a POST as one. */
export function billingCallers(server: DemoServer) {
  return {
    ops03: signedIn(server, 'ops03'),
    tenant05: signedIn(server, 'tenant05'),
    personal: `wx_personal_token=${server.demo.sessions.startPersonal('13800000000')};`,
    get: (cookie: string, url: string) => getAs<Body>(server, cookie, url),
    post: (cookie: string, url: string, body: object) => postAs<Body>(server, cookie, url, body),
  }
}
