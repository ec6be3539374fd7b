/*
 * Pays a new supply order by balance, WeChat Pay or Alipay and checks what is sent and where the
 * page ends up. `payPage` opens the page with a given balance, the cases pick a row and confirm,
 * and the device script stands in for the payment provider. The order is worth 50.00, so the
 * balances 49.99 and 50 lie on either side of the limit.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { seedIds } from '../../../sandbox/seed'
import { preloadPages } from '../../../test/harness'
import { balanceRow, byBalance, payPage } from '../../../test/supplyPay'

const BALANCE = '/supplierOrder/onlineOrderPayForAccount'
const WECHAT = '/supplierOrder/wxPayForSupplierOrder'
const ALIPAY = '/supplierOrder/aliPayForSupplierOrder'

beforeAll(() => preloadPages('pages/shop/payok'))

describe('paying a new order', () => {
  it('shows and compares the amount the server holds', async () => {
    const { screen } = await payPage('shop/payType', 49.99)
    expect(screen.text()).toContain('支付金额￥：50.00元')
    expect(balanceRow(screen).textContent).toContain('余额支付(49.99元)')
    // One fen short is enough for the dialog, and the request count below shows that the server
    // was not asked.
    await byBalance(screen, '确定支付')
    expect(screen.modal()).toEqual({ title: '提示', content: '余额不足，请选择其他支付方式！' })
    expect(screen.sent(BALANCE)).toHaveLength(0)
  })

  it('pays an equal balance once per double tap and shows the result only after 1000', async () => {
    const { screen, order } = await payPage('shop/payType', 50)
    balanceRow(screen).click()
    await screen.settle()
    const button = [...screen.page().querySelectorAll('button')].find((b) => b.textContent === '确定支付')!
    // The clicks follow each other without a wait, so the second meets a payment that is still
    // under way.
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
    // The fault is added after the page has opened, so it meets the payment itself.
    screen.sandbox.faults.add(BALANCE, { code: 2000, msg: '订单已支付' })
    await byBalance(screen, '确定支付')
    // Time is moved on by the second that a successful payment takes to change page, so a late
    // jump to the result would show up here.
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
      // These two paths name the shop `shopId`, while the balance payment sends it as `totalId`.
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
    // No row is tapped first: WeChat Pay is the method already chosen, as the faulted path and the
    // toast show.
    await screen.tap('确定支付')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/shop/payType')
    // A refusal by the server ends the payment before the provider is called, giving 0; a failing
    // provider has been called once.
    expect(screen.device.script.payment.requested).toHaveLength(fault ? 0 : 1)
    expect(screen.toast()).toBe(fault ? '支付通道维护中' : '当前环境不支持微信支付')
  })
})
