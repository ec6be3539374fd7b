// The shop's income and expense book: the month summary, the home page's money figures, the card
// money, the entries of a category and the manual entry. Every figure is summed from one set of
// records: the book's own, and what other areas hold: the paid customer orders, the members' paid
// card sales and recharges and stored-value card bills, and the salaries the owner confirmed on the
// attendance pages.
import { Hono } from 'hono'
import {
  Code,
  fail,
  ok,
  ownerOnly,
  page,
  readFields,
  type SandboxContext,
  type SandboxEnv,
  workingShopId,
} from '../../kit'
import type { Store } from '../../store'
import { attendanceTables } from '../attendance/seed'
import { memberTables } from '../members/seed'
import { orderTables } from '../orders/seed'
import type { OrderRow } from '../orders/types'
import { staffTables } from '../staff/seed'
import { yuanOf } from '../wallet/ledger'
import { moneyFen } from '../../checks'
import { bookTables } from './seed'
import type { BookRecord } from './types'

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A real local date-time in the one form the app sends, "YYYY-MM-DD HH:mm:ss". */
export function isDateTime(text: string): boolean {
  const m = DATE_TIME.exec(text)
  if (!m) return false
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  const days = new Date(year, month, 0).getDate()
  return month >= 1 && month <= 12 && day >= 1 && day <= days && hour < 24 && minute < 60 && second < 60
}

/** The categories of each section the app may enter by hand. */
const ENTERED: Record<string, number[]> = { '1': [1, 2, 3, 4, 5, 6], '3': [9, 10, 11, 12] }

const INCOME = [1, 2, 3, 4, 5, 6]
const EXPENSE = [9, 10, 11, 12]

const two = (n: number) => String(n).padStart(2, '0')

/**
 * What a paid customer order took in: a record per line, goods (产品 2) or the rest (单次项目 1), the
 * order's postage less its coupon on the first line. A stored-value bill is card use, and counts
 * through the member's log; a count-card use is 次卡耗卡 (8) at the value of its lines.
 */
function orderRecords(o: OrderRow): BookRecord[] {
  const extraFen = o.realPriceFen - o.lines.reduce((s, l) => s + l.num * l.goodsPriceFen, 0)
  return o.lines.map((l, i) => ({
    id: `or${l.id}`,
    shopId: o.shopId,
    oneType: o.payType === 6 ? 2 : 1,
    twoType: o.payType === 6 ? 8 : l.type === 1 ? 2 : 1,
    moneyFen: l.num * l.goodsPriceFen + (i === 0 && o.payType !== 6 ? extraFen : 0),
    sharMoneyFen: 0,
    createTime: o.payTime,
    isOnline: o.isOnline,
    log: `订单号：${o.orderNum}，${l.shopGoods.goodsName}`,
    staffId: l.staff[0]?.staffId ?? '',
    source: o.payType === 6 ? 'cardUse' : 'order',
  }))
}

/**
 * The book of a shop: its own records, its paid customer orders, then what the members area's tables
 * hold of the shop's paid card orders (开卡 3, 充值 4) and stored-value card bills (7), and the
 * confirmed salaries (员工工资 9, at the counter, on the last day of their month). Ids of the borrowed
 * rows are prefixed so they never meet the book's own.
 */
