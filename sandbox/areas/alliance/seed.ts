// Demo alliance projects: two of every type-1 shop's own, and one of every other shop that has a
// place on the map, so a type-1 shop's market holds projects at their distances. Expiries a month on.
import { defineArea } from '../../area'
import type { Store } from '../../store'
import { libraryPictureName } from '../catalogue/library'
import type { AllianceProject, AllianceTables } from './types'

const OWN = [
  { yiyeName: '到店体验护理', priceFen: 19800, canGet: 20, shopNum: 5 },
  { yiyeName: '闺蜜美甲双人套餐', priceFen: 16800, canGet: 10, shopNum: 3 },
]
const OTHER = [
  { yiyeName: '免费洗车一次', priceFen: 6000, canGet: 30, shopNum: 8 },
  { yiyeName: '咖啡双人下午茶', priceFen: 8800, canGet: 15, shopNum: 4 },
]

function monthOn(): string {
  const d = new Date()
  d.setDate(d.getDate() + 30)
  return new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 10)
}

function seedAlliance(store: Store): AllianceTables {
  const projects: AllianceProject[] = []
  let n = 0
  const add = (shopId: string, demo: (typeof OWN)[number]) => {
    const library = 1 + (n++ % 2)
    projects.push({
      yiyeId: store.newId(),
      shopId,
      yiyeName: demo.yiyeName,
      yiyePriceFen: demo.priceFen,
      yiyeDes: `${demo.yiyeName}，凭券到店即可享受。`,
      picture: [2, 3, 4].map((k) => libraryPictureName(library, k)).join(','),
      canGet: demo.canGet,
      shopNum: demo.shopNum,
      expirationDate: monthOn(),
    })
  }
  for (const shop of store.shops.values()) {
    if (shop.shopType === 1) OWN.forEach((demo) => add(shop.shopId, demo))
    else if (shop.latitude !== 0) add(shop.shopId, OTHER[n % OTHER.length]!)
  }
  return { projects, claims: [] }
}

/** The alliance area's tables of one sandbox: `allianceTables(store).projects`. */
export const allianceTables = defineArea('alliance', seedAlliance)
