// The full-reduction coupons a shop issues: its own shop coupons (fromType 1) and the partner coupons
// (fromType 4) it gives away with partner projects.

export type CouponFromType = 1 | 4

export interface CouponRecord {
  id: number
  shopId: string
  fromType: CouponFromType
  /** The spending threshold in yuan, and the amount taken off, above 0 and below it. */
  fullPrice: number
  discount: number
  /** Days of validity. */
  dayNumber: number
  /** Coupons issued; 0 for a partner coupon, whose number is not set. */
  num: number
  /** "" for a partner coupon. */
  name: string
  desc: string
}

export interface CouponTables {
  /** Newest first. */
  coupons: CouponRecord[]
}
