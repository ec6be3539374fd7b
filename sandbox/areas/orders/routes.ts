// Customer orders of the signed-in shop as the counter bills make them: the cash and stored-value
// bills (each guarded by the one-time token) create an unpaid order; the count-card use takes the
// uses off the card and is paid at once. Paying credits the staff's commission (what the home page
// and performance read) and the member's log, and the shop's book counts the paid order; a
// stored-value card pays from its balance then. The member card info of the bills, the order detail, and the saved line's staff.
import { Hono } from 'hono'
import { formatDateTime } from '../../../src/common/dates'
import { isRecord } from '../../../src/common/records'
import {
  boundShop,
  Code,
  consumeOneTimeToken,
  fail,
  ok,
  ownerOnly,
  phoneFor,
  readFields,
  type SandboxContext,
  type SandboxEnv,
  signedInAccount,
} from '../../kit'
import type { Store } from '../../store'
import { catalogueTables } from '../catalogue/seed'
import type { CatalogueItem } from '../catalogue/types'
import { homeTables } from '../home/seed'
import type { Commission } from '../home/types'
import { cardKindRecord, memberCardRecord } from '../members/routes'
import { memberTables } from '../members/seed'
import { fitsText, moneyFen, Refusal, yuanText } from '../../checks'
import type { LogKind, MemberCardRow, MemberRow } from '../members/types'
import { staffTables } from '../staff/seed'
import { detailExtras } from './extras'
import { lineGoods, lineRow, lineSize, orderRow } from './rows'
import { orderTables } from './seed'
import type { CardServiceRow, LineStaffRow, OrderLineRow, OrderRow } from './types'

const NO_ORDER = '订单不存在'
const MAX_LINES = 100
const MAX_STAFF = 20

/**
 * An appointment as kept: "yyyy-mm-dd hh:mm:ss", read with or without leading zeros and seconds;
 * '' for none, undefined when it is no date-time.
 */
export function appointmentOf(text: string): string | undefined {
  if (text.trim() === '') return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim())
  if (!m) return undefined
  // Seconds that were left out arrive as undefined and count as 0, so '2024-05-08 14:30' becomes
  // '2024-05-08 14:30:00'.
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Date rolls impossible values over instead of failing: 2024-02-30 becomes March 1, so month and
  // day are compared with what was typed. Hours, minutes and seconds need their own bounds, as
  // 10:75 would turn into 11:15 on the same day.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return undefined
  return formatDateTime(date)
}

/**
 * The current day as eight digits, then the last six characters of a new id, padded with zeros: an
 * id '123' ends the number in '000123'.
 */
function newOrderNum(store: Store): string {
  return (
    formatDateTime(new Date()).slice(0, 10).replaceAll('-', '') + store.newId().slice(-6).padStart(6, '0')
  )
}

/**
 * Null stands for a text that is missing, broken or no array, while '[]' gives an empty list. A
 * missing text is parsed as '', which throws and so ends in null too.
 */
function parseList(text: string | undefined): unknown[] | null {
  try {
    const list: unknown = JSON.parse(text ?? '')
    return Array.isArray(list) ? list : null
  } catch {
    return null
  }
}

