// Demo promotions of every type-1 shop on its own catalogue items on shelf: enough flash sales for
// three pages, a few group buys and free trials, running, ended and to come. Times are set around the
// moment the tables are first asked for.
import { formatDateTime } from '../../../src/common/dates'
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { catalogueTables } from '../catalogue/seed'
import type { CatalogueItem } from '../catalogue/types'
import type { PromotionKey, PromotionRecord, PromotionTables } from './types'

const COUNTS: Record<PromotionKey, number> = { specialGoods: 23, tuanGoods: 4, zeroGoods: 3 }

/** 10:00 on the day `days` from today. */
function day(days: number, hour = 10): string {
  const now = new Date()
  return formatDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0))
}

/** The item's size the promotion sells (the first), and the price it had then. */
function sold(item: CatalogueItem): { sizeId: number; oldPrice: number } {
  const size = item.type === 1 ? item.sizeRows[0] : undefined
  if (size) return { sizeId: size.id, oldPrice: Number(size.xzPrice) }
  return { sizeId: 0, oldPrice: Number(item.type === 1 ? item.goodsPrice : item.xzPrice) }
}

function seedPromotions(store: Store): PromotionTables {
  const tables: PromotionTables = { specialGoods: [], tuanGoods: [], zeroGoods: [] }
  const items = catalogueTables(store).items
  for (const shop of store.shops.values()) {
    if (shop.shopType !== 1) continue
    const onShelf = items.filter((i) => i.shopId === shop.shopId && i.status === 1 && i.type !== 3)
    for (const key of Object.keys(COUNTS) as PromotionKey[]) {
      for (let n = 0; n < COUNTS[key] && onShelf.length > 0; n++) {
        const item = onShelf[(n * 3 + key.length) % onShelf.length]
        // A week long each, two days apart: the first ones ended, then running, then to come.
        const from = n - 1
        const { sizeId, oldPrice } = sold(item)
        const promotion: PromotionRecord = {
          id: Number(store.newId()),
          shopId: shop.shopId,
          goodsId: item.id,
          sizeId,
          startTime: day(from * 2 - 8),
          endTime: day(from * 2 - 1, 22),
          oldPrice,
          newPrice: key === 'zeroGoods' ? 0 : Math.max(1, Math.round(oldPrice * 0.6)) - 0.1,
          specialStock: key === 'tuanGoods' ? 5 + n : 20 + n * 5,
        }
        if (key === 'tuanGoods')
          Object.assign(promotion, {
            userNum: 2 + (n % 3),
            overTime: n % 2 ? '' : '24',
            tuanDesc: n % 2 ? '' : '满员即成团，未满员自动退款。',
          })
        if (key === 'zeroGoods') promotion.overTime = day(from * 2 + 6, 20)
        tables[key].unshift(promotion)
      }
    }
  }
  return tables
}

export const promotionTables = defineArea('promotions', seedPromotions)
