// Records of the supply orders: one record the buying shop and the selling dealer both see. Money is
// kept in whole fen, priced from the catalogue when the order is made; answers give yuan texts.
import type { DeliveryAddress } from '../shop/types'

/** 0 待付款, 1 paid and waiting to be sent or served, 5 sent, 3 received or finished. */
export type SupplyStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface SupplyOrderLine {
  id: string
  goodsId: number
  /** The chosen size of a goods item; null for a service. */
  sizeId: number | null
  num: number
  /** The unit price the catalogue held when the order was made. */
  priceFen: number
}

export interface TrackingEntry {
  time: string
  context: string
}

export interface SupplyOrder {
  id: string
  orderNum: string
  /** The buying shop (`totalId`). */
  buyerId: string
  /** The selling dealer (`supplierId`). */
  supplierId: string
  status: SupplyStatus
  isPay: 0 | 1
  /** 0 the balance, 1 WeChat Pay, 2 Alipay; null while unpaid. */
  payType: number | null
  payTime: string
  /** '0' for an order without delivery. */
  addressId: string
  /** The delivery address as it was when the order was made. */
  shopAddress: Omit<DeliveryAddress, 'shopId' | 'technicianId'> | null
  appointmentTime: string
  userDesc: string
  goodsFen: number
  postageFen: number
  /** What the buyer owes: the goods and the postage. */
  orderFen: number
  /** What was paid; 0 while unpaid. */
  realFen: number
  lines: SupplyOrderLine[]
  /** The waybill and the courier's events once sent. */
  takeNum: string
  com: string
  tracking: TrackingEntry[]
  createdAt: number
}
