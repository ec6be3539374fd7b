// Build-time settings; .env holds the defaults that point at the sandbox.
const env = import.meta.env

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

export const settings = {
  apiBase: trimSlash(env.VITE_API_BASE ?? 'http://127.0.0.1:8881'),
  signText: env.VITE_SIGN_TEXT ?? '',
  imagePrefix: env.VITE_IMAGE_PREFIX ?? '',
  videoPrefix: env.VITE_VIDEO_PREFIX ?? '',
  tutorialPrefix: env.VITE_TUTORIAL_PREFIX ?? '',
  mapTiles: env.VITE_MAP_TILES ?? '',
  /** A map site's address for a place, with {latitude}, {longitude}, {address}, {scale}; '' for the app's own view. */
  mapLink: env.VITE_MAP_LINK ?? '',
  /** The map service's address lookup for a point (asked with `latitude` and `longitude`). */
  geocoder: env.VITE_GEOCODER ?? '',
  wxAppId: env.VITE_WX_APPID ?? '',
  wxMiniId: env.VITE_WX_MINI_ID ?? '',
  website: trimSlash(env.VITE_WEBSITE ?? ''),
  /** The platform's service hotline, named on the cancellation page. */
  serviceHotline: env.VITE_SERVICE_HOTLINE ?? '',
}
