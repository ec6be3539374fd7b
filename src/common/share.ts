// Sharing a card of the customer mini-program to WeChat, with the sharer's id in the card's path.
// A failure on the phone is not shown; where there is no WeChat at all (a browser), the user is told.
import { device } from '../kit/device'
import { MISSING_SHARE } from '../kit/device/share'
import { settings } from '../settings'
import { toast } from './page'

export const SHARE_UNAVAILABLE_TEXT = '当前环境不支持微信分享'

export interface ShareCard {
  /** The mini-program page with its query, `invitationId` included. */
  path: string
  title: string
  /** The picture's full address. */
  imageUrl: string
}

export async function shareToWeChat(card: ShareCard): Promise<void> {
  const result = await device().share.shareMiniProgram({
    id: settings.wxMiniId,
    type: 0,
    webUrl: settings.website,
    ...card,
  })
  if (!result.ok && result.msg === MISSING_SHARE) toast(SHARE_UNAVAILABLE_TEXT)
}
