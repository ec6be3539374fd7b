// The scripted device for page tests. Each feature's fake sits in test/fake/.
import type { Device } from '../src/kit/device'
import { setDevice } from '../src/kit/device'
import type { Platform } from '../src/kit/device/system'
import { canvasScript, fakeCanvas, type CanvasScript } from './fake/canvas'
import { clipboardScript, fakeClipboard, fakePhone, type ClipboardScript } from './fake/clipboard'
import { keyboardScript, watchFakeKeyboard, type KeyboardScript } from './fake/keyboard'
import { fakeLocation, locationScript, type LocationScript } from './fake/location'
import { fakeMedia, mediaScript, type MediaScript } from './fake/media'
import { fakePayment, paymentScript, type PaymentScript } from './fake/payment'
import { fakeRuntime, runtimeScript, type RuntimeScript } from './fake/runtime'
import { fakeScanner, scannerScript, type ScannerScript } from './fake/scanner'
import { fakeShare, shareScript, type ShareScript } from './fake/share'
import { fakeWxLogin, wxLoginScript, type WxLoginScript } from './fake/wxLogin'

/**
 * A device whose answers come from `script`: a test edits the script before or between calls and
 * reads back what the page did from the same object.
 */
export interface FakeDevice extends Device {
  script: {
    /**
     * While null, `push.clientInfo()` answers null as a whole, not an object with an empty id.
     */
    clientid: string | null
    platform: Platform
    windowSize: { width: number; height: number }
    model: string
    keyboard: KeyboardScript
    runtime: RuntimeScript
    scanner: ScannerScript
    media: MediaScript
    location: LocationScript
    /**
     * Serves two devices: copied texts and dialled numbers both land here, so a test looks for a
     * call in `clipboard.dialled`.
     */
    clipboard: ClipboardScript
    payment: PaymentScript
    canvas: CanvasScript
    wxLogin: WxLoginScript
    share: ShareScript
  }
}

/**
 * Builds a new script on each call, so records and settings from an earlier install do not carry
 * over. Change feature scripts in place: `script.clipboard.refuses = true` works, but assigning a
 * new object to `script.clipboard` leaves the fakes built below with the old one.
 */
export function installFakeDevice(): FakeDevice {
  const script: FakeDevice['script'] = {
    clientid: null,
    platform: 'android',
    windowSize: { width: 375, height: 812 },
    model: '',
    keyboard: keyboardScript(),
    runtime: runtimeScript(),
    scanner: scannerScript(),
    media: mediaScript(),
    location: locationScript(),
    clipboard: clipboardScript(),
    payment: paymentScript(),
    canvas: canvasScript(),
    wxLogin: wxLoginScript(),
    share: shareScript(),
  }
  const fake: FakeDevice = {
    script,
    push: { clientInfo: () => (script.clientid === null ? null : { clientid: script.clientid }) },
    runtime: fakeRuntime(script.runtime),
    system: {
      platform: () => script.platform,
      // A fresh copy per call, so a caller that alters its result leaves the scripted size alone.
      windowSize: () => ({ ...script.windowSize }),
      model: () => script.model,
      // The listener hears the current height at once, 0 on a new script, before any `show()`; the
      // returned function ends the watch.
      watchKeyboard: (listener) => watchFakeKeyboard(script.keyboard, listener),
    },
    scanner: fakeScanner(script.scanner),
    media: fakeMedia(script.media),
    location: fakeLocation(script.location),
    clipboard: fakeClipboard(script.clipboard),
    phone: fakePhone(script.clipboard),
    payment: fakePayment(script.payment),
    canvas: fakeCanvas(script.canvas),
    wxLogin: fakeWxLogin(script.wxLogin),
    share: fakeShare(script.share),
  }
  setDevice(fake)
  return fake
}
