// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useSandbox } from '../../client'
import { catalogueTables } from '../catalogue/seed'
import { memberTables } from './seed'
import { FIRST_MEMBER } from './seed'
import { seedIds } from '../../seed'

/**
 * `sandbox` is a function, so the helpers below are functions too: they ask for the store when a
 * test runs and do not capture one while the module loads.
 */
const sandbox = useSandbox()
const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const TECHNICIAN = '13900000001'
const owner = () => signedClient(sandbox(), OWNER)

const ADD_KIND = '/shopCustomer/addShopVipCard'
const SELL = '/shopCustomer/createCardForShop'
const RECHARGE = '/shopCustomer/cardToUpForShopNew'
const ORDERS = '/shopCustomer/findCustomerCardPayLogPage'
const DETAIL = '/shopCustomer/getCardOrderDetail'
const CONFIRM = '/shopCustomer/createCardForPay'
const CANCEL = '/shopCustomer/delCardPayLog'
const HANDLER = '/shopCustomer/addTecForOnlineCard'

const tables = () => memberTables(sandbox().store)
/**
 * The type 2 items of the owner's shop, in catalogue order. The count card test takes the first
 * two, so the seed must hold at least that many.
 */
const services = () =>
  catalogueTables(sandbox().store).items.filter((i) => i.shopId === seedIds.shop && i.type === 2)

/**
 * A complete, acceptable form for a type 1 card. Each refusal case overrides a field or two, so
 * the message it expects can come only from what it changed.
 */
const storedKind = (fields: Record<string, string> = {}) => ({
  shopId: seedIds.shop,
  name: '新储值卡',
  type: '1',
  cardImg: 'card-face-2.png',
  songPrice: '50',
  desc: '',
  price: '500',
  account: '500',
  serviceDiscount: '0.88',
  goodsDiscount: '0.95',
  fxTc: '0.10',
  yjTc: '0.00',
  isReturn: '0',
  isKwy: '0',
  serviceCard: '',
  totalNum: '0',
  ...fields,
})

/**
 * A sale of kind 7002, a count card at 880.00 with 10 uses. With `staffId` blank the order starts
 * with `addTec` 1; tests that need a finished order pass a staff id.
 */
const sale = (fields: Record<string, string> = {}) => ({
  shopId: seedIds.shop,
  shopCustomerId: FIRST_MEMBER.id,
  staffId: '',
  cardId: '7002',
  price: '880.00',
  invitationId: '',
  invitationType: '',
  desc: '',
  ...fields,
})

/** A recharge of a member card at the counter: 300 yuan, no bonus, unless `fields` say otherwise. */
const recharge = (card: { cardId: string; id: string }, fields: Record<string, string> = {}) => ({
  shopId: seedIds.shop,
  price: '300',
  giftMoney: '0',
  shopCustomerId: FIRST_MEMBER.id,
  staffId: '',
  cardId: card.cardId,
  shopCustomerCardId: card.id,
  desc: '',
  ...fields,
})

/**
 * New orders are pushed at the end of the table, so this must be read straight after the sale or
 * recharge it is meant to find. It returns the stored object, and later settlement shows on it.
 */
const latestOrder = () => tables().cardOrders.at(-1)!

