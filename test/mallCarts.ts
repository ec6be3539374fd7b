// Cart lines for the cart pages' tests: lines of the buyer's nearby dealers, put straight into the
// mall area's table.
import type { Sandbox } from '../sandbox/app'
import { catalogueTables } from '../sandbox/areas/catalogue/seed'
import type { CatalogueItem } from '../sandbox/areas/catalogue/types'
import { mallTables } from '../sandbox/areas/mall/seed'
import type { CartEntry } from '../sandbox/areas/mall/types'

/** The dealers of the type-1 shop's province, nearest first as its mall lists them. */
export function nearbyDealers(sandbox: Sandbox) {
  const buyer = [...sandbox.store.shops.values()].find((s) => s.shopType === 1)!
  return [...sandbox.store.shops.values()].filter(
    (s) => s.shopType === 2 && s.provinceId === buyer.provinceId,
  )
}

/** The on-shelf goods items of a supplier that have sizes. */
export function sizedGoods(sandbox: Sandbox, supplierId: string): CatalogueItem[] {
  return catalogueTables(sandbox.store).items.filter(
    (i) => i.shopId === supplierId && i.type === 1 && i.status === 1 && i.sizeRows.length > 0,
  )
}

/**
 * Empties the buyer's cart and fills it with one line per entry of `counts`: the quantity of a goods
 * item of `supplierId` in its first size, the first line newest. Answers the entries in list order.
 */
export function fillCart(
  sandbox: Sandbox,
  buyerId: string,
  supplierId: string,
  counts: number[],
): CartEntry[] {
  const table = mallTables(sandbox.store)
  const goods = sizedGoods(sandbox, supplierId)
  const entries = counts.map((goodsNum, n) => {
    const item = goods[n % goods.length]
    return {
      cartId: sandbox.store.newId(),
      buyerId,
      supplierId,
      goodsId: item.id,
      sizeId: item.sizeRows[0].id,
      goodsNum,
      addedAt: Date.now() - n * 1000,
    }
  })
  table.carts = [
    ...table.carts.filter((e) => e.buyerId !== buyerId || e.supplierId !== supplierId),
    ...entries,
  ]
  return entries
}

/** A line's unit price as the sandbox holds it: its size's price. */
export function priceOf(sandbox: Sandbox, entry: CartEntry): number {
  const item = catalogueTables(sandbox.store).items.find((i) => i.id === entry.goodsId)!
  return Number(item.sizeRows.find((r) => r.id === entry.sizeId)!.price)
}
