/**
 * The SMS-code button's count-down: once a code request succeeds the button is disabled and counts
 * down once a second, 60 seconds the first time on a page and 10 seconds at every later time. It
 * takes no tap while a request is in flight or a count-down runs, and stops when its page is left.
 */
import { computed, onScopeDispose, ref } from 'vue'

export const SEND_TEXT = '发送'
export const RESEND_TEXT = '重新获取'

export interface SmsCountdownOptions {
  /** Seconds of the first wait on a page. */
  first?: number
  /** Seconds of every later wait. */
  later?: number
  /** The button's text before its first send, and after `reset`. */
  idleText?: string
}

export function useSmsCountdown({ first = 60, later = 10, idleText = SEND_TEXT }: SmsCountdownOptions = {}) {
  const text = ref(idleText)
  const counting = ref(false)
  const sending = ref(false)
  let count = first
  let timer: ReturnType<typeof setInterval> | undefined
  let left = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    counting.value = true
    count -= 1
    text.value = `${count}秒`
    timer = setInterval(() => {
      if (count > 0) {
        count -= 1
        text.value = `${count}秒`
        return
      }
      stop()
      counting.value = false
      text.value = RESEND_TEXT
      count = later
    }, 1000)
  }

  /**
   * Runs one code request unless the button is busy; `request` resolves true when the code was sent,
   * which starts the count-down.
   */
  async function send(request: () => Promise<boolean>): Promise<boolean> {
    if (counting.value || sending.value || left) return false
    sending.value = true
    let sent = false
    try {
      sent = await request()
    } finally {
      sending.value = false
    }
    if (sent && !left) start()
    return sent
  }

  /** Back to the idle text; a count-down that runs goes on, and its next tick writes the seconds again. */
  function reset() {
    text.value = idleText
  }

  onScopeDispose(() => {
    left = true
    stop()
  })

  return {
    text,
    /** Counting down, or a request in flight. */
    disabled: computed(() => counting.value || sending.value),
    counting,
    sending,
    send,
    reset,
  }
}
