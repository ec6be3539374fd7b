// Demo commissions and coupons behind the home page: the staff's commissions and the customers'
// alliance coupons. Times are set around the moment the tables are first asked for.
import { defineArea } from '../../area'
import type { AllianceCoupon, Commission, HomeTables } from './types'
import { staffSales, withSales } from './sales'
import { seedIds } from '../../seed'
import { libraryPictureName } from '../catalogue/library'

const MINUTE = 60_000

/** Today, a few minutes back (never before midnight); or an afternoon `days` back. */
function when(days: number, minutes = 0): number {
  const now = new Date()
  if (days === 0) return Math.max(new Date(now).setHours(0, 0, 0, 0), now.getTime() - minutes * MINUTE)
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 15, 0, 0).getTime()
}

function demoCommissions(): Commission[] {
  const rows: [shopId: string, staffId: string, amount: number, days: number, minutes?: number][] = [
    [seedIds.shop, '3001', 36.8, 0, 90],
    [seedIds.shop, '3001', 12.5, 0, 25],
    [seedIds.shop, '3001', 88, 3],
    [seedIds.shop, '3001', 120, 35],
  ]
  const seeded = rows.map(([shopId, staffId, amount, days, minutes]) => ({
    shopId,
    staffId,
    amount,
    at: when(days, minutes),
  }))
  return [...withSales(seeded), ...staffSales(new Date())]
}

function demoAllianceCoupons(): AllianceCoupon[] {
  const rows: [yiyeGuid: string, userId: string, shopId: string, title: string, price: number, checkedDays?: number][] =
    [
      ['YY2026000101', '5001', seedIds.shop, '双人下午茶套餐', 168, undefined],
      ['YY2026000102', '5002', seedIds.shop, '精致洗车一次', 60, undefined],
      ['YY2026000100', '5001', seedIds.shop, '儿童摄影体验', 299, 1],
      ['YY2026000201', '5003', seedIds.dealer, '瑜伽体验课', 88, undefined],
    ]
  return rows.map(([yiyeGuid, userId, shopId, title, price, checkedDays], n) => ({
    yiyeGuid,
    userId,
    shopId,
    title,
    price,
    picture: `${libraryPictureName(1 + (n % 2), 2)},${libraryPictureName(1 + (n % 2), 3)}`,
    nickName: `顾客${userId}`,
    shareShopName: '街角花艺',
    ...(checkedDays === undefined ? {} : { checkedAt: when(checkedDays) }),
  }))
}

export function seedHome(): HomeTables {
  return { commissions: demoCommissions(), allianceCoupons: demoAllianceCoupons() }
}

/** The home area's tables of one sandbox: `homeTables(store).commissions`. */
export const homeTables = defineArea('home', seedHome)
