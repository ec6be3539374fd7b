// Records of the timed promotions: flash sales, group buys and free trials, each on one catalogue
// item of its shop (a service, or a goods item with one of its sizes).

export type PromotionKey = 'specialGoods' | 'tuanGoods' | 'zeroGoods'

export interface PromotionRecord {
  id: number
  shopId: string
  goodsId: number
  /** The goods item's size row; 0 for a service or a goods item without sizes. */
  sizeId: number
  /** "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  endTime: string
  /** The price of the item or size when it was published. */
  oldPrice: number
  newPrice: number
  specialStock: number
  /** Group buy: people in one group. */
  userNum?: number
  /** Group buy: hours a group stays open ("" for no limit); free trial: the activity deadline. */
  overTime?: string
  tuanDesc?: string
}

export type PromotionTables = Record<PromotionKey, PromotionRecord[]>
