// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox, type SignedClient } from '../../client'
import { catalogueTables } from '../catalogue/seed'
import { homeTables } from '../home/seed'
import { memberTables } from '../members/seed'
import { FIRST_MEMBER } from '../members/seed'
import { appointmentOf, payOrder } from './routes'
import { orderTables } from './seed'
import { seedIds } from '../../seed'

/**
 * A function, not a store: the helpers below call it when they run, so they read the store of that
 * moment rather than one fixed at load time.
 */
const sandbox = useSandbox()
const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'
const CREATE = '/order/createOrderForShop'
const USE = '/shopCustomer/useCardForShop'
const INFO = '/order/findOrderInfoForShop'
const STAFF = '/order/setOrderGoodsStaff'
const CARD_INFO = '/shopCustomer/getShopVipCardInfoForUser'
/**
 * Both cards belong to FIRST_MEMBER; memberCard in the routes tells them apart by cardType, 1 for
 * the stored-value card and 2 for the count card.
 */
const STORED_CARD = '8001'
const COUNT_CARD = '8002'

const items = () => catalogueTables(sandbox().store).items.filter((i) => i.shopId === seedIds.shop)
const service = () => items().find((i) => i.type === 2 && i.serviceRows.length > 0)!
/**
 * cashBill orders the second size, hence the need for more than one size row.
 */
const goods = () => items().find((i) => i.type === 1 && i.sizeRows.length > 1)!

/**
 * Amounts are posted as yuan text and kept as fen, here 8000 and 1250. The routes do not read
 * staffName, and they take the type and size from the line.
 */
const credit = {
  isZd: 1,
  type: 2,
  staffName: '小雅',
  shopGoodsSizeId: 0,
  staffId: '3001',
  yj: '80.00',
  tc: '12.50',
}

/**
 * The default bill adds up to 88.5 + 2 * 53.91 = 196.32 yuan, or 19632 fen, the figure the payment
 * tests expect. `entries` replaces both lines; a bill meant to pass then also needs a matching
 * goodsNum in `fields`, since the route compares it with the sum of the units.
 */
function cashBill(fields: Record<string, string | number> = {}, entries?: unknown[]) {
  const g = goods()
  const list = entries ?? [
    { goodsId: service().id, sizeId: 0, num: 1, price: '88.5', yuanPrice: 98, goodsStaff: [credit] },
    { goodsId: g.id, sizeId: g.sizeRows[1].id, num: 2, price: 53.91, yuanPrice: 0, goodsStaff: [] },
  ]
  return {
    shopId: seedIds.shop,
    isOnline: 0,
    payType: 4,
    appointmentTime: '2024-5-8 14:30:00',
    goodsNum: 3,
    userDesc: '靠窗',
    goodsJson: JSON.stringify(list),
    ...fields,
  }
}

/** A bill entry of one unit at 1 yuan; goodsId 'S', 'G' or 'X' names the service, the goods or another shop's item. */
const line = (change: Record<string, unknown> = {}) => ({
  goodsId: 'S',
  sizeId: 0,
  num: 1,
  price: '1',
  yuanPrice: 0,
  goodsStaff: [],
  ...change,
})

const storedBill = (fields: Record<string, string | number> = {}) =>
  cashBill({ payType: 5, shopCustomerCardId: STORED_CARD, shopCustomerId: FIRST_MEMBER.id, ...fields })

/**
 * Returns the data part alone; tests that look at a refusal call client.get themselves to see its
 * msg.
 */
const detail = async (client: SignedClient, orderId: string) =>
  (await client.get(INFO, { orderId, shopId: seedIds.shop })).data

