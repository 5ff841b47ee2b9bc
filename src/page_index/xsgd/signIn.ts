/**
 * The sign-in on site: the present time, the position in "gcj02" and the address the maps SDK gives
 * for it. Only the latest look-up is shown; an earlier one that answers late is dropped.
 */
import { computed, reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { createAddressLookup } from '@/platform/addressLookup'
import { createLogger } from '@/platform/logger'
import { pointOf, type MapPoint } from '@/platform/map'
import { getPosition } from '@/platform/position'
import { showToast } from '@/platform/toast'

const log = createLogger('page_index/xsgd/signIn.ts')

export const POSITION_FAILED = '获取地理位置失败'
export const NO_POSITION = '未获取到位置，请允许定位后重试'
export const LOOKING = '正在获取位置，请稍候'

export interface SignInPlace {
  time: string
  latitude: string
  longitude: string
  address: string
}

export function emptyPlace(): SignInPlace {
  return { time: '', latitude: '', longitude: '', address: '' }
}

/**
 * Why a sign-in may not be saved yet, "" when it may: it needs the position (an address the maps SDK
 * could not give is left empty), and waits for a look-up on its way.
 */
export function signInRefusal(place: SignInPlace, looking: boolean): string {
  if (looking) return LOOKING
  return place.latitude && place.longitude ? '' : NO_POSITION
}

export interface LookUpSteps {
  /** What a failed position says; "获取地理位置失败" unless given. */
  failText?: string
  /** The address look-up begins (the position is known). */
  addressStarted?(): void
  /** The address look-up ended, with or without an address. */
  addressEnded?(): void
}

export function useSignInPlace(key: string) {
  const place = reactive<SignInPlace>(emptyPlace())
  /** The latest look-up is on its way (position or address). */
  const looking = ref(false)
  let asked = 0
  const lookup = createAddressLookup(key)

  const point = computed<MapPoint | undefined>(() => pointOf(place.latitude, place.longitude))

  /** Takes a fresh time, position and address; true when this look-up is still the latest at its end. */
  async function lookUp(steps: LookUpSteps = {}): Promise<boolean> {
    const mine = ++asked
    looking.value = true
    Object.assign(place, { ...emptyPlace(), time: dayjs().format('YYYY-MM-DD HH:mm:ss') })
    let here: MapPoint
    try {
      here = await getPosition()
    } catch (error) {
      if (mine !== asked) return false
      looking.value = false
      log.error('no position', (error as Error).message)
      showToast({ title: steps.failText ?? POSITION_FAILED })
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
      if (mine === asked) looking.value = false
      steps.addressEnded?.()
    }
    return mine === asked
  }

  /** Shows a stored sign-in; any look-up still on its way is dropped. */
  function show(stored: Partial<Record<keyof SignInPlace, unknown>>) {
    asked++
    looking.value = false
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
    looking.value = false
  }

  /**
   * Whether the sign-in can be saved now; if not, says why. Without a position it asks for one again
   * (the user may have allowed it meanwhile), and a failure of that says "未获取到位置，请允许定位后重试".
   */
  function ready(steps: LookUpSteps = {}): boolean {
    const refusal = signInRefusal(place, looking.value)
    if (!refusal) return true
    showToast({ title: LOOKING })
    if (refusal === NO_POSITION) void lookUp({ ...steps, failText: NO_POSITION })
    return false
  }

  return { place, point, looking, lookUp, show, drop, ready }
}
