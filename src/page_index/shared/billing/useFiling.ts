/**
 * The submit of a billing form (a refund application, a recharge): one at a time, nothing more once
 * one has been accepted, and back to the page below `backAfterMs` later. An answer whose `code` is
 * not 200 shows its `message` (or "请求错误"); the form stays as filled.
 */
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { showToast } from '@/platform/toast'
import { failureMessage, isAccepted, type ResponseEnvelope } from '@/utils/http'

/** `send` files the form; it answers nothing when the user gave up before (a cancelled payment). */
export type Filing = (send: () => Promise<ResponseEnvelope<unknown> | undefined>) => Promise<void>

export function useFiling(backAfterMs: number, acceptedText: string): Filing {
  const { submit } = useSubmitOnce(backAfterMs)
  return (send) =>
    submit(async () => {
      const answer = await send()
      if (!answer) return false
      if (!isAccepted(answer)) {
        showToast({ title: failureMessage(answer) })
        return false
      }
      showToast({ title: acceptedText, icon: 'success' })
      return true
    })
}