/**
 * Ids and amounts may come as JSON numbers or texts; both become text here so that ids compare
 * with ===. Whatever else is sent, null and objects included, becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// ---- staff entries ----

type Refusal = { refusal: string }

/** The posted staff entries of a line, checked against the shop's staff; amounts as fen. */
function staffRows(
  store: Store,
  shopId: string,
  list: unknown,
  line: Pick<OrderLineRow, 'id' | 'type'>,
  sizeId: string,
): LineStaffRow[] | Refusal {
  // The first bad entry refuses the whole list. Nothing is stored here: the caller puts the rows
  // on the line.
  if (!Array.isArray(list) || list.length > MAX_STAFF) return { refusal: '员工信息有误' }
  const staff = staffTables(store).staff
  const rows: LineStaffRow[] = []
  for (const e of list) {
    if (!isRecord(e)) return { refusal: '员工信息有误' }
    const staffId = text(e.staffId)
    // A staff member must be of this shop and have status 1. An empty staffId is let through as a
    // row without a member, which credit later passes over.
    const member = staffId
      ? staff.find((s) => s.id === staffId && s.shopId === shopId && s.status === 1)
      : null
    if (staffId && !member) return { refusal: '员工不存在' }
    // A missing value counts as 0, while null or another value becomes -1 and is refused.
    const isZd = text(e.isZd) === '1' ? 1 : text(e.isZd) === '0' || e.isZd === undefined ? 0 : -1
    if (isZd < 0) return { refusal: '指定状态有误' }
    // An amount left empty credits nothing.
    const yjFen = text(e.yj) === '' ? 0 : moneyFen(e.yj)
    const tcFen = text(e.tc) === '' ? 0 : moneyFen(e.tc)
    if (yjFen === null || tcFen === null) return { refusal: '业绩或提成金额有误' }
    rows.push({
      id: store.newId(),
      orderGoodsId: line.id,
      isZd,
      type: line.type,
      shopGoodsSizeId: sizeId,
      staffId,
      // The position and group are the staff record's, whatever was sent.
      staffTypeId: member ? member.typeId : '',
      staffLevelId: member ? member.levelId : '',
      yjFen,
      tcFen,
      desc: text(e.desc).slice(0, 200),
      yjType: text(e.yjType),
      yjLv: text(e.yjLv),
      tcType: text(e.tcType),
      tcTypeF: text(e.tcTypeF),
      tcLv: text(e.tcLv),
      tcLvF: text(e.tcLvF),
    })
  }
  return rows
}

// ---- paying ----

function memberLog(store: Store, order: OrderRow, kind: LogKind, moneyFen: number, uses = 0): void {
  if (!order.shopCustomerId) return
  const t = memberTables(store)
  // The labels cover the three kinds passed in by the code below; a further kind needs its text
  // here, or the log line would end in 'undefined'.
  const label = { cash: '现金消费', stored: '储值卡消费', count: '次卡消费' } as Record<LogKind, string>
  // useTime is copied from the order, so payTime must be set before this is called.
  t.logs.push({
    id: store.newId(),
    shopId: order.shopId,
    customerId: order.shopCustomerId,
    kind,
    log: `订单号：${order.orderNum}，${label[kind]}`,
    useTime: order.payTime,
    isAdd: 0,
    moneyFen,
    uses,
  })
}

/** The order's commission entries as the home page and performance read them, written afresh. */
function credit(store: Store, order: OrderRow): void {
  const t = orderTables(store)
  const commissions = homeTables(store).commissions
  // Entries written earlier for this order are found by object identity, so an equal entry of
  // another order stays. On the first payment there are none to remove.
  for (const old of t.credits.get(order.id) ?? []) {
    const i = commissions.indexOf(old)
    if (i >= 0) commissions.splice(i, 1)
  }
  const at = Date.now()
  // No member on the order reads as a walk-in; a member id that finds no row gives an empty name.
  const customer = order.shopCustomerId
    ? (memberTables(store).members.find((m) => m.id === order.shopCustomerId)?.customerName ?? '')
    : '散客'
  // One entry per staff row with a staffId, its fen turned into yuan: 1250 becomes 12.5. The log
  // names the size when the line has one, else the count, as in X2.
  const mine: Commission[] = order.lines.flatMap((l) =>
    l.staff
      .filter((s) => s.staffId !== '')
      .map((s) => ({
        shopId: order.shopId,
        staffId: s.staffId,
        amount: s.tcFen / 100,
        at,
        // A goods line is a product sold; every other line a service.
        objType: l.type === 1 ? 4 : 1,
        performance: s.yjFen / 100,
        log: [l.shopGoods.goodsName, l.shopGoodsSize?.sizeName ?? `X${l.num}`, customer].join(','),
      })),
  )
  commissions.push(...mine)
  // The same objects go into the shared list and into credits; copies would leave the next call
  // unable to find and remove them.
  t.credits.set(order.id, mine)
}

