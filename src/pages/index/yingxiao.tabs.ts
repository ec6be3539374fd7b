// The marketing overview's tabs by `cur`: the three kinds of timed promotion and the shop coupons, each
// with its list request, and for a promotion the price label and the detail its rows open.
import { PROMOTIONS, type PromotionKind } from '../../common/promotion'

export interface OverviewTab {
  cur: number
  text: string
  /** The list request. */
  path: string
  /** A promotion tab's kind; none on the coupons tab. */
  kind?: PromotionKind
  priceLabel?: string
}

const promotionTab = (cur: number, text: string, kind: PromotionKind, priceLabel: string): OverviewTab => ({
  cur,
  text,
  path: kind.paths.list,
  kind,
  priceLabel,
})

export const COUPONS_TAB = 4

export const OVERVIEW_TABS: OverviewTab[] = [
  promotionTab(1, '秒杀', PROMOTIONS.specialGoods, '秒杀价：'),
  promotionTab(2, '团购', PROMOTIONS.tuanGoods, '团购价：'),
  promotionTab(3, '试用', PROMOTIONS.zeroGoods, '试用价：'),
  { cur: COUPONS_TAB, text: '满减券', path: '/coupon/couponListForShop' },
]

/** The tab a query's `cur` names; the flash sales when it is absent or names none. */
export function tabOf(cur: string | undefined): OverviewTab {
  return OVERVIEW_TABS.find((tab) => String(tab.cur) === cur) ?? OVERVIEW_TABS[0]
}
