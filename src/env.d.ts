/// <reference types="vite/client" />
/** The version in package.json, set at build time. */
declare const __APP_VERSION__: string
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  readonly VITE_SIGN_TEXT: string
  readonly VITE_IMAGE_PREFIX: string
  readonly VITE_VIDEO_PREFIX: string
  readonly VITE_TUTORIAL_PREFIX: string
  readonly VITE_MAP_TILES: string
  readonly VITE_MAP_LINK: string
  readonly VITE_GEOCODER: string
  readonly VITE_WX_APPID: string
  readonly VITE_WX_MINI_ID: string
  readonly VITE_WEBSITE: string
  readonly VITE_SERVICE_HOTLINE: string
  /** Set only in the browser tests' build. */
  readonly VITE_SCAN_HOOK?: string
}
