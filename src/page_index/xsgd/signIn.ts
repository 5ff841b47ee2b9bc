/**
 * The sign-in on site: the present time, the position in "gcj02" and the address the maps SDK gives
 * for it. Only the latest look-up is shown; an earlier one that answers late is dropped.
 */
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import { createAddressLookup } from '@/platform/addressLookup'
import { createLogger } from '@/platform/logger'
import { pointOf, type MapPoint } from '@/platform/map'
import { getPosition } from '@/platform/position'
import { showToast } from '@/platform/toast'

const log = createLogger('page_index/xsgd/signIn.ts')

export const POSITION_FAILED = '获取地理位置失败'

export interface SignInPlace {
  time: string
  latitude: string
  longitude: string
  address: string
}

export function emptyPlace(): SignInPlace {
  return { time: '', latitude: '', longitude: '', address: '' }
}

export interface LookUpSteps {
  /** The address look-up begins (the position is known). */
  addressStarted?(): void
  /** The address look-up ended, with or without an address. */
  addressEnded?(): void
}

export function useSignInPlace(key: string) {
  const place = reactive<SignInPlace>(emptyPlace())
  let asked = 0
  const lookup = createAddressLookup(key)

  const point = computed<MapPoint | undefined>(() => pointOf(place.latitude, place.longitude))

  /** Takes a fresh time, position and address; true when this look-up is still the latest at its end. */
  async function lookUp(steps: LookUpSteps = {}): Promise<boolean> {
    const mine = ++asked
    Object.assign(place, { ...emptyPlace(), time: dayjs().format('YYYY-MM-DD HH:mm:ss') })
    let here: MapPoint
    try {
      here = await getPosition()
    } catch (error) {
      if (mine !== asked) return false
      log.error('no position', (error as Error).message)
      showToast({ title: POSITION_FAILED })
      return true
    }
    if (mine !== asked) return false
    place.latitude = String(here.latitude)
    place.longitude = String(here.longitude)
    steps.addressStarted?.()
    try {
      const address = await lookup.addressOf(here)
      if (mine === asked) place.address = address
    } catch {
      // The address stays empty; the look-up has written its reason.
    } finally {
      steps.addressEnded?.()
    }
    return mine === asked
  }

  /** Shows a stored sign-in; any look-up still on its way is dropped. */
  function show(stored: Partial<Record<keyof SignInPlace, unknown>>) {
    asked++
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    Object.assign(place, {
      time: text(stored.time),
      latitude: text(stored.latitude),
      longitude: text(stored.longitude),
      address: text(stored.address),
    })
  }

  /** Drops the look-up on its way (the screen goes). */
  function drop() {
    asked++
  }

  return { place, point, lookUp, show, drop }
}
