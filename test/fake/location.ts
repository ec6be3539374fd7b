// Scripted location: the place the next chooser confirms (null: cancelled), the next fix, and what
// the page showed on the map or asked of the settings.
import type { LocationDevice, LocationFix, MapPlace, Place } from '../../src/kit/device/location'

export interface LocationScript {
  place: Place | null
  opened: number
  /** What the next fixes answer. */
  fix: LocationFix
  /** Places shown in the map app, in order. */
  shown: MapPlace[]
  /** How often the permission settings were opened. */
  settingsOpened: number
  /** Whether the platform has settings to open (a browser has none). */
  hasSettings: boolean
  /** What the address lookup answers; the points it was asked for. */
  address: string | null
  lookedUp: { latitude: number; longitude: number }[]
}

export function locationScript(): LocationScript {
  return {
    place: null,
    opened: 0,
    fix: { ok: true, latitude: 31.2304, longitude: 121.4737 },
    shown: [],
    settingsOpened: 0,
    hasSettings: true,
    address: '四川省成都市武侯区人民南路四段1号',
    lookedUp: [],
  }
}

export function fakeLocation(script: LocationScript): LocationDevice {
  return {
    async choosePlace() {
      script.opened += 1
      return script.place && { ...script.place }
    },
    async locate() {
      return { ...script.fix }
    },
    async reverseGeocode(point) {
      script.lookedUp.push({ ...point })
      return script.address
    },
    async openPlace(place) {
      script.shown.push({ ...place })
    },
    async openSettings() {
      script.settingsOpened += 1
      return script.hasSettings
    },
  }
}
