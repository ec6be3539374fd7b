// Demo partner projects of every type-1 shop: three packages over the catalogue library's pictures,
// two of them with the shop's partner coupons in their gift pack. The other shops have none.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { libraryPictureName } from '../catalogue/library'
import { couponTables } from '../coupons/seed'
import { PARTNER_ITEM, type PartnerProjectRecord, type PartnerTables } from './types'

/**
 * Prices are in fen, so 20000 is 200 yuan. `coupons` counts how many gift coupons to take, and a
 * shop with fewer gets what it has.
 */
const DEMO = [
  { goodsName: '年度美容合伙人', priceFen: 20000, rate: '0.15', coupons: 2 },
  { goodsName: '美甲合伙人礼包', priceFen: 9900, rate: '0.20', coupons: 1 },
  { goodsName: '体验合伙人', priceFen: 1990, rate: '0.10', coupons: 0 },
]

/**
 * The names are numbered on from `from`: `pictures(1, 2, 3)` joins pictures 2, 3 and 4 of library
 * project 1.
 */
const pictures = (projectId: number, from: number, count: number) =>
  Array.from({ length: count }, (_, k) => libraryPictureName(projectId, from + k)).join(',')

function seedPartners(store: Store): PartnerTables {
  const projects: PartnerProjectRecord[] = []
  const coupons = couponTables(store).coupons
  for (const shop of store.shops.values()) {
    if (shop.shopType !== 1) continue
    // Shop and `fromType` 4 are also what the publish route demands of chosen coupons, so a seeded
    // gift pack follows the same rule as a posted one.
    const gifts = coupons.filter((k) => k.shopId === shop.shopId && k.fromType === 4).map((k) => k.id)
    DEMO.forEach((demo, n) => {
      // Alternates two library projects: n of 0, 1, 2 gives 1, 2, 1.
      const library = 1 + (n % 2)
      // Added at the front to keep the table newest first, so the last entry of `DEMO` leads each
      // shop's list.
      projects.unshift({
        id: Number(store.newId()),
        shopId: shop.shopId,
        type: PARTNER_ITEM,
        goodsName: demo.goodsName,
        goodsDesc: `成为本店合伙人，${demo.goodsName}含多项到店护理。\n分享给好友购买即得奖励。`,
        goodsLogo: libraryPictureName(library, 1),
        goodsImg: pictures(library, 2, 3),
        goodsInfoImg: pictures(library, 5, 2),
        partnerPriceFen: demo.priceFen,
        fxTc: demo.rate,
        fxPartnerTc: demo.rate,
        yjTc: '0.05',
        couponIds: gifts.slice(0, demo.coupons),
      })
    })
  }
  return { projects }
}

export const partnerTables = defineArea('partners', seedPartners)
