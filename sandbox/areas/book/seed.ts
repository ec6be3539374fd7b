// Demo book of the type-1 shop s1001: records of every category, online and at the counter, in the
// current month and the one before (dated from the moment the tables are first asked for), and a
// few of the type-2 shop so that one shop's figures never show another's.
import { defineArea } from '../../area'
import type { BookRecord, BookSource, BookTables } from './types'
import { seedIds } from '../../seed'

const two = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm:ss". */
export function bookTime(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

type Row = [
  twoType: number,
  yuan: number,
  isOnline: number,
  day: number,
  log: string,
  source: BookSource,
  staffId?: string,
  sharYuan?: number,
]

const sectionOf = (twoType: number) => (twoType <= 6 ? 1 : twoType <= 8 ? 2 : 3)

// One month of shop s1001; `day` is clamped to today in the current month.
const MONTH_1001: Row[] = [
  [1, 268, 1, 1, '线上订单：面部深层清洁', 'order', '3001', 26.8],
  [1, 398, 1, 3, '线上订单：肩颈舒缓护理', 'order', '3002', 39.8],
  [1, 158.5, 1, 6, '线上订单：基础补水护理', 'order', '3003', 15.85],
  [1, 188, 0, 2, '到店消费：眼部护理', 'order', '3001'],
  [1, 320, 0, 5, '到店消费：背部精油', 'order', '3004'],
  [2, 129.9, 1, 4, '线上订单：玻尿酸精华', 'order', '3002'],
  [2, 86, 0, 4, '到店购买：保湿面膜', 'order', '3001'],
  [3, 1000, 1, 2, '线上开卡：黄金储值卡', 'card', '3001', 50],
  [3, 880, 0, 3, '到店开卡：面部护理十次卡', 'card', '3003', 44],
  [4, 500, 0, 5, '会员充值：黄金储值卡', 'recharge', '3002'],
  [4, 1000, 1, 6, '线上充值：铂金储值卡', 'recharge', '3001'],
  [5, 200, 0, 2, '安全卡金', 'entry', '3001'],
  [6, 60, 0, 3, '寄存物品保管费', 'entry', '3004'],
  [6, 45, 1, 6, '线上打赏', 'entry', '3002'],
  [7, 368, 0, 3, '储值卡消费：肩颈舒缓护理', 'cardUse', '3002'],
  [7, 128, 0, 5, '储值卡消费：基础补水护理', 'cardUse', '3003'],
  [7, 238, 1, 6, '储值卡线上核销：眼部护理', 'cardUse', '3001'],
  [8, 88, 0, 4, '次卡消费：面部护理一次', 'cardUse', '3001'],
  [8, 88, 1, 6, '次卡线上核销：面部护理一次', 'cardUse', '3003'],
  [9, 4500, 0, 1, '员工工资：小雅', 'salary', '3001'],
  [9, 3000, 0, 1, '员工工资', 'salary', '3002'],
  [10, 560, 1, 2, '商城进货：护理耗材', 'purchase', '3001'],
  [11, 320, 0, 4, '线下进货：一次性床单', 'purchase', '3004'],
  [12, 150, 0, 5, '水电费', 'entry', '3001'],
  [12, 99, 1, 6, '线上广告推广', 'entry', '3001'],
]

const MONTH_1002: Row[] = [
  [1, 999, 1, 1, '线上订单：私教课', 'order', '3101'],
  [9, 6000, 0, 1, '员工工资：钱坤', 'salary', '3101'],
]

function monthRows(shopId: string, rows: Row[], year: number, month: number, lastDay: number): BookRecord[] {
  return rows.map(([twoType, yuan, isOnline, day, log, source, staffId = '', sharYuan = 0], i) => ({
    id: '',
    shopId,
    oneType: sectionOf(twoType),
    twoType,
    moneyFen: Math.round(yuan * 100),
    sharMoneyFen: Math.round(sharYuan * 100),
    createTime: bookTime(new Date(year, month, Math.min(day, lastDay), 10 + (i % 9), (7 * i) % 60, 0)),
    isOnline,
    log,
    staffId,
    source,
  }))
}

export function seedBook(now: Date = new Date()): BookTables {
  const year = now.getFullYear()
  const month = now.getMonth()
  const records = [
    // The month before, every day of it open (day 0 of this month is its last), and quieter: every
    // third row of this month's is missing, so switching months changes the figures.
    ...monthRows(
      seedIds.shop,
      MONTH_1001.filter((_, i) => i % 3 !== 0),
      year,
      month - 1,
      new Date(year, month, 0).getDate(),
    ),
    ...monthRows(seedIds.shop, MONTH_1001, year, month, now.getDate()),
    ...monthRows(seedIds.dealer, MONTH_1002, year, month, now.getDate()),
  ]
  records.forEach((r, i) => (r.id = String(90001 + i)))
  return { records }
}

/** The book area's tables of one sandbox: `bookTables(store).records`. */
export const bookTables = defineArea<BookTables>('book', () => seedBook())

/** An "其他" income of the shop's own book at `at`. */
export function otherIncome(shopId: string, yuan: number, isOnline: number, at: Date): BookRecord {
  return {
    id: `9${at.getTime()}${Math.round(yuan * 100)}`,
    shopId,
    oneType: 1,
    twoType: 6,
    moneyFen: Math.round(yuan * 100),
    sharMoneyFen: 0,
    createTime: bookTime(at),
    isOnline,
    log: '其他收入',
    staffId: '',
    source: 'entry',
  }
}
