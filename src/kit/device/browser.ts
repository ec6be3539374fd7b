import type { Device } from './index'
import { browserCanvas } from './canvas'
import { browserClipboard, browserPhone } from './clipboard'
import { browserLocation } from './location'
import { browserMedia } from './media'
import { browserPush } from './push'
import { browserRuntime } from './runtime'
import { browserScanner } from './scanner'
import { browserSystem } from './system'
import { browserWxLogin } from './wxLogin'

export function browserDevice(): Device {
  return {
    push: browserPush,
    runtime: browserRuntime,
    system: browserSystem,
    scanner: browserScanner,
    media: browserMedia,
    location: browserLocation,
    clipboard: browserClipboard,
    phone: browserPhone,
    canvas: browserCanvas,
    wxLogin: browserWxLogin,
  }
}