describe('card kinds', () => {
  it('the four faces of the dictionary, without a sign-in', async () => {
    const answer = await signedClient(sandbox(), '').get('/dictionary/noJwt/getByCardImgCode')
    // Object keys such as these keep insertion order, so the comparison also fixes the order in
    // which the faces are offered.
    expect(Object.values(answer.data).map((d) => (d as { value: string }).value)).toEqual([
      'card-face-1.png',
      'card-face-2.png',
      'card-face-3.png',
      'card-face-4.png',
    ])
  })

  it('a count card with two services reads back with them, at the catalogue store prices', async () => {
    const [a, b] = services()
    // The posted names, pictures and `yuanPrice` differ from the catalogue's, which lets the
    // checks below tell whose values were kept. `nowPrice` and `num` are the form's to decide.
    const serviceCard = JSON.stringify([
      {
        goodsId: a.id,
        num: 1,
        yuanPrice: 1,
        nowPrice: '42.86',
        goodsName: 'x',
        goodsImg: '',
        sizeName: '',
        sizeId: 0,
        bili: '0.43',
      },
      {
        goodsId: b.id,
        num: 2,
        yuanPrice: 1,
        nowPrice: '28.57',
        goodsName: 'y',
        goodsImg: '',
        sizeName: '',
        sizeId: 0,
        bili: '0.29',
      },
    ])
    const added = await owner().post(
      ADD_KIND,
      storedKind({
        name: '双项次卡',
        type: '2',
        songPrice: '0',
        serviceDiscount: '0.00',
        goodsDiscount: '1',
        price: '100',
        serviceCard,
        totalNum: '9',
      }),
    )
    expect(added.code).toBe(1000)
    const kind = tables().kinds.at(-1)!
    // The posted `totalNum` of 9 is ignored: the uses are summed from the entries, 1 + 2 = 3.
    expect([kind.totalNum, kind.songPriceFen]).toEqual([3, 0])
    const info = (await owner().get('/shopCustomer/getShopVipCardInfo', { cardId: kind.id })).data
    expect(
      info.shopVipCardGoodsVos.map((e: Record<string, unknown>) => [e.goodsName, e.nowPrice, e.num]),
    ).toEqual([
      [a.goodsName, '42.86', 1],
      [b.goodsName, '28.57', 2],
    ])
    expect(info.shopVipCardGoodsVos[0].shopGoods.goodsLogo).toBe(a.goodsLogo)
    // The stored text holds the item's own `xzPrice`, not the 1 that was posted.
    expect(JSON.parse(kind.serviceCard)[0].yuanPrice).toBe(a.xzPrice)
  })

  // Each case breaks one field of the valid form. 0.10 and 0.00 lie under the lowest discount of
  // 0.11, and 1.00 lies over the highest commission of 0.99. The 10,000 characters get past the
  // empty-name check and stop at the length check.
  it.each([
    ['a discount of 0.10', { serviceDiscount: '0.10' }, '折扣须在11到100之间'],
    ['a discount never given', { goodsDiscount: '0.00' }, '折扣须在11到100之间'],
    ['a face not in the dictionary', { cardImg: '../x.png' }, '请选择卡面'],
    ['a price of 0', { price: '0' }, '售价不能小于0.01'],
    ['a price with three decimals', { price: '1.005' }, '售价不能小于0.01'],
    ['a commission of 1.00', { fxTc: '1.00' }, '佣金有误'],
    ['a negative bonus', { songPrice: '-1' }, '赠送金额有误'],
    ['no name', { name: ' ' }, '请输入卡名称'],
    ['a name of 10,000 characters', { name: '卡'.repeat(10_000) }, '输入内容过长'],
  ])('refuses %s', async (_case, fields, msg) => {
    // The count is compared as well as the message, so a route that refused after storing the kind
    // would fail here.
    const before = tables().kinds.length
    const answer = await owner().post(ADD_KIND, storedKind(fields))
    expect([answer.code, answer.msg, tables().kinds.length]).toEqual([2000, msg, before])
  })

  // The ids are given as functions because the table is built before the tests run; the catalogue
  // is read only inside the test.
  it.each([
    [
      "another shop's service",
      () =>
        catalogueTables(sandbox().store).items.find((i) => i.shopId === seedIds.dealer && i.type === 2)!.id,
    ],
    [
      'a goods item',
      () => catalogueTables(sandbox().store).items.find((i) => i.shopId === seedIds.shop && i.type === 1)!.id,
    ],
  ])('refuses a count card naming %s', async (_case, id) => {
    // Count and price are valid here, so only the item's shop or type can cause the refusal.
    const serviceCard = JSON.stringify([{ goodsId: id(), num: 1, nowPrice: '10.00' }])
    const answer = await owner().post(ADD_KIND, storedKind({ type: '2', serviceCard }))
    expect([answer.code, answer.msg]).toEqual([2000, '项目不存在'])
  })

  it('the technician may read but not change card kinds', async () => {
    const tech = signedClient(sandbox(), TECHNICIAN)
    expect((await tech.get('/shopCustomer/getShopVipCardInfo', { cardId: '7001' })).code).toBe(1000)
    // The role is tested before any field or row is looked at, so all four routes answer with the
    // same permission message. `as const` keeps each pair typed as a path with its fields.
    for (const [path, fields] of [
      [ADD_KIND, storedKind()],
      [
        '/shopCustomer/editShopVipCard',
        { shopId: seedIds.shop, name: 'x', desc: '', id: '7001', type: '1', cardImg: 'card-face-1.png' },
      ],
      ['/shopCustomer/upShopVipCard', { id: '7001', status: '0' }],
      ['/shopCustomer/delShopVipCard', { id: '7001' }],
    ] as const)
      expect((await tech.post(path, fields)).msg).toBe('没有此权限！')
  })

  it('another shop can neither read nor change a kind', async () => {
    const other = signedClient(sandbox(), OTHER_OWNER)
    // A foreign kind is answered as if it did not exist, since the lookup includes the shop.
    expect((await other.get('/shopCustomer/getShopVipCardInfo', { cardId: '7001' })).code).toBe(2000)
    expect((await other.post('/shopCustomer/upShopVipCard', { id: '7001', status: '0' })).code).toBe(2000)
    expect(tables().kinds.find((k) => k.id === '7001')!.status).toBe(1)
  })

  it('an edit changes the name, notes and face only', async () => {
    // `type` has to repeat the stored one or the edit is refused. The posted price of 1 must have
    // no effect: `priceFen` stays 100000, which is 1000 yuan.
    const answer = await owner().post('/shopCustomer/editShopVipCard', {
      shopId: seedIds.shop,
      name: '黑金卡',
      desc: '新须知',
      id: '7001',
      type: '1',
      cardImg: 'card-face-4.png',
      price: '1',
    })
    expect(answer.code).toBe(1000)
    expect(tables().kinds.find((k) => k.id === '7001')).toMatchObject({
      name: '黑金卡',
      desc: '新须知',
      cardImg: 'card-face-4.png',
      priceFen: 100000,
    })
  })

  it('a kind that members hold is not deleted; a new one is', async () => {
    // The refusal depends on the seed, where a member card names kind 7001. The kind added next
    // has neither cards nor orders and may go.
    expect((await owner().post('/shopCustomer/delShopVipCard', { id: '7001' })).msg).toBe(
      '已有会员持有此卡，不能删除',
    )
    await owner().post(ADD_KIND, storedKind())
    const id = tables().kinds.at(-1)!.id
    expect((await owner().post('/shopCustomer/delShopVipCard', { id })).code).toBe(1000)
    expect(tables().kinds.some((k) => k.id === id)).toBe(false)
  })
})

