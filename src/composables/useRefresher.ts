/**
 * The pull-down refresher: it shows while the page reloads, ends `delay` ms after the loads have
 * settled (the alarm lists keep it 2000 ms, the monitoring pages end it at once), and says "刷新成功"
 * only when the loads succeeded: a refresh whose loads fail ends without the success toast. The
 * monitoring pages say nothing at all (`successText: null`).
 */
import { ref, type Ref } from 'vue'
import { createLogger } from '@/platform/logger'
import { showToast } from '@/platform/toast'
import { useLater } from './useLater'

const log = createLogger('composables/useRefresher.ts')

export const REFRESH_SUCCESS_TEXT = '刷新成功'

export interface RefresherOptions {
  /** ms between the loads settling and the refresher ending. */
  delay?: number
  /** The toast after a refresh that succeeded; null: none. */
  successText?: string | null
  /** ms the success toast stays. */
  toastDuration?: number
}

export interface Refresher {
  /** Bound to the pull-down control: true while it shows. */
  refreshing: Ref<boolean>
  /**
   * Runs the page's loads; they answer true when everything they asked for arrived and is shown.
   * Resolves with that once the refresher has ended.
   */
  refresh(loads: () => Promise<boolean>): Promise<boolean>
}

export function useRefresher({
  delay = 2000,
  successText = REFRESH_SUCCESS_TEXT,
  toastDuration = 1500,
}: RefresherOptions = {}): Refresher {
  const refreshing = ref(false)
  const later = useLater()

  async function refresh(loads: () => Promise<boolean>): Promise<boolean> {
    refreshing.value = true
    let succeeded = false
    try {
      succeeded = await loads()
    } catch (error) {
      // The request layer has shown why; the refresher still has to end.
      log.failure('refresh failed', error)
      succeeded = false
    }
    if (!(await later.pause(delay))) return false
    refreshing.value = false
    if (succeeded && successText !== null)
      showToast({ title: successText, icon: 'success', duration: toastDuration })
    return succeeded
  }

  return { refreshing, refresh }
}
