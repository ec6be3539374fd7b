// What an order costs, from the sandbox's own catalogue and the supplier's record, never from what the
// client sent: the unit price by kind, the goods total and the postage rule.
import { moneyFen } from '../../checks'
import type { Shop } from '../../store'
import type { CatalogueItem, SizeRow } from '../catalogue/types'

/** Fen of a catalogue price (a number or a decimal text); null for one that is no price. */
function fenOf(price: number | string | undefined): number | null {
  if (typeof price === 'number') return Number.isFinite(price) && price >= 0 ? Math.round(price * 100) : null
  return moneyFen(price)
}

/** The unit price of a line: a goods item at its size's price, a service at the item's price. */
export function unitFen(item: CatalogueItem, size: SizeRow | undefined): number | null {
  if (item.type === 1) return fenOf(size ? size.price : item.goodsPrice)
  if (item.type === 2) return fenOf(item.goodsPrice)
  return null
}

/** The supplier's postage while the goods stay below a non-zero free-postage sum, for courier items. */
export function postageFen(supplier: Shop, goodsFen: number, byCourier: boolean): number {
  const free = fenOf(supplier.fullReduction) ?? 0
  if (!byCourier || free === 0 || goodsFen >= free) return 0
  return fenOf(supplier.postage) ?? 0
}

/** An order number as the platform writes them: the day and a running number. */
export function orderNumber(at: number, n: string): string {
  const d = new Date(at)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `GY${day}${n.padStart(8, '0')}`
}