describe('sale, recharge and settlement', () => {
  it('a sale is priced from the card kind, whatever price is posted, and waits unpaid', async () => {
    const answer = await owner().post(SELL, sale({ price: '0.01' }))
    expect(answer.code).toBe(1000)
    // 88000 fen is the kind's 880 yuan, not the posted 0.01. `addTec` is 1 because the sale names
    // no staff.
    expect(latestOrder()).toMatchObject({
      kind: 'open',
      realPriceFen: 88000,
      isPay: 0,
      addTec: 1,
      cardId: '7002',
    })
  })

  // The checks run in the order member, kind, staff, referrer, and each case passes all those
  // before its own. The last one sends a real user who is not among the shop's partners.
  it.each([
    ["another shop's member", { shopCustomerId: '6301' }, '会员不存在'],
    ["another shop's card kind", { cardId: '7011' }, '请选择会员卡'],
    ['an unknown staff member', { staffId: '9999' }, '经手人不存在'],
    [
      'a referrer who is no partner',
      { invitationId: FIRST_MEMBER.userId, invitationType: '1' },
      '推荐人不存在',
    ],
  ])('refuses a sale to %s', async (_case, fields, msg) => {
    const before = tables().cardOrders.length
    const answer = await owner().post(SELL, sale(fields))
    expect([answer.msg, tables().cardOrders.length]).toEqual([msg, before])
  })

  it('confirming a count card sale gives the member the card with its uses, once', async () => {
    // The staff id matters: without it the order would still wait for a handler once paid, and the
    // second confirmation below would succeed instead of being refused.
    await owner().post(SELL, sale({ staffId: '3001' }))
    // Settlement changes this same object in place, so `isPay` and `addTec` can be read from it
    // afterwards without another lookup.
    const order = latestOrder()
    const cardsBefore = tables().cards.length
    const confirm = {
      shopCustomerCardPayLogId: order.id,
      shopCustomerId: FIRST_MEMBER.id,
      shopId: seedIds.shop,
    }
    expect((await owner().post(CONFIRM, confirm)).code).toBe(1000)
    const card = tables().cards.at(-1)!
    expect(tables().cards.length).toBe(cardsBefore + 1)
    expect([card.customerId, card.cardId, card.totalNum]).toEqual([FIRST_MEMBER.id, '7002', 10])
    expect([order.isPay, order.addTec]).toEqual([1, 0])
    // With `isPay` 1 and `addTec` 0 nothing is left to confirm. The card count is checked again to
    // show that the repeat made no second card.
    expect((await owner().post(CONFIRM, confirm)).msg).toBe('订单已完成')
    expect(tables().cards.length).toBe(cardsBefore + 1)
    const log = tables().logs.at(-1)!
    expect([log.kind, log.moneyFen, log.log]).toEqual([
      'open',
      88000,
      `开卡订单号：${order.payNum}，购买面部护理十次卡`,
    ])
  })

  it("confirmation is the owner's, and the member named must be the order's", async () => {
    await owner().post(SELL, sale())
    const order = latestOrder()
    const confirm = {
      shopCustomerCardPayLogId: order.id,
      shopCustomerId: FIRST_MEMBER.id,
      shopId: seedIds.shop,
    }
    // Three refusals at three depths: the role before the order is sought, the member after it is
    // found, and the order itself when another shop's owner asks with a blank `shopId`.
    expect((await signedClient(sandbox(), TECHNICIAN).post(CONFIRM, confirm)).msg).toBe('没有此权限！')
    expect((await owner().post(CONFIRM, { ...confirm, shopCustomerId: '6002' })).msg).toBe('会员不存在')
    expect((await signedClient(sandbox(), OTHER_OWNER).post(CONFIRM, { ...confirm, shopId: '' })).msg).toBe(
      '订单不存在',
    )
    expect(order.isPay).toBe(0)
  })

  it('a stored-value recharge tops up the card named, by the amount and the bonus, once settled', async () => {
    const card = tables().cards.find((x) => x.customerId === FIRST_MEMBER.id && x.cardType === 1)!
    const before = card.accountFen
    // The bonus is typed in yuan and kept in fen: 20.5 becomes 2050, next to 30000 for the default
    // 300 yuan.
    const fields = recharge(card, { giftMoney: '20.5' })
    expect((await owner().post(RECHARGE, fields, { token: true })).code).toBe(1000)
    const order = latestOrder()
    expect([order.kind, order.customerCardId, order.realPriceFen, order.giftMoneyFen]).toEqual([
      'recharge',
      card.id,
      30000,
      2050,
    ])
    // Making the order must not touch the balance; only the confirmation adds 30000 + 2050 = 32050
    // fen.
    expect(card.accountFen).toBe(before)
    await owner().post(CONFIRM, {
      shopCustomerCardPayLogId: order.id,
      shopCustomerId: FIRST_MEMBER.id,
      shopId: seedIds.shop,
    })
    expect(card.accountFen).toBe(before + 32050)
  })

  it("a count card recharge costs the kind's price and brings its uses", async () => {
    const card = tables().cards.find((x) => x.customerId === FIRST_MEMBER.id && x.cardType === 2)!
    const before = card.totalNum
    const kind = tables().kinds.find((k) => k.id === card.cardId)!
    // Both posted amounts are ignored for a count card: the order takes the kind's price and no
    // bonus.
    await owner().post(RECHARGE, recharge(card, { price: '1', giftMoney: '999' }), { token: true })
    const order = latestOrder()
    expect([order.realPriceFen, order.giftMoneyFen]).toEqual([kind.priceFen, 0])
    await owner().post(CONFIRM, {
      shopCustomerCardPayLogId: order.id,
      shopCustomerId: FIRST_MEMBER.id,
      shopId: seedIds.shop,
    })
    // The uses are added to those left on the card; they do not replace them.
    expect(card.totalNum).toBe(before + kind.totalNum)
  })

  it.each([
    ['an amount of 0', { price: '0' }, '充值金额须大于0'],
    ['a negative bonus', { giftMoney: '-1' }, '赠送金额有误'],
    ['an amount with three decimals', { price: '1.234' }, '充值金额须大于0'],
    ["another member's card", { shopCustomerId: '6002' }, '会员卡不存在'],
    ['notes of 201 characters', { desc: '注'.repeat(201) }, '输入内容过长'],
  ])('refuses a recharge with %s, and its token stays good', async (_case, fields, msg) => {
    const card = tables().cards.find((x) => x.customerId === FIRST_MEMBER.id && x.cardType === 1)!
    const base = recharge(card)
    // The same client and token serve both sends. The second can succeed only if the refused one
    // did not use the token up, which is why the route consumes it after all its other checks.
    const client = owner()
    const token = (await client.get('/token/getToken')).data as string
    expect((await client.post(RECHARGE, { ...base, ...fields }, { token })).msg).toBe(msg)
    expect((await client.post(RECHARGE, base, { token })).code).toBe(1000)
  })

  it('a recharge needs a fresh one-time token; the same token twice is one order', async () => {
    const card = tables().cards.find((x) => x.customerId === FIRST_MEMBER.id && x.cardType === 1)!
    const fields = recharge(card)
    const before = tables().cardOrders.length
    // Without a token the otherwise valid form answers 2006. The count taken above then proves
    // that neither this attempt nor the repeat below left an order.
    expect((await owner().post(RECHARGE, fields)).code).toBe(2006)
    const client = owner()
    const token = (await client.get('/token/getToken')).data as string
    await client.post(RECHARGE, fields, { token })
    expect((await client.post(RECHARGE, fields, { token })).code).toBe(2006)
    expect(tables().cardOrders.length).toBe(before + 1)
  })
})