describe('the cash bill', () => {
  it('creates an unpaid offline order with its lines, sizes, prices and staff, read back by the detail', async () => {
    const owner = signedClient(sandbox(), OWNER)
    const answer = await owner.post(CREATE, cashBill(), { token: true })
    expect(answer.code).toBe(1000)
    const d = await detail(owner, answer.data)
    // The appointment was sent as '2024-5-8' and comes back with leading zeros; the count 3 is one
    // service unit and two goods units.
    expect(d.order).toMatchObject({
      id: answer.data,
      status: 0,
      isOnline: 0,
      isPay: 0,
      payType: 4,
      orderPrice: '196.32',
      appointmentTime: '2024-05-08 14:30:00',
      userDesc: '靠窗',
      goodsNum: 3,
    })
    // A walk-in bill names no member, so the order's userId is empty and no user is found.
    expect(d.user).toBeNull()
    expect(
      d.orderGoods.map((l: { type: number; num: number; goodsPrice: string }) => [
        l.type,
        l.num,
        l.goodsPrice,
      ]),
    ).toEqual([
      [2, 1, '88.50'],
      [1, 2, '53.91'],
    ])
    expect(d.orderGoods[1].shopGoodsSize).toMatchObject({
      id: String(goods().sizeRows[1].id),
      sizeName: '50ml',
    })
    // staffTypeId was not posted: finding it here shows that the position is read from the staff
    // record.
    expect(d.orderGoods[0].orderGoodsStaffVos).toEqual([
      expect.objectContaining({
        isZd: 1,
        staffId: '3001',
        staffTypeId: '4001',
        yj: '80.00',
        tc: '12.50',
        shopStaff: { id: '3001', staffName: expect.any(String) },
      }),
    ])
  })

  it('is guarded by the one-time token: a second post with the same token is refused', async () => {
    const owner = signedClient(sandbox(), OWNER)
    const token = (await owner.get('/token/getToken')).data
    // Counted before the posts: of the three, just the first may add an order. The second reuses a
    // spent token and the third sends none, and both get 2006.
    const before = orderTables(sandbox().store).orders.length
    expect((await owner.post(CREATE, cashBill(), { token })).code).toBe(1000)
    expect((await owner.post(CREATE, cashBill(), { token })).code).toBe(2006)
    expect((await owner.post(CREATE, cashBill())).code).toBe(2006)
    expect(orderTables(sandbox().store).orders.length).toBe(before + 1)
  })

  // The rows with a line change one thing in an otherwise valid entry, so the message can be
  // traced to that change. '1.005' is refused, not rounded, and sizeId 1 matches no size of the
  // goods item.
  it.each([
    ['an empty price', [line({ price: '' })], '商品价格有误'],
    ['a negative price', [line({ price: '-1' })], '商品价格有误'],
    ['three decimals', [line({ price: '1.005' })], '商品价格有误'],
    ['another shop’s item', [line({ goodsId: 'X' })], '商品不存在'],
    ['a size of no such item', [line({ goodsId: 'G', sizeId: 1 })], '商品规格不存在'],
    [
      'a staff member of another shop',
      [line({ goodsStaff: [{ staffId: '3101', yj: 1, tc: 1 }] })],
      '员工不存在',
    ],
    [
      'a negative commission',
      [line({ goodsStaff: [{ staffId: '3001', yj: 1, tc: -2 }] })],
      '业绩或提成金额有误',
    ],
    ['no line', [], '请选择商品'],
  ])('refuses %s', async (_, entries, msg) => {
    // The table above is built while the tests are collected, before a test has run, so its
    // letters are swapped for real item ids here.
    const other = catalogueTables(sandbox().store).items.find((i) => i.shopId === seedIds.dealer)!
    const ids: Record<string, unknown> = { S: service().id, G: goods().id, X: other.id }
    const list = (entries as Record<string, unknown>[]).map((e) => ({
      ...e,
      goodsId: ids[e.goodsId as string],
    }))
    // One unit matches the single entry, which rules out the unit count as the cause of the
    // refusal.
    const answer = await signedClient(sandbox(), OWNER).post(CREATE, cashBill({ goodsNum: 1 }, list), {
      token: true,
    })
    expect(answer).toMatchObject({ code: 2000, msg })
  })

  // February 30 matches the pattern but would roll over to March 1, so it reads as undefined; the
  // empty text is valid and stays '', meaning no appointment.
  it.each([
    ['2024-5-8 14:30:00', '2024-05-08 14:30:00'],
    ['2024-05-08 14:30:00', '2024-05-08 14:30:00'],
    ['2024-05-08 14:30', '2024-05-08 14:30:00'],
    ['', ''],
    ['2024-02-30 10:00:00', undefined],
    ['请设置时间', undefined],
  ])('reads the appointment %j as %j', (sent, kept) => {
    expect(appointmentOf(sent)).toBe(kept)
  })

  it('refuses another shop’s order and a shopId naming another shop', async () => {
    const owner = signedClient(sandbox(), OWNER)
    const id = (await owner.post(CREATE, cashBill(), { token: true })).data
    const other = signedClient(sandbox(), OTHER_OWNER)
    // With its own shopId the other owner gets past the shop check and fails on the order's shop;
    // with the foreign shopId the shop check itself refuses, before an order is looked up.
    expect((await other.get(INFO, { orderId: id, shopId: seedIds.dealer })).msg).toBe('订单不存在')
    expect((await other.get(INFO, { orderId: id, shopId: seedIds.shop })).msg).toBe('没有此权限！')
  })
})

