/** Test support: a demo server and the login cookie of a demo account signed in on it. */
import { createDemoServer } from '../server.ts'

export type DemoServer = ReturnType<typeof createDemoServer>

export function signedIn(server: DemoServer, account: string): string {
  const logon = server.demo.sessions.startLogon(account)
  const access = server.demo.sessions.grantAccess(logon)
  return `logon_token=${logon};access_token=${access}`
}

/** A GET of the backend as a signed-in account; the answer body parsed. */
export async function getAs<T = unknown>(server: DemoServer, cookie: string, url: string) {
  const answer = await server.inject({ method: 'GET', url, headers: { cookie } })
  return { status: answer.statusCode, body: answer.json() as T }
}

/** A POST of a JSON body to the backend as a signed-in account; the answer body parsed. */
export async function postAs<T = unknown>(server: DemoServer, cookie: string, url: string, payload: object) {
  const answer = await server.inject({ method: 'POST', url, headers: { cookie }, payload })
  return { status: answer.statusCode, body: answer.json() as T }
}
