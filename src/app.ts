// The application record and the launch routine that runs once before the entry page loads.
import { CID_KEY } from './common/keys'
import { device } from './kit/device'
import { setSync } from './kit/storage'

export const application = {
  name: 'Velmora商家端',
  description: 'Velmora商家管理中心',
  /** From package.json, set at build time. */
  versionName: __APP_VERSION__,
  /** The name's digits: 1.0.26 is 1026. */
  versionCode: Number(__APP_VERSION__.replace(/\D/g, '')),
} as const

/** Keeps this device's push client id (the empty text when there is none) under `cid`. */
export function launch(): void {
  const cid = device().push.clientInfo()?.clientid ?? ''
  console.debug('[app.ts] push client id', cid)
  setSync(CID_KEY, cid)
}
