/**
 * The submit of a form (the phone-and-code forms, the billing forms): one call at a time, nothing
 * more once it has succeeded, and back to the page below a moment after success (not at all if the
 * page is left first). A refused password and a failed call leave the page as it was; the request
 * layer has shown its toast.
 */
import { onBeforeUnmount } from 'vue'
import { CredentialRefused } from '@/api/credentials'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/toast'
import { RequestFailure } from '@/utils/http'

export function useSubmitOnce(backAfterMs: number) {
  let busy = false
  let succeeded = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(backTimer))

  /** Runs `work` unless a run is under way or one has succeeded; `work` answers whether it succeeded. */
  async function submit(work: () => Promise<boolean>): Promise<void> {
    if (busy || succeeded) return
    busy = true
    try {
      if (!(await work())) return
      succeeded = true
      backTimer = setTimeout(() => void navigateBack(), backAfterMs)
    } catch (error) {
      if (error instanceof CredentialRefused) showToast({ title: error.message })
      else if (!(error instanceof RequestFailure)) throw error
    } finally {
      busy = false
    }
  }

  return { submit }
}
