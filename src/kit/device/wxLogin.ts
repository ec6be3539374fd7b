// The platform's WeChat sign-in (provider "weixin"), used to bind a WeChat account for withdrawals.

export interface WxLoginResult {
  openId: string
}

export interface WxLoginDevice {
  /** Resolves with the openid; rejects when WeChat is absent, the sign-in fails or the user leaves it. */
  login(): Promise<WxLoginResult>
}

/** A browser has no WeChat app to sign in with: it fails as the platform does without it. */
export const browserWxLogin: WxLoginDevice = {
  login: () => Promise.reject(new Error('WeChat sign-in is not available')),
}
