/** The kit's confirm dialog: a question the user answers before something goes on. */
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'

export interface ConfirmQuestion {
  title: string
  /** Shown as text, never read as markup (it may hold backend names). */
  message: string
  confirmText: string
  cancelText: string
}

/** True when the user confirms; false when they cancel. */
export async function confirmDialog({
  title,
  message,
  confirmText,
  cancelText,
}: ConfirmQuestion): Promise<boolean> {
  try {
    await showConfirmDialog({
      title,
      message,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      allowHtml: false,
    })
    return true
  } catch {
    return false
  }
}
