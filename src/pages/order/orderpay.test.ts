/*
 * Drives the payment page of an existing supply order against the sandbox server and judges it by
 * the requests sent, the toast and the route. The balance decides the outcome: 50 against a price
 * of 50.00 is posted, 49.99 gets a toast instead. For a technician the payment names the bound
 * shop, and a tap made before the balance arrives waits for it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_SUPPLY } from '../../../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, preloadPages } from '../../../test/harness'
import { balanceRow, byBalance, payPage } from '../../../test/supplyPay'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const BALANCE = '/supplierOrder/onlineOrderPayForAccount'

beforeAll(() => preloadPages('pages/shop/payok'))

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
    // Must be set before mounting, since the page asks for the shop while it opens; a balance
    // already loaded would leave nothing to wait for.
    const held = sandbox.faults.hold('/shop/getShopInfoForMe')
    const screen = await mountPage(`/pages/order/orderpay?id=${SEEDED_SUPPLY.unpaid}&price=1`, {
      signIn: OWNER,
      sandbox,
    })
    await byBalance(screen, '去付款')
    expect(screen.sent(BALANCE)).toHaveLength(0)
    // No toast either: an unknown balance counted as 0 would wrongly tell of a shortage here.
    expect(screen.toast()).toBe('')
    held.release(0)
    await screen.advance(10)
    expect(screen.sent(BALANCE)).toHaveLength(1)
  })
})
