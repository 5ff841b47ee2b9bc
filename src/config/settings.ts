import { pageOrigin, pageSetting } from '@/platform/location'
import { colors } from './colors'

const env = import.meta.env

function withoutTrailingSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

/** The backend base address, without a trailing slash; the page's own origin unless set. */
export const baseUrl: string = withoutTrailingSlash(env.VITE_BASE_URL || pageOrigin())

/** The platform's web host: agreement pages and the diagram viewer. */
export const webHost: string = withoutTrailingSlash(env.VITE_WEB_HOST || pageOrigin())

export const privacyPolicyUrl = `${webHost}/agreement/privacy`
export const userAgreementUrl = `${webHost}/agreement/user`

/** Network time-out of requests, uploads and downloads. */
export const networkTimeout = 60000

/** The app's configuration, fixed at build time. */
export const appConfig = {
  name: 'Wattlume',
  version: '1.0.0',
  versionCode: 100,
  windowBackground: colors.windowBackground,
  accentColor: colors.accent,
  positionPermissionReason: '获取当前地理位置',
}

/** Public key of the enterprise sign-in (512-bit, PEM). The demo backend holds its private half. */
export const enterprisePublicKey: string = env.VITE_ENTERPRISE_PUBLIC_KEY || ''
/** Public key of the personal-account calls (1024-bit, one line of Base64). */
export const personalPublicKey: string = env.VITE_PERSONAL_PUBLIC_KEY || ''

/**
 * Map web service (reverse geocoding, weather) and the maps SDK keys. The service's address is set at
 * build time, or else by the host that serves the page; without either no weather is looked up.
 */
export const mapServiceUrl: string = withoutTrailingSlash(
  env.VITE_MAP_SERVICE_URL || pageSetting('map-service-url'),
)
export const mapServiceKey: string = env.VITE_MAP_SERVICE_KEY || ''
export const mapsSdkKeyTaskSheet: string = env.VITE_MAPS_SDK_KEY_TASK || ''
export const mapsSdkKeySignIn: string = env.VITE_MAPS_SDK_KEY_SIGNIN || ''
/** The maps SDK's address look-up; the demo backend serves a stand-in on the app's origin. */
export const mapsSdkUrl: string = withoutTrailingSlash(env.VITE_MAPS_SDK_URL || `${pageOrigin()}/maps-sdk`)

/** The map views' tile address ({z}/{x}/{y}); the demo backend serves stand-in tiles on the app's origin. */
export const mapTileUrl: string = env.VITE_MAP_TILE_URL || `${pageOrigin()}/map-tiles/{z}/{x}/{y}.png`

/** Building-group ids whose bills show no fee and apportionment figures. */
export const hiddenApportionBuildingIds: string[] = (env.VITE_HIDDEN_APPORTION_BUILDING_IDS || '')
  .split(',')
  .map((id) => id.trim())
  .filter(Boolean)