describe('card orders', () => {
  // Each predicate restates one tab's filter. `deal` 1 narrows to orders still waiting for a
  // handler, while `deal` 0 takes paid orders whatever their `addTec`.
  it.each([
    [{ isPay: 0, deal: 0 }, (o: { isPay: number }) => o.isPay === 0],
    [{ isPay: 1, deal: 1 }, (o: { isPay: number; addTec: number }) => o.isPay === 1 && o.addTec === 1],
    [{ isPay: 1, deal: 0 }, (o: { isPay: number }) => o.isPay === 1],
  ])('the tab %j lists its orders only, newest first', async (tab, belongs) => {
    // A size of 100 is meant to bring the tab on one page; with more matching orders than a page
    // holds, the comparison of ids would fail.
    const page = (
      await owner().get(ORDERS, { current: 1, size: 100, orderNum: '', ...tab, shopId: seedIds.shop })
    ).data
    const mine = tables().cardOrders.filter((o) => o.shopId === seedIds.shop && belongs(o as never))
    // Both id lists are sorted because this line checks membership only. The order is checked
    // next, on the time texts, where equal times pass either way round.
    expect(page.records.map((r: { id: string }) => r.id).sort()).toEqual(mine.map((o) => o.id).sort())
    const times = page.records.map((r: { createTime: string }) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('searches by part of the order number; the detail names the buyer, card kind and staff', async () => {
    await owner().post(SELL, sale({ staffId: '3001', invitationId: '6502', invitationType: '1' }))
    const order = latestOrder()
    const page = (
      await owner().get(ORDERS, {
        current: 1,
        size: 10,
        orderNum: order.payNum.slice(-6),
        isPay: 0,
        deal: 0,
        shopId: seedIds.shop,
      })
    ).data
    expect(page.records.map((r: { id: string }) => r.id)).toEqual([order.id])
    const detail = (await owner().get(DETAIL, { cardPayLogId: order.id })).data
    expect(detail).toMatchObject({
      id: order.id,
      customerId: FIRST_MEMBER.id,
      realPrice: '880.00',
      shopVipCard: { name: '面部护理十次卡', type: 2 },
      shopStaff: { staffName: expect.any(String) },
      invitationUser: { nickName: '小鹿' },
    })
    expect((await signedClient(sandbox(), OTHER_OWNER).get(DETAIL, { cardPayLogId: order.id })).code).toBe(
      2000,
    )
  })

  it('an unpaid order may be cancelled, by the technician too; a paid one may not', async () => {
    await owner().post(SELL, sale())
    const order = latestOrder()
    const tech = signedClient(sandbox(), TECHNICIAN)
    expect((await tech.post(CANCEL, { shopCustomerCardPayLogId: order.id, shopId: seedIds.shop })).code).toBe(
      1000,
    )
    // Compares by object, so it holds only if the stored order itself was removed.
    expect(tables().cardOrders.includes(order)).toBe(false)
    // Relies on the seed holding a paid order of this shop.
    const paid = tables().cardOrders.find((o) => o.isPay === 1)!
    expect((await tech.post(CANCEL, { shopCustomerCardPayLogId: paid.id, shopId: seedIds.shop })).msg).toBe(
      '订单已支付，不能取消',
    )
  })

  it("the handler is the shop's staff with its own technician, added once", async () => {
    // Sold without staff, so that `addTec` is 1; otherwise the first handler request would already
    // be refused.
    await owner().post(SELL, sale())
    const order = latestOrder()
    const tech = signedClient(sandbox(), TECHNICIAN)
    // The staff member exists but the technician id is not theirs. The refusal must leave the
    // order open, or the valid request after it would fail.
    expect((await tech.post(HANDLER, { id: order.id, staffId: '3001', technicianId: '9999' })).msg).toBe(
      '经手人不存在',
    )
    expect(
      (await tech.post(HANDLER, { id: order.id, staffId: '3001', technicianId: seedIds.technician })).code,
    ).toBe(1000)
    // Storing the handler also clears `addTec`, and that is what refuses the repeat below. The
    // order is still unpaid here: a handler does not have to wait for payment.
    expect([order.staffId, order.addTec]).toEqual(['3001', 0])
    expect(
      (await tech.post(HANDLER, { id: order.id, staffId: '3001', technicianId: seedIds.technician })).msg,
    ).toBe('已添加经手人')
  })
})
