// Sharing a card of the customer mini-program to WeChat. A browser has no WeChat client and answers as
// the platform does when the service is missing.

/** The share as the platform's WeChat provider takes it (scene "WXSceneSession", type 5). */
export interface MiniProgramCard {
  /** The mini-program's id. */
  id: string
  /** The page of the mini-program, with its query. */
  path: string
  /** 0: the released mini-program. */
  type: number
  /** Opened where WeChat cannot open mini-programs. */
  webUrl: string
  title: string
  imageUrl: string
}

export type ShareResult = { ok: true } | { ok: false; msg: string }

export interface ShareDevice {
  /** Settles once the provider reports; never rejects. */
  shareMiniProgram(card: MiniProgramCard): Promise<ShareResult>
}

export const MISSING_SHARE = 'share:fail service not found'

export const browserShare: ShareDevice = {
  shareMiniProgram: async () => ({ ok: false, msg: MISSING_SHARE }),
}
