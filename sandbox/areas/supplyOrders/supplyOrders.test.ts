// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { seedIds, technician } from '../../seed'
import { catalogueTables } from '../catalogue/seed'
import { shopTables } from '../shop/seed'
import { walletTables } from '../wallet/seed'
import { buyerAddress, SEEDED_SUPPLY, supplyOrderTables } from './seed'

/**
 * Drives the supply order routes through signed-in clients and then looks at both the answers and
 * the stored records. `create` posts a checkout for the first dealer's goods, and the tests pay,
 * refuse or move that order or one of the seeded ones. `prepare` must run first wherever an order
 * is created or the dealer's technician signs in, because the seed has neither that address nor
 * that account. The expected messages are written out as the client sees them.
 */
const BUYER = '13800000001' // the type-1 shop
const SUPPLIER = '13800000006' // the dealer of its city
const OTHER_DEALER = '13800000002'
const TECHNICIAN = '13900000001' // bound to the buyer
const UNBOUND = '13900000002'
const DEALER_STAFF = '13900000009'

const sandbox = useSandbox()
const as = (phone: string) => signedClient(sandbox(), phone)
/**
 * Read anew on each call, so a test sees the list of the sandbox in use at that moment.
 */
const orders = () => supplyOrderTables(sandbox().store).orders
const orderOf = (id: string) => orders().find((o) => o.id === id)

/** The buyer's default address and a technician of the dealer, added through their areas' tables. */
function prepare() {
  const sb = sandbox()
  // `createOrder` accepts only an address held by the shop or its technician, so without this row
  // each valid checkout would be refused.
  shopTables(sb.store).addresses.push({ ...buyerAddress, shopId: seedIds.shop, technicianId: '' })
  const id = 't2009'
  sb.store.addAccount('technician', id, DEALER_STAFF, '123456')
  // The account lets the technician sign in and this record binds it to the dealer; both must
  // carry the same id.
  sb.store.technicians.set(id, technician(id, DEALER_STAFF, { bindShopId: seedIds.jinganDealer }))
}

function dealerItems() {
  const items = catalogueTables(sandbox().store).items.filter(
    (i) => i.shopId === seedIds.jinganDealer && i.status === 1,
  )
  return {
    goods: items.find((i) => i.type === 1 && i.sizeRows.length > 1)!,
    service: items.find((i) => i.type === 2)!,
  }
}

/** A create request as the checkout sends it, with lines whose prices the client made up. */
function createFields(
  lines: { goodsId: number; num: number; type: number; sizeId: number | '' }[],
  extra = {},
) {
  // `extra` is spread last, so a test can replace any of these fields, `goodsJson` included, to
  // make one thing wrong at a time.
  return {
    totalId: seedIds.shop,
    shopId: seedIds.shop,
    goodsNum: lines.reduce((s, l) => s + l.num, 0),
    userDesc: '',
    userCouponId: '',
    appointmentTime: '',
    addressId: buyerAddress.id,
    totalType: 1,
    distributionType: 1,
    supplierId: seedIds.jinganDealer,
    goodsJson: JSON.stringify(
      lines.map((l) => ({ ...l, goodsStaff: [], nowPrice: 0.01, yuanPrice: 0.01, price: 0.01 })),
    ),
    ...extra,
  }
}

async function create(phone = BUYER, extra = {}) {
  const { goods } = dealerItems()
  // The second row is used so that a server that always took the first size would be noticed
  // wherever the two prices differ.
  const size = goods.sizeRows[1]
  const answer = await as(phone).post(
    '/supplierOrder/createOrder',
    createFields([{ goodsId: goods.id, num: 2, type: 1, sizeId: size.id }], extra),
  )
  return { answer, size }
}