describe('the stored-value bill', () => {
  it('attaches the member card and lowers its balance only when the order is paid', async () => {
    const store = sandbox().store
    const card = memberTables(store).cards.find((c) => c.id === STORED_CARD)!
    // `card` is the live row of the store, so the starting balance is copied out before the bill
    // is made.
    const balance = card.accountFen
    const owner = signedClient(sandbox(), OWNER)
    const answer = await owner.post(CREATE, storedBill(), { token: true })
    expect(answer.code).toBe(1000)
    const d = await detail(owner, answer.data)
    expect(d.order).toMatchObject({ payType: 5, isPay: 0, status: 0 })
    expect(d.shopCustomerCard.id).toBe(STORED_CARD)
    expect(d.user.userId).toBe(FIRST_MEMBER.userId)
    expect(card.accountFen).toBe(balance)

    const order = orderTables(store).orders.find((o) => o.id === answer.data)!
    const commissions = homeTables(store).commissions.length
    expect(payOrder(store, order)).toBeNull()
    expect(card.accountFen).toBe(balance - 19632)
    // One entry for two lines: the goods line was posted with no staff.
    expect(homeTables(store).commissions.length).toBe(commissions + 1)
    expect(homeTables(store).commissions.at(-1)).toMatchObject({ staffId: '3001', amount: 12.5 })
    // A second payment stops at the isPay check, ahead of the deduction, so the balance below is
    // the same as after the first.
    expect(payOrder(store, order)).toBe('订单已支付')
    expect(card.accountFen).toBe(balance - 19632)
  })

  // The first case fails on the card's kind, the second because card and member do not belong
  // together, which gets the same message as a missing card.
  it.each([
    ['a count card', { shopCustomerCardId: COUNT_CARD }, '该卡不是储值卡'],
    ['another member’s card', { shopCustomerId: '6002' }, '会员卡不存在'],
  ])('refuses %s', async (_, fields, msg) => {
    const answer = await signedClient(sandbox(), OWNER).post(CREATE, storedBill(fields), { token: true })
    expect(answer).toMatchObject({ code: 2000, msg })
  })

  it('a balance that does not cover the order refuses the payment and keeps the balance', async () => {
    const store = sandbox().store
    const card = memberTables(store).cards.find((c) => c.id === STORED_CARD)!
    // 1 yuan against an order of 196.32. The bill can still be created, as the balance is first
    // compared in payOrder.
    card.accountFen = 100
    const id = (await signedClient(sandbox(), OWNER).post(CREATE, storedBill(), { token: true })).data
    const order = orderTables(store).orders.find((o) => o.id === id)!
    expect(payOrder(store, order)).toBe('储值卡余额不足')
    expect([card.accountFen, order.isPay]).toEqual([100, 0])
  })
})

