/*
 * Opens the payment result for a seeded order and checks its number, method and amount, then
 * follows the button back. An owner is led to the order's detail and a technician to the dealer's
 * storefront.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_SUPPLY, supplyOrderTables } from '../../../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../../../sandbox/seed'
import { router } from '../../kit/router'
import { mountPage, preloadPages } from '../../../test/harness'

beforeAll(() => preloadPages('pages/order/jinhuoview', 'pages/shop/shop'))

describe('the payment result', () => {
  it.each([
    ['13800000001', '返回订单详情', 'pages/order/jinhuoview', { id: SEEDED_SUPPLY.toSend }],
    ['13900000001', '返回店铺首页', 'pages/shop/shop', { shopId: seedIds.jinganDealer }],
  ])('for %s shows the order and %s opens %s', async (phone, button, route, query) => {
    const screen = await mountPage(`/pages/shop/payok?orderId=${SEEDED_SUPPLY.toSend}`, { signIn: phone })
    const order = supplyOrderTables(screen.sandbox.store).orders.find((o) => o.id === SEEDED_SUPPLY.toSend)!
    expect(screen.text()).toContain(`订单编号:${order.orderNum}`)
    expect(screen.text()).toContain('支付方式:余额支付')
    // `realFen` is in fen, so 5000 would read 50.00; it is taken from the store, so the seed's
    // amount can change freely.
    expect(screen.text()).toContain(`支付金额:￥：${(order.realFen / 100).toFixed(2)}`)
    await screen.tap(button)
    expect(screen.route()).toBe(route)
    expect(router.top()?.query).toEqual(query)
  })
})
