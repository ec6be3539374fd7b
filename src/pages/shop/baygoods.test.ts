/*
 * Runs the checkout page in a sandboxed app, from a stored cart hand-off through to the order
 * request and the page that follows. `prepare` seeds an address and builds the hand-off,
 * `checkout` mounts the page with it, and the cases read the screen, the route and the requests
 * sent. The hand-off goes in as storage at mount time, so a supplier override has to be chosen
 * before the page opens. Expected prices come from the seeded size, not from fixed numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import { shopTables } from '../../../sandbox/areas/shop/seed'
import { buyerAddress, supplyOrderTables } from '../../../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../../../sandbox/seed'
import { CART_LIST_KEY } from '../../common/keys'
import { router } from '../../kit/router'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const UNBOUND = '13900000002'
const CREATE = '/supplierOrder/createOrder'

// The cases leave the checkout for these two pages, the address picker and the pay page.
beforeAll(() => preloadPages('pages/member/address', 'pages/shop/payType'))

/** The buyer's default address, and a hand-off of one sized goods line of the city's dealer. */
function prepare(sandbox: Sandbox, goodsNum: number, supplier: Record<string, unknown> = {}) {
  shopTables(sandbox.store).addresses.push({ ...buyerAddress, shopId: seedIds.shop, technicianId: '' })
  // The item needs a size row because `sizeRows[0]` becomes the line's size, and the order's
  // `sizeId` is compared with it.
  const item = catalogueTables(sandbox.store).items.find(
    (i) => i.shopId === seedIds.jinganDealer && i.type === 1 && i.status === 1 && i.sizeRows.length > 0,
  )!
  // The overrides are spread last onto a copy, so they win over the seeded values and the dealer
  // in the store keeps its own. The page takes postage and `fullReduction` from the handed-over
  // line, which is why changing the copy is enough.
  const dealer = { ...sandbox.store.shops.get(seedIds.jinganDealer)!, ...supplier }
  const line = { supplier: dealer, supplierGoods: item, supplierGoodsSize: item.sizeRows[0], goodsNum }
  return { item, size: item.sizeRows[0], storage: { [CART_LIST_KEY]: JSON.stringify([line]) } }
}

async function checkout(phone = OWNER, goodsNum = 1, supplier: Record<string, unknown> = {}) {
  const sandbox = pageSandbox()
  const { storage, size } = prepare(sandbox, goodsNum, supplier)
  const screen = await mountPage('/pages/shop/baygoods', { signIn: phone, sandbox, storage })
  return { screen, size }
}

const total = (screen: PageScreen) => screen.page().querySelector('.shop-baygoods-total b')?.textContent

