/**
 * The request layer: every backend call leaves through `apiRequest`, and the HTTP client runs
 * `requestInterceptor` before every request and upload, whoever makes it. The client is loaded with
 * the first request (or ahead of it, by `loadHttpClient`), so that start-up does not wait for it.
 */
import type {
  AxiosError,
  AxiosHeaders,
  AxiosInstance,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios'
import { baseUrl as configuredBaseUrl, networkTimeout } from '@/config/settings'
import { NO_ANSWER } from '@/config/texts'
import { quietMoment } from '@/platform/app'
import { retryableChunk } from '@/platform/chunks'
import { createLogger, type ShownFailure } from '@/platform/logger'
import { openLoginPage, topPageCheck } from '@/platform/navigation'
import { showToast } from '@/platform/toast'
import { createBrowserTransport } from '@/platform/transport'
import { store, typedStore } from '@/store'

const log = createLogger('utils/http.ts')

export type HttpMethod = 'GET' | 'POST'

/** One backend call as an API function describes it. */
export interface RequestOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  data?: unknown
  /** A POST sent without any body (the path carries everything); `data` is then not read. */
  noBody?: boolean
}

/** The fields a backend answer's `data` may hold. */
export interface EnvelopeData<Entity = unknown, Row = unknown, Content = unknown> {
  entity?: Entity | null
  list?: Row[] | null
  totalCount?: number | null
  content?: Content | null
}

/** Every backend answer. */
export interface ResponseEnvelope<D = EnvelopeData> {
  code: number
  message?: string
  data?: D | null
}

/**
 * Why a request failed: an answer with a failing status, no answer at all, or an answer whose `code`
 * refused it (raised by the readers that require a success, never by `apiRequest`).
 */
export class RequestFailure extends Error implements ShownFailure {
  // Every failure is shown where it is raised: a toast, or the login page for a 401.
  readonly shown = true
  constructor(
    readonly kind: 'status' | 'network' | 'refused',
    readonly status: number | undefined,
    readonly headers: Record<string, unknown>,
    readonly body: unknown,
    options?: { cause?: unknown },
  ) {
    super(kind === 'status' ? `HTTP ${status}` : kind === 'refused' ? 'refused' : 'no answer', options)
    this.name = 'RequestFailure'
  }
}

export const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }
export const JSON_HEADER = { 'Content-Type': 'application/json' }

/** The option record that the hook edits in place. */
export interface HookRecord {
  url: string
  method?: string
  header?: Record<string, unknown>
  timeout?: number
}

interface Tokens {
  logon_token: string | null
  access_token: string | null
}

