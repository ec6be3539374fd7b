// The order pages' side of the customer orders: the list by status and number, the detail's four
// actions (payment confirmation and finishing are the owner's), the courier tracking of a sent order,
// the delivery address, and the follow-up visits made when an order of a followed-up item finishes.
// Every call works on the token's shop; a technician's list is his own, and he sees phones masked.
import { Hono } from 'hono'
import { formatDateTime } from '../../../src/common/dates'
import { Refusal } from '../../checks'
import {
  boundShop,
  Code,
  consumeOneTimeToken,
  fail,
  isTechnician,
  ok,
  page,
  phoneFor,
  readFields,
  type SandboxContext,
  type SandboxEnv,
  signedInAccount,
} from '../../kit'
import type { Store } from '../../store'
import { catalogueTables } from '../catalogue/seed'
import { memberTables } from '../members/seed'
import { staffTables } from '../staff/seed'
import { listProject } from './extras'
import { orderExtras } from './seed'
import type { CourierEvent } from './types'
import { orderListRecord, ownOrder, payOrder } from './routes'
import { orderTables } from './seed'
import type { OrderRow } from './types'

/**
 * Lets a shop look up its customer orders and move them on, as one chain of routes over the
 * orders, shipments and visits of the request's store. A handler first settles its shop or order
 * through boundShop, ownOrder or visitOf, which give either a value or a ready refusal that must
 * be returned at once. Field and status checks follow, and the rows change last. Payment takes an
 * order from status 0 to 1, sending from 1 to 5, finishing from 1 to 2 or 3; the visits made at
 * finishing feed the /orderReturn routes.
 */
const MAX_TAKE_NUM = 32

/** Orders a technician worked on: a line credits his staff record, or he billed it. */
function worksOn(store: Store, accountId: string, o: OrderRow): boolean {
  // Having billed the order is enough, whoever is credited on its lines.
  if (o.createdBy === accountId) return true
  // Lines credit staff records, not accounts, so the account is first turned into its staff ids
  // within the order's shop. With no such record the set is empty and no line matches.
  const mine = new Set(
    staffTables(store)
      .staff.filter((s) => s.technicianId === accountId && s.shopId === o.shopId)
      .map((s) => s.id),
  )
  return o.lines.some((l) => l.staff.some((s) => mine.has(s.staffId)))
}

/**
 * Each referrer is null when the order names none or the id finds no row, so the three keys are
 * present in either case. Only display fields are copied.
 */
function referrers(store: Store, o: OrderRow) {
  const user = o.shareUserId ? memberTables(store).users.find((u) => u.id === o.shareUserId) : undefined
  const te = o.shareTechnicianId ? store.technicians.get(o.shareTechnicianId) : undefined
  const shop = o.shareShopId ? store.shops.get(o.shareShopId) : undefined
  return {
    shareUser: user ? { userId: user.id, headImg: user.headImg, nickName: user.nickName } : null,
    shareTe: te ? { technicianId: te.id, headImg: te.headImg, nickName: te.nickName } : null,
    shareShop: shop ? { shopId: shop.shopId, headImg: shop.headImg, shopName: shop.shopName } : null,
  }
}

/**
 * The first matching prefix wins, in either letter case; a number matching none gets the default
 * name set in the send route.
 */
const COURIERS: [RegExp, string][] = [
  [/^SF/i, '顺丰速运'],
  [/^YT/i, '圆通速递'],
  [/^JD/i, '京东物流'],
]

// ---- follow-up visits ----

function customerOf(c: SandboxContext, o: OrderRow) {
  // An order without a user, or whose user is not found, yields null, which the visit routes pass
  // on as `user`.
  const u = o.userId ? memberTables(c.get('store')).users.find((x) => x.id === o.userId) : undefined
  if (!u) return null
  return { headImg: u.headImg, nickName: u.nickName, phone: phoneFor(c, u.phone) }
}

/**
 * Extends ownOrder's result with the order's visit. An order without a visit is refused in the
 * same way as an order not found, so callers need only one Response check.
 */
async function visitOf(c: SandboxContext) {
  const found = await ownOrder(c)
  if (found instanceof Response) return found
  const visit = orderExtras(c.get('store')).visits.find((v) => v.orderId === found.order.id)
  if (!visit) return fail(c, Code.failed, '该订单无需回访')
  return { ...found, visit }
}