describe('the count-card use', () => {
  // `uses` holds pairs of service position and number of uses. The card info supplies the item ids
  // and prices to post back, and its answer, taken before the use, is returned so that a test can
  // compare the uses left.
  const useOf = async (client: SignedClient, uses: [number, number][]) => {
    const info = (
      await client.get(CARD_INFO, { current: 1, size: 100, shopId: seedIds.shop, customerCardId: COUNT_CARD })
    ).data
    const services = info.shopCustomerCardGoodsVos
    const list = uses.map(([at, n]) => ({
      goodsId: services[at].goodsId,
      sizeId: 0,
      num: n,
      nowPrice: services[at].nowPrice,
      yuanPrice: 0,
      goodsStaff: [],
    }))
    const fields = {
      shopId: seedIds.shop,
      appointmentTime: '',
      goodsNum: uses.reduce((s, [, n]) => s + n, 0),
      shopCustomerCardId: COUNT_CARD,
      shopCustomerId: FIRST_MEMBER.id,
      userDesc: '',
      goodsJson: JSON.stringify(list),
    }
    return { services, answer: await client.post(USE, fields, { token: true }) }
  }

  it('lists two included services with their uses, the card and its kind', async () => {
    const info = (
      await signedClient(sandbox(), OWNER).get(CARD_INFO, {
        customerCardId: COUNT_CARD,
        shopId: seedIds.shop,
      })
    ).data
    const card = memberTables(sandbox().store).cards.find((c) => c.id === COUNT_CARD)!
    expect(info.shopVipCard.name).toBe('面部护理十次卡')
    expect(info.shopCustomerCard.totalNum).toBe(card.totalNum)
    expect(info.shopCustomerCardGoodsVos).toHaveLength(2)
    const left = info.shopCustomerCardGoodsVos.map((s: { num: number }) => s.num)
    expect(left[0] + left[1]).toBe(card.totalNum)
    expect(info.shopCustomerCardGoodsVos[0]).toMatchObject({ nowPrice: '88.00', shopGoods: { type: 2 } })
  })

  it('takes the uses off the services and the card, paid at once, with a count entry in the member log', async () => {
    const owner = signedClient(sandbox(), OWNER)
    const card = memberTables(sandbox().store).cards.find((c) => c.id === COUNT_CARD)!
    // Copied as a number, since the route lowers totalNum on this same row.
    const total = card.totalNum
    const { services, answer } = await useOf(owner, [
      [0, 2],
      [1, 1],
    ])
    expect(answer).toMatchObject({ code: 1000 })
    const after = (await owner.get(CARD_INFO, { customerCardId: COUNT_CARD, shopId: seedIds.shop })).data
      .shopCustomerCardGoodsVos
    expect(after.map((s: { num: number }) => s.num)).toEqual([services[0].num - 2, services[1].num - 1])
    expect(card.totalNum).toBe(total - 3)
    expect((await detail(owner, answer.data)).order).toMatchObject({ isPay: 1, status: 1, goodsNum: 3 })
    // payOrder writes no log for a count-card order; the route adds this entry itself, with the
    // uses in place of an amount.
    expect(memberTables(sandbox().store).logs.at(-1)).toMatchObject({
      kind: 'count',
      uses: 3,
      customerId: FIRST_MEMBER.id,
    })
  })

  it('refuses more uses than are left and changes nothing', async () => {
    const owner = signedClient(sandbox(), OWNER)
    const info = (await owner.get(CARD_INFO, { customerCardId: COUNT_CARD, shopId: seedIds.shop })).data
    // One more than the first service holds. The other service's uses do not help, because what is
    // left is summed per item.
    const { answer } = await useOf(owner, [[0, info.shopCustomerCardGoodsVos[0].num + 1]])
    expect(answer).toMatchObject({ code: 2000, msg: '剩余次数不足' })
    const again = (await owner.get(CARD_INFO, { customerCardId: COUNT_CARD, shopId: seedIds.shop })).data
    expect(again.shopCustomerCardGoodsVos).toEqual(info.shopCustomerCardGoodsVos)
  })
})

