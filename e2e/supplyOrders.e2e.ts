// Supply orders in a real browser: the type-1 owner checks out a cart line, pays it from the balance
// and finds it under 待发货; a balance too low is told before anything is sent, and WeChat Pay fails
// as a phone without the provider does; the dealer ships the order with a waybill's barcode read by
// the camera, and the buyer follows it. Each block has its own sandbox.
import { afterAll, describe, expect, it } from 'vitest'
import { shopTables } from '../sandbox/areas/shop/seed'
import { buyerAddress, SEEDED_SUPPLY, supplyOrderTables } from '../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../sandbox/seed'
import { fillCart } from '../test/mallCarts'
import { barcodeCamera, withCheckDigit } from './barcodeCamera'
import { useApp, type App } from './harness'

const OWNER = '13800000001'
const DEALER = '13800000006'
const ADDRESS = '上海市上海市徐汇区漕溪北路398号,林晓,13811112222'

/** The buyer's default address and one goods line of the city's dealer in its cart. */
function stock(app: App) {
  // Writes straight into the store, which is why checkout calls it before the app opens and loads
  // its data.
  const addresses = shopTables(app.sandbox.store).addresses
  // Both buyer tests share one sandbox and both come through here, so the address is added only if
  // it is missing. The spread makes a copy, which leaves the shared buyerAddress unchanged.
  if (!addresses.some((a) => a.id === buyerAddress.id))
    addresses.push({ ...buyerAddress, shopId: seedIds.shop, technicianId: '' })
  fillCart(app.sandbox, seedIds.shop, seedIds.jinganDealer, [1])
}

/** From the "我的" tab's cart through "去结算" to "提交订单", landing on the pay page. */
async function checkout(app: App) {
  stock(app)
  await app.open({ signIn: OWNER })
  await app.waitForRoute('pages/index/index')
  await app.tap('我的')
  await app.waitForRoute('pages/member/index')
  await app.tap('购物车')
  const cart = await app.waitForRoute('pages/order/car')
  // Marks the first cart line, the one to be checked out.
  await cart.locator('.cart-line .cart-mark').first().tap()
  await app.tap('去结算')
  const page = await app.waitForRoute('pages/shop/baygoods')
  // The order needs a delivery address, so it is submitted only after the default one has
  // appeared.
  await page.getByText(ADDRESS, { exact: true }).waitFor()
  await app.tap('提交订单')
  const pay = await app.waitForRoute('pages/shop/payType')
  // Takes the first row as the order just placed, so the table must keep its newest order at the
  // front.
  const order = supplyOrderTables(app.sandbox.store).orders[0]
  // The store counts in fen and the page shows yuan with two decimals: 12345 fen becomes "123.45".
  // Comparing the two also confirms that the pay page belongs to this order.
  const amount = (order.orderFen / 100).toFixed(2)
  await expect.poll(() => pay.locator('.pay-panel-amount').textContent()).toBe(`支付金额￥：${amount}元`)
  return { order, amount, pay }
}

