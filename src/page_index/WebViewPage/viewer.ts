/** The diagram viewer: the address of the platform's web page, and the box that shows it in landscape. */
import type { CSSProperties } from 'vue'
import { pathValue } from '@/api/query'

/** The viewer page of a diagram on the web host; the values go in URL-encoded, a missing one as "". */
export function viewerAddress(webHost: string, stationId: unknown, logonToken: unknown): string {
  return `${webHost}/graph-viewer?stationId=${pathValue(stationId)}&logonToken=${pathValue(logonToken)}`
}

export type BoxStyle = Pick<CSSProperties, 'width' | 'height' | 'transform' | 'transformOrigin'>

/**
 * A browser cannot be made to turn the screen, so while the viewport stands upright the box is turned
 * a quarter clockwise about its top-left corner: as wide as the viewport is high and as high as it is
 * wide, shifted right by the viewport's width so that it covers the viewport exactly. A viewport that
 * is already landscape shows the box as it is.
 */
export function landscapeBox(viewport: { width: number; height: number }): BoxStyle {
  if (viewport.width > viewport.height) return { width: '100%', height: '100%' }
  return {
    width: `${viewport.height}px`,
    height: `${viewport.width}px`,
    transformOrigin: 'top left',
    transform: `translateX(${viewport.width}px) rotate(90deg)`,
  }
}
