import type { Device } from './index'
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
    wxLogin: browserWxLogin,
  }
}
