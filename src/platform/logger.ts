/**
 * Debug lines at the levels log and error, each with its source location. They go to the console
 * only, and secrets are masked before anything is written.
 */
export interface Logger {
  log: (...parts: unknown[]) => void
  error: (...parts: unknown[]) => void
  /** A failure worth a line, unless the user has already been shown it (see `ShownFailure`). */
  failure: (what: string, error: unknown) => void
}

/**
 * An error the user has already been told of (the request layer's toasts, the login page after a
 * 401): a page that stops on it has nothing to add.
 */
export interface ShownFailure {
  readonly shown: true
}

export function isShownFailure(error: unknown): error is ShownFailure {
  return typeof error === 'object' && error !== null && (error as { shown?: unknown }).shown === true
}

const SECRET_KEY = /(token|password|credentials|cookie|secret|validcode|authorization)/i
const SECRET_PAIR =
  /\b([\w-]*(?:token|password|credentials|cookie|secret|validcode)[\w-]*)(\s*[=:]\s*)("?)([^;&,\s"]+)/gi
const MASK = '***'

function maskText(text: string): string {
  return text.replace(
    SECRET_PAIR,
    (_m, key: string, sep: string, quote: string) => `${key}${sep}${quote}${MASK}`,
  )
}

/** A copy of a value that is safe to write: secret fields and key=value pairs are masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth > 4) return '[…]'
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`)
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    if (key === 'parent') continue
    out[key] = SECRET_KEY.test(key) ? MASK : redact(v, depth + 1)
  }
  return out
}

let enabled = true
export function setDebugLogging(on: boolean): void {
  enabled = on
}

export function createLogger(source: string): Logger {
  const write = (level: 'log' | 'error', parts: unknown[]) => {
    if (!enabled) return
    console[level](`[${source}]`, ...parts.map((p) => redact(p)))
  }
  return {
    log: (...parts) => write('log', parts),
    error: (...parts) => write('error', parts),
    failure: (what, error) => {
      if (!isShownFailure(error)) write('error', [what, error])
    },
  }
}
