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

/** A multipart upload as a signed-in account: the form fields, then one file named a.jpg. */
export async function uploadAs<T = unknown>(
  server: DemoServer,
  cookie: string,
  url: string,
  bytes: Buffer,
  { fields = {}, fileField = 'uploadFile' }: { fields?: Record<string, string>; fileField?: string } = {},
) {
  const boundary = '----demo'
  const parts = [
    ...Object.entries(fields).map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
    `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  ]
  const payload = Buffer.concat([Buffer.from(parts.join('')), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)])
  const answer = await server.inject({
    method: 'POST',
    url,
    headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
  return { status: answer.statusCode, body: answer.json() as T }
}