export function bookRecords(store: Store, shopId: string): BookRecord[] {
  const own = bookTables(store).records.filter((r) => r.shopId === shopId)
  const orders = orderTables(store)
    .orders.filter((o) => o.shopId === shopId && o.isPay === 1 && o.payTime && o.payType !== 5)
    .flatMap(orderRecords)
  const members = memberTables(store)
  const sales: BookRecord[] = members.cardOrders
    .filter((o) => o.shopId === shopId && o.isPay === 1 && o.payTime)
    .map((o) => ({
      id: `co${o.id}`,
      shopId,
      oneType: 1,
      twoType: o.kind === 'open' ? 3 : 4,
      moneyFen: o.realPriceFen,
      sharMoneyFen: 0,
      createTime: o.payTime,
      isOnline: o.isOnline,
      log: `${o.kind === 'open' ? '开卡' : '充值'}订单号：${o.payNum}`,
      staffId: o.staffId,
      source: o.kind === 'open' ? 'card' : 'recharge',
    }))
  const uses: BookRecord[] = members.logs
    .filter((l) => l.shopId === shopId && l.kind === 'stored')
    .map((l) => ({
      id: `cl${l.id}`,
      shopId,
      oneType: 2,
      twoType: 7,
      moneyFen: l.moneyFen,
      sharMoneyFen: 0,
      createTime: l.useTime,
      isOnline: 0,
      log: l.log,
      staffId: '',
      source: 'cardUse',
    }))
  const staff = staffTables(store).staff
  const salaries: BookRecord[] = attendanceTables(store)
    .wages.filter((w) => w.shopId === shopId && w.isCheck === 1)
    .map((w) => ({
      id: `wg${w.id}`,
      shopId,
      oneType: 3,
      twoType: 9,
      moneyFen: w.jbFen + w.tcFen + w.btFen - w.kcFen,
      sharMoneyFen: 0,
      createTime: `${w.year}-${two(w.month)}-${two(new Date(w.year, w.month, 0).getDate())} 18:00:00`,
      isOnline: 0,
      log: `${w.year}年${w.month}月工资：${staff.find((s) => s.id === w.staffId)?.staffName ?? ''}`,
      staffId: w.staffId,
      source: 'salary' as const,
    }))
    .filter((r) => r.moneyFen > 0)
  return [...own, ...orders, ...sales, ...uses, ...salaries]
}

interface Range {
  startTime: string
  endTime: string
  isOnline: number
}

/** The range and switch of a request, or the refusal to answer with. */
function readRange(c: SandboxContext, fields: Record<string, string>): Range | Response {
  const { startTime = '', endTime = '', isOnline = '' } = fields
  if (!isDateTime(startTime) || !isDateTime(endTime)) return fail(c, Code.failed, '时间格式有误')
  if (isOnline !== '0' && isOnline !== '1') return fail(c, Code.failed, '统计方式有误')
  return { startTime, endTime, isOnline: Number(isOnline) }
}

// The date-time form sorts as it reads, so a range is a text comparison.
const inRange = (r: BookRecord, range: Range) =>
  r.isOnline === range.isOnline && r.createTime >= range.startTime && r.createTime <= range.endTime

/** The shop the book belongs to: the owner's own; a technician keeps out of it. */
function ownShop(c: SandboxContext, shopId: string): Response | undefined {
  const refused = ownerOnly(c)
  if (refused) return refused
  if (!shopId || shopId !== workingShopId(c)) return fail(c, Code.failed, '无权查看该店铺')
  return undefined
}

function entryOf(r: BookRecord) {
  return {
    id: r.id,
    shopId: r.shopId,
    log: r.log,
    money: yuanOf(r.moneyFen),
    sharMoney: yuanOf(r.sharMoneyFen),
    createTime: r.createTime,
    oneType: r.oneType,
    twoType: r.twoType,
    isOnline: r.isOnline,
    staffId: r.staffId,
  }
}

const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The income (营收) of the shop's book in the local month and day, online and at the counter. */
export function incomeFigures(store: Store, shopId: string, now = new Date()) {
  const today = dayText(now)
  const month = today.slice(0, 8)
  const income = bookRecords(store, shopId).filter((r) => r.oneType === 1 && r.createTime.startsWith(month))
  const sum = (rows: BookRecord[]) => yuanOf(rows.reduce((s, r) => s + r.moneyFen, 0))
  const day = income.filter((r) => r.createTime.startsWith(today + ' '))
  return {
    nowMonthPrice: sum(income),
    nowDayPriceOnline: sum(day.filter((r) => r.isOnline === 1)),
    nowDayPriceOfOnline: sum(day.filter((r) => r.isOnline === 0)),
  }
}

