/*
 * Checks how terminal meters are requested, held and dropped, using a fake fetch whose answers are
 * released per terminal and in any order. Each opening leaves a pending request that a test later
 * answers, fails or refuses, after which it reads the held meters and the loading mark. The toast
 * is a shared mock, so the message of a refusal can be checked. A small table at the end covers
 * the dot colours.
 */
import { describe, expect, it, vi } from 'vitest'
import type { getMeterListApi } from '@/api/terminalApi'
import { RequestFailure } from '@/utils/http'
import { meterDotColor, useTerminalMeters } from './meters'

/**
 * The mock factory below is hoisted above ordinary constants, so the function it uses has to be
 * created in a hoisted block too.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/toast', () => ({ showToast: toast }))

type Pending = { terminalId: string; resolve(body: unknown): void; reject(error: unknown): void }

function fakeMeters() {
  // Requests leave this list when settled, whereas the list of sent queries only grows.
  const pending: Pending[] = []
  const sent: unknown[] = []
  const fetch = ((query: { terminalId: string }) => {
    sent.push(query)
    return new Promise((resolve, reject) => pending.push({ terminalId: query.terminalId, resolve, reject }))
  }) as unknown as typeof getMeterListApi
  const settle = () => new Promise((resolve) => setTimeout(resolve))
  const take = (terminalId: string) => {
    // Finds the oldest open request of the terminal, so opening one twice answers the first
    // opening first.
    const index = pending.findIndex((p) => p.terminalId === terminalId)
    return pending.splice(index, 1)[0]
  }
  return {
    fetch,
    sent,
    async answer(terminalId: string, names: string[]) {
      take(terminalId).resolve({ code: 200, data: { list: names.map((name) => ({ id: name, name })) } })
      await settle()
    },
    async fail(terminalId: string) {
      take(terminalId).reject(new RequestFailure('status', 500, {}, {}))
      await settle()
    },
    async refuse(terminalId: string, message: string) {
      take(terminalId).resolve({ code: 500, message, data: { list: [] } })
      await settle()
    },
  }
}

const names = (meters: { name?: string | null }[]) => meters.map((m) => m.name)

describe('the meters of the terminals opened', () => {
  it('asks page 0 of 500 for the terminal and holds the answer under its deviceId', async () => {
    const backend = fakeMeters()
    const meters = useTerminalMeters(backend.fetch)
    void meters.open('T1')
    // Spelled out rather than built from the page constant, so a change to the page or its size
    // shows up here.
    expect(backend.sent).toEqual([{ _pageNo: 0, _pageSize: 500, terminalId: 'T1' }])
    expect(meters.isLoading('T1')).toBe(true)
    await backend.answer('T1', ['a', 'b'])
    expect(names(meters.metersOf('T1'))).toEqual(['a', 'b'])
    expect(meters.isLoading('T1')).toBe(false)
  })

  it('lands a slow answer under its own terminal, not the one opened since', async () => {
    const backend = fakeMeters()
    const meters = useTerminalMeters(backend.fetch)
    void meters.open('T1')
    void meters.open('T2')
    await backend.answer('T2', ['t2'])
    // T1 was opened first but is answered last; the request number is kept per terminal, so T2's
    // opening does not outdate it.
    await backend.answer('T1', ['t1'])
    expect(names(meters.metersOf('T1'))).toEqual(['t1'])
    expect(names(meters.metersOf('T2'))).toEqual(['t2'])
  })

  it('asks again on every opening, shows the earlier meters meanwhile, and keeps them when it fails', async () => {
    const backend = fakeMeters()
    const meters = useTerminalMeters(backend.fetch)
    void meters.open('T1')
    await backend.answer('T1', ['old'])
    void meters.open('T1')
    expect(names(meters.metersOf('T1'))).toEqual(['old'])
    await backend.fail('T1')
    expect(names(meters.metersOf('T1'))).toEqual(['old'])
    expect(meters.isLoading('T1')).toBe(false)
    // A refusal is a failure too, never "no meters".
    void meters.open('T1')
    await backend.refuse('T1', '终端离线')
    expect(names(meters.metersOf('T1'))).toEqual(['old'])
    expect(toast).toHaveBeenCalledWith({ title: '终端离线' })
    expect(meters.isLoading('T1')).toBe(false)
  })

  it('shows only the latest answer of a terminal opened twice', async () => {
    const backend = fakeMeters()
    const meters = useTerminalMeters(backend.fetch)
    void meters.open('T1')
    void meters.open('T1')
    await backend.answer('T1', ['first'])
    // The first request's rows are older than the one still on its way.
    expect(meters.metersOf('T1')).toEqual([])
    // The first request was number 1 and the terminal's latest is 2, so its end must not clear the
    // loading mark that the second still needs.
    expect(meters.isLoading('T1')).toBe(true)
    await backend.answer('T1', ['second'])
    expect(names(meters.metersOf('T1'))).toEqual(['second'])
    expect(meters.isLoading('T1')).toBe(false)
  })

  it('drops the held meters and the answers on their way when the organisation changes', async () => {
    const backend = fakeMeters()
    const meters = useTerminalMeters(backend.fetch)
    void meters.open('T1')
    await backend.answer('T1', ['a'])
    void meters.open('T2')
    // Clearing moves the organisation count from 0 to 1, while T2's request remembers 0 and so is
    // ignored when it arrives.
    meters.clear()
    expect(meters.metersOf('T1')).toEqual([])
    expect(meters.isLoading('T2')).toBe(false)
    await backend.answer('T2', ['late'])
    expect(meters.metersOf('T2')).toEqual([])
  })
})

// Only the exact text "1" gives green; an empty, null or undefined status counts as not
// communicating.
it.each([
  ['1', '#00cc66'],
  ['0', '#ff4d4f'],
  ['', '#ff4d4f'],
  [null, '#ff4d4f'],
  [undefined, '#ff4d4f'],
])('a meter whose status is %j has a %s dot', (status, color) => {
  expect(meterDotColor(status)).toBe(color)
})
