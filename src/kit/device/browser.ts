import type { Device } from './index'
import { browserCanvas } from './canvas'
import { browserClipboard, browserPhone } from './clipboard'
import { browserLocation } from './location'
import { browserMedia } from './media'
import { browserPayment } from './payment'
import { browserPush } from './push'
import { browserRuntime } from './runtime'
import { browserScanner } from './scanner'
import { browserSystem } from './system'
import { browserWxLogin } from './wxLogin'

export interface BrowserOptions {
  /** The map tiles' address template for the place chooser. */
  mapTiles?: string
}

/** The browser's device; the app hands in what the kit does not read from the settings itself. */
export function browserDevice(options: BrowserOptions = {}): Device {
  return {
    push: browserPush,
    runtime: browserRuntime,
    system: browserSystem,
    scanner: browserScanner,
    media: browserMedia,
    location: browserLocation(options.mapTiles ?? ''),
    clipboard: browserClipboard,
    phone: browserPhone,
    payment: browserPayment,
    canvas: browserCanvas,
    wxLogin: browserWxLogin,
  }
}
