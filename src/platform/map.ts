/**
 * The map view: a map in an element, centred on a position with one marker, over the tiles of the
 * configured tile address. The map library is loaded with the first map, so it travels only with the
 * pages that show one. Positions are taken as given (the sign-in positions are "gcj02").
 */
import { mapTileUrl } from '@/config/settings'
import markerUrl from '@/static/image/map/marker.svg'
import { retryableChunk } from './chunks'
import { createLogger } from './logger'

const log = createLogger('platform/map.ts')

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarkerSize {
  width: number
  height: number
}

export interface MapViewOptions {
  /** Where the map opens; none: a map without centre and without marker. */
  center?: MapPoint
  /** The marker's size in px; its foot stands on the point. */
  marker?: MapMarkerSize
  zoom?: number
}

export interface MapView {
  /** Centres the map and puts the marker on the point; none takes both away. */
  show(point: MapPoint | undefined): void
  /** The element changed size (a hidden step shown, a layout change). */
  resize(): void
  remove(): void
  readonly removed: boolean
}

export const DEFAULT_MARKER: MapMarkerSize = { width: 30, height: 50 }
const DEFAULT_ZOOM = 16

function coordinate(value: unknown, limit: number): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** A position from two backend values (numbers or numeric text); none unless both are usable. */
export function pointOf(latitude: unknown, longitude: unknown): MapPoint | undefined {
  const lat = coordinate(latitude, 90)
  const lng = coordinate(longitude, 180)
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng }
}

// A map library whose file did not arrive is asked for again by the next map.
const loadLeaflet = retryableChunk(() => import('./leafletKit'))

export async function createMapView(element: HTMLElement, options: MapViewOptions = {}): Promise<MapView> {
  const { default: L } = await loadLeaflet()
  const zoom = options.zoom ?? DEFAULT_ZOOM
  const size = options.marker ?? DEFAULT_MARKER
  const map = L.map(element, { attributionControl: false, zoomControl: true })
  const tiles = L.tileLayer(mapTileUrl, { maxZoom: 19 })
  tiles.on('tileerror', () => log.error('tile failed'))
  tiles.addTo(map)
  const icon = L.icon({
    iconUrl: markerUrl,
    iconSize: [size.width, size.height],
    iconAnchor: [size.width / 2, size.height],
  })
  let marker: ReturnType<typeof L.marker> | undefined
  let removed = false

  const view: MapView = {
    show(point) {
      if (removed) return
      marker?.remove()
      marker = undefined
      if (!point) return
      const at: [number, number] = [point.latitude, point.longitude]
      map.setView(at, zoom)
      marker = L.marker(at, { icon, keyboard: false, interactive: false }).addTo(map)
    },
    resize() {
      if (!removed) map.invalidateSize()
    },
    remove() {
      if (removed) return
      removed = true
      map.remove()
    },
    get removed() {
      return removed
    },
  }
  view.show(options.center)
  return view
}