describe('the buyer', () => {
  const app = useApp()

  it('pays a new order from the balance and finds it under 待发货', async () => {
    const { order, amount } = await checkout(app)
    // A submit that created two orders at the same moment would show up here as two rows.
    expect(
      supplyOrderTables(app.sandbox.store).orders.filter((o) => o.createdAt === order.createdAt),
    ).toHaveLength(1)
    // The label contains the shop's balance, so this tap also checks that 1860.5 was loaded.
    await app.tap('余额支付(1860.5元)')
    await app.tap('确定支付')
    expect(await app.toast('支付成功')).toBe('支付成功')
    const result = await app.waitForRoute('pages/shop/payok')
    await expect.poll(() => result.locator('.shop-payok-num').textContent()).toBe(order.orderNum)
    expect(await result.locator('.shop-payok-type').textContent()).toBe('余额支付')
    expect(await result.locator('.shop-payok-price').textContent()).toBe(`￥：${amount}`)
    // `order` is the store's own object, fetched before the payment, so it shows the new state
    // without being read again.
    expect(order).toMatchObject({ isPay: 1, status: 1 })

    // Going back from the result must lead to the 我的 tab, not to the pay page of an order already
    // paid.
    await app.page.goBack()
    await app.waitForRoute('pages/member/index')
    await app.tap('待发货')
    const list = await app.waitForRoute('pages/order/index')
    const card = list.locator(`.order-card[data-id="${order.id}"]`)
    await expect.poll(() => card.locator('.order-card-state').textContent()).toBe('待发货')
    await expect.poll(() => card.textContent()).toContain(`实付款：${amount}`)
  })

  it('is told a balance too low before anything is sent, and WeChat Pay fails without its provider', async () => {
    // Below any item of the catalogue.
    app.sandbox.store.shops.get(seedIds.shop)!.account = 10
    // The balance was lowered before this call, so the pay page already shows 10 when it opens.
    const { order } = await checkout(app)
    await app.tap('余额支付(10元)')
    await app.tap('确定支付')
    expect(await app.page.locator('.van-dialog__message').textContent()).toBe(
      '余额不足，请选择其他支付方式！',
    )
    // The dialog has to be closed before another way to pay can be chosen.
    await app.tap('确定')
    await app.tap('微信支付')
    await app.tap('确定支付')
    expect(await app.toast()).toBe('当前环境不支持微信支付')
    // Lets pending work finish first, so that a payment request sent late would still be counted
    // below.
    await app.settled()
    expect(await app.route()).toBe('pages/shop/payType')
    expect(app.requests('/supplierOrder/onlineOrderPayForAccount')).toBe(0)
    // Neither failed attempt may change the order: it stays unpaid and can still be paid.
    expect(order).toMatchObject({ isPay: 0, status: 0 })
  })
})

describe('the dealer ships by scanning the waybill, and the buyer follows it', () => {
  // One value feeds the camera picture and the later checks, so the number read and the number
  // expected cannot drift apart.
  const waybill = withCheckDigit('731234567890')
  // The camera must exist before useApp is called, because its arguments go to the browser at
  // launch.
  const camera = barcodeCamera(waybill)
  // `remove` is passed on its own, without its object, so it must not rely on `this`.
  afterAll(camera.remove)
  const app = useApp({ chromiumArgs: camera.chromiumArgs })

  it('reads the barcode into the ship panel, sends it, and the buyer sees 查看物流 with its entries', async () => {
    await app.open({ signIn: DEALER })
    await app.waitForRoute('pages/index/index')
    await app.tap('商城订单')
    const list = await app.waitForRoute('pages/order/gongyorder')
    await list
      .locator(`.order-gongyorder-card[data-id="${SEEDED_SUPPLY.toSend}"]`)
      .getByText('查看详情')
      .tap()
    const view = await app.waitForRoute('pages/order/gongyview')
    await app.tap('填写快递')
    await view.locator('[data-action="scan"]').tap()
    // Scanning leaves the order's page and comes back to it, so the wait makes sure that the panel
    // is in front again.
    await app.waitForRoute('pages/order/gongyview')
    // Recognising the barcode takes several camera frames, hence the longer limit of 10 seconds.
    await expect
      .poll(() => view.locator('.order-gongyview-panel input').inputValue(), { timeout: 10000 })
      .toBe(waybill)
    await app.tap('确定')
    expect(await app.toast()).toBe('发货成功')
    await expect.poll(() => view.locator('.supply-sheet-title').textContent()).toBe('待收货')

    // Signs in as the other party on the same sandbox, so the buyer sees the very order that the
    // dealer has just shipped.
    await app.open({ signIn: OWNER })
    await app.waitForRoute('pages/index/index')
    await app.tap('我的')
    await app.waitForRoute('pages/member/index')
    await app.tap('全部订单')
    const orders = await app.waitForRoute('pages/order/index')
    // Uses the same seeded id as the dealer's part, so both sides are checked on one order.
    await orders.locator(`.order-card[data-id="${SEEDED_SUPPLY.toSend}"]`).getByText('查看详情').tap()
    const detail = await app.waitForRoute('pages/order/jinhuoview')
    await expect.poll(() => detail.locator('.supply-sheet-title').textContent()).toBe('待收货')
    await app.tap('查看物流')
    const tracking = await app.waitForRoute('pages/order/orderwuliu')
    await expect.poll(() => tracking.textContent()).toContain(`物流单号：${waybill}`)
    // At least one entry is enough; the test does not depend on how many the tracking has.
    expect(await tracking.locator('.courier-text').count()).toBeGreaterThan(0)
  })
})
