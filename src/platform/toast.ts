import { showToast as vantToast, closeToast } from 'vant'
import 'vant/es/toast/style/index'

export interface ToastOptions {
  title: string
  /** "none" is text only; "success" the success look. */
  icon?: 'none' | 'success'
  /** ms; the kit's default when absent. */
  duration?: number
}

const DEFAULT_DURATION = 2000

export function showToast({ title, icon = 'none', duration = DEFAULT_DURATION }: ToastOptions): void {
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
