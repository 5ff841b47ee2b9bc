/*
 * Drives the sign-in look-up by hand: each request for a position or an address leaves a promise
 * in a list, and the case answers it when and in the order it likes. That makes late answers,
 * failures and overlapping look-ups repeatable. An address entry appears after its position was
 * answered and the code behind it has run, so the cases settle in between. The lists and the
 * toasts are emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Pending<T> = { resolve: (v: T) => void; reject: (e: Error) => void }
const positions = vi.hoisted(() => [] as Pending<{ latitude: number; longitude: number }>[])
const addresses = vi.hoisted(() => [] as Pending<string>[])
const toasts = vi.hoisted(() => [] as string[])
/**
 * Entries stand in the order of the requests, so positions[1] belongs to the second look-up.
 */
const pending = <T>(list: Pending<T>[]) => new Promise<T>((resolve, reject) => list.push({ resolve, reject }))
vi.mock('@/platform/position', () => ({ getPosition: () => pending(positions) }))
vi.mock('@/platform/addressLookup', () => ({
  createAddressLookup: () => ({ addressOf: () => pending(addresses) }),
}))
vi.mock('@/platform/toast', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))

const { useSignInPlace } = await import('./signIn')
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a look-up go on to
 * its next wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  positions.length = 0
  addresses.length = 0
  toasts.length = 0
})

describe('the sign-in look-up', () => {
  it('takes the time, the position and then its address', async () => {
    const { place, point, lookUp } = useSignInPlace('k')
    const done = lookUp()
    // The time is set before the look-up first waits, so it can be read without settling.
    expect(place.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    positions[0].resolve({ latitude: 30.27, longitude: 120.16 })
    // Without this the address has not been asked for yet and addresses[0] would be undefined.
    await settle()
    expect(point.value).toEqual({ latitude: 30.27, longitude: 120.16 })
    addresses[0].resolve('武林广场')
    expect(await done).toBe(true)
    expect(place).toMatchObject({ latitude: '30.27', longitude: '120.16', address: '武林广场' })
  })

  it('shows only the latest look-up when an earlier one answers late', async () => {
    const { place, lookUp } = useSignInPlace('k')
    const first = lookUp()
    const second = lookUp()
    positions[1].resolve({ latitude: 2, longitude: 2 })
    await settle()
    // This entry belongs to the second look-up: the first has no position yet and so has asked for
    // no address.
    addresses[0].resolve('新地址')
    positions[0].resolve({ latitude: 1, longitude: 1 })
    // The first look-up carries number 1 while the counter stands at 2, so it stops before writing
    // its position.
    expect(await first).toBe(false)
    expect(await second).toBe(true)
    expect(place).toMatchObject({ latitude: '2', longitude: '2', address: '新地址' })
    expect(addresses).toHaveLength(1)
  })

  it('tells a failed position and leaves position and address empty', async () => {
    const { place, point, lookUp } = useSignInPlace('k')
    const done = lookUp()
    positions[0].reject(new Error('denied'))
    // True says that this look-up was still the latest, not that it found a position.
    expect(await done).toBe(true)
    expect(toasts).toEqual(['获取地理位置失败'])
    expect(point.value).toBeUndefined()
    expect(place).toMatchObject({ latitude: '', longitude: '', address: '' })
    expect(addresses).toHaveLength(0)
  })

  it('keeps the position when the address look-up fails, and a stored sign-in drops a running look-up', async () => {
    const { place, lookUp, show } = useSignInPlace('k')
    const done = lookUp()
    positions[0].resolve({ latitude: 3, longitude: 4 })
    await settle()
    addresses[0].reject(new Error('key'))
    await done
    expect(place).toMatchObject({ latitude: '3', longitude: '4', address: '' })

    const late = lookUp()
    // show() raises the counter, which makes the running look-up outdated; the null longitude is
    // stored as an empty string.
    show({ time: '2026-05-01 09:00:00', latitude: '30.2', longitude: null, address: '滨江' })
    positions[1].resolve({ latitude: 9, longitude: 9 })
    expect(await late).toBe(false)
    expect(place).toEqual({ time: '2026-05-01 09:00:00', latitude: '30.2', longitude: '', address: '滨江' })
  })

  it('refuses a save while the look-up runs and without a position, asking for it again', async () => {
    const { place, lookUp, ready } = useSignInPlace('k')
    const done = lookUp()
    expect(ready()).toBe(false)
    // ready() starts no second look-up while one is running.
    expect(positions).toHaveLength(1)
    positions[0].reject(new Error('denied'))
    await done
    expect(ready()).toBe(false)
    // The position is missing now, so ready() itself asks again, and does so before it returns.
    expect(positions).toHaveLength(2)
    positions[1].reject(new Error('denied'))
    await settle()
    // The two failures differ in text: the plain look-up uses the default, the one started by
    // ready() passes its own failText.
    expect(toasts).toEqual([
      '正在获取位置，请稍候',
      '获取地理位置失败',
      '正在获取位置，请稍候',
      '未获取到位置，请允许定位后重试',
    ])
    // Asked again: allowed this time, the address cannot be had, and the position is enough.
    expect(ready()).toBe(false)
    expect(positions).toHaveLength(3)
    positions[2].resolve({ latitude: 30.27, longitude: 120.16 })
    await settle()
    addresses[0].reject(new Error('no address'))
    // The failed address has to be handled first, since ready() refuses as long as the look-up
    // counts as running.
    await settle()
    expect(place.address).toBe('')
    expect(ready()).toBe(true)
  })
})
