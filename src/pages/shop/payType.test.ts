import { beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_SUPPLY, supplyOrderTables } from '../../../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const BALANCE = '/supplierOrder/onlineOrderPayForAccount'
const WECHAT = '/supplierOrder/wxPayForSupplierOrder'
const ALIPAY = '/supplierOrder/aliPayForSupplierOrder'

beforeAll(() => preloadPages('pages/shop/payok'))

/** The seeded unpaid order at `orderFen`, with the shop's balance at `accountYuan`. */
async function payPage(route: 'shop/payType' | 'order/orderpay', accountYuan: number, phone = OWNER) {
  const sandbox = pageSandbox()
  const order = supplyOrderTables(sandbox.store).orders.find((o) => o.id === SEEDED_SUPPLY.unpaid)!
  Object.assign(order, { orderFen: 5000 })
  sandbox.store.shops.get(seedIds.shop)!.account = accountYuan
  // The query's amount is what the opener worked out; the page goes by the server's.
  const query = route === 'shop/payType' ? `totalPrice=1.00&orderId=${order.id}` : `id=${order.id}&price=1.00`
  const screen = await mountPage(`/pages/${route}?${query}`, { signIn: phone, sandbox })
  return { screen, order }
}

const balanceRow = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLElement>('.pay-panel-choice')].at(-1)!

async function byBalance(screen: PageScreen, button: string) {
  balanceRow(screen).click()
  await screen.settle()
  await screen.tap(button)
}

describe('paying a new order', () => {
  it('shows and compares the amount the server holds', async () => {
    const { screen } = await payPage('shop/payType', 49.99)
    expect(screen.text()).toContain('支付金额￥：50.00元')
    expect(balanceRow(screen).textContent).toContain('余额支付(49.99元)')
    await byBalance(screen, '确定支付')
    expect(screen.modal()).toEqual({ title: '提示', content: '余额不足，请选择其他支付方式！' })
    expect(screen.sent(BALANCE)).toHaveLength(0)
  })

  it('pays an equal balance once per double tap and shows the result only after 1000', async () => {
    const { screen, order } = await payPage('shop/payType', 50)
    balanceRow(screen).click()
    await screen.settle()
    const button = [...screen.page().querySelectorAll('button')].find((b) => b.textContent === '确定支付')!
    button.click()
    button.click()
    await screen.advance(10)
    expect(screen.sent(BALANCE).map((r) => r.fields)).toEqual([{ orderId: order.id, totalId: seedIds.shop }])
    expect(screen.toast()).toBe('支付成功')
    expect(screen.route()).toBe('pages/shop/payok')
    expect(screen.text()).toContain('余额支付')
  })

  it('stays on a refused balance payment, with its words', async () => {
    const { screen } = await payPage('shop/payType', 50)
    screen.sandbox.faults.add(BALANCE, { code: 2000, msg: '订单已支付' })
    await byBalance(screen, '确定支付')
    await screen.advance(1000)
    expect(screen.toast()).toBe('订单已支付')
    expect(screen.route()).toBe('pages/shop/payType')
  })

  it.each([
    ['WeChat Pay', '微信支付', WECHAT, 'wxpay', { shopId: seedIds.shop }],
    ['Alipay', '支付宝', ALIPAY, 'alipay', { shopId: seedIds.shop }],
  ])(
    '%s hands the parameters to the provider and shows the result a second later',
    async (_name, row, path, provider, named) => {
      const { screen, order } = await payPage('shop/payType', 0)
      await screen.tap(row)
      await screen.tap('确定支付')
      expect(screen.sent(path)[0].fields).toEqual({ orderId: order.id, ...named })
      expect(screen.device.script.payment.requested.map((r) => r.provider)).toEqual([provider])
      expect(screen.toasts().filter((t) => t.includes('undefined'))).toEqual([])
      await screen.advance(1000)
      expect(screen.route()).toBe('pages/shop/payok')
    },
  )

  it.each([
    ['the provider fails, as in a browser', 'fail' as const, null],
    ['the server refuses the parameters', 'success' as const, { code: 2000, msg: '支付通道维护中' }],
  ])('stays when %s', async (_case, outcome, fault) => {
    const { screen } = await payPage('shop/payType', 0)
    screen.device.script.payment.outcome = outcome
    if (fault) screen.sandbox.faults.add(WECHAT, fault)
    await screen.tap('确定支付')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/shop/payType')
    expect(screen.device.script.payment.requested).toHaveLength(fault ? 0 : 1)
    expect(screen.toast()).toBe(fault ? '支付通道维护中' : '')
  })
})

describe('paying an existing order', () => {
  it.each([
    ['an equal balance pays', 50, 1],
    ['a fen short is told', 49.99, 0],
  ])('%s', async (_case, account, sent) => {
    const { screen } = await payPage('order/orderpay', account)
    expect(screen.text()).toContain('支付金额：50.00元')
    await byBalance(screen, '去付款')
    expect(screen.sent(BALANCE)).toHaveLength(sent)
    if (!sent) expect(screen.toast()).toBe('余额不足啦，请充值')
    else {
      await screen.advance(1000)
      expect(screen.route()).toBe('pages/shop/payok')
    }
  })

  it('shows and pays from the bound shop for a technician', async () => {
    const { screen, order } = await payPage('order/orderpay', 88, TECHNICIAN)
    expect(screen.sent('/shop/getShopInfoForMe')[0].fields).toEqual({ shopId: seedIds.shop })
    expect(balanceRow(screen).textContent).toContain('余额支付（88）')
    await byBalance(screen, '去付款')
    expect(screen.sent(BALANCE)[0].fields).toEqual({ orderId: order.id, totalId: seedIds.shop })
  })

  it('waits for a balance still on its way before comparing', async () => {
    const sandbox = pageSandbox()
    const held = sandbox.faults.hold('/shop/getShopInfoForMe')
    const screen = await mountPage(`/pages/order/orderpay?id=${SEEDED_SUPPLY.unpaid}&price=1`, {
      signIn: OWNER,
      sandbox,
    })
    await byBalance(screen, '去付款')
    expect(screen.sent(BALANCE)).toHaveLength(0)
    expect(screen.toast()).toBe('')
    held.release(0)
    await screen.advance(10)
    expect(screen.sent(BALANCE)).toHaveLength(1)
  })
})
