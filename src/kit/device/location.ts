// Choosing a place on a map. Coordinates are gcj02, as the platform's maps and the server expect; the
// map view (Leaflet, with the tile address the app hands in) loads only when the chooser opens.
import { createApp } from 'vue'

export interface Place {
  address: string
  latitude: number
  longitude: number
}

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface LocationDevice {
  /** The place the user confirms, or null when cancelled. */
  choosePlace(): Promise<Place | null>
}

/** Where the map opens when the phone gives no position (People's Square, Shanghai). */
export const DEFAULT_CENTRE: Coordinates = { latitude: 31.23136, longitude: 121.47004 }

const FIX_TIMEOUT_MS = 8000

/** The phone's position in gcj02, or null when it has none or the user refuses. */
export function currentPosition(): Promise<Coordinates | null> {
  if (!('geolocation' in navigator)) return Promise.resolve(null)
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
            resolve({ latitude, longitude })
          },
          () => resolve(null),
        )
      },
      () => resolve(null),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

async function choosePlace(tiles: string): Promise<Place | null> {
  const { default: LocationChooser } = await import('./LocationChooser.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(LocationChooser, {
      tiles,
      position: currentPosition(),
      onDone(place: Place | null) {
        app.unmount()
        host.remove()
        resolve(place)
      },
    })
    app.mount(host)
  })
}

/** `tiles`: the map tiles' address template; '' draws the map without tiles. */
export function browserLocation(tiles: string): LocationDevice {
  return { choosePlace: () => choosePlace(tiles) }
}
