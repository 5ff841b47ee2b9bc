import { loadToastKit } from './app'
import { createLogger } from './logger'

type ToastKit = typeof import('./toastKit')

export interface ToastOptions {
  title: string
  /** "none" is text only; "success" the success look. */
  icon?: 'none' | 'success'
  /** ms; the kit's default when absent. */
  duration?: number
}

const DEFAULT_DURATION = 2000
const log = createLogger('platform/toast.ts')

let kit: ToastKit | undefined
let loading: Promise<ToastKit> | undefined

/** Runs `call` with the kit: at once once it is loaded, else when it is, in the order of the calls. */
function withKit(call: (kit: ToastKit) => void): void {
  if (kit) return call(kit)
  loading ??= loadToastKit().then(
    (loaded) => (kit = loaded),
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  loading.then(call, (error: unknown) => log.error('toast kit not loaded', error))
}

// Every toast shown counts; a loading indicator closes only while it is still the toast on screen.
let shown = 0

export function showToast({ title, icon = 'none', duration = DEFAULT_DURATION }: ToastOptions): void {
  shown++
  withKit((toasts) =>
    toasts.showToast({
      message: title,
      type: icon === 'success' ? 'success' : 'text',
      duration,
      forbidClick: false,
      // Toasts sit above every page layer, header and drawer.
      zIndex: 3000,
      wordBreak: 'break-word',
    }),
  )
}

export interface LoadingIndicator {
  /** Closes the indicator, unless another toast has taken its place meanwhile. */
  close(): void
}

/** The kit's loading indicator with its text; it stays until closed. */
export function showLoading(title: string): LoadingIndicator {
  const mine = ++shown
  withKit((toasts) =>
    toasts.showLoadingToast({ message: title, duration: 0, forbidClick: false, zIndex: 3000 }),
  )
  return {
    close() {
      if (shown === mine) {
        shown++
        withKit((toasts) => toasts.closeToast())
      }
    },
  }
}
