// The demo carts: the type-1 shop has a goods line of one nearby dealer and a service of the other.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { catalogueTables } from '../catalogue/seed'
import type { CartEntry } from './types'

export interface MallTables {
  carts: CartEntry[]
}

/** The suppliers of the type-1 shop: the dealer shops of its province. */
function nearbyDealers(store: Store) {
  const buyer = [...store.shops.values()].find((s) => s.shopType === 1)
  const dealers = [...store.shops.values()].filter(
    (s) => s.shopType === 2 && buyer && s.provinceId === buyer.provinceId,
  )
  return { buyer, dealers }
}

export function seedMall(store: Store): MallTables {
  const carts: CartEntry[] = []
  const { buyer, dealers } = nearbyDealers(store)
  const items = catalogueTables(store).items.filter((i) => i.status === 1)
  const now = Date.now()
  dealers.forEach((dealer, n) => {
    const type = n === 0 ? 1 : 2
    const item = items.find((i) => i.shopId === dealer.shopId && i.type === type)
    if (!buyer || !item) return
    carts.push({
      cartId: store.newId(),
      buyerId: buyer.shopId,
      supplierId: dealer.shopId,
      goodsId: item.id,
      sizeId: type === 1 ? (item.sizeRows[0]?.id ?? null) : null,
      goodsNum: 1,
      addedAt: now - (n + 1) * 60_000,
    })
  })
  return { carts }
}

export const mallTables = defineArea('mall', seedMall)