describe('making an order', () => {
  it('prices it from the catalogue and the postage rule, never from the posted prices', async () => {
    prepare()
    const { answer, size } = await create()
    expect(answer.code).toBe(1000)
    const detail = await as(BUYER).get('/supplierOrder/findOrderInfoForShop', {
      orderId: answer.data,
      totalId: seedIds.shop,
    })
    // Rounded because yuan times 100 is not exact in floating point: 19.99 * 100 gives
    // 1998.9999999999998 and must count as 1999 fen.
    const goodsFen = Math.round(Number(size.price) * 100) * 2
    // The dealer charges 10 below 200 yuan of goods.
    const postage = goodsFen < 20000 ? 1000 : 0
    // With a size at 88.00, two make 17600 fen; that is below 20000, so 1000 is added and the
    // order must read '186.00'. Had the posted 0.01 been used, this would fail.
    expect(detail.data.order).toMatchObject({
      status: 0,
      isPay: 0,
      orderPrice: ((goodsFen + postage) / 100).toFixed(2),
      postage: (postage / 100).toFixed(2),
      realPrice: '0.00',
    })
    expect(detail.data.shopAddress).toMatchObject({ name: buyerAddress.name, address: buyerAddress.address })
  })

  // Each row spoils one part of a checkout that would otherwise pass. The unbound technician sends
  // empty shop ids, so the refusal comes from having no shop and not from naming a wrong one.
  it.each([
    ['no address', BUYER, { addressId: '0' }, '请设置收货地址'],
    ["another shop's address", BUYER, { addressId: '7001' }, '请设置收货地址'],
    ['another buyer named', BUYER, { totalId: seedIds.dealer }, '没有此权限！'],
    ['a supplier that is no dealer', BUYER, { supplierId: seedIds.eshop }, '商品不存在'],
    ['lines that are no JSON', BUYER, { goodsJson: '[{' }, '商品信息有误'],
    ['an item of another dealer', BUYER, { supplierId: seedIds.pudongDealer }, '商品不存在'],
    ['an unbound technician', UNBOUND, { totalId: '', shopId: '' }, '请先绑定店铺'],
  ])('refuses %s', async (_case, phone, extra, msg) => {
    prepare()
    const before = orders().length
    const { answer } = await create(phone, extra)
    expect([answer.code, answer.msg]).toEqual([2000, msg])
    // A refusal must also leave nothing behind, so the length is compared with the one taken
    // before the call.
    expect(orders()).toHaveLength(before)
  })

  it('refuses a size the item lacks and a count that is no whole number', async () => {
    prepare()
    const { goods, service } = dealerItems()
    const post = (lines: Parameters<typeof createFields>[0]) =>
      as(BUYER).post('/supplierOrder/createOrder', createFields(lines))
    // The count is valid here, so only the unmatched size can cause the refusal.
    expect((await post([{ goodsId: goods.id, num: 1, type: 1, sizeId: 1 }])).msg).toBe('请选择规格')
    // The server turns the number 1.5 into text before checking it, and a fraction must not be
    // rounded to a count.
    expect((await post([{ goodsId: service.id, num: 1.5, type: 2, sizeId: '' }])).msg).toBe('数量有误')
  })

  it("takes a technician's order for the bound shop", async () => {
    prepare()
    const { answer } = await create(TECHNICIAN, { totalId: seedIds.shop, shopId: seedIds.shop })
    expect(answer.code).toBe(1000)
    // The order must belong to the shop and not to the technician who placed it, or the owner
    // would not find it among the purchases.
    expect(orderOf(answer.data)?.buyerId).toBe(seedIds.shop)
  })
})

describe('paying from the balance', () => {
  // `token: true` asks the client for the one-time token the route consumes; `totalId` can be
  // changed so that another shop pays in its own name.
  const pay = (phone: string, orderId: string, totalId: string = seedIds.shop) =>
    as(phone).post('/supplierOrder/onlineOrderPayForAccount', { orderId, totalId }, { token: true })

  it('moves the money once, and a second payment is refused', async () => {
    prepare()
    const { answer } = await create()
    const shop = sandbox().store.shops.get(seedIds.shop)!
    // Taken after the order is made, so the difference below is the payment alone.
    const before = shop.account
    const first = await pay(BUYER, answer.data)
    // Sent with a token of its own, so it is the order's paid state that refuses it and not a
    // missing token.
    const second = await pay(BUYER, answer.data)
    expect([first.code, second.code, second.msg]).toEqual([1000, 2000, '订单已支付'])
    const order = orderOf(answer.data)!
    // `account` is in yuan and the order in fen, so the difference is scaled and rounded: 186 yuan
    // must equal 18600.
    expect(Math.round((before - shop.account) * 100)).toBe(order.orderFen)
    expect(order).toMatchObject({ status: 1, isPay: 1, payType: 0, realFen: order.orderFen })
    // The whole amount, postage included, must be waiting as frozen money. The exact match also
    // needs the dealer to start with nothing frozen.
    expect(walletTables(sandbox().store).shops.get(seedIds.jinganDealer)!.noMoneyFen).toBe(order.orderFen)
  })

  // The two rows stand on either side of the limit: an equal balance pays, one fen less does not.
  it.each([
    ['exactly the amount', 0, 1000],
    ['a fen short', -1, 2000],
  ])('with a balance of %s answers %i', async (_case, offset, code) => {
    prepare()
    const { answer } = await create()
    const order = orderOf(answer.data)!
    // The balance is set directly in yuan: for an order of 18600 fen the offset -1 gives 185.99.
    sandbox().store.shops.get(seedIds.shop)!.account = (order.orderFen + offset) / 100
    expect((await pay(BUYER, answer.data)).code).toBe(code)
  })

  it('refuses without a one-time token and for an order of another buyer', async () => {
    prepare()
    const { answer } = await create()
    const bare = await as(BUYER).post('/supplierOrder/onlineOrderPayForAccount', {
      orderId: answer.data,
      totalId: seedIds.shop,
    })
    // Only the lack of success is checked, not which refusal the token check gives.
    expect(bare.code).not.toBe(1000)
    // The other dealer names its own shop, so the name check passes and the refusal must come from
    // the order having a different buyer.
    expect((await pay(OTHER_DEALER, answer.data, seedIds.dealer)).msg).toBe('没有此权限！')
    expect(orderOf(answer.data)?.isPay).toBe(0)
  })
})

