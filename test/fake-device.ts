// The scripted device for page tests. Each feature's fake sits in test/fake/.
import type { Device } from '../src/kit/device'
import { setDevice } from '../src/kit/device'
import { INSTALLED_VERSION } from '../src/kit/device/runtime'
import type { Platform } from '../src/kit/device/system'

export interface FakeDevice extends Device {
  script: {
    clientid: string | null
    platform: Platform
  }
}

export function installFakeDevice(): FakeDevice {
  const script: FakeDevice['script'] = { clientid: null, platform: 'android' }
  const fake: FakeDevice = {
    script,
    push: { clientInfo: () => (script.clientid === null ? null : { clientid: script.clientid }) },
    runtime: { version: INSTALLED_VERSION },
    system: { platform: () => script.platform },
  }
  setDevice(fake)
  return fake
}
