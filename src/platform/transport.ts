/**
 * The browser's side of sending a backend request. A script cannot set the `cookie` header, so the
 * text that the request hook built is moved into the page's cookie jar (session cookies under the
 * backend's path), and the request goes out without that header; the browser then sends the same
 * pairs. Pairs that the text no longer holds are deleted, so the jar holds exactly what the hook said.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'

// The names this run has put in the jar. A reload starts a new run of the app, signed out, while
// the browser keeps session cookies: the first sync also takes in what the jar already holds.
const held = new Set<string>()
let heldPath = '/'
let firstSync = true

/** "a=1;b=2;" → [["a","1"],["b","2"]] */
export function cookiePairs(text: string): [string, string][] {
  return text
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const at = part.indexOf('=')
      return at < 0 ? [part, ''] : [part.slice(0, at).trim(), part.slice(at + 1).trim()]
    })
}

/** Makes the page's cookie jar hold exactly these pairs under `path`. */
export function syncCookieJar(text: string, path: string): void {
  const pairs = cookiePairs(text)
  const names = new Set(pairs.map(([name]) => name))
  if (firstSync) {
    firstSync = false
    for (const [name] of cookiePairs(document.cookie)) held.add(name)
  }
  for (const name of held) {
    if (!names.has(name)) document.cookie = `${name}=; path=${path}; max-age=0`
  }
  held.clear()
  heldPath = path
  for (const [name, value] of pairs) {
    document.cookie = `${name}=${value}; path=${path}`
    held.add(name)
  }
}

/**
 * Empties the jar at once (a logout): the old tokens must not wait there for the next request. Before
 * this run's first request the jar holds nothing of its own; that first sync clears what is left.
 */
export function emptyCookieJar(): void {
  if (!firstSync) syncCookieJar('', heldPath)
}

function fullAddress(config: InternalAxiosRequestConfig): URL | undefined {
  try {
    return new URL(config.url ?? '', config.baseURL || window.location.href)
  } catch {
    return undefined
  }
}

/**
 * Wraps the HTTP client's own sender. `jarPath` gives the cookie path for an address whose cookie the
 * page's jar can carry (the backend on the page's own origin), or undefined for any other.
 */
export function createBrowserTransport(
  send: AxiosAdapter,
  jarPath: (url: URL) => string | undefined,
): AxiosAdapter {
  return (config) => {
    const cookie = config.headers.get('cookie')
    if (cookie !== undefined && cookie !== null) {
      config.headers.delete('cookie')
      const url = fullAddress(config)
      const path = url && url.origin === window.location.origin ? jarPath(url) : undefined
      if (path !== undefined) syncCookieJar(String(cookie), path)
    }
    return send(config)
  }
}
