// The position the community pages send: the default one until the phone's fix arrives. A page never
// waits for the fix; requests sent before it carry the default position, as texts.
import { device } from '../kit/device'
import { cityOfAddress } from './cityText'
import type { Coordinates } from '../kit/device/location'

export interface Position {
  latitude: string
  longitude: string
}

export const DEFAULT_POSITION: Readonly<Position> = { latitude: '40.009834', longitude: '116.249616' }

/** Asks the phone for one fix (gcj02); `onFix` runs when one arrives, nothing happens when none does. */
export async function askPosition(onFix: (position: Position, point: Coordinates) => void): Promise<void> {
  const fix = await device().location.locate()
  if (!fix.ok) return
  const point = { latitude: fix.latitude, longitude: fix.longitude }
  onFix({ latitude: String(fix.latitude), longitude: String(fix.longitude) }, point)
}

/** The map service's address text for a point; null when it finds none. */
export function addressOf(point: Coordinates): Promise<string | null> {
  return device().location.reverseGeocode(point)
}

/**
 * The city of the phone's position: the fix, its address, the address's second piece; '' when the fix
 * is refused or fails, no address is found, or it has fewer than two pieces. `onFix` gets the fix.
 */
export async function cityHere(onFix?: (position: Position) => void): Promise<string> {
  let point: Coordinates | undefined
  await askPosition((position, at) => {
    onFix?.(position)
    point = at
  })
  if (!point) return ''
  const address = await addressOf(point)
  return address ? cityOfAddress(address) : ''
}
