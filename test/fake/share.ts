// Scripted WeChat share: the cards the page handed over, and whether the next share goes through.
import type { MiniProgramCard, ShareDevice } from '../../src/kit/device/share'
import { MISSING_SHARE } from '../../src/kit/device/share'

export interface ShareScript {
  /** False: the next shares fail as in a browser. */
  available: boolean
  shared: MiniProgramCard[]
}

export function shareScript(): ShareScript {
  return { available: true, shared: [] }
}

export function fakeShare(script: ShareScript): ShareDevice {
  return {
    async shareMiniProgram(card) {
      script.shared.push({ ...card })
      return script.available ? { ok: true } : { ok: false, msg: MISSING_SHARE }
    },
  }
}
