import type { Device } from './index'
import { browserCanvas } from './canvas'
import { browserClipboard, browserPhone } from './clipboard'
import { lazyDevice } from './lazy'
import { choosePictures, chooseVideo } from './media'
import { browserPayment } from './payment'
import { browserPush } from './push'
import { browserRuntime } from './runtime'
import { browserShare } from './share'
import { browserSystem } from './system'
import { browserWxLogin } from './wxLogin'

export interface BrowserOptions {
  /** The map tiles' address template for the map views. */
  mapTiles?: string
  /** The map site's address template for showing a place; '' shows it in the app's own view. */
  mapLink?: string
  /** The map service's address lookup for a point. */
  geocoder?: string
}

/**
 * The browser's device; the app hands in what the kit does not read from the settings itself.
 * What no start calls is fetched on its first call. The picture chooser and the clipboard stay here: a
 * browser lets them work only inside the tap, which a fetch in between could outlast. So does the
 * canvas, whose drawing is made at once.
 */
export function browserDevice(options: BrowserOptions = {}): Device {
  const tiles = options.mapTiles ?? ''
  return {
    push: browserPush,
    runtime: browserRuntime,
    system: browserSystem,
    scanner: lazyDevice(() => import('./scanner').then((m) => m.browserScanner), ['open', 'readPicture']),
    media: { choosePictures, chooseVideo, ...lazyDevice(() => import('./recompress'), ['recompress']) },
    location: lazyDevice(
      () => import('./location').then((m) => m.browserLocation(tiles, options.mapLink, options.geocoder)),
      ['choosePlace', 'locate', 'reverseGeocode', 'openPlace', 'openSettings'],
    ),
    clipboard: browserClipboard,
    phone: browserPhone,
    payment: browserPayment,
    canvas: browserCanvas,
    wxLogin: browserWxLogin,
    share: browserShare,
  }
}
