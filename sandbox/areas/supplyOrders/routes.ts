// Supply orders: a shop buys from a dealer of the mall. The buyer is the token's working shop (an
// owner's own, a technician's bound one); the order is priced here from the catalogue, whatever the
// posted lines say. The balance pays once; the buyer cancels and receives only its own orders, the
// dealer's owner ships, finishes and cancels only the dealer's, and the tracking answers only the two.
import { Hono } from 'hono'
import { Refusal, tooLong, wholeCount, yuanText } from '../../checks'
import {
  boundShop,
  Code,
  consumeOneTimeToken,
  fail,
  ok,
  ownerOnly,
  page,
  readFields,
  type SandboxContext,
  type SandboxEnv,
} from '../../kit'
import { randomText, type Shop } from '../../store'
import { itemRecord } from '../catalogue/routes'
import { catalogueTables } from '../catalogue/seed'
import { shopTables } from '../shop/seed'
import { creditShop, debitShop, shopBalanceFen, unfreezeShop, yuanOf } from '../wallet/ledger'
import { timeText } from '../wallet/seed'
import { orderNumber, postageFen, unitFen } from './pricing'
import { supplyOrderTables } from './seed'
import type { SupplyOrder, SupplyOrderLine } from './types'

/**
 * Handles a purchase from checkout to receipt. Most handlers read the posted fields, settle which
 * shop is acting, look the order up for one side of it, check its state and only then change the
 * stored record in place. An order starts at status 0, goes to 1 when paid and to 5 when sent, and
 * ends at 3; a cancelled one is removed from the list. Helpers hand a refusal back as a `Response`
 * or a text, so a caller must test for it before using the result. Payment freezes the dealer's
 * money, and closing the order releases it.
 */
const DEALER = 2
const NO_ORDER = '订单不存在'
const NO_ITEM = '商品不存在'
const NO_SIZE = '请选择规格'
const BAD_LINES = '商品信息有误'
const NO_ADDRESS = '请设置收货地址'
const PAID = '订单已支付'
const SHORT = '余额不足'
const WRONG_STATE = '订单状态已改变'
const NO_TRACKING = '暂无物流信息'
const NO_WAYBILL = '快递单号不能为空'

const tables = (c: SandboxContext) => supplyOrderTables(c.get('store'))

/** The token's working shop, refusing a named id (`totalId`, `shopId`, `supplierId`) of another shop. */
function actingShop(c: SandboxContext, f: Record<string, string>, ...named: string[]): string | Response {
  // The posted fields are not passed on here, so they cannot steer which shop is chosen; they are
  // only compared with it below.
  const shopId = boundShop(c, {})
  if (shopId instanceof Response) return shopId
  // An absent or empty field passes, a filled one must match. With working shop A, `totalId` '' is
  // fine and `totalId` B is refused.
  for (const field of named) if (f[field] && f[field] !== shopId) return fail(c, Code.failed, Refusal.noRight)
  return shopId
}

/** The order by its id when `side` of it is the shop; else the refusal. */
function orderOf(
  c: SandboxContext,
  orderId: string | undefined,
  side: 'buyerId' | 'supplierId',
  shopId: string,
): SupplyOrder | Response {
  // The search runs over the orders of all shops, so an unknown id and somebody else's order end
  // in different refusals.
  const order = tables(c).orders.find((o) => o.id === orderId)
  if (!order) return fail(c, Code.failed, NO_ORDER)
  // `side` decides which party the shop must be: the dealer of an order fails here when asked as
  // 'buyerId'.
  if (order[side] !== shopId) return fail(c, Code.failed, Refusal.noRight)
  return order
}

function itemOf(c: SandboxContext, goodsId: unknown) {
  // Both ids are compared as text because a posted id may be a number or a string: '12' finds the
  // item with id 12.
  return catalogueTables(c.get('store')).items.find((i) => String(i.id) === String(goodsId))
}