describe('the staff of a saved line', () => {
  it('replaces the line’s entries and moves the paid order’s commission with them', async () => {
    const store = sandbox().store
    const owner = signedClient(sandbox(), OWNER)
    const id = (await owner.post(CREATE, cashBill(), { token: true })).data
    const order = orderTables(store).orders.find((o) => o.id === id)!
    // This is the live array: credit removes and adds entries in place, so its length and last
    // entry can be read after each step.
    const commissions = homeTables(store).commissions
    const before = commissions.length
    // Payment credits the 12.50 of staff 3001; the call to STAFF below has to take this entry away
    // again.
    payOrder(store, order)
    expect(commissions.length).toBe(before + 1)
    const lineId = order.lines[0].id
    const entry = {
      isZd: 0,
      type: 2,
      orderGoodsId: lineId,
      shopGoodsSizeId: 0,
      staffId: '3002',
      staffTypeId: '',
      staffLevelId: '',
      yj: '50.00',
      yjType: 1,
      yjLv: 0.2,
      tc: '8.85',
      tcType: 2,
      tcTypeF: 1,
      tcLv: 15,
      tcLvF: 0.1,
      desc: '',
    }
    const answer = await owner.post(STAFF, {
      shopId: seedIds.shop,
      orderId: id,
      goodsStaff: JSON.stringify([entry]),
    })
    expect(answer.code).toBe(1000)
    const d = await detail(owner, id)
    expect(d.orderGoods[0].orderGoodsStaffVos).toEqual([
      expect.objectContaining({ staffId: '3002', tc: '8.85', isZd: 0 }),
    ])
    // Still one more than at the start: the old entry went and the new one came, with 885 fen
    // given as 8.85 and objType 1 for a service line.
    expect(commissions.length).toBe(before + 1)
    expect(commissions.at(-1)).toMatchObject({ staffId: '3002', amount: 8.85, objType: 1 })
  })

  it.each([
    ['a line of another order', { orderGoodsId: '41001' }, '订单商品不存在'],
    ['an unknown staff member', { staffId: '9999' }, '员工不存在'],
  ])('refuses %s', async (_, change, msg) => {
    const owner = signedClient(sandbox(), OWNER)
    // By default this names a line of order 40002 and a staff member of the shop; `change` comes
    // last and spoils one of the two.
    const entry = { isZd: 0, orderGoodsId: '41003', staffId: '3001', yj: 1, tc: 1, ...change }
    const answer = await owner.post(STAFF, {
      shopId: seedIds.shop,
      orderId: '40002',
      goodsStaff: JSON.stringify([entry]),
    })
    expect(answer).toMatchObject({ code: 2000, msg })
  })

  it('a technician of the shop may set the staff; another shop may not', async () => {
    const entry = { isZd: 0, orderGoodsId: '41003', staffId: '3001', yj: 1, tc: 1 }
    const fields = { shopId: seedIds.shop, orderId: '40002', goodsStaff: JSON.stringify([entry]) }
    // The route calls ownOrder without ownersOnly, so a technician is let in. The other owner
    // fails on the shopId, before the order is looked up.
    expect((await signedClient(sandbox(), TECHNICIAN).post(STAFF, fields)).code).toBe(1000)
    expect((await signedClient(sandbox(), OTHER_OWNER).post(STAFF, fields)).msg).toBe('没有此权限！')
  })
})