/**
 * Marks an unpaid order paid: a stored-value card pays from its balance (refused when it does not
 * cover the order), the member's log records it, the staff are credited.
 * Answers the refusal text, or null once paid.
 */
export function payOrder(store: Store, order: OrderRow): string | null {
  if (order.isPay === 1) return '订单已支付'
  if (order.payType === 5) {
    const card = memberTables(store).cards.find((x) => x.id === order.shopCustomerCardId)
    if (!card) return '会员卡不存在'
    // A balance equal to the price is enough and ends at 0.
    if (card.accountFen < order.orderPriceFen) return '储值卡余额不足'
    // The refusals lie before this line, so a refused payment has changed neither card nor order.
    card.accountFen -= order.orderPriceFen
  }
  // Has to come before the log and the credits: the log takes over the payTime and real price set
  // here.
  Object.assign(order, {
    isPay: 1,
    status: 1,
    realPriceFen: order.orderPriceFen,
    payTime: formatDateTime(new Date()),
  })
  // Type 6 is left out because the count-card route writes its own log with the uses; logging here
  // as well would give two entries.
  if (order.payType !== 6)
    memberLog(store, order, order.payType === 5 ? 'stored' : 'cash', order.realPriceFen)
  credit(store, order)
  return null
}

// ---- the bills ----

interface Bill {
  shopId: string
  fields: Record<string, string>
  appointmentTime: string
  entries: Record<string, unknown>[]
}

/** A counter bill's fields checked, after its fresh one-time token. */
async function readBill(c: SandboxContext): Promise<Bill | Response> {
  // The token comes first, so a request without a fresh one is refused before its fields are read.
  const refused = consumeOneTimeToken(c)
  if (refused) return refused
  const fields = await readFields(c)
  const shopId = boundShop(c, fields)
  if (typeof shopId !== 'string') return shopId
  const appointmentTime = appointmentOf(fields.appointmentTime ?? '')
  // Compared with undefined, since '' is a valid answer for no appointment.
  if (appointmentTime === undefined) return fail(c, Code.failed, '预约时间有误')
  const list = parseList(fields.goodsJson)
  if (!list || list.length === 0) return fail(c, Code.failed, '请选择商品')
  if (list.length > MAX_LINES || !list.every(isRecord)) return fail(c, Code.failed, '商品信息有误')
  if (!fitsText(fields.userDesc, 'note')) return fail(c, Code.failed, '备注过长')
  return { shopId, fields, appointmentTime, entries: list as Record<string, unknown>[] }
}

/**
 * Accepts whole numbers from 1 to 9999. An empty text turns into 0 and '1.5' is no integer, so
 * both give null.
 */
const countOf = (v: unknown): number | null => {
  const n = Number(text(v))
  return Number.isInteger(n) && n >= 1 && n <= 9999 ? n : null
}

/**
 * Makes the order but does not store it; the routes add it to the table after their last check.
 * `fields` comes last and replaces the payType 0 set here.
 */
function newOrder(store: Store, bill: Bill, fields: Partial<OrderRow>): OrderRow {
  return orderRow({
    id: store.newId(),
    shopId: bill.shopId,
    orderNum: newOrderNum(store),
    payType: 0,
    appointmentTime: bill.appointmentTime,
    userDesc: bill.fields.userDesc ?? '',
    createTime: formatDateTime(new Date()),
    ...fields,
  })
}

/** The member and card a card bill names: the shop's, of the wanted kind, belonging together. */
function memberCard(
  store: Store,
  shopId: string,
  fields: Record<string, string>,
  cardType: number,
): { member: MemberRow; card: MemberCardRow } | string {
  const t = memberTables(store)
  const member = t.members.find((m) => m.id === fields.shopCustomerId && m.shopId === shopId)
  const card = t.cards.find((x) => x.id === fields.shopCustomerCardId && x.shopId === shopId)
  // A missing member, a missing card and a card of someone else share one answer. Ids that were
  // not sent match no row.
  if (!member || !card || card.customerId !== member.id) return '会员卡不存在'
  if (card.cardType !== cardType) return cardType === 1 ? '该卡不是储值卡' : '该卡不是次卡'
  return { member, card }
}