/** The posted lines as priced order lines, or the refusal text. */
function pricedLines(c: SandboxContext, goodsJson: string | undefined, supplierId: string) {
  let posted: unknown
  try {
    // A missing field becomes an empty text, which `JSON.parse` rejects, so missing and malformed
    // lines end in the same refusal.
    posted = JSON.parse(goodsJson ?? '')
  } catch {
    return BAD_LINES
  }
  // An order must have at least one line; without this check an empty array would be priced as
  // zero goods.
  if (!Array.isArray(posted) || posted.length === 0) return BAD_LINES
  const lines: SupplyOrderLine[] = []
  let byCourier = false
  for (const [n, entry] of posted.entries()) {
    // `typeof null` is 'object', so null needs its own test; destructuring it below would throw.
    if (typeof entry !== 'object' || entry === null) return BAD_LINES
    const { goodsId, num, sizeId } = entry as Record<string, unknown>
    const item = itemOf(c, goodsId)
    // Every line must be a live item of the one chosen dealer, because the order holds a single
    // `supplierId` and a single postage.
    if (!item || item.status !== 1 || item.shopId !== supplierId || (item.type !== 1 && item.type !== 2))
      return NO_ITEM
    // A JSON number is turned into text first, so 2 and '2' go through the same check. Zero is
    // refused below as well, since any falsy result is.
    const count = wholeCount(typeof num === 'number' ? String(num) : num)
    if (!count) return Refusal.badCount
    // The size is searched among the item's own rows, so a size id belonging to another item is
    // not accepted. For a type 2 item a posted size is ignored and the line keeps null.
    const size = item.type === 1 ? item.sizeRows.find((r) => String(r.id) === String(sizeId)) : undefined
    // A type 1 item that has no size rows passes without a size; one that has them needs a match.
    if (item.type === 1 && item.sizeRows.length > 0 && !size) return NO_SIZE
    const priceFen = unitFen(item, size)
    // Compared with null and not by truthiness, so a price of 0 fen would still count as a price.
    if (priceFen === null) return NO_ITEM
    // The postage is worked out once per order, and its courier flag comes from the first line's
    // item.
    if (n === 0) byCourier = item.logistics === 1
    // Nothing is stored yet: the caller adds the lines to an order only after all of them have
    // passed.
    lines.push({
      id: c.get('store').newId(),
      goodsId: item.id,
      sizeId: size?.id ?? null,
      num: count,
      priceFen,
    })
  }
  return { lines, byCourier }
}

/** The buyer's own delivery address (or the acting technician's), as the order keeps it. */
function addressFor(c: SandboxContext, addressId: string | undefined, buyerId: string) {
  const account = c.get('account')
  // An address counts if it belongs to the buying shop, or to the signed-in account when that is a
  // technician. An id that exists but belongs to someone else gives null, just as an unknown one
  // does.
  const found = shopTables(c.get('store')).addresses.find(
    (a) =>
      a.id === addressId &&
      (a.shopId === buyerId || (account?.role === 'technician' && a.technicianId === account.id)),
  )
  if (!found) return null
  // The copy comes before the deletes, which would otherwise strip the owner ids from the stored
  // address itself.
  const kept: Partial<typeof found> = { ...found }
  delete kept.shopId
  delete kept.technicianId
  return kept as NonNullable<SupplyOrder['shopAddress']>
}

function shopCard(shop: Shop | undefined) {
  if (!shop) return null
  // The fields are picked one by one because the card goes to the other party too; the rest of the
  // shop record, such as its balance in `account`, stays out of the answer.
  const { shopId, shopName, headImg, chatPhone, phone } = shop
  return { shopId, shopName, headImg, chatPhone, phone }
}

/** A line as the order pages read it: the item and its size as the catalogue holds them now. */
function lineAnswer(c: SandboxContext, line: SupplyOrderLine) {
  // The item may be gone from the catalogue by now. The line then still answers, with null for the
  // goods and the size, while the order's amounts come from its own stored fen.
  const item = itemOf(c, line.goodsId)
  const size = item?.sizeRows.find((r) => r.id === line.sizeId)
  return {
    id: line.id,
    num: line.num,
    type: item?.type,
    isOnline: 1,
    supplierGoods: item ? itemRecord(item) : null,
    supplierGoodsSize: size ?? null,
  }
}

/**
 * Fen become yuan texts only here, on the way out: 1000 fen of postage reads '10.00'. `realPrice`
 * stays '0.00' until `settle` sets `realFen`.
 */
const money = (o: SupplyOrder) => ({
  orderPrice: yuanText(o.orderFen),
  realPrice: yuanText(o.realFen),
  postage: yuanText(o.postageFen),
  couponPrice: '0.00',
})

/**
 * Both sides' lists use this row, and it carries the buyer's card in either case.
 */
function rowAnswer(c: SandboxContext, o: SupplyOrder) {
  const shops = c.get('store').shops
  return {
    id: o.id,
    orderNum: o.orderNum,
    status: o.status,
    isPay: o.isPay,
    ...money(o),
    shop: shopCard(shops.get(o.buyerId)),
    orderGoodsVos: o.lines.map((l) => lineAnswer(c, l)),
  }
}

