/**
 * The SMS-code button's count-down, on the kit's count-down: once a code request succeeds the button
 * is disabled and counts down second by second, 60 seconds the first time on a page and 10 seconds at
 * every later time. It takes no tap while a request is in flight or a count-down runs, and stops when
 * its page is left.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { useCountDown } from '@vant/use'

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
  const counting = ref(false)
  const sending = ref(false)
  // What the button says while it does not count: its idle text, or "重新获取" after a count-down.
  const restText = ref(idleText)
  // The seconds shown while counting, until a reset puts the idle text back for the rest of the second.
  const showSeconds = ref(false)
  let waits = 0
  let left = false

  const clock = useCountDown({
    time: first * 1000,
    onChange: () => (showSeconds.value = true),
    onFinish: () => {
      counting.value = false
      restText.value = RESEND_TEXT
    },
  })

  // The button reads one second less than is left: "59秒" just after a send, "0秒" in the last one.
  const text = computed(() =>
    counting.value && showSeconds.value
      ? `${Math.max(0, Math.ceil(clock.current.value.total / 1000) - 1)}秒`
      : restText.value,
  )

  function start() {
    clock.reset((waits++ === 0 ? first : later) * 1000)
    counting.value = true
    showSeconds.value = true
    clock.start()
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

  /** Back to the idle text; a count-down that runs goes on, and its next second writes the seconds again. */
  function reset() {
    restText.value = idleText
    showSeconds.value = false
  }

  onScopeDispose(() => {
    left = true
    clock.pause()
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
