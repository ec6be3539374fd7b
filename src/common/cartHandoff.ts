// The cart hand-off: the lines of one supplier that the carts' "去结算" and the goods detail's buy now
// hand to the checkout, stored under `cartList` as the JSON text of an array. It stays until the next
// hand-off overwrites it.
//
//   await storeCartList(selectedLines)      // resolves once stored: open the checkout after it
//   const lines = readCartList()            // the checkout, on load; [] when nothing readable is stored
import { CART_LIST_KEY } from './keys'
import { getSync, setStorage } from './page'
import { recordsOf } from './records'
import type { SupplierGoodsSize, SupplyLine } from './supplyLine'

/**
 * One line as the checkout reads it: `supplier` (`shopId`, `shopName`, `postage`, `fullReduction` of
 * the first line), `supplierGoods`, `supplierGoodsSize` ('' without a size) and `goodsNum`. A cart
 * line also carries `cartId` and `payPrice`; a buy-now line carries `type` (its category's item kind)
 * instead. Other fields of a cart line travel along unread.
 */
export interface HandoffLine extends SupplyLine {
  supplier: Record<string, unknown>
  supplierGoodsSize: SupplierGoodsSize | ''
  goodsNum: number | string
}

export function storeCartList(lines: HandoffLine[]): Promise<void> {
  return setStorage(CART_LIST_KEY, JSON.stringify(lines))
}

/** The stored lines, in order; [] when nothing (or nothing readable) is stored. */
export function readCartList(): HandoffLine[] {
  const stored = getSync(CART_LIST_KEY)
  try {
    return recordsOf<HandoffLine>(typeof stored === 'string' ? JSON.parse(stored) : stored)
  } catch {
    return []
  }
}
