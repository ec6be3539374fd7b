// Customer orders of a shop: the orders the counter bills make (and, later, the online ones), their
// lines with a copy of the item and size as billed, and the staff credited on each line. Money is
// kept in whole fen; answers give yuan texts with two decimals.
//
// The two shapes the app reads are built in routes.ts: `orderDetail` (GET "/order/findOrderInfoForShop":
// `order`, `user`, `shopCustomerCard`, `orderGoods`, `commission`) and `orderListRecord` (the order
// fields at the top with `user`, `shopCustomerCard`, `orderGoodsVos` and the referrers).
// `payOrder` is the one road by which an order becomes paid (the count-card use pays at once; the
// payment confirmation of the order detail calls it for the others).
import type { Commission } from '../home/types'

/** Order status: 0 待付款, 1 待服务/待发货, 2 待评价, 3 已完成, 4 挂单, 5 待收货. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5

/** Pay type: 1 余额, 2 支付宝, 3 微信, 4 现金, 5 储值卡, 6 服务卡 (a count-card use), 7 安全卡. */
export type PayType = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** The item as it was billed (`shopGoods` of a line). */
export interface LineGoods {
  id: string
  goodsName: string
  goodsLogo: string
  goodsPrice: number | string
  yuanPrice: number | string
  partnerPrice: number | string
  yjTc: number | string
  yjType: number
  fxTc: number | string
}

/** The size as it was billed (`shopGoodsSize` of a goods line). */
export interface LineSize {
  id: string
  goodsImg: string
  sizeName: string
  price: number | string
  yuanPrice: number | string
}

/** One staff member's credit on one line (a line staff entry). Amounts and rates as sent. */
export interface LineStaffRow {
  id: string
  orderGoodsId: string
  isZd: number
  /** The line type. */
  type: number
  shopGoodsSizeId: string
  /** '' when the row names nobody; such a row credits nobody. */
  staffId: string
  staffTypeId: string
  staffLevelId: string
  yjFen: number
  tcFen: number
  desc: string
  yjType: string
  yjLv: string
  tcType: string
  tcTypeF: string
  tcLv: string
  tcLvF: string
}

/** An order line. `type`: 1 goods with a size, 2 service, 3 partner project, 4 at the partner price. */
export interface OrderLineRow {
  id: string
  orderId: string
  goodsId: string
  type: number
  num: number
  /** The line's own unit price (what the bill charged per unit). */
  goodsPriceFen: number
  /** The unit price received. */
  realPriceFen: number
  desc: string
  shopGoods: LineGoods
  /** null for a service line and for goods billed without a size. */
  shopGoodsSize: LineSize | null
  staff: LineStaffRow[]
}

export interface OrderRow {
  id: string
  shopId: string
  /** 14 digits: the day and a running number. */
  orderNum: string
  status: OrderStatus
  isOnline: 0 | 1
  isPay: 0 | 1
  payType: PayType | 0
  /** What is due: the lines' unit price times their count. */
  orderPriceFen: number
  /** What was received; 0 until paid. */
  realPriceFen: number
  couponPriceFen: number
  postageFen: number
  /** "yyyy-mm-dd hh:mm:ss" (zero-padded whatever was sent), '' for none. */
  appointmentTime: string
  /** '' unless the goods are to be sent. */
  addressId: string
  payTime: string
  userDesc: string
  /** 8 for a group-leader project, else 0. */
  orderType: number
  /** Units over all lines. */
  goodsNum: number
  createTime: string
  /** The customer's account ('' for a walk-in). */
  userId: string
  /** The member and member card a card bill is charged to ('' for none). */
  shopCustomerId: string
  shopCustomerCardId: string
  /** Referrers of an online order ('' for none). */
  shareUserId: string
  shareTechnicianId: string
  shareShopId: string
  /** The account that billed it. */
  createdBy: string
  lines: OrderLineRow[]
}

/** The uses left of one included service on one count card. */
export interface CardServiceRow {
  cardId: string
  goodsId: string
  num: number
  /** The card's apportioned price of one use. */
  nowPriceFen: number
}

export interface OrderTables {
  orders: OrderRow[]
  /** Made per count card the first time it is asked for. */
  cardServices: CardServiceRow[]
  /** The commission entries (home area) each paid order put there, by order id. */
  credits: Map<string, Commission[]>
}

// What a customer order carries beyond the bills' record (extras.ts).

export interface CourierEvent {
  time: string
  status: string
}

export interface Shipment {
  orderId: string
  takeNum: string
  typename: string
  events: CourierEvent[]
}

export interface Visit {
  orderId: string
  shopId: string
  /** 0 waiting, 1 visited. */
  status: 0 | 1
  des: string
  /** '' until visited. */
  time: string
}

export interface CustomerAddress {
  id: string
  userId: string
  text: string
}

export interface TuanProject {
  id: string
  name: string
  priceFen: number
  sharePriceFen: number
  /** Picture names joined with ",". */
  picture: string
}

export interface OrderExtras {
  shipments: Shipment[]
  visits: Visit[]
  addresses: CustomerAddress[]
  /** By order id. */
  projects: Map<string, TuanProject>
  /** Share commission of online orders, by order id. */
  commissionFen: Map<string, number>
}
