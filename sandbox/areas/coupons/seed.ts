// Demo coupons of every type-1 shop: shop coupons for two pages and a few partner coupons. The other
// shops have none.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import type { CouponRecord, CouponTables } from './types'

/**
 * More than one page of ten, so the second page holds two.
 */
const SHOP_COUPONS = 12
const PARTNER_COUPONS = 3

function seedCoupons(store: Store): CouponTables {
  const coupons: CouponRecord[] = []
  for (const shop of store.shops.values()) {
    if (shop.shopType !== 1) continue
    const coupon = (n: number, fromType: CouponRecord['fromType']): CouponRecord => {
      // The first coupon takes 5 off 50 and the twelfth 60 off 600. The threshold is ten times the
      // deduction, which keeps the deduction below it as the issue route demands.
      const discount = 5 * (n + 1)
      return {
        id: Number(store.newId()),
        shopId: shop.shopId,
        fromType,
        fullPrice: discount * 10,
        discount,
        dayNumber: 30 + n,
        num: fromType === 1 ? 50 + 10 * n : 0,
        name: fromType === 1 ? `${discount}元优惠券` : '',
        desc: fromType === 1 ? '使用须知' : '到店消费可用，不与其他优惠同享。',
      }
    }
    // Each coupon goes to the front, so the list ends up newest first, with a shop's partner
    // coupons ahead of its shop coupons.
    for (let n = 0; n < SHOP_COUPONS; n++) coupons.unshift(coupon(n, 1))
    for (let n = 0; n < PARTNER_COUPONS; n++) coupons.unshift(coupon(n, 4))
  }
  return { coupons }
}

export const couponTables = defineArea('coupons', seedCoupons)