describe('the checkout', () => {
  it('adds the postage below the free sum once, also after the address picker, and keeps the order whole', async () => {
    // A price of 60 gives 70.00 with postage, a price of 120 stays 120.00. At exactly 100 no
    // postage is due, as `postageOf` wants `fullReduction` strictly above the goods total.
    const { screen, size } = await checkout(OWNER, 1, { fullReduction: 100, postage: 10 })
    const price = Number(size.price)
    const expected = price < 100 ? (price + 10).toFixed(2) : price.toFixed(2)
    expect(total(screen)).toBe(`¥${expected}`)
    expect(screen.text()).toContain(price < 100 ? '+10元' : '免快递费')
    expect(screen.text()).toContain('上海市上海市徐汇区漕溪北路398号,林晓,13811112222')

    // The checkout joins name and phone to the address with a comma while the picker puts them in
    // brackets, so the two taps hit different rows.
    await screen.tap('上海市上海市徐汇区漕溪北路398号,林晓,13811112222')
    expect(screen.route()).toBe('pages/member/address')
    await screen.tap('上海市上海市徐汇区漕溪北路398号[林晓,13811112222]')
    expect(screen.route()).toBe('pages/shop/baygoods')
    // Coming back from the picker must not charge twice: with a price of 60, postage added to the
    // old payable total would show 80.00 here.
    expect(total(screen)).toBe(`¥${expected}`)

    await screen.tap('0张优惠券可用')
    expect(screen.toast()).toBe('暂无可用优惠券')
    expect(total(screen)).toBe(`¥${expected}`)
  })

  it('sends one order per double tap, with "" for the appointment, and hands the server id to the pay page', async () => {
    const { screen, size } = await checkout(OWNER, 2)
    await screen.type('请提前与商家沟通', '下午送')
    const button = [...screen.page().querySelectorAll('button')].find((b) => b.textContent === '提交订单')!
    // Both clicks are fired without waiting in between, so the second one comes while the first
    // order is still unanswered.
    button.click()
    button.click()
    await screen.settle()
    const sent = screen.sent(CREATE)
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({
      totalId: seedIds.shop,
      shopId: seedIds.shop,
      goodsNum: '2',
      userDesc: '下午送',
      userCouponId: '',
      appointmentTime: '',
      addressId: buyerAddress.id,
      totalType: '1',
      distributionType: '1',
      supplierId: seedIds.jinganDealer,
    })
    // Inside the JSON text `num` and `type` stay numbers, whereas the form field `goodsNum` above
    // arrives as the string '2'.
    expect(JSON.parse(sent[0].fields.goodsJson)[0]).toMatchObject({ num: 2, sizeId: size.id, type: 1 })
    const [order] = supplyOrderTables(screen.sandbox.store).orders
    expect(screen.route()).toBe('pages/shop/payType')
    // `orderFen` counts fen, so 10500 is passed on as "105.00"; an order of zero passes an empty
    // string.
    expect(router.top()?.query).toEqual({
      totalPrice: order.orderFen === 0 ? '' : (order.orderFen / 100).toFixed(2),
      orderId: order.id,
    })
  })

  it.each([
    ['no address known', OWNER, false, '请设置收货地址'],
    ['an unbound technician', UNBOUND, true, '请先绑定店铺'],
  ])('refuses %s before sending', async (_case, phone, withAddress, msg) => {
    const sandbox = pageSandbox()
    const { storage } = prepare(sandbox, 1)
    // Setting the length empties the store's own array in place, which drops the seeded addresses
    // along with the one just added.
    if (!withAddress) shopTables(sandbox.store).addresses.length = 0
    const screen = await mountPage('/pages/shop/baygoods', { signIn: phone, sandbox, storage })
    // Both rows expect this text: the unbound technician has no shop to take an address from,
    // although one is stored.
    expect(screen.text()).toContain('请设置收货地址')
    await screen.tap('提交订单')
    expect(screen.toast()).toBe(msg)
    expect(screen.sent(CREATE)).toHaveLength(0)
  })

  it("buys for a technician's bound shop", async () => {
    const { screen } = await checkout(TECHNICIAN)
    expect(screen.sent('/shop/getDefault')[0].fields).toEqual({ shopId: seedIds.shop })
    await screen.tap('提交订单')
    expect(screen.sent(CREATE)[0].fields).toMatchObject({ totalId: seedIds.shop, shopId: seedIds.shop })
    expect(screen.toast()).toBe('')
    await screen.advance(10)
    expect(screen.route()).toBe('pages/shop/payType')
  })

  it('stays with the remark after a refusal and can send again', async () => {
    const { screen } = await checkout()
    screen.sandbox.faults.add(CREATE, { code: 2000, msg: '商品已下架' })
    await screen.type('请提前与商家沟通', '加急')
    await screen.tap('提交订单')
    expect(screen.toast()).toBe('商品已下架')
    expect(screen.route()).toBe('pages/shop/baygoods')
    // Typed text lives in the input's `value` and not in the page text, so the field is read
    // directly.
    expect(screen.page().querySelector<HTMLInputElement>('.shop-baygoods-remark')!.value).toBe('加急')
  })
})