/** The login cookie, built afresh for every request from the held tokens; a missing token reads "null". */
export function loginCookie({ logon_token, access_token }: Tokens): string {
  const text = (token: string | null) => (token ? token : 'null')
  return logon_token
    ? `logon_token=${logon_token};access_token=${text(access_token)}`
    : `wx_personal_token=${text(access_token)};`
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

/** The backend's cookie path: the base address's path, "/" when it has none. */
export function backendPath(base: string): string {
  return parseUrl(base)?.pathname.replace(/\/+$/, '') || '/'
}

/** An address of the backend itself: its origin, and under its path (not a look-alike host). */
export function isBackendAddress(url: string, base: string): boolean {
  const target = parseUrl(url)
  const home = parseUrl(base)
  if (!target || !home || target.origin !== home.origin) return false
  const path = backendPath(base)
  return path === '/' || target.pathname === path || target.pathname.startsWith(`${path}/`)
}

let hookBaseUrl = configuredBaseUrl

/** For tests: the base address the hook puts in front of relative paths. */
export function setBaseUrl(url: string): void {
  hookBaseUrl = url.replace(/\/+$/, '')
}

/** Runs before every request and upload; edits the record in place. */
export function requestInterceptor(record: HookRecord): void {
  log.log('request', (record.method ?? 'GET').toUpperCase(), record.url.split('?')[0])
  if (!record.url.startsWith('http')) record.url = hookBaseUrl + record.url
  record.timeout = networkTimeout
  record.header = { ...(record.header ?? {}) }
  if (isBackendAddress(record.url, hookBaseUrl)) {
    record.header.cookie = loginCookie(store.state.user)
  }
}

function hook(config: InternalAxiosRequestConfig, headers: typeof AxiosHeaders): InternalAxiosRequestConfig {
  const record: HookRecord = {
    url: config.url ?? '',
    method: config.method,
    header: config.headers.toJSON() as Record<string, unknown>,
    timeout: config.timeout,
  }
  requestInterceptor(record)
  config.url = record.url
  config.timeout = record.timeout
  config.headers = headers.from(record.header as Record<string, string>)
  return config
}

const loadAxios = retryableChunk(() => import('axios'))
let client: Promise<AxiosInstance> | undefined
// The client once loaded: a request then goes out in the step that asks it, not a turn later,
// after whatever the page still does in that step (a page mounting, say).
let loaded: AxiosInstance | undefined

/** The one HTTP client of the app; a load that failed is tried again by the next request. */
export function httpClient(): Promise<AxiosInstance> {
  client ??= loadAxios().then(
    ({ default: axios, AxiosHeaders }) => {
      const http = axios.create({
        // No XSRF header is sent; without this the client asks the browser's cookie store for one
        // before every request, and the request waits for that answer behind the page's own work.
        withXSRFToken: false,
        adapter: createBrowserTransport(axios.getAdapter('xhr'), (url) =>
          isBackendAddress(url.href, hookBaseUrl) ? backendPath(hookBaseUrl) : undefined,
        ),
      })
      http.interceptors.request.use((config) => hook(config, AxiosHeaders), undefined, { synchronous: true })
      loaded = http
      return http
    },
    (error: unknown) => {
      client = undefined
      throw error
    },
  )
  return client
}

let warmedUp = false
/**
 * Sends a request and a form through the client's whole path once, to an address that answers at
 * once without the network (a `data:` one), in a quiet moment: a client's first requests run all its
 * code cold, and the tap on 登录 would wait for that. They go through a client of the same sender
 * without the request hook, so nothing reaches the backend and the request log stays true.
 */
export function warmUpHttpClient(): void {
  if (warmedUp) return
  warmedUp = true
  const url = 'data:application/json,{}'
  void Promise.all([httpClient(), quietMoment()])
    .then(([http]) => {
      // A client of its own: the hook stays with the app's client.
      const idle = http.create({ adapter: http.defaults.adapter })
      return Promise.all([
        idle.request({
          url,
          method: 'POST',
          headers: { ...FORM_HEADER },
          data: { a: '1' },
          responseType: 'json',
        }),
        idle.request({ url, method: 'GET', params: { a: '1' }, responseType: 'json' }),
      ])
    })
    .catch((error: unknown) => log.log('HTTP client not warmed up', error))
}

/** Starts loading the HTTP client before the first request needs it. */
export function loadHttpClient(): void {
  httpClient().catch(() => undefined)
}

const GONE_TO_LOGIN_DELAY = 300
export const SESSION_ENDED = '登录已过期，请重新登录'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An answer's `message`, or "请求错误" when it has none. */
export function failureMessage(body: unknown): string {
  const message = isRecord(body) ? body.message : undefined
  return typeof message === 'string' && message.trim() ? message : '请求错误'
}

/** The answer's `code` says success. */
export function isAccepted(answer: { code?: unknown } | null | undefined): boolean {
  return answer?.code === 200
}

// The page that asked each answer: a page closed meanwhile shows nothing of its failures, which
// would stand on the page below.
const askedBy = new WeakMap<object, () => boolean>()

function toastFor(open: () => boolean, title: string): void {
  if (open()) showToast({ title })
}

/**
 * For screens that read data: an answer whose `code` is not 200 is a failed call. Its `message` (or
 * "请求错误") is shown, and the read fails as a request failure the user has already been told of.
 */
export function accepted<T extends { code?: unknown; message?: unknown }>(answer: T): T {
  if (isAccepted(answer)) return answer
  toastFor(askedBy.get(answer) ?? (() => true), failureMessage(answer))
  throw new RequestFailure('refused', 200, {}, answer)
}

/** Sends one backend call; resolves with the answer body on status 200-299, whatever its `code`. */
export async function apiRequest<D = EnvelopeData>(options: RequestOptions): Promise<ResponseEnvelope<D>> {
  const call = { ...options }
  const open = topPageCheck()
  let answer: AxiosResponse<unknown>
  try {
    const http = loaded ?? (await httpClient())
    answer = await http.request({
      url: call.url,
      method: call.method,
      headers: call.header,
      ...(call.method === 'GET'
        ? { params: call.data }
        : { data: call.noBody ? undefined : (call.data ?? {}) }),
      responseType: 'json',
    })
  } catch (error) {
    throw settleFailure(error as AxiosError, open)
  }
  if (!isRecord(answer.data)) {
    // A body that is not an envelope cannot be read by any caller.
    log.error('answer is not an envelope', call.method, call.url.split('?')[0])
    toastFor(open, '请求错误')
    throw new RequestFailure('status', answer.status, answer.headers, answer.data)
  }
  askedBy.set(answer.data, open)
  return answer.data as unknown as ResponseEnvelope<D>
}

function settleFailure(error: AxiosError, open: () => boolean): RequestFailure {
  const response = error.response
  if (!response) {
    toastFor(open, NO_ANSWER)
    return new RequestFailure('network', undefined, {}, undefined, { cause: error })
  }
  const failure = new RequestFailure('status', response.status, response.headers, response.data)
  if (response.status === 401) {
    // A session that ends under the user says so, and keeps the page to come back to after the
    // sign-in (with what was typed); without one the login page takes the screen's place.
    const ended = typedStore(store).account() !== ''
    if (ended) showToast({ title: SESSION_ENDED })
    openLoginPage({ keepTop: ended, afterMs: GONE_TO_LOGIN_DELAY })
  } else {
    toastFor(open, failureMessage(response.data))
  }
  return failure
}

/** A multipart upload: passes the request hook but not `apiRequest`; the caller reads the answer text. */
export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export interface UploadAnswer {
  statusCode: number
  data: string
}

export async function uploadFile({
  url,
  file,
  fileName = 'upload.jpg',
  name = 'uploadFile',
  formData = {},
  header,
}: UploadOptions): Promise<UploadAnswer> {
  const form = new FormData()
  for (const [key, value] of Object.entries(formData)) form.append(key, value)
  form.append(name, file, fileName)
  const headers = { ...(header ?? {}) }
  // The browser writes the multipart type with its boundary itself.
  delete headers['Content-Type']
  const http = await httpClient()
  const answer = await http.request<string>({
    url,
    method: 'POST',
    data: form,
    headers,
    responseType: 'text',
    transformResponse: [(text: unknown) => text],
    // Whatever the status, the answer text is the caller's to read.
    validateStatus: () => true,
  })
  return { statusCode: answer.status, data: String(answer.data ?? '') }
}

/** Another host's answer, whatever its status. */
export interface ExternalAnswer<T> {
  status: number
  data: T | undefined
}

/**
 * A GET to another host (the map web service) that carries none of the page's cookies, whatever the
 * address: the request hook runs (time-out, headers), the envelope handling and its toasts do not,
 * and every status is an answer. It fails only when no answer came.
 */
export async function externalAnswer<T>(
  url: string,
  params?: Record<string, unknown>,
): Promise<ExternalAnswer<T>> {
  const answer = await (
    await httpClient()
  ).get<T>(url, {
    params,
    // fetch with credentials "omit" sends no cookie even to the page's own origin.
    adapter: 'fetch',
    withCredentials: false,
    validateStatus: () => true,
    responseType: 'json',
  })
  return { status: answer.status, data: answer.data }
}
