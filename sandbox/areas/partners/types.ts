// Partner projects: packages a shop sells at a partner price, kept as catalogue items of item kind 3,
// each with the partner coupons of its gift pack. Money is kept in whole fen; answers give yuan.

export const PARTNER_ITEM = 3

export interface PartnerProjectRecord {
  id: number
  shopId: string
  type: typeof PARTNER_ITEM
  goodsName: string
  goodsDesc: string
  /** Stored picture names: the main one, then the carousel and the detail pictures joined with ",". */
  goodsLogo: string
  goodsImg: string
  goodsInfoImg: string
  partnerPriceFen: number
  /** Fractions of the price with two decimals, as texts: share, partner and staff commission. */
  fxTc: string
  fxPartnerTc: string
  yjTc: string
  /** The partner coupons of the gift pack, in the order chosen. */
  couponIds: number[]
}

export interface PartnerTables {
  /** Newest first. */
  projects: PartnerProjectRecord[]
}
