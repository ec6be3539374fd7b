// Demo sales credited to the staff: service work, stored-value and count card sales and goods, for the
// current month and the three before it. They live among the home area's commission entries, the one
// table the home figures, the performance pages and the salaries all read.
import type { Commission } from './types'
import { seedIds } from '../../seed'

export const SERVICE = 1
export const VALUE_CARD = 2
export const COUNT_CARD = 3
export const GOODS = 4

interface Sale {
  objType: number
  item: string
  /** Yuan. */
  price: number
  /** Commission as a fraction of the price. */
  rate: number
}

const SALES: Sale[] = [
  { objType: SERVICE, item: '面部深层清洁', price: 298, rate: 0.1 },
  { objType: SERVICE, item: '肩颈舒缓护理', price: 168, rate: 0.12 },
  { objType: VALUE_CARD, item: '钻石储值卡', price: 2000, rate: 0.03 },
  { objType: COUNT_CARD, item: '补水护理10次卡', price: 1280, rate: 0.05 },
  { objType: GOODS, item: '玻尿酸补水面膜', price: 128, rate: 0.08 },
]

const KIND_NAMES: Record<number, string> = {
  [SERVICE]: '服务项目',
  [VALUE_CARD]: '销售会员卡',
  [COUNT_CARD]: '销售次卡',
  [GOODS]: '销售产品',
}

const CUSTOMERS = ['张女士', '王先生', '刘女士', '陈女士', '赵先生']

/** Who sold: the shop and staff ids of the staff seed; 3001 is the technician 13900000001. */
const SELLERS: [shopId: string, staffId: string][] = [
  [seedIds.shop, '3001'],
  [seedIds.shop, '3002'],
  [seedIds.shop, '3003'],
  [seedIds.shop, '3004'],
  [seedIds.dealer, '3101'],
  [seedIds.eshop, '3201'],
]

/** Commission of a sale in whole fen, rounded like the server's decimal columns. */
const fenOf = (yuan: number) => Math.round(yuan * 100)

function logText(sale: Sale, customer: string): string {
  return `${sale.item},${KIND_NAMES[sale.objType]},顾客：${customer}`
}

/**
 * The seeded sales up to `now`. The technician 3001 has this month's commission from the home seed
 * (withSales), so his sales here start with last month and the home figures stay as seeded.
 */
export function staffSales(now: Date): Commission[] {
  const rows: Commission[] = []
  SELLERS.forEach(([shopId, staffId], seller) => {
    for (let back = staffId === '3001' ? 1 : 0; back <= 3; back++) {
      SALES.forEach((sale, i) => {
        const count = 1 + ((seller + i + back) % 3)
        for (let n = 0; n < count; n++) {
          const day = 1 + ((seller * 5 + i * 3 + n * 7 + back) % 27)
          let at = new Date(now.getFullYear(), now.getMonth() - back, day, 10 + n, 15 * i).getTime()
          if (back === 0) {
            // This month's sales lie in the past, never before the 1st.
            const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
            at = Math.min(at, now.getTime() - (n + 1) * 60_000)
            if (at < start) continue
          }
          const price = sale.price * (1 + (n % 2))
          rows.push({
            shopId,
            staffId,
            amount: fenOf(price * sale.rate) / 100,
            at,
            objType: sale.objType,
            performance: price,
            log: logText(sale, CUSTOMERS[(seller + n) % CUSTOMERS.length]),
          })
        }
      })
    }
  })
  return rows
}

/** The home seed's commission entries as service work worth ten times their commission. */
export function withSales(rows: Commission[]): Commission[] {
  return rows.map((row, i) => ({
    ...row,
    objType: row.objType ?? SERVICE,
    performance: row.performance ?? fenOf(row.amount * 10) / 100,
    log: row.log ?? logText(SALES[i % 2], CUSTOMERS[i % CUSTOMERS.length]),
  }))
}
