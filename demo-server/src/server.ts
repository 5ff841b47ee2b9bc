/**
 * The demo backend: every backend call the app makes, in the answer envelope, over in-memory sample
 * data; and the built app on the same origin.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { areas } from './areas/index.ts'
import { chinaTime } from './clock.ts'
import { failure, refuse } from './envelope.ts'
import { Faults, type Fault } from './faults.ts'
import { withPageSettings } from './pageSettings.ts'
import { BadRequest } from './params.ts'
import { Sessions, type Caller } from './sessions.ts'
import { sessionIdleHours } from './settings.ts'
import { Accounts } from './world/accounts.ts'
import { Forbidden } from './world/scope.ts'
import type { DemoContext, RecordedRequest } from './area.ts'

export type { DemoArea, DemoContext, RecordedRequest } from './area.ts'

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller
    recorded?: RecordedRequest
  }
}

export interface DemoServerOptions {
  /** The built app to serve; nothing is served but the backend when absent or missing. */
  staticDir?: string
  /** The fault switch and the request log under /__demo/ (tests only). */
  testControls?: boolean
  /** The moment it is (the machine's clock by default); the demo reads it in China time. */
  now?: () => Date
  /** Real time in milliseconds (`Date.now` unless a test steps it). */
  clock?: () => number
  /** How long a sign-in lasts without use; the setting `DEMO_SESSION_IDLE_HOURS` by default. */
  sessionIdleMs?: number
  say?: (line: string) => void
  /** Written into the app's page as it is served (see pageSettings.ts). */
  pageSettings?: Record<string, string>
}

const BACKEND = '/biz/'
const MAX_RECORDED = 1000

export function createDemoServer(options: DemoServerOptions = {}): FastifyInstance & { demo: DemoContext } {
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, forceCloseConnections: true })
  const clock = options.clock ?? Date.now
  const ctx: DemoContext = {
    sessions: new Sessions({ idleMs: options.sessionIdleMs ?? sessionIdleHours * 3600_000, clock }),
    accounts: new Accounts(),
    faults: new Faults(),
    now: () => chinaTime(options.now?.() ?? new Date()),
    clock,
    requests: [],
    say: options.say ?? ((line) => console.log(line)),
  }
  const publicPaths = new Set(areas.flatMap((area) => area.publicPaths ?? []))

  // Bodies: an empty body is no body, whatever type it declares; JSON is read whatever the type says
  // when it parses, else kept as text.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  const readBody =
    (strict: boolean) =>
    (_req: FastifyRequest, body: string, done: (e: Error | null, v?: unknown) => void) => {
      if (body.trim() === '') return done(null, undefined)
      try {
        done(null, JSON.parse(body))
      } catch {
        if (strict) done(new BadRequest('请求体不是有效的 JSON'))
        else done(null, body)
      }
    }
  app.addContentTypeParser('application/json', { parseAs: 'string' }, readBody(true))
  app.addContentTypeParser('*', { parseAs: 'string' }, readBody(false))
  void app.register(formbody)
  void app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } })

  app.addHook('onRequest', async (request, reply) => {
    const [path, query = ''] = request.url.split('?', 2)
    if (!path.startsWith(BACKEND)) return
    const recorded: RecordedRequest = {
      method: request.method,
      path,
      query,
      cookie: request.headers.cookie,
      contentType: request.headers['content-type'],
      // A clock that never steps back, so the order of two calls reads from it.
      at: performance.timeOrigin + performance.now(),
    }
    request.recorded = recorded
    ctx.requests.push(recorded)
    if (ctx.requests.length > MAX_RECORDED) ctx.requests.splice(0, ctx.requests.length - MAX_RECORDED)

    const fault = options.testControls ? ctx.faults.take(request.method, path) : undefined
    if (fault) {
      const handled = await applyFault(fault, reply)
      if (handled) return reply
    }
    // Unknown paths get their 404 whoever asks (the app's files answer every other GET path).
    if (publicPaths.has(path) || !request.routeOptions.url?.startsWith(BACKEND)) return
    const caller = ctx.sessions.identify(request.headers.cookie)
    if (!caller) {
      // No WWW-Authenticate header: a browser would put up its own sign-in dialog.
      return reply.code(401).send(failure(401, '未登录或登录已过期，请重新登录'))
    }
    request.caller = caller
  })

  app.addHook('preHandler', async (request) => {
    if (request.recorded) request.recorded.body = request.body
  })

  // JSON answers go compressed as the built files do, in the encoding the browser accepts.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.hasHeader('content-encoding')) return payload
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload
    addVary(reply)
    const encoding = encodingFor(request)
    if (!encoding || Buffer.byteLength(payload) < COMPRESS_FROM) return payload
    reply.header('content-encoding', encoding)
    return compress(payload, encoding)
  })

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof BadRequest) return reply.code(400).send(failure(400, error.message))
    if (error instanceof Forbidden) return reply.code(403).send(failure(403, error.message))
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) console.error(`[demo-server] ${request.method} ${request.url.split('?')[0]}:`, error)
    const message =
      status === 415
        ? '不支持的请求体类型'
        : status === 413
          ? '请求体过大'
          : status < 500
            ? '请求格式错误'
            : '服务器内部错误'
    return reply.code(status).send(failure(status, message))
  })

  for (const area of areas) area.register(app, ctx)

  if (options.testControls) registerTestControls(app, ctx)

  const staticDir = options.staticDir
  const serveApp = !!staticDir && existsSync(join(staticDir, 'index.html'))
  // The page names the current assets: it is asked for again every time, and sent compressed.
  const appPage = (request: FastifyRequest, reply: FastifyReply) =>
    sendCompressed(
      request,
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache'),
      withPageSettings(readFileSync(join(staticDir ?? '', 'index.html'), 'utf8'), options.pageSettings ?? {}),
    )
  if (serveApp && staticDir) {
    const assets = join(staticDir, 'assets')
    void app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      // The build writes brotli and gzip copies; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('cache-control', cachingOf(path, assets)),
    })
    app.get('/', (request, reply) => appPage(request, reply))
    app.get('/index.html', (request, reply) => appPage(request, reply))
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith(BACKEND) || !serveApp || request.method !== 'GET' || /\.\w+$/.test(path)) {
      return reply.code(404).send(failure(404, `接口不存在: ${request.method} ${path}`))
    }
    // Every route of the app opens at its own address.
    return appPage(request, reply)
  })

  return Object.assign(app, { demo: ctx })
}

