// Scripted WeChat sign-in: the next outcome, and how often a page asked for it.
import type { WxLoginDevice } from '../../src/kit/device/wxLogin'

export interface WxLoginScript {
  /** The openid the next sign-in yields; null: it fails (WeChat absent, refused or left). */
  openId: string | null
  calls: number
}

export function wxLoginScript(): WxLoginScript {
  return { openId: null, calls: 0 }
}

export function fakeWxLogin(script: WxLoginScript): WxLoginDevice {
  return {
    async login() {
      script.calls += 1
      if (script.openId === null) throw new Error('WeChat sign-in failed')
      return { openId: script.openId }
    },
  }
}
