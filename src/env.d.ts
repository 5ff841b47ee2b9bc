/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable may be absent; settings.ts then falls back, and does so for an empty one too.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_ENTERPRISE_PUBLIC_KEY?: string
  readonly VITE_PERSONAL_PUBLIC_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_MAP_SERVICE_KEY?: string
  readonly VITE_MAPS_SDK_KEY_TASK?: string
  readonly VITE_MAPS_SDK_KEY_SIGNIN?: string
  readonly VITE_MAPS_SDK_URL?: string
  readonly VITE_HIDDEN_APPORTION_BUILDING_IDS?: string
  readonly VITE_MAP_TILE_URL?: string
}
/**
 * Merges with Vite's own global declaration. A top-level import or export would make this file a
 * module and end that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