function addLine(
  store: Store,
  order: OrderRow,
  item: CatalogueItem,
  num: number,
  priceFen: number,
  size: OrderLineRow['shopGoodsSize'],
): OrderLineRow {
  // Keeps the order's count and price in step with its lines, so a line pushed on directly would
  // be left out of the sums. After 1 unit at 8850 fen and 2 at 5391 the order holds 3 units and
  // 19632 fen.
  const line = lineRow(store.newId(), order.id, item, num, priceFen, size)
  order.lines.push(line)
  order.goodsNum += num
  order.orderPriceFen += num * priceFen
  return line
}

/** The included services of a count card, made the first time: the kind's own list, else two services of the shop. */
export function cardServices(store: Store, card: MemberCardRow): CardServiceRow[] {
  const t = orderTables(store)
  // These are the stored rows, not copies: the count-card route lowers their num directly. For a
  // card that is no count card none are made.
  const mine = t.cardServices.filter((s) => s.cardId === card.id)
  if (mine.length > 0 || card.cardType !== 2) return mine
  const kind = memberTables(store).kinds.find((k) => k.id === card.cardId)
  const services = catalogueTables(store).items.filter((i) => i.shopId === card.shopId && i.type === 2)
  // Entries of the kind that name no service of this shop are dropped; if none is left, the shop's
  // own services are used.
  const listed = (parseList(kind?.serviceCard) ?? [])
    .filter(isRecord)
    .filter((e) => services.some((i) => String(i.id) === text(e.goodsId)))
  // The price of one use, for entries without a usable price of their own: 88000 fen over 10 uses
  // would be 8800. No kind or no uses gives 0, which avoids dividing by zero.
  const kindFen = kind && kind.totalNum > 0 ? Math.round(kind.priceFen / kind.totalNum) : 0
  let left = card.totalNum
  // A listed service gets at most what the card still has, so 10 uses against a list of 6 and 6
  // give 6 and 4; this relies on map running in order. Without a list the total is halved, the odd
  // use going to the first: 7 gives 4 and 3.
  const rows: CardServiceRow[] =
    listed.length > 0
      ? listed.map((e) => {
          const num = Math.min(left, countOf(e.num) ?? 0)
          left -= num
          return {
            cardId: card.id,
            goodsId: text(e.goodsId),
            num,
            nowPriceFen: moneyFen(e.nowPrice) ?? kindFen,
          }
        })
      : services
          .filter((i) => i.status === 1)
          .slice(0, 2)
          .map((i, k) => ({
            cardId: card.id,
            goodsId: String(i.id),
            num: k === 0 ? Math.ceil(card.totalNum / 2) : Math.floor(card.totalNum / 2),
            nowPriceFen: kindFen,
          }))
  // Once stored, the rows are what later calls return, with the uses already taken off; making
  // them again would share out the card's total afresh.
  t.cardServices.push(...rows)
  return rows
}

// ---- answers ----

const yuan = (fen: number) => yuanText(fen)

function staffAnswer(store: Store, s: LineStaffRow) {
  // Looked up by id alone, so a member whose status has changed since still shows a name; without
  // a match shopStaff is null.
  const member = s.staffId ? staffTables(store).staff.find((x) => x.id === s.staffId) : undefined
  const { yjFen, tcFen, ...rest } = s
  return {
    ...rest,
    yj: yuan(yjFen),
    tc: yuan(tcFen),
    shopStaff: member ? { id: member.id, staffName: member.staffName } : null,
  }
}

function lineAnswer(store: Store, l: OrderLineRow) {
  const { goodsPriceFen, realPriceFen, staff, ...rest } = l
  return {
    ...rest,
    goodsPrice: yuan(goodsPriceFen),
    realPrice: yuan(realPriceFen),
    orderGoodsStaffVos: staff.map((s) => staffAnswer(store, s)),
  }
}

