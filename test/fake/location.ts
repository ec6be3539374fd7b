// Scripted location chooser: tests set the place the next opening confirms (null: cancelled).
import type { LocationDevice, Place } from '../../src/kit/device/location'

export interface LocationScript {
  place: Place | null
  opened: number
}

export function locationScript(): LocationScript {
  return { place: null, opened: 0 }
}

export function fakeLocation(script: LocationScript): LocationDevice {
  return {
    async choosePlace() {
      script.opened += 1
      return script.place && { ...script.place }
    },
  }
}
