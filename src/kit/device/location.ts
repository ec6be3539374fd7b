// Places and maps. Coordinates are gcj02, as the platform's maps and the server expect; the map views
// (Leaflet, with the tile address the app hands in) load only when one opens.
import { createApp, type Component } from 'vue'

export interface Place {
  address: string
  latitude: number
  longitude: number
}

export interface Coordinates {
  latitude: number
  longitude: number
}

/** One position fix: gcj02 coordinates, or why there is none (`denied`: the user refused the permission). */
export type LocationFix = ({ ok: true } & Coordinates) | { ok: false; denied: boolean }

/** A place to show in the map app; `scale` is the map's zoom (3 to 18). */
export interface MapPlace extends Coordinates {
  address: string
  scale: number
}

export interface LocationDevice {
  /** The place the user confirms, or null when cancelled. */
  choosePlace(): Promise<Place | null>
  /** The phone's position once. */
  locate(): Promise<LocationFix>
  /** The map service's address text for a point (gcj02); null when it finds none or cannot be reached. */
  reverseGeocode(point: Coordinates): Promise<string | null>
  /** Shows the place in the map app. */
  openPlace(place: MapPlace): Promise<void>
  /** Opens the app's permission settings; false where the platform has none to open. */
  openSettings(): Promise<boolean>
}

/** Where the map opens when the phone gives no position (People's Square, Shanghai). */
export const DEFAULT_CENTRE: Coordinates = { latitude: 31.23136, longitude: 121.47004 }

const FIX_TIMEOUT_MS = 8000
const LOOKUP_TIMEOUT_MS = 8000

/** The phone's position in gcj02, or null when it has none or the user refuses. */
export function currentPosition(): Promise<Coordinates | null> {
  return locate().then((fix) => (fix.ok ? { latitude: fix.latitude, longitude: fix.longitude } : null))
}

function locate(): Promise<LocationFix> {
  if (!('geolocation' in navigator)) return Promise.resolve({ ok: false, denied: false })
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        // The conversion tables load with the first fix, not with the first screen.
        void import('gcoord').then(
          ({ default: gcoord }) => {
            const [longitude, latitude] = gcoord.transform(
              [coords.longitude, coords.latitude],
              gcoord.WGS84,
              gcoord.GCJ02,
            )
            resolve({ ok: true, latitude, longitude })
          },
          () => resolve({ ok: false, denied: false }),
        )
      },
      (error) => resolve({ ok: false, denied: error.code === error.PERMISSION_DENIED }),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

/** Asks the geocoding address (a setting) with `latitude` and `longitude`; it answers `{ address }`. */
export async function reverseGeocode(geocoder: string, point: Coordinates): Promise<string | null> {
  if (!geocoder) return null
  const url = new URL(geocoder)
  url.searchParams.set('latitude', String(point.latitude))
  url.searchParams.set('longitude', String(point.longitude))
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS) })
    if (!answer.ok) return null
    const body: unknown = await answer.json()
    const address = (body as { address?: unknown } | null)?.address
    return typeof address === 'string' && address !== '' ? address : null
  } catch {
    return null
  }
}

/** Shows a view over the app until it is done; resolves with what it was done with. */
function overlay<T>(view: Component, props: Record<string, unknown>): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(view, {
      ...props,
      onDone(result: T) {
        app.unmount()
        host.remove()
        resolve(result)
      },
    })
    app.mount(host)
  })
}

async function choosePlace(tiles: string): Promise<Place | null> {
  const { default: LocationChooser } = await import('./LocationChooser.vue')
  return overlay<Place | null>(LocationChooser, { tiles, position: currentPosition() })
}

/**
 * The map address for a place: the template's {latitude}, {longitude}, {address} and {scale} filled
 * in (the address encoded); null without a template, or when the result is no web address.
 */
export function mapLinkOf(template: string, place: MapPlace): string | null {
  if (!template) return null
  const values: Record<string, string> = {
    latitude: String(place.latitude),
    longitude: String(place.longitude),
    address: encodeURIComponent(place.address),
    scale: String(place.scale),
  }
  const link = template.replace(/\{(latitude|longitude|address|scale)\}/g, (_, name: string) => values[name])
  try {
    const { protocol } = new URL(link)
    return protocol === 'https:' || protocol === 'http:' ? link : null
  } catch {
    return null
  }
}

// A map site in a new tab where one is set and the browser lets the tab open; the app's own view else.
async function openPlace(tiles: string, mapLink: string, place: MapPlace): Promise<void> {
  const link = mapLinkOf(mapLink, place)
  if (link && window.open(link, '_blank', 'noopener')) return
  const { default: PlaceView } = await import('./PlaceView.vue')
  await overlay<void>(PlaceView, { tiles, place })
}

/**
 * `tiles`: the map tiles' address template ('' draws maps without tiles); `mapLink`: the map site's
 * address template for a place (see `mapLinkOf`), '' to show places in the app's own view;
 * `geocoder`: the map service's address lookup ('' finds no address).
 */
export function browserLocation(tiles: string, mapLink = '', geocoder = ''): LocationDevice {
  return {
    choosePlace: () => choosePlace(tiles),
    locate,
    reverseGeocode: (point) => reverseGeocode(geocoder, point),
    openPlace: (place) => openPlace(tiles, mapLink, place),
    // A page cannot open the browser's site settings.
    openSettings: async () => false,
  }
}