/** The order's own fields as both shapes carry them. */
export function orderFields(o: OrderRow) {
  // Named one by one, so fields such as createdBy and userId stay out of the answer.
  return {
    id: o.id,
    shopId: o.shopId,
    orderNum: o.orderNum,
    status: o.status,
    isOnline: o.isOnline,
    isPay: o.isPay,
    payType: o.payType,
    orderPrice: yuan(o.orderPriceFen),
    realPrice: yuan(o.realPriceFen),
    couponPrice: yuan(o.couponPriceFen),
    postage: yuan(o.postageFen),
    appointmentTime: o.appointmentTime,
    addressId: o.addressId,
    payTime: o.payTime,
    userDesc: o.userDesc,
    orderType: o.orderType,
    goodsNum: o.goodsNum,
    createTime: o.createTime,
  }
}

function userOf(store: Store, o: OrderRow) {
  const u = o.userId ? memberTables(store).users.find((x) => x.id === o.userId) : undefined
  // A new object with the phone as stored. The detail route runs the phone through phoneFor and
  // can overwrite it here without touching the user row.
  return u ? { userId: u.id, headImg: u.headImg, nickName: u.nickName, phone: u.phone } : null
}

function cardOf(store: Store, o: OrderRow) {
  const t = memberTables(store)
  const card = o.shopCustomerCardId ? t.cards.find((x) => x.id === o.shopCustomerCardId) : undefined
  return card ? memberCardRecord(t, card) : null
}

/** GET "/order/findOrderInfoForShop"'s `data`. */
export function orderDetail(store: Store, o: OrderRow) {
  return {
    order: orderFields(o),
    user: userOf(store, o),
    shopCustomerCard: cardOf(store, o),
    orderGoods: o.lines.map((l) => lineAnswer(store, l)),
    // Share commission of online orders (the counter's orders pay none) and a group-leader project.
    ...detailExtras(store, o),
  }
}

/** A record of GET "/order/allOrderForShop". */
export function orderListRecord(store: Store, o: OrderRow) {
  return {
    ...orderFields(o),
    user: userOf(store, o),
    shopCustomerCard: cardOf(store, o),
    orderGoodsVos: o.lines.map((l) => lineAnswer(store, l)),
    shareUser: null,
    shareTe: null,
    shareShop: null,
  }
}

/** The shop's own order, or the refusal. */
export function shopOrder(
  c: SandboxContext,
  shopId: string,
  orderId: string | undefined,
): OrderRow | Response {
  const o = orderTables(c.get('store')).orders.find((x) => x.id === orderId)
  // Another shop's order gets the same answer as one that does not exist, so the reply does not
  // tell the two apart.
  if (!o || o.shopId !== shopId) return fail(c, Code.failed, NO_ORDER)
  return o
}

/** The fields and the caller's own order, or the refusal. */
export async function ownOrder(
  c: SandboxContext,
  ownersOnly = false,
): Promise<{ fields: Record<string, string>; order: OrderRow } | Response> {
  const fields = await readFields(c)
  const shopId = boundShop(c, fields)
  if (typeof shopId !== 'string') return shopId
  // By default a technician passes as well as an owner; with ownersOnly the role is checked before
  // the order is looked up.
  const refused = ownersOnly ? ownerOnly(c) : undefined
  if (refused) return refused
  const order = shopOrder(c, shopId, fields.orderId)
  if (order instanceof Response) return order
  return { fields, order }
}

/**
 * The posting routes check first and write last: a refusal leaves the orders, their lines and the
 * card balances as they were.
 */
