/**
 * The sign-in map: made once the position is known (centre and a 30 x 50 marker), moved with every
 * later position, fitted again when its hidden box is shown, and removed when its screen goes.
 */
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { createLogger } from '@/platform/logger'
import { createMapView, type MapPoint, type MapView } from '@/platform/map'

const log = createLogger('page_index/xsgd/signInMap.ts')

export const SIGN_IN_MARKER = { width: 30, height: 50 }

export function useSignInMap(box: Ref<HTMLElement | undefined>, point: Ref<MapPoint | undefined>) {
  let view: MapView | undefined
  let making = false
  let gone = false

  watch(
    [point, box],
    async ([at, element]) => {
      if (view) return view.show(at)
      if (!at || !element || making) return
      making = true
      try {
        const made = await createMapView(element, { center: at, marker: SIGN_IN_MARKER })
        if (gone) return made.remove()
        view = made
        // A position that came while the map was being made.
        if (point.value !== at) view.show(point.value)
      } catch (error) {
        log.error('map failed', error)
      } finally {
        making = false
      }
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    gone = true
    view?.remove()
  })

  return {
    /** After its box was hidden: fit the map and centre it on the position again. */
    resize() {
      if (!view) return
      view.resize()
      view.show(point.value)
    },
  }
}
