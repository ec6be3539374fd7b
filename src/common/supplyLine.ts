// A line of the supply mall (a cart line, a hand-off line, a supply order line) and how each page
// pictures and prices it. The kind of the supplier's item decides: 1 a goods item in one of its sizes,
// 2 a service item, 3 a partner project. One table, so the carts, the checkout and the order pages
// cannot drift apart:
//
//   const { picture, sizeName, price } = supplyLineView(line, 'purchaseDetail')
//   serverImage(picture)                                   // '' when the page shows none
//   sizeName && '规格：' + sizeName                         // '' when the page shows none
//   cartTotal(lines)                                       // "39.98": unit price × count, in fen
import { moneyTimesText } from './money'
import { isRecord } from './records'

/** The supplier's catalogue item a line buys (`supplierGoods`). */
export interface SupplierGoods {
  id?: number | string
  /** 1 goods, 2 service, 3 partner project. */
  type?: number | string
  goodsName?: string
  goodsLogo?: string
  goodsPrice?: number | string
  partnerPrice?: number | string
  retailPrice?: number | string
  yuanPrice?: number | string
  /** 1: sent by courier, so postage may apply. */
  logistics?: number | string
  [field: string]: unknown
}

/** The chosen size of a goods line (`supplierGoodsSize`). */
export interface SupplierGoodsSize {
  id?: number | string
  sizeName?: string
  price?: number | string
  goodsImg?: string
  [field: string]: unknown
}

/** What every kind of supply line carries; cart lines and order lines add their own fields. */
export interface SupplyLine {
  supplierGoods?: SupplierGoods | null
  /** Empty ('' or absent) for a line without a size. */
  supplierGoodsSize?: SupplierGoodsSize | '' | null
  /** Order lines of a detail: the purchase order detail prices a service line by it. */
  isOnline?: unknown
  /** A hand-off line's own price, which the checkout takes over the item's when it is not 0. */
  price?: unknown
  [field: string]: unknown
}

/**
 * The pages that show supply lines:
 * - `cart`: the two carts; the item's logo, the size's plain name, the unit price by kind;
 * - `checkout`: by kind, a line's own non-zero `price` first;
 * - `purchaseList`: by whether the line has a size, whatever its kind;
 * - `purchaseDetail`: by kind, a service at `goodsPrice` only when the line is online, else `yuanPrice`;
 * - `supplierList`: by kind, no picture for a partner project;
 * - `supplierDetail`: by kind.
 */
export type SupplyLinePage =
  'cart' | 'checkout' | 'purchaseList' | 'purchaseDetail' | 'supplierList' | 'supplierDetail'

export interface SupplyLineView {
  /** Stored picture name; '' where the page shows none. */
  picture: string
  /** The size's name where the page shows one, else ''. */
  sizeName: string
  /** The unit price as the record holds it (not rounded); 0 where the record has none. */
  price: number | string
}

export const GOODS_LINE = 1
export const SERVICE_LINE = 2
export const PARTNER_LINE = 3

export function goodsOf(line: SupplyLine): SupplierGoods {
  return isRecord(line.supplierGoods) ? line.supplierGoods : {}
}

/** The line's size record, or null for a line without one. */
export function sizeOf(line: SupplyLine): SupplierGoodsSize | null {
  return isRecord(line.supplierGoodsSize) ? line.supplierGoodsSize : null
}

export function lineType(line: SupplyLine): number {
  return Number(goodsOf(line).type)
}

/** A price field as given; a missing or unreadable one is 0, so no sum turns into NaN. */
function priceOf(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value
  return 0
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The view of a line by its kind; a goods line without a size record falls back to the item's own. */
function byKind(line: SupplyLine): SupplyLineView {
  const goods = goodsOf(line)
  const size = sizeOf(line)
  const type = lineType(line)
  if (type === PARTNER_LINE)
    return { picture: text(goods.goodsLogo), sizeName: '', price: priceOf(goods.partnerPrice) }
  if (type === SERVICE_LINE)
    return { picture: text(goods.goodsLogo), sizeName: '', price: priceOf(goods.goodsPrice) }
  return bySize(line, type === GOODS_LINE ? size : null)
}

/** The view of a line by whether it has a size: the size's picture, name and price, else the item's. */
function bySize(line: SupplyLine, size = sizeOf(line)): SupplyLineView {
  const goods = goodsOf(line)
  if (!size) return { picture: text(goods.goodsLogo), sizeName: '', price: priceOf(goods.goodsPrice) }
  return { picture: text(size.goodsImg), sizeName: text(size.sizeName), price: priceOf(size.price) }
}

const variants: Record<SupplyLinePage, (line: SupplyLine) => SupplyLineView> = {
  cart: (line) => ({ ...byKind(line), picture: text(goodsOf(line).goodsLogo) }),
  checkout: (line) => {
    const view = byKind(line)
    const own = priceOf(line.price)
    return Number(own) !== 0 ? { ...view, price: own } : view
  },
  purchaseList: (line) => bySize(line),
  purchaseDetail: (line) => {
    const view = byKind(line)
    if (lineType(line) !== SERVICE_LINE) return view
    const goods = goodsOf(line)
    return { ...view, price: priceOf(truthy(line.isOnline) ? goods.goodsPrice : goods.yuanPrice) }
  },
  supplierList: (line) => {
    const view = byKind(line)
    return lineType(line) === PARTNER_LINE ? { ...view, picture: '' } : view
  },
  supplierDetail: byKind,
}

function truthy(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && Number(flag) !== 0 && flag !== false
}

/** How `page` pictures and prices the line. */
export function supplyLineView(line: SupplyLine, page: SupplyLinePage): SupplyLineView {
  return variants[page](line)
}

/** A cart line: the server's line with the supplier record and the unit price the cart adds to it. */
export interface CartLine extends SupplyLine {
  cartId: number | string
  goodsNum: number | string
  /** The supplier's shop record; the checkout reads `shopId`, `shopName`, `postage`, `fullReduction`. */
  supplier?: Record<string, unknown>
  /** The unit price the cart counts the line at. */
  payPrice?: number | string
}

/** The cart's unit price of a line. */
export function cartPrice(line: SupplyLine): number | string {
  return supplyLineView(line, 'cart').price
}

/** Unit price × quantity over the lines, in fen, as "0.00". */
export function cartTotal(lines: CartLine[]): string {
  return moneyTimesText(lines.map((line) => [line.payPrice ?? cartPrice(line), line.goodsNum]))
}