export const orderActions = new Hono<SandboxEnv>()
  // Newest first, by status ('' for all) and part of the number.
  .get('/order/allOrderForShop', async (c) => {
    const f = await readFields(c)
    const shopId = boundShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const store = c.get('store')
    const account = signedInAccount(c)
    const technician = account.role === 'technician'
    // A missing status counts as '', which lists all; otherwise the comparison is on text, so '1'
    // matches the number 1.
    const status = (f.status ?? '').trim()
    // A technician's list is his own whatever `technicianId` says, and carries no search.
    const num = technician ? '' : (f.orderNum ?? '').trim()
    // The filters yield a new array, so sorting does not reorder the stored table. Comparing
    // createTime as text gives newest first only while that text runs from the year down with
    // fixed widths.
    const rows = orderTables(store)
      .orders.filter((o) => o.shopId === shopId)
      .filter((o) => status === '' || String(o.status) === status)
      .filter((o) => num === '' || o.orderNum.includes(num))
      .filter((o) => !technician || worksOn(store, account.id, o))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const answer = page(rows, f.current, f.size)
    return ok(c, {
      ...answer,
      records: answer.records.map((o) => {
        // Records are built after paging, so the lookups run only for the rows on this page.
        const record = {
          ...orderListRecord(store, o),
          ...referrers(store, o),
          tuanProject: listProject(store, o),
        }
        // The phone is masked on a copy, so a user object shared with the tables would keep its
        // full number.
        if (record.user) record.user = { ...record.user, phone: phoneFor(c, record.user.phone) }
        return record
      }),
    })
  })
  // The owner confirms an offline order's payment.
  .post('/order/deOnlineOrderPay', async (c) => {
    // The `true` limits the call to the owner, as it does for finishing.
    const found = await ownOrder(c, true)
    if (found instanceof Response) return found
    const { fields, order } = found
    // Only an offline order that is still unpaid passes, so a second post stops here once the
    // first has succeeded.
    if (order.isOnline !== 0 || order.status !== 0 || order.isPay !== 0)
      return fail(c, Code.failed, '订单状态已改变')
    if (fields.payType !== String(order.payType)) return fail(c, Code.failed, '付款方式有误')
    // A missing card field counts as '', so an order paid without a card needs none in the
    // request.
    if ((fields.shopCustomerCardId ?? '') !== order.shopCustomerCardId)
      return fail(c, Code.failed, '会员卡不符')
    // Money leaves a stored-value card here: one post per fresh token.
    if (order.payType === 5) {
      // The token is taken after the checks above, so a post with the wrong card or pay type does
      // not use it up.
      const refused = consumeOneTimeToken(c)
      if (refused) return refused
    }
    // payOrder gives a refusal text when the payment cannot be made, and nothing on success.
    const refusal = payOrder(c.get('store'), order)
    if (refusal) return fail(c, Code.failed, refusal)
    return ok(c, null, '收款成功')
  })
  // An online order with an address goes out with its tracking number.
  .post('/shop/shopSendOrder', async (c) => {
    const found = await ownOrder(c)
    if (found instanceof Response) return found
    const { fields, order } = found
    const takeNum = (fields.takeNum ?? '').trim()
    if (takeNum === '') return fail(c, Code.failed, '快递单号不能为空')
    // The pattern covers the whole trimmed number, so one stray character such as the < in
    // SF1<script> refuses it.
    if (takeNum.length > MAX_TAKE_NUM || !/^[0-9A-Za-z-]+$/.test(takeNum))
      return fail(c, Code.failed, '快递单号有误')
    // Sending sets status 5, so a second post fails here and cannot overwrite the tracking number.
    if (order.isOnline !== 1 || order.status !== 1 || order.addressId === '')
      return fail(c, Code.failed, '订单状态已改变')
    const t = orderExtras(c.get('store'))
    const typename = COURIERS.find(([re]) => re.test(takeNum))?.[1] ?? '中通快递'
    const events: CourierEvent[] = [{ time: formatDateTime(new Date()), status: `${typename} 已收取快件` }]
    // Dropping an earlier entry keeps one shipment per order, which the tracking route's `find`
    // counts on. The array itself is replaced, so code must read it from the tables again after a
    // send.
    t.shipments = [
      ...t.shipments.filter((s) => s.orderId !== order.id),
      { orderId: order.id, takeNum, typename, events },
    ]
    order.status = 5
    return ok(c, null, '发货成功')
  })
  // The owner finishes a paid order; followed-up items get a visit.
  .post('/order/userCheckOverForNew', async (c) => {
    const found = await ownOrder(c, true)
    if (found instanceof Response) return found
    const { order } = found
    if (order.status !== 1) return fail(c, Code.failed, '订单状态已改变')
    // An online order goes to 2, where the customer's review is still to come; an offline one goes
    // straight to 3.
    order.status = order.isOnline === 1 ? 2 : 3
    const store = c.get('store')
    const items = catalogueTables(store).items
    // Item ids are numbers and goodsId is text, hence the String call. One followed-up line is
    // enough, and a line whose item is not found does not count.
    const followed = order.lines.some((l) => items.find((i) => String(i.id) === l.goodsId)?.ishf === 1)
    const t = orderExtras(store)
    // Keeps one visit per order however many of its lines are followed up; visitOf reads only the
    // first it finds.
    if (followed && !t.visits.some((v) => v.orderId === order.id))
      t.visits.push({ orderId: order.id, shopId: order.shopId, status: 0, des: '', time: '' })
    return ok(c, null, '订单已完成')
  })
  // An unpaid order is dropped.
  .post('/order/cancelOrderForShop', async (c) => {
    const found = await ownOrder(c)
    if (found instanceof Response) return found
    const { order } = found
    if (order.status !== 0 || order.isPay !== 0) return fail(c, Code.failed, '订单状态已改变')
    const orders = orderTables(c.get('store')).orders
    // This needs ownOrder to hand back the stored row itself: for a copy, indexOf would give -1
    // and splice would remove the last order in the table.
    orders.splice(orders.indexOf(order), 1)
    return ok(c, null, '订单已取消')
  })
  // The courier's events of a sent order; '' when it was not sent.
  .post('/order/logisticsMessage', async (c) => {
    const found = await ownOrder(c)
    if (found instanceof Response) return found
    const { order } = found
    const shipment = orderExtras(c.get('store')).shipments.find((s) => s.orderId === order.id)
    if (!shipment) return ok(c, '', '暂无物流信息')
    return ok(c, {
      order: { id: order.id, orderNum: order.orderNum },
      logisticsMess: {
        result: {
          typename: shipment.typename,
          number: shipment.takeNum,
          list: shipment.events.map((e) => ({ ...e })),
        },
      },
    })
  })
  // The delivery address of one of the shop's own orders.
  .post('/user/getAddressById', async (c) => {
    const f = await readFields(c)
    const shopId = boundShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const store = c.get('store')
    const id = f.addressId ?? ''
    // An address is shown only if one of this shop's orders uses it. The empty id is ruled out
    // first because orders without an address hold '' and would match it.
    const ours = id !== '' && orderTables(store).orders.some((o) => o.shopId === shopId && o.addressId === id)
    const address = ours ? orderExtras(store).addresses.find((a) => a.id === id) : undefined
    // An unknown address and another shop's address get the same answer, so the reply does not
    // tell whether the id exists.
    if (!address) return fail(c, Code.failed, '地址不存在')
    return ok(c, { id: address.id, addressMess: address.text })
  })
  // The shop's orders waiting for (0) or given (1) a visit.
  .get('/orderReturn/showList', async (c) => {
    const f = await readFields(c)
    const shopId = boundShop(c, f)
    if (typeof shopId !== 'string') return shopId
    const store = c.get('store')
    // Anything other than '1', a missing value included, lists the waiting visits.
    const wanted = f.visitStatus === '1' ? 1 : 0
    const orders = orderTables(store).orders
    // Starts from the visits and looks up their orders; a visit whose order is not found drops out
    // before paging, so the total matches the rows that can be shown.
    const rows = orderExtras(store)
      .visits.filter((v) => v.shopId === shopId && v.status === wanted)
      .map((v) => orders.find((o) => o.id === v.orderId && o.shopId === shopId))
      .filter((o): o is OrderRow => o !== undefined)
      .sort((a, b) => b.payTime.localeCompare(a.payTime))
    const answer = page(rows, f.current, f.size)
    return ok(c, {
      ...answer,
      records: answer.records.map((o) => ({
        order: { id: o.id, orderNum: o.orderNum, payTime: o.payTime },
        user: customerOf(c, o),
        goodsList: o.lines.map((l) => ({ goodsName: l.shopGoods.goodsName })),
      })),
    })
  })
  .get('/orderReturn/showDetail', async (c) => {
    const found = await visitOf(c)
    if (found instanceof Response) return found
    const { order: o, visit } = found
    const staff = staffTables(c.get('store')).staff
    // Staff ids become names, and ids without a record are dropped. The set keeps first
    // appearance, so two lines credited to 小雅 give her name once.
    const names = [
      ...new Set(
        o.lines.flatMap((l) => l.staff.map((s) => staff.find((x) => x.id === s.staffId)?.staffName ?? '')),
      ),
    ].filter((n) => n !== '')
    // Prices are held as whole hundredths, so 19900 is answered as "199.00".
    return ok(c, {
      order: {
        id: o.id,
        payTime: o.payTime,
        returnVisitTime: visit.time,
        realPrice: (o.realPriceFen / 100).toFixed(2),
        returnVisitStatus: visit.status,
        returnVisitDes: visit.des,
      },
      user: customerOf(c, o),
      staffList: names,
      goodsList: o.lines.map((l) => ({
        goodsLogo: l.shopGoods.goodsLogo,
        goodsName: l.shopGoods.goodsName,
        num: l.num,
      })),
    })
  })
  // The owner notes the visit; a note is required.
  .post('/orderReturn/returnVisitCheck', async (c) => {
    // Asked before the order is looked up, so a technician gets this refusal whichever order he
    // names.
    if (isTechnician(c)) return fail(c, Code.failed, Refusal.noRight)
    const found = await visitOf(c)
    if (found instanceof Response) return found
    const des = (found.fields.des ?? '').trim()
    if (des === '') return fail(c, Code.failed, '请填写回访说明')
    // The length is taken after trimming: 500 characters pass and 501 do not.
    if (des.length > 500) return fail(c, Code.failed, '回访说明过长')
    // The fields change together on the stored visit, which moves the order from the waiting list
    // to the visited one.
    Object.assign(found.visit, { status: 1, des, time: formatDateTime(new Date()) })
    return ok(c, null, '回访成功')
  })