export const book = new Hono<SandboxEnv>()
  .get('/welcome/getShopRevenueIndex', async (c) => {
    const { shopId = '' } = await readFields(c)
    if (!shopId || shopId !== workingShopId(c)) return fail(c, Code.failed, '无权查看该店铺')
    return ok(c, incomeFigures(c.get('store'), shopId))
  })
  .get('/welcome/getShopRevenueInfo', async (c) => {
    const fields = await readFields(c)
    const refused = ownShop(c, fields.shopId ?? '')
    if (refused) return refused
    const range = readRange(c, fields)
    if (range instanceof Response) return range
    if (!['1', '2', '3'].includes(fields.oneType ?? '')) return fail(c, Code.failed, '统计类别有误')
    const fen = new Map<number, number>()
    for (const r of bookRecords(c.get('store'), fields.shopId)) {
      if (inRange(r, range)) fen.set(r.twoType, (fen.get(r.twoType) ?? 0) + r.moneyFen)
    }
    const of = (twoType: number) => yuanOf(fen.get(twoType) ?? 0)
    const sum = (types: number[]) => yuanOf(types.reduce((s, t) => s + (fen.get(t) ?? 0), 0))
    return ok(c, {
      inTotalPrice: sum(INCOME),
      outTotalPrice: sum(EXPENSE),
      servicePrice: of(1),
      goodsPrice: of(2),
      createCardPrice: of(3),
      topUpPrice: of(4),
      // One field, two rows: 其他 of the income section, 日常支出 of the expense section.
      otherPrice: fields.oneType === '3' ? of(12) : of(6),
      czPrice: of(7),
      ckPrice: of(8),
      wagesPrice: of(9),
      onlinePrice: of(10),
      offlinePrice: of(11),
    })
  })
  .get('/welcome/getShopCardAccount', async (c) => {
    const { shopId = '' } = await readFields(c)
    const refused = ownShop(c, shopId)
    if (refused) return refused
    const cards = memberTables(c.get('store')).cards.filter((k) => k.shopId === shopId && k.cardType === 1)
    return ok(c, { real: yuanOf(cards.reduce((s, k) => s + k.accountFen, 0)) })
  })
  .get('/welcome/getShopCardAccountAnQuan', async (c) => {
    const { shopId = '' } = await readFields(c)
    const refused = ownShop(c, shopId)
    if (refused) return refused
    const gifts = memberTables(c.get('store')).cardOrders.filter(
      (o) => o.shopId === shopId && o.isPay === 1 && o.cardType === 1,
    )
    return ok(c, { song: yuanOf(gifts.reduce((s, o) => s + o.giftMoneyFen, 0)) })
  })
  .get('/welcome/getShopRevenueListPage', async (c) => {
    const fields = await readFields(c)
    const refused = ownShop(c, fields.shopId ?? '')
    if (refused) return refused
    const range = readRange(c, fields)
    if (range instanceof Response) return range
    const oneType = Number(fields.oneType)
    const twoType = Number(fields.twoType)
    const rows = bookRecords(c.get('store'), fields.shopId)
      .filter((r) => r.oneType === oneType && r.twoType === twoType && inRange(r, range))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
    const shown = page(rows, fields.current, fields.size)
    return ok(c, { ...shown, records: shown.records.map(entryOf) })
  })
  .post('/welcome/addShopRevenueLog', async (c) => {
    const {
      shopId = '',
      log = '',
      money = '',
      createTime = '',
      oneType = '',
      twoType = '',
      staffId = '',
    } = await readFields(c)
    const refused = ownShop(c, shopId)
    if (refused) return refused
    const categories = ENTERED[oneType]
    if (!categories?.includes(Number(twoType)) || !/^\d+$/.test(twoType)) {
      return fail(c, Code.failed, '类别有误')
    }
    // An entry of 0 is booked like any other.
    const fen = moneyFen(money)
    if (fen === null) return fail(c, Code.failed, '金额有误')
    if (!isDateTime(createTime)) return fail(c, Code.failed, '日期有误')
    if (!log.trim()) return fail(c, Code.failed, '请填写内容备注')
    if (log.length > 100) return fail(c, Code.failed, '内容备注最多100字')
    const staff = staffTables(c.get('store')).staff.find((s) => s.id === staffId && s.shopId === shopId)
    if (!staff) return fail(c, Code.failed, '经手人员不存在')
    const t = bookTables(c.get('store'))
    const id = String(90001 + t.records.length)
    // A hand-made entry is the counter's own bookkeeping: it counts as offline.
    t.records.push({
      id,
      shopId,
      oneType: Number(oneType),
      twoType: Number(twoType),
      moneyFen: fen,
      sharMoneyFen: 0,
      createTime,
      isOnline: 0,
      log,
      staffId,
      source: 'entry',
    })
    return ok(c, null, '添加成功')
  })
