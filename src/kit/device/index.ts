// The phone's features behind one interface: the browser implementation in the app, a fake in tests.
import type { CanvasDevice } from './canvas'
import type { ClipboardDevice, PhoneDevice } from './clipboard'
import type { LocationDevice } from './location'
import type { MediaDevice } from './media'
import type { PaymentDevice } from './payment'
import type { PushDevice } from './push'
import type { RuntimeDevice } from './runtime'
import type { ScannerDevice } from './scanner'
import type { ShareDevice } from './share'
import type { SystemDevice } from './system'
import type { WxLoginDevice } from './wxLogin'

// The types a page needs to talk to a feature, so that pages import the device from here only.
export type { Drawing, DrawingContext, LocalPicture, SourceRect } from './canvas'
export type { ScannerView } from './scanner'

export interface Device {
  push: PushDevice
  runtime: RuntimeDevice
  system: SystemDevice
  scanner: ScannerDevice
  media: MediaDevice
  location: LocationDevice
  clipboard: ClipboardDevice
  phone: PhoneDevice
  payment: PaymentDevice
  canvas: CanvasDevice
  wxLogin: WxLoginDevice
  share: ShareDevice
}

let current: Device | undefined

export function setDevice(next: Device): void {
  current = next
}

export function device(): Device {
  if (!current) throw new Error('device layer not set')
  return current
}