/**
 * The build names its assets by their content, so they may be kept for good; every other file
 * (index.html above all, which names the current assets) is asked again each time.
 */
export function cachingOf(file: string, assetsDir: string): string {
  return file.startsWith(assetsDir + sep) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
function acceptedEncodings(header: string | undefined): Set<string> {
  const allowed = (header ?? '').split(',').flatMap((part) => {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    return name && !(q && Number(q.slice(2)) === 0) ? [name] : []
  })
  return new Set(allowed)
}

/** Below this many bytes an answer gains nothing by being compressed. */
const COMPRESS_FROM = 1024

type Encoding = 'br' | 'gzip'

/** The encoding the browser accepts best: brotli, then gzip; none when it accepts neither. */
function encodingFor(request: FastifyRequest): Encoding | undefined {
  const accepted = acceptedEncodings(request.headers['accept-encoding'])
  return accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : undefined
}

// A middling brotli level: answers are compressed as they are sent, and the top level takes some
// 50 times as long (30 ms for 26 KB of JSON) for a fifth fewer bytes.
const compress = (body: string | Buffer, encoding: Encoding): Buffer =>
  encoding === 'br'
    ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body)

function addVary(reply: FastifyReply) {
  const vary = String(reply.getHeader('vary') ?? '')
  if (!/accept-encoding/i.test(vary))
    reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding')
}

/** A text answer in the encoding the browser accepts best, or as it is. */
function sendCompressed(request: FastifyRequest, reply: FastifyReply, text: string) {
  addVary(reply)
  const encoding = encodingFor(request)
  if (!encoding) return reply.send(text)
  return reply.header('content-encoding', encoding).send(compress(text, encoding))
}

async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
  if (fault.hang) {
    reply.hijack()
    return true
  }
  if (fault.malformed) {
    reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send('{"code":200,"data":{"list":[')
    return true
  }
  if (fault.status !== undefined) {
    const body =
      fault.message === undefined ? { code: fault.status, data: null } : failure(fault.status, fault.message)
    reply.code(fault.status).send(body)
    return true
  }
  if (fault.code !== undefined) {
    reply.code(200).send(refuse(fault.code, fault.message ?? ''))
    return true
  }
  return false
}

function registerTestControls(app: FastifyInstance, ctx: DemoContext) {
  app.post('/__demo/faults', async (request) => {
    const body = request.body as Fault | Fault[] | undefined
    const batch = Array.isArray(body) ? body : body ? [body] : []
    // The whole batch is checked before any of it is added: a bad entry adds nothing.
    batch.forEach((fault, i) => {
      const problem = Faults.problemOf(fault)
      if (problem) throw new BadRequest(batch.length > 1 ? `fault ${i + 1}: ${problem}` : problem)
    })
    for (const fault of batch) ctx.faults.add(fault)
    return { code: 200, message: 'ok', data: { list: ctx.faults.all() } }
  })
  app.delete('/__demo/faults', async () => {
    ctx.faults.clear()
    return { code: 200, message: 'ok', data: null }
  })
  app.get('/__demo/requests', async () => ({ code: 200, message: 'ok', data: { list: ctx.requests } }))
  app.delete('/__demo/requests', async () => {
    ctx.requests.length = 0
    return { code: 200, message: 'ok', data: null }
  })
}
