// The order rows as every maker of them builds them: the seeds and the counter bills.
import type { CatalogueItem } from '../catalogue/types'
import type { LineGoods, LineSize, OrderLineRow, OrderRow } from './types'

/** The item as a line keeps it. */
export function lineGoods(item: CatalogueItem): LineGoods {
  return {
    id: String(item.id),
    goodsName: item.goodsName,
    goodsLogo: item.goodsLogo,
    goodsPrice: item.goodsPrice,
    yuanPrice: item.yuanPrice,
    partnerPrice: (item as { partnerPrice?: number | string }).partnerPrice ?? 0,
    yjTc: item.yjTc ?? 0,
    yjType: item.yjType,
    fxTc: item.fxTc,
  }
}

export function lineSize(size: CatalogueItem['sizeRows'][number]): LineSize {
  return {
    id: String(size.id),
    goodsImg: size.goodsImg,
    sizeName: size.sizeName,
    price: size.price,
    yuanPrice: size.yuanPrice,
  }
}

/** An unpaid counter order without lines, sums or customer, as far as `fields` say nothing else. */
export function orderRow(
  fields: Partial<OrderRow> & Pick<OrderRow, 'id' | 'shopId' | 'orderNum' | 'createTime'>,
): OrderRow {
  return {
    status: 0,
    isOnline: 0,
    isPay: 0,
    payType: 4,
    orderPriceFen: 0,
    realPriceFen: 0,
    couponPriceFen: 0,
    postageFen: 0,
    appointmentTime: '',
    addressId: '',
    payTime: '',
    userDesc: '',
    orderType: 0,
    goodsNum: 0,
    userId: '',
    shopCustomerId: '',
    shopCustomerCardId: '',
    shareUserId: '',
    shareTechnicianId: '',
    shareShopId: '',
    createdBy: '',
    lines: [],
    ...fields,
  }
}

/** A line of `item` charged `priceFen` a unit, nobody credited yet. */
export function lineRow(
  id: string,
  orderId: string,
  item: CatalogueItem,
  num: number,
  priceFen: number,
  size: LineSize | null,
): OrderLineRow {
  return {
    id,
    orderId,
    goodsId: String(item.id),
    type: item.type,
    num,
    goodsPriceFen: priceFen,
    realPriceFen: priceFen,
    desc: '',
    shopGoods: lineGoods(item),
    shopGoodsSize: size,
    staff: [],
  }
}

/** A seeded time in June 2024. */
export const juneAt = (day: number, hour: number) =>
  `2024-06-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`
