import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style/index'

export interface ToastOptions {
  title: string
  /** "none" is text only; "success" the success look. */
  icon?: 'none' | 'success'
  /** ms; the kit's default when absent. */
  duration?: number
}

const DEFAULT_DURATION = 2000

// Every toast shown counts; a loading indicator closes only while it is still the toast on screen.
let shown = 0

export function showToast({ title, icon = 'none', duration = DEFAULT_DURATION }: ToastOptions): void {
  shown++
  vantToast({
    message: title,
    type: icon === 'success' ? 'success' : 'text',
    duration,
    forbidClick: false,
    // Toasts sit above every page layer, header and drawer.
    zIndex: 3000,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  closeToast()
}

export interface LoadingIndicator {
  /** Closes the indicator, unless another toast has taken its place meanwhile. */
  close(): void
}

/** The kit's loading indicator with its text; it stays until closed. */
export function showLoading(title: string): LoadingIndicator {
  const mine = ++shown
  showLoadingToast({ message: title, duration: 0, forbidClick: false, zIndex: 3000 })
  return {
    close() {
      if (shown === mine) {
        shown++
        closeToast()
      }
    },
  }
}