function detailAnswer(c: SandboxContext, o: SupplyOrder) {
  const shops = c.get('store').shops
  return {
    order: {
      id: o.id,
      orderNum: o.orderNum,
      status: o.status,
      isPay: o.isPay,
      isOnline: 1,
      payType: o.payType,
      payTime: o.payTime,
      addressId: o.addressId,
      appointmentTime: o.appointmentTime,
      userDesc: o.userDesc,
      supplierId: o.supplierId,
      totalId: o.buyerId,
      ...money(o),
    },
    shop: shopCard(shops.get(o.buyerId)),
    supplier: shopCard(shops.get(o.supplierId)),
    orderGoods: o.lines.map((l) => lineAnswer(c, l)),
    commission: '0.00',
    shopAddress: o.shopAddress,
  }
}

function listOf(
  c: SandboxContext,
  f: Record<string, string>,
  side: 'buyerId' | 'supplierId',
  shopId: string,
) {
  // An empty text means no filter. The test is against '' because unpaid orders have status 0, and
  // '0' must still filter.
  const status = f.status ?? ''
  const num = f.orderNum ?? ''
  // The filter keeps the stored order, newest first, and the paging is applied to what remains.
  // The order number matches on any part of it.
  const rows = tables(c)
    .orders.filter(
      (o) =>
        o[side] === shopId &&
        (status === '' || String(o.status) === status) &&
        (num === '' || o.orderNum.includes(num)),
    )
    .map((o) => rowAnswer(c, o))
  return ok(c, page(rows, f.current, f.size))
}

/** Paid: the buyer's balance down, the dealer's money frozen until the order is received or finished. */
function settle(c: SandboxContext, order: SupplyOrder, payType: number) {
  // Nothing is checked here: the caller must already know that the order is unpaid and that the
  // balance covers it.
  const store = c.get('store')
  const amount = yuanOf(order.orderFen)
  // Only type 0 takes the money from the shop's balance; the dealer is credited whatever the type.
  if (payType === 0) debitShop(store, order.buyerId, amount, '进货订单支付', { type: 1 })
  creditShop(store, order.supplierId, amount, '商城订单收入', { type: 1, frozen: true })
  // `realFen` records the amount just frozen, and `close` later releases exactly that figure.
  Object.assign(order, {
    isPay: 1,
    payType,
    payTime: timeText(Date.now()),
    realFen: order.orderFen,
    status: 1,
  })
}

/**
 * Must run once per order, since each call releases the money again. Callers check the status
 * first, and 3 is refused on both sides.
 */
function close(c: SandboxContext, order: SupplyOrder) {
  order.status = 3
  unfreezeShop(c.get('store'), order.supplierId, yuanOf(order.realFen))
}

/** The buyer's unpaid order for an online payment. */
async function unpaidOrder(c: SandboxContext): Promise<SupplyOrder | Response> {
  const f = await readFields(c)
  const shopId = actingShop(c, f, 'totalId', 'shopId')
  if (shopId instanceof Response) return shopId
  const order = orderOf(c, f.orderId, 'buyerId', shopId)
  if (order instanceof Response) return order
  // Either sign is enough to refuse, so an order that has left status 0 cannot be paid again.
  if (order.isPay === 1 || order.status !== 0) return fail(c, Code.failed, PAID)
  return order
}

/** The list and the detail of one side: the buyer names itself `totalId`, the dealer `supplierId`. */
function sideReads(side: 'buyerId' | 'supplierId', field: string, listPath: string, detailPath: string) {
  // Both sides share these two handlers. `side` picks the party compared on the order, `field` the
  // posted name checked against the working shop.
  return new Hono<SandboxEnv>()
    .get(listPath, async (c) => {
      const f = await readFields(c)
      const shopId = actingShop(c, f, field)
      if (shopId instanceof Response) return shopId
      return listOf(c, f, side, shopId)
    })
    .get(detailPath, async (c) => {
      const f = await readFields(c)
      const shopId = actingShop(c, f, field)
      if (shopId instanceof Response) return shopId
      const order = orderOf(c, f.orderId, side, shopId)
      if (order instanceof Response) return order
      return ok(c, detailAnswer(c, order))
    })
}

/**
 * The order a cancel or a close acts on: the dealer's owner names the dealer as `shopId` (a technician
 * is refused), the buyer names nothing or itself as `totalId`.
 */
