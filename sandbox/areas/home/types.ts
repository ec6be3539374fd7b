// Records behind the home dashboard.

/** Commission credited to a staff member of a shop. */
export interface Commission {
  shopId: string
  staffId: string
  /** Yuan. */
  amount: number
  at: number
  /** What was sold: 1 服务项目 (the default), 2 销售会员卡, 3 销售次卡, 4 销售产品. */
  objType?: number
  /** The sale's value credited to the staff member (业绩), yuan; 0 when not given. */
  performance?: number
  /** "item,detail,customer" as the entry lists show it. */
  log?: string
}

/** A customer's alliance coupon; the shop it names checks it off once. */
export interface AllianceCoupon {
  yiyeGuid: string
  /** The customer's user id. */
  userId: string
  shopId: string
  title: string
  /** The project's value in yuan and its pictures joined with ",". */
  price: number
  picture: string
  nickName: string
  /** The merchant that passed the project on to the customer. */
  shareShopName: string
  checkedAt?: number
  /** The account that checked it off. */
  checkedBy?: string
}

export interface HomeTables {
  commissions: Commission[]
  allianceCoupons: AllianceCoupon[]
}
