/**
 * The submit of a form (the phone-and-code forms, the billing forms, the work-order forms): one call
 * at a time, nothing more once it has succeeded, and back to the page below a moment after success
 * (not at all if the page is left first). A refused password and a failed call leave the page as it
 * was, to be submitted again; the request layer has shown its toast.
 */
import { ref } from 'vue'
import { CredentialRefused } from '@/api/credentials'
import { createLogger } from '@/platform/logger'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/toast'
import { useLater } from './useLater'

const log = createLogger('composables/useSubmitOnce.ts')

export function useSubmitOnce(backAfterMs: number) {
  /** A submit is on its way, or has succeeded: the form's buttons take no tap. */
  const busy = ref(false)
  let succeeded = false
  const later = useLater()

  /** Runs `work` unless a run is under way or one has succeeded; `work` answers whether it succeeded. */
  async function submit(work: () => Promise<boolean>): Promise<void> {
    if (busy.value || succeeded) return
    busy.value = true
    try {
      if (!(await work())) return
      succeeded = true
      later.after(backAfterMs, () => void navigateBack())
    } catch (error) {
      if (error instanceof CredentialRefused) showToast({ title: error.message })
      else log.failure('submit failed', error)
    } finally {
      if (!succeeded) busy.value = false
    }
  }

  return { busy, submit }
}