async function sideOrder(c: SandboxContext): Promise<{ order: SupplyOrder; seller: boolean } | Response> {
  const f = await readFields(c)
  // A filled `shopId` alone makes the caller the seller; without one the order is looked up among
  // the shop's purchases.
  const seller = Boolean(f.shopId)
  const refused = seller ? ownerOnly(c) : undefined
  if (refused) return refused
  // Both names are checked whatever the side, so a call that adds another shop's id is refused
  // either way.
  const shopId = actingShop(c, f, 'shopId', 'totalId')
  if (shopId instanceof Response) return shopId
  const order = orderOf(c, f.orderId, seller ? 'supplierId' : 'buyerId', shopId)
  // `seller` goes along because the two sides may close an order from different states.
  return order instanceof Response ? order : { order, seller }
}

export const supplyOrders = new Hono<SandboxEnv>()
  .get('/shop/getDefault', async (c) => {
    const f = await readFields(c)
    const shopId = actingShop(c, f, 'shopId')
    if (shopId instanceof Response) return shopId
    // Only addresses held by the shop itself are looked at, not a technician's. Having no default
    // is a normal answer of null, not a refusal.
    const found = shopTables(c.get('store')).addresses.find((a) => a.shopId === shopId && a.isDefault === 1)
    return ok(c, found ?? null)
  })
  .post('/supplierOrder/createOrder', async (c) => {
    const f = await readFields(c)
    const buyerId = actingShop(c, f, 'totalId', 'shopId')
    if (buyerId instanceof Response) return buyerId
    const store = c.get('store')
    const supplier = store.shops.get(f.supplierId ?? '')
    if (!supplier || supplier.shopType !== DEALER) return fail(c, Code.failed, NO_ITEM)
    const long = tooLong(f, { userDesc: 'note', appointmentTime: 'name' })
    if (long) return fail(c, Code.failed, long)
    // All the checks come before the order is added, so a refused request leaves the list as it
    // was.
    const priced = pricedLines(c, f.goodsJson, supplier.shopId)
    if (typeof priced === 'string') return fail(c, Code.failed, priced)
    const address = addressFor(c, f.addressId, buyerId)
    if (!address) return fail(c, Code.failed, NO_ADDRESS)
    // Whole fen keep the sum exact: two at 7500 fen make 15000. If the dealer charges 1000 below
    // 20000, the order comes to 16000 fen.
    const goodsFen = priced.lines.reduce((sum, l) => sum + l.priceFen * l.num, 0)
    const postage = postageFen(supplier, goodsFen, priced.byCourier)
    const id = store.newId()
    const at = Date.now()
    // Added at the front, because the list is kept newest first and `listOf` does not sort.
    tables(c).orders.unshift({
      id,
      orderNum: orderNumber(at, id),
      buyerId,
      supplierId: supplier.shopId,
      status: 0,
      isPay: 0,
      payType: null,
      payTime: '',
      addressId: address.id,
      shopAddress: address,
      appointmentTime: f.appointmentTime ?? '',
      userDesc: f.userDesc ?? '',
      goodsFen,
      postageFen: postage,
      orderFen: goodsFen + postage,
      realFen: 0,
      lines: priced.lines,
      takeNum: '',
      com: '',
      tracking: [],
      createdAt: at,
    })
    return ok(c, id, '下单成功')
  })
  .post('/supplierOrder/onlineOrderPayForAccount', async (c) => {
    // The token is asked for before the order is looked up, so a call without a valid one changes
    // no money.
    const refused = consumeOneTimeToken(c)
    if (refused) return refused
    const order = await unpaidOrder(c)
    if (order instanceof Response) return order
    // A balance equal to the amount is enough: with 16000 fen owed, 16000 passes and 15999 is
    // refused.
    if (shopBalanceFen(c.get('store'), order.buyerId) < order.orderFen) return fail(c, Code.failed, SHORT)
    settle(c, order, 0)
    return ok(c, null, '支付成功')
  })
  // The parameters a provider takes; the sandbox has no provider, so the order stays unpaid.
  .post('/supplierOrder/wxPayForSupplierOrder', async (c) => {
    const order = await unpaidOrder(c)
    if (order instanceof Response) return order
    return ok(c, {
      appid: 'wxsandbox',
      noncestr: randomText(8),
      package: 'Sign=WXPay',
      partnerid: 'sandbox',
      prepayid: `wx${order.id}${randomText(4)}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: randomText(16),
    })
  })
  .post('/supplierOrder/aliPayForSupplierOrder', async (c) => {
    const order = await unpaidOrder(c)
    if (order instanceof Response) return order
    // The JSON is percent-encoded because its quotes, colons and commas sit inside a query string.
    // The amount goes out in yuan, not fen.
    const biz = encodeURIComponent(
      JSON.stringify({ out_trade_no: order.orderNum, total_amount: yuanText(order.orderFen) }),
    )
    return ok(c, `app_id=sandbox&biz_content=${biz}&sign=${randomText(16)}`)
  })
  .route(
    '/',
    sideReads('buyerId', 'totalId', '/supplierOrder/allOrderForShop', '/supplierOrder/findOrderInfoForShop'),
  )
  .route(
    '/',
    sideReads(
      'supplierId',
      'supplierId',
      '/supplierOrder/allOrderForSupplier',
      '/supplierOrder/findOrderInfo',
    ),
  )
  .post('/supplierOrder/delOrder', async (c) => {
    const acted = await sideOrder(c)
    if (acted instanceof Response) return acted
    const { order } = acted
    // Only an order that is still unpaid can go, so no money has to be given back here.
    if (order.status !== 0 || order.isPay === 1) return fail(c, Code.failed, WRONG_STATE)
    const list = tables(c).orders
    // `indexOf` compares by identity and works because `sideOrder` returns the stored record
    // itself. A copy would give -1, and `splice` would then remove the last order.
    list.splice(list.indexOf(order), 1)
    return ok(c, null, '取消成功')
  })
  // The buyer's receipt names it `totalId`; the dealer's finish of an order without delivery `shopId`.
  .post('/supplierOrder/userCheckOver', async (c) => {
    const acted = await sideOrder(c)
    if (acted instanceof Response) return acted
    const { order, seller } = acted
    // The dealer may finish only a paid order without delivery, the buyer receives only one that
    // has been sent. At status 5 the buyer passes and the dealer is refused; at status 1 with
    // address '0' it is the other way round.
    const open = seller
      ? order.status === 1 && order.addressId === '0'
      : order.status > 1 && order.status !== 3
    if (!open) return fail(c, Code.failed, WRONG_STATE)
    close(c, order)
    return ok(c, null, seller ? '订单已完成' : '确认收货成功')
  })
  .post('/supplierOrder/sendOrder', async (c) => {
    const refused = ownerOnly(c)
    if (refused) return refused
    const f = await readFields(c)
    const shopId = actingShop(c, f, 'supplierId')
    if (shopId instanceof Response) return shopId
    const order = orderOf(c, f.orderId, 'supplierId', shopId)
    if (order instanceof Response) return order
    // Trimmed before the checks, so blanks alone count as empty and ' SF123 ' is stored as
    // 'SF123'.
    const takeNum = (f.takeNum ?? '').trim()
    if (!takeNum) return fail(c, Code.failed, NO_WAYBILL)
    const long = tooLong({ takeNum }, { takeNum: 'name' })
    if (long) return fail(c, Code.failed, long)
    // Only a paid order with a delivery address can be sent; sending moves it to 5, so a second
    // call is refused here.
    if (order.status !== 1 || order.addressId === '0') return fail(c, Code.failed, WRONG_STATE)
    Object.assign(order, {
      status: 5,
      takeNum,
      com: '顺丰速运',
      tracking: [
        {
          time: timeText(Date.now()),
          context: `【${c.get('store').shops.get(shopId)?.cityName ?? ''}】顺丰速运 已收取快件`,
        },
      ],
    })
    return ok(c, null, '发货成功')
  })
  // Without a sign-in the path answers nobody: only the order's two parties see its courier.
  .post('/supplierOrder/noJwt/getTradeInfo', async (c) => {
    const f = await readFields(c)
    const account = c.get('account')
    const order = tables(c).orders.find((o) => o.id === f.orderId)
    // Signed out, the shop id is empty and the next check refuses the call.
    const shopId = account ? c.get('store').workingShopId(account) : ''
    // An unknown order gets the same refusal as somebody else's, so the answer does not tell which
    // ids exist.
    if (!order || !shopId || (order.buyerId !== shopId && order.supplierId !== shopId))
      return fail(c, Code.failed, Refusal.noRight)
    // Checked after the parties, so only they learn that the order has not been sent yet.
    if (!order.takeNum) return fail(c, Code.failed, NO_TRACKING)
    return ok(c, { com: order.com, nu: order.takeNum, data: order.tracking })
  })