export const orders = new Hono<SandboxEnv>()
  // A cash (4) or stored-value (5) bill, unpaid until confirmed.
  .post('/order/createOrderForShop', async (c) => {
    const bill = await readBill(c)
    if (bill instanceof Response) return bill
    const store = c.get('store')
    const { fields } = bill
    if (fields.isOnline !== '0') return fail(c, Code.failed, '订单类型有误')
    const payType = Number(fields.payType)
    if (payType !== 4 && payType !== 5) return fail(c, Code.failed, '付款方式有误')
    let member: MemberRow | undefined
    // A stored-value bill needs its card now, but comparing the balance is left to payOrder.
    if (payType === 5) {
      const found = memberCard(store, bill.shopId, fields, 1)
      if (typeof found === 'string') return fail(c, Code.failed, found)
      member = found.member
    }
    const order = newOrder(store, bill, {
      payType,
      createdBy: signedInAccount(c).id,
      userId: member?.userId ?? '',
      shopCustomerId: member ? member.id : '',
      shopCustomerCardId: member ? fields.shopCustomerCardId : '',
    })
    const items = catalogueTables(store).items
    for (const e of bill.entries) {
      const item = items.find((i) => String(i.id) === text(e.goodsId) && i.shopId === bill.shopId)
      if (!item || (item.type !== 1 && item.type !== 2)) return fail(c, Code.failed, '商品不存在')
      const num = countOf(e.num)
      if (num === null) return fail(c, Code.failed, '商品数量有误')
      const priceFen = moneyFen(e.price)
      if (priceFen === null) return fail(c, Code.failed, '商品价格有误')
      const sizeId = item.type === 1 ? text(e.sizeId) : '0'
      // Three outcomes: null when no size is asked for, the row when it is found, undefined when
      // the sent id matches nothing. Just the last is refused below.
      const size =
        item.type === 1 && sizeId !== '0' && sizeId !== ''
          ? item.sizeRows.find((z) => String(z.id) === sizeId)
          : null
      if (size === undefined) return fail(c, Code.failed, '商品规格不存在')
      const line = addLine(store, order, item, num, priceFen, size ? lineSize(size) : null)
      const staff = staffRows(store, bill.shopId, e.goodsStaff ?? [], line, size ? String(size.id) : '0')
      if ('refusal' in staff) return fail(c, Code.failed, staff.refusal)
      line.staff = staff
    }
    // The count sent beside the lines must agree with them; a missing one becomes NaN, which
    // equals nothing and is refused.
    if (Number(fields.goodsNum) !== order.goodsNum) return fail(c, Code.failed, '商品数量有误')
    orderTables(store).orders.unshift(order)
    return ok(c, order.id, '挂单成功')
  })
  // Uses off a count card, paid at once.
  .post('/shopCustomer/useCardForShop', async (c) => {
    const bill = await readBill(c)
    if (bill instanceof Response) return bill
    const store = c.get('store')
    const found = memberCard(store, bill.shopId, bill.fields, 2)
    if (typeof found === 'string') return fail(c, Code.failed, found)
    const { member, card } = found
    const services = cardServices(store, card)
    // Uses asked per item; two included services of one item are drawn on in their order.
    const asked = new Map<string, number>()
    const order = newOrder(store, bill, {
      payType: 6,
      createdBy: signedInAccount(c).id,
      userId: member.userId,
      shopCustomerId: member.id,
      shopCustomerCardId: card.id,
    })
    const items = catalogueTables(store).items
    for (const e of bill.entries) {
      const goodsId = text(e.goodsId)
      const item = items.find((i) => String(i.id) === goodsId && i.shopId === bill.shopId)
      if (!item || !services.some((s) => s.goodsId === goodsId)) return fail(c, Code.failed, '该卡不含此项目')
      const uses = countOf(e.num)
      if (uses === null) return fail(c, Code.failed, '次数有误')
      const priceFen = moneyFen(e.nowPrice)
      if (priceFen === null) return fail(c, Code.failed, '价格有误')
      // Summed because a bill may name one service on two lines: 2 and 3 uses have to be covered
      // as 5.
      asked.set(goodsId, (asked.get(goodsId) ?? 0) + uses)
      const line = addLine(store, order, item, uses, priceFen, null)
      const staff = staffRows(store, bill.shopId, e.goodsStaff ?? [], line, '0')
      if ('refusal' in staff) return fail(c, Code.failed, staff.refusal)
      line.staff = staff
    }
    // Checked for every item before the first deduction, so a bill that fails on its second
    // service has taken nothing from the first.
    for (const [goodsId, uses] of asked) {
      const left = services.filter((s) => s.goodsId === goodsId).reduce((sum, s) => sum + s.num, 0)
      if (uses > left) return fail(c, Code.failed, '剩余次数不足')
    }
    if (Number(bill.fields.goodsNum) !== order.goodsNum) return fail(c, Code.failed, '次数有误')
    for (const [goodsId, uses] of asked) {
      let rest = uses
      // Takes from one row after another: 4 uses against rows of 2 and 3 leave 0 and 1. The check
      // above makes sure that rest ends at 0.
      for (const s of services.filter((x) => x.goodsId === goodsId)) {
        const take = Math.min(rest, s.num)
        s.num -= take
        rest -= take
      }
    }
    card.totalNum = Math.max(0, card.totalNum - order.goodsNum)
    orderTables(store).orders.unshift(order)
    // The result can be ignored: the order is new and unpaid, and payType 6 skips the balance
    // check, so neither kind of refusal applies.
    payOrder(store, order)
    // Runs after payOrder because the log copies payTime; the amount is 0 as this entry counts
    // uses, not money.
    memberLog(store, order, 'count', 0, order.goodsNum)
    return ok(c, order.id, '耗卡成功')
  })
  .get('/order/findOrderInfoForShop', async (c) => {
    const found = await ownOrder(c)
    if (found instanceof Response) return found
    const detail = orderDetail(c.get('store'), found.order)
    if (detail.user) detail.user.phone = phoneFor(c, detail.user.phone)
    return ok(c, detail)
  })
  // The staff of the lines the entries name, replaced; a paid order's commission follows.
  .post('/order/setOrderGoodsStaff', async (c) => {
    const found = await ownOrder(c)
    if (found instanceof Response) return found
    const { fields: f, order: o } = found
    const list = parseList(f.goodsStaff)
    if (!list || !list.every(isRecord)) return fail(c, Code.failed, '员工信息有误')
    const store = c.get('store')
    // New entries are gathered per line and set after the loop, so an error in a later entry
    // leaves the lines alone. Lines the list does not name keep their staff, and an empty list
    // changes none.
    const byLine = new Map<OrderLineRow, LineStaffRow[]>()
    for (const e of list as Record<string, unknown>[]) {
      const line = o.lines.find((l) => l.id === text(e.orderGoodsId))
      if (!line) return fail(c, Code.failed, '订单商品不存在')
      const sizeId = line.type === 1 && line.shopGoodsSize ? line.shopGoodsSize.id : '0'
      const rows = staffRows(store, o.shopId, [e], line, sizeId)
      if ('refusal' in rows) return fail(c, Code.failed, rows.refusal)
      byLine.set(line, [...(byLine.get(line) ?? []), ...rows])
    }
    for (const [line, rows] of byLine) line.staff = rows
    // An unpaid order is credited when it is paid; for a paid one the earlier commissions are
    // replaced by those its lines hold now.
    if (o.isPay === 1) credit(store, o)
    return ok(c, null, '设置成功')
  })
  // The card, its kind and, for a count card, its services.
  .get('/shopCustomer/getShopVipCardInfoForUser', async (c) => {
    const f = await readFields(c)
    const shopId = boundShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const store = c.get('store')
    const t = memberTables(store)
    const card = t.cards.find((x) => x.id === f.customerCardId && x.shopId === shopId)
    if (!card) return fail(c, Code.failed, '会员卡不存在')
    const kind = t.kinds.find((k) => k.id === card.cardId)
    const items = catalogueTables(store).items
    // Reading the info can write: for a count card without rows, cardServices makes and stores
    // them here. A service whose item is not found keeps its uses and price but has null as
    // shopGoods.
    const goods = cardServices(store, card).map((s, k) => {
      const item = items.find((i) => String(i.id) === s.goodsId)
      const shopGoods = item ? { ...lineGoods(item), type: item.type } : null
      return {
        id: `${card.id}-${k}`,
        goodsId: s.goodsId,
        num: s.num,
        nowPrice: yuan(s.nowPriceFen),
        goodsLogo: item?.goodsLogo ?? '',
        shopGoods,
      }
    })
    return ok(c, {
      shopVipCard: kind ? cardKindRecord(kind) : null,
      shopCustomerCard: memberCardRecord(t, card),
      shopCustomerCardGoodsVos: goods,
    })
  })
