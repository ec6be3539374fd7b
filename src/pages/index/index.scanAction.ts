// What the home page does with a scanned text. The scanner's answer relaunches the home page with the
// text's "#" parts in the query; the new page's load step then acts on that query.
import { buildUrl, type Query } from '../../common/page'

/** A clock-in code is good for 15 minutes after it was made. */
export const CLOCK_IN_VALID_MS = 900000

export const EXPIRED_CODE = '二维码已失效！'
export const OTHER_SHOP_CLOCK_IN = '这不是本店的打卡码！'
export const OTHER_SHOP_COUPON = '该订单不属于您！'

export type ScanStep =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'open'; url: string }
  /** Alliance check-off post; its answer's `msg` is shown and the records page follows. */
  | { kind: 'checkOff'; fields: { shopId: string; userId: string; yiyeGuid: string } }

export interface Scanner {
  /** The phone's clock, ms since 1970. */
  now: number
  /** The working shop: the owner's shop or the technician's bound shop; empty while unbound. */
  shopId: string
  /** The technician's staff id; empty for an owner. */
  staffId: string
}

/** The home page's own relaunch after a scan. Each part travels encoded, so "&" or "=" stay inside it. */
export function scanRelaunchUrl(result: string): string {
  const [gotype = '', id = '', uid = '', sid = ''] = String(result).split('#')
  return buildUrl('/pages/index/index', { id, gotype, uid, sid })
}

export function scanStep(query: Query, scanner: Scanner): ScanStep {
  const { gotype, id = '', uid = '', sid = '' } = query
  const ownShop = (shopId: string) => scanner.shopId !== '' && shopId === scanner.shopId

  switch (gotype) {
    case 'order':
      return { kind: 'open', url: buildUrl('/pages/order/view', { id }) }
    case 'kar': {
      // The code's time is in whole seconds, and so is the clock it is measured against.
      const now = Math.floor(scanner.now / 1000) * 1000
      const made = uid.trim() === '' ? NaN : Number(uid)
      if (!Number.isFinite(made) || now - made > CLOCK_IN_VALID_MS)
        return { kind: 'toast', text: EXPIRED_CODE }
      if (!ownShop(id)) return { kind: 'toast', text: OTHER_SHOP_CLOCK_IN }
      return { kind: 'open', url: buildUrl('/pages/yuangong/shopdaka', { id: scanner.staffId }) }
    }
    case 'yiye':
      if (!ownShop(sid)) return { kind: 'toast', text: OTHER_SHOP_COUPON }
      return { kind: 'checkOff', fields: { shopId: sid, userId: uid, yiyeGuid: id } }
    default:
      return { kind: 'none' }
  }
}
