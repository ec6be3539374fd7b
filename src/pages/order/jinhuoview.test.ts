/*
 * Follows the purchase order detail from the buyer's side: the buttons and amount in each state,
 * confirming a receipt, and calling the supplier. Most cases mount the detail alone by id. The
 * receipt case builds a stack of three pages first, because a successful receipt goes back two of
 * them, and it tries a refusal before the success on the same open page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_SUPPLY, supplyOrderTables } from '../../../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../../../sandbox/seed'
import { open, router } from '../../kit/router'
import { mountPage, preloadPages, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const RECEIVE = '/supplierOrder/userCheckOver'

beforeAll(() =>
  preloadPages(
    'pages/order/index',
    'pages/order/jinhuoview',
    'pages/order/orderwuliu',
    'pages/member/setting',
  ),
)

const buttons = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.supply-sheet-button')].map((b) => b.textContent?.trim())

describe('the purchase order detail', () => {
  // The unpaid order alone reads 应付, the amount due; the others read 实付, the amount paid.
  it.each([
    [SEEDED_SUPPLY.unpaid, ['联系客服', '支付订单', '取消订单'], '待付款', '应付：￥'],
    [SEEDED_SUPPLY.toSend, ['联系客服'], '待服务/待发货', '实付：￥'],
    [SEEDED_SUPPLY.sent, ['联系客服', '确认收货', '查看物流'], '待收货', '实付：￥'],
    [SEEDED_SUPPLY.received, ['联系客服'], '已完成', '实付：￥'],
  ])('order %s offers %j', async (id, offered, label, amount) => {
    const screen = await mountPage(`/pages/order/jinhuoview?id=${id}`, { signIn: TECHNICIAN })
    // The shop's id goes out as totalId even though a technician is signed in.
    expect(screen.sent('/supplierOrder/findOrderInfoForShop')[0].fields).toEqual({
      orderId: id,
      totalId: seedIds.shop,
    })
    expect(buttons(screen)).toEqual(offered)
    expect(screen.page().querySelector('.supply-sheet-title')?.textContent).toBe(label)
    expect(screen.page().querySelector('.supply-sheet-amount')?.textContent).toContain(amount)
    expect(screen.text()).toContain('散客用户')
  })

  it('shows the appointment line for an order without delivery', async () => {
    const screen = await mountPage(`/pages/order/jinhuoview?id=${SEEDED_SUPPLY.toFinish}`, { signIn: OWNER })
    expect(screen.text()).toContain('用户没有预约时间')
  })

  it('goes back two pages after a receipt answered 1000, and stays after a refusal', async () => {
    // This page at the bottom gives the return of two pages somewhere to land.
    const screen = await mountPage('/pages/member/setting', { signIn: OWNER })
    await open('/pages/order/index')
    await open(`/pages/order/jinhuoview?id=${SEEDED_SUPPLY.sent}`)
    await screen.settle()
    screen.sandbox.faults.add(RECEIVE, { code: 2000, msg: '订单状态已改变' })
    await screen.tap('确认收货')
    await screen.tap('已经收到')
    expect(screen.toast()).toBe('订单状态已改变')
    // The same wait that takes the accepted receipt back must change nothing after a refusal.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/order/jinhuoview')

    // The refusal left the detail open, so the same order is confirmed again, this time with no
    // fault in the way.
    screen.sandbox.faults.clear()
    await screen.tap('确认收货')
    await screen.tap('已经收到')
    expect(screen.sent(RECEIVE).at(-1)?.fields).toEqual({
      orderId: SEEDED_SUPPLY.sent,
      totalId: seedIds.shop,
    })
    expect(screen.toast()).toBe('确认收货成功')
    await screen.advance(1000)
    // Both the detail and the purchase list are gone, which a single step back would not achieve.
    expect(router.pages().map((e) => e.route)).toEqual(['pages/member/setting'])
    expect(
      supplyOrderTables(screen.sandbox.store).orders.find((o) => o.id === SEEDED_SUPPLY.sent)?.status,
    ).toBe(3)
  })

  it('calls the supplier', async () => {
    const screen = await mountPage(`/pages/order/jinhuoview?id=${SEEDED_SUPPLY.unpaid}`, { signIn: OWNER })
    await screen.tap('联系客服')
    // Comparing the whole array also proves that the number was dialled just once.
    expect(screen.device.script.clipboard.dialled).toEqual([
      screen.sandbox.store.shops.get(seedIds.jinganDealer)!.phone,
    ])
  })
})