describe("each party's own orders", () => {
  // The rows fail at different points but must all give the same answer. Some callers name their
  // own shop correctly and are stopped because they are not that side of the order; the dealer's
  // technicians are stopped because the action is for owners. The cancel without a `shopId` is
  // treated as a buyer's.
  it.each([
    [
      'the buyer lists the supplier side',
      BUYER,
      'get',
      '/supplierOrder/findOrderInfo',
      { orderId: SEEDED_SUPPLY.toSend, supplierId: seedIds.shop },
    ],
    [
      'another dealer reads a purchase',
      OTHER_DEALER,
      'get',
      '/supplierOrder/findOrderInfoForShop',
      { orderId: SEEDED_SUPPLY.toSend, totalId: seedIds.dealer },
    ],
    [
      'another dealer cancels',
      OTHER_DEALER,
      'post',
      '/supplierOrder/delOrder',
      { orderId: SEEDED_SUPPLY.unpaid },
    ],
    [
      'the buyer ships',
      BUYER,
      'post',
      '/supplierOrder/sendOrder',
      { orderId: SEEDED_SUPPLY.toSend, supplierId: seedIds.shop, takeNum: '1' },
    ],
    [
      'the buyer finishes as seller',
      BUYER,
      'post',
      '/supplierOrder/userCheckOver',
      { orderId: SEEDED_SUPPLY.toFinish, shopId: seedIds.shop },
    ],
    [
      'the supplier receives as buyer',
      SUPPLIER,
      'post',
      '/supplierOrder/userCheckOver',
      { orderId: SEEDED_SUPPLY.sent, totalId: seedIds.jinganDealer },
    ],
    [
      "the dealer's technician ships",
      DEALER_STAFF,
      'post',
      '/supplierOrder/sendOrder',
      { orderId: SEEDED_SUPPLY.toSend, supplierId: seedIds.jinganDealer, takeNum: '1' },
    ],
    [
      "the dealer's technician cancels",
      DEALER_STAFF,
      'post',
      '/supplierOrder/delOrder',
      { orderId: SEEDED_SUPPLY.unpaid, shopId: seedIds.jinganDealer },
    ],
    [
      "the dealer's technician finishes",
      DEALER_STAFF,
      'post',
      '/supplierOrder/userCheckOver',
      { orderId: SEEDED_SUPPLY.toFinish, shopId: seedIds.jinganDealer },
    ],
    [
      'another dealer asks the tracking',
      OTHER_DEALER,
      'post',
      '/supplierOrder/noJwt/getTradeInfo',
      { orderId: SEEDED_SUPPLY.sent },
    ],
  ] as const)('refuses: %s', async (_case, phone, method, path, fields) => {
    prepare()
    // A deep copy is needed since the routes change records in place; a plain reference would
    // equal itself even after an unwanted change.
    const before = structuredClone(orders())
    const answer = method === 'get' ? await as(phone).get(path, fields) : await as(phone).post(path, fields)
    expect([answer.code, answer.msg]).toEqual([2000, '没有此权限！'])
    expect(orders()).toEqual(before)
  })

  it('answers the tracking to nobody signed out, and to both parties', async () => {
    // The seeded sent order is enough here, so `prepare` is not called.
    const sb = sandbox()
    const asked = (client: ReturnType<typeof as>) =>
      client.post('/supplierOrder/noJwt/getTradeInfo', { orderId: SEEDED_SUPPLY.sent })
    // A client made without a phone has no account, and the path must refuse it although it asks
    // for no sign-in.
    expect((await asked(signedClient(sb))).code).toBe(2000)
    // The technician is included because it works for the buying shop and so counts as that party.
    for (const phone of [BUYER, SUPPLIER, TECHNICIAN]) {
      const answer = await asked(as(phone))
      expect(answer.data).toMatchObject({ com: '顺丰速运', nu: orderOf(SEEDED_SUPPLY.sent)!.takeNum })
      expect(answer.data.data.length).toBeGreaterThan(0)
    }
  })

  // The steps build on each other: the order shipped first is the one later received, and then
  // refused to the dealer.
  it('lets the parties move an order down its road: ship, receive, finish, cancel', async () => {
    prepare()
    const dealer = as(SUPPLIER)
    // The blanks around the number are deliberate: the stored waybill must come out as 'SF123'.
    const sent = await dealer.post('/supplierOrder/sendOrder', {
      supplierId: seedIds.jinganDealer,
      orderId: SEEDED_SUPPLY.toSend,
      takeNum: ' SF123 ',
    })
    expect([
      sent.code,
      orderOf(SEEDED_SUPPLY.toSend)?.status,
      orderOf(SEEDED_SUPPLY.toSend)?.takeNum,
    ]).toEqual([1000, 5, 'SF123'])
    const track = await as(BUYER).post('/supplierOrder/noJwt/getTradeInfo', { orderId: SEEDED_SUPPLY.toSend })
    expect(track.data.nu).toBe('SF123')
    // Receiving works only after the shipping above, which moved the order from 1 to 5; at 1 the
    // buyer would be refused.
    const received = await as(BUYER).post('/supplierOrder/userCheckOver', {
      orderId: SEEDED_SUPPLY.toSend,
      totalId: seedIds.shop,
    })
    expect([received.code, orderOf(SEEDED_SUPPLY.toSend)?.status]).toEqual([1000, 3])
    // An order with delivery is not finished without it, one without is.
    expect(
      (
        await dealer.post('/supplierOrder/userCheckOver', {
          orderId: SEEDED_SUPPLY.toSend,
          shopId: seedIds.jinganDealer,
        })
      ).code,
    ).toBe(2000)
    // This order is paid and has address '0', the one case in which the dealer may finish it.
    expect(
      (
        await dealer.post('/supplierOrder/userCheckOver', {
          orderId: SEEDED_SUPPLY.toFinish,
          shopId: seedIds.jinganDealer,
        })
      ).code,
    ).toBe(1000)
    // Paid orders stay; the buyer's unpaid one goes.
    expect((await as(BUYER).post('/supplierOrder/delOrder', { orderId: SEEDED_SUPPLY.sent })).code).toBe(2000)
    // The technician names no shop at all, so this also shows that the buyer's side is the
    // default.
    expect(
      (await as(TECHNICIAN).post('/supplierOrder/delOrder', { orderId: SEEDED_SUPPLY.unpaid })).code,
    ).toBe(1000)
    // Cancelling takes the record out of the list and does not just mark it.
    expect(orderOf(SEEDED_SUPPLY.unpaid)).toBeUndefined()
  })

  it('lists each side by status and number', async () => {
    // The status goes out as the number 1 while the route compares texts, so this also covers the
    // conversion.
    const list = await as(SUPPLIER).get('/supplierOrder/allOrderForSupplier', {
      current: 1,
      size: 10,
      status: 1,
      orderNum: '',
      supplierId: seedIds.jinganDealer,
    })
    // The order of the ids matters: the one made 5 hours ago must come before the one made 9 hours
    // ago.
    expect(list.data.records.map((r: { id: string }) => r.id)).toEqual([
      SEEDED_SUPPLY.toSend,
      SEEDED_SUPPLY.toFinish,
    ])
    const num = orderOf(SEEDED_SUPPLY.sent)!.orderNum
    // The empty status must not filter, so the order number alone has to narrow the list to one
    // order.
    const found = await as(TECHNICIAN).get('/supplierOrder/allOrderForShop', {
      current: 1,
      size: 10,
      status: '',
      orderNum: num,
      totalId: seedIds.shop,
    })
    expect(found.data.records.map((r: { id: string }) => r.id)).toEqual([SEEDED_SUPPLY.sent])
  })
})
