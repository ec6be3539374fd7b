// The checkout's sums and the order it sends, from the cart hand-off. Money is taken in fen; the
// postage is added to the goods total each time the payable total is worked out, never to itself.
import type { HandoffLine } from '../../common/cartHandoff'
import { moneyText, moneyTimesText } from '../../common/money'
import { goodsOf, lineType, sizeOf, supplyLineView, GOODS_LINE } from '../../common/supplyLine'

/** A line of `goodsJson`, its fields in the server's order. */
export interface OrderLine {
  goodsId: unknown
  num: unknown
  type: unknown
  sizeId: unknown
  goodsStaff: never[]
  nowPrice: number | string
  yuanPrice: number | string
  price: number | string
}

export interface Checkout {
  /** The supplier record of the first line. */
  supplier: Record<string, unknown>
  /** Whether the first line's item goes by courier, so the postage row shows. */
  logistics: boolean
  goodsTotal: string
  goodsNum: number
  goodsJson: OrderLine[]
}

const unitPrice = (line: HandoffLine) => supplyLineView(line, 'checkout').price

function orderLine(line: HandoffLine): OrderLine {
  const goods = goodsOf(line)
  const price = unitPrice(line)
  return {
    goodsId: goods.id,
    num: line.goodsNum,
    type: goods.type,
    sizeId: lineType(line) === GOODS_LINE ? (sizeOf(line)?.id ?? '') : '',
    goodsStaff: [],
    nowPrice: price,
    yuanPrice: price,
    price,
  }
}

export function checkoutOf(lines: HandoffLine[]): Checkout {
  const first = lines[0]
  const supplier = first && typeof first.supplier === 'object' && first.supplier ? first.supplier : {}
  return {
    supplier,
    logistics: first !== undefined && Number(goodsOf(first).logistics) === 1,
    goodsTotal: moneyTimesText(lines.map((line) => [unitPrice(line), line.goodsNum])),
    goodsNum: lines.reduce((sum, line) => sum + (Number(line.goodsNum) || 0), 0),
    goodsJson: lines.map(orderLine),
  }
}

export interface Postage {
  /** Whether the postage row shows at all. */
  shown: boolean
  /** The postage added, as the supplier record gives it; null when none is charged. */
  charged: string | null
  /** The payable total, "105.00". */
  total: string
}

/** The postage applies while the goods total stays below a non-zero `fullReduction`. */
export function postageOf(checkout: Checkout): Postage {
  const { supplier, goodsTotal, logistics } = checkout
  const free = Number(supplier.fullReduction)
  const below = Number.isFinite(free) && free > 0 && free > Number(goodsTotal)
  const postage = Number(supplier.postage)
  const charged = logistics && below ? (Number.isFinite(postage) ? postage : 0) : null
  return {
    shown: logistics,
    charged: charged === null ? null : String(charged),
    total: moneyText(goodsTotal, charged ?? 0),
  }
}
