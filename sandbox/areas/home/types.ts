// Records behind the home dashboard.

/** Money a shop took in, online or at the counter. */
export interface Takings {
  shopId: string
  /** Yuan. */
  amount: number
  online: boolean
  /** ms since 1970 */
  at: number
}

/** Commission credited to a staff member of a shop. */
export interface Commission {
  shopId: string
  staffId: string
  /** Yuan. */
  amount: number
  at: number
}

/** A customer's alliance coupon; the shop it names checks it off once. */
export interface AllianceCoupon {
  yiyeGuid: string
  /** The customer's user id. */
  userId: string
  shopId: string
  title: string
  checkedAt?: number
  /** The account that checked it off. */
  checkedBy?: string
}

export interface HomeTables {
  takings: Takings[]
  commissions: Commission[]
  allianceCoupons: AllianceCoupon[]
}
