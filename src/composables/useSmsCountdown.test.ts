/*
 * Drives the SMS button's composable through its whole life on a faked clock: waits, refused taps,
 * failed requests, leaving the page and resetting. Each test sets up its own instance, since the
 * choice between the first and the later wait is kept per instance. Sends are awaited before time
 * is advanced, because the count-down starts only after the request has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withSetup } from '@/testing/withSetup'
import { RESEND_TEXT, SEND_TEXT, useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function countdown() {
  const { result: button, leave } = withSetup(() => useSmsCountdown())
  return { button, leave }
}

/** The count-down looks at the clock once a frame: read it a moment past each second. */
const FRAME = 20

/** The button's text after each of `seconds` one-second ticks. */
function texts(button: ReturnType<typeof useSmsCountdown>, seconds: number): string[] {
  // Paid once per call, this offset carries through every tick: after the first second 58,980 ms
  // of 60,000 are left, which rounds up to 59 and reads "58秒".
  vi.advanceTimersByTime(FRAME)
  return Array.from({ length: seconds }, () => {
    vi.advanceTimersByTime(1000)
    return button.text.value
  })
}

describe('the SMS-code count-down', () => {
  it('waits 60 s after the first send and 10 s after each later one', async () => {
    const { button } = countdown()
    expect(button.text.value).toBe(SEND_TEXT)
    await button.send(async () => true)
    expect([button.text.value, button.disabled.value]).toEqual(['59秒', true])
    const first = texts(button, 60)
    expect(first.slice(0, 3)).toEqual(['58秒', '57秒', '56秒'])
    // Index 57 is the 58th tick, with 1,980 ms left; the 60th passes zero, so the rest text
    // replaces the seconds.
    expect(first.slice(57)).toEqual(['1秒', '0秒', RESEND_TEXT])
    expect(button.disabled.value).toBe(false)

    // Two rounds show that the short wait holds for every later send, not just the second.
    for (let round = 0; round < 2; round++) {
      await button.send(async () => true)
      expect(button.text.value).toBe('9秒')
      const later = texts(button, 10)
      expect(later.slice(-2)).toEqual(['0秒', RESEND_TEXT])
      expect(button.disabled.value).toBe(false)
    }
  })

  it('takes no tap while a request is in flight or a count-down runs, and one refused leaves it as it was', async () => {
    const { button } = countdown()
    let answer: (sent: boolean) => void = () => undefined
    // The promise stays open until `answer` is called, which holds the button in its in-flight
    // state for as long as the test needs.
    const request = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const first = button.send(request)
    expect(button.disabled.value).toBe(true)
    expect(await button.send(request)).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
    answer(false)
    expect(await first).toBe(false)
    expect([button.text.value, button.disabled.value]).toEqual([SEND_TEXT, false])

    await button.send(async () => true)
    // 29,980 ms are left here, so the text reads 29.
    vi.advanceTimersByTime(30000 + FRAME)
    expect(await button.send(request)).toBe(false)
    expect(request).toHaveBeenCalledTimes(1)
    expect(button.text.value).toBe('29秒')
  })

  it('re-enables the button when the request fails', async () => {
    const { button } = countdown()
    // The rejection reaches the caller, yet the in-flight flag is cleared on the way out and no
    // wait starts.
    await expect(button.send(() => Promise.reject(new Error('no answer')))).rejects.toThrow()
    expect([button.text.value, button.disabled.value]).toEqual([SEND_TEXT, false])
  })

  it('stops when the page is left, also when the answer comes after', async () => {
    const { button, leave } = countdown()
    await button.send(async () => true)
    leave()
    expect(vi.getTimerCount()).toBe(0)

    // Here the page goes before the answer: a successful send must then not start a clock that
    // nothing would stop.
    const late = countdown()
    let answer: (sent: boolean) => void = () => undefined
    const pending = late.button.send(() => new Promise<boolean>((resolve) => (answer = resolve)))
    late.leave()
    answer(true)
    await pending
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts on its idle text and goes back to it on a reset, the count-down running on', async () => {
    const { result: button, leave } = withSetup(() => useSmsCountdown({ idleText: '获取' }))
    expect(button.text.value).toBe('获取')
    await button.send(async () => true)
    vi.advanceTimersByTime(20000)
    button.reset()
    expect([button.text.value, button.disabled.value]).toEqual(['获取', true])
    // The reset hides the seconds only until the next change of second, which brings them back:
    // 38,980 ms left gives 38.
    vi.advanceTimersByTime(1000 + FRAME)
    expect(button.text.value).toBe('38秒')
    // Brings the total to 60,020 ms, just past the end of the wait.
    vi.advanceTimersByTime(39000)
    expect(button.text.value).toBe(RESEND_TEXT)
    button.reset()
    expect([button.text.value, button.disabled.value]).toEqual(['获取', false])
    leave()
  })
})
