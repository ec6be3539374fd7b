/*
 * Runs the shop's purchase order list through opening by query, switching tabs, refreshing,
 * cancelling and moving on to payment. The seeded orders give known counts, five in all, so a
 * wrong filter or a doubled list shows up as a wrong number of cards. Requests are checked beside
 * the cards, since the tab and its status must agree.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_SUPPLY, supplyOrderTables } from '../../../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const LIST = '/supplierOrder/allOrderForShop'

beforeAll(() => preloadPages('pages/order/orderpay', 'pages/order/jinhuoview', 'pages/order/orderwuliu'))

const cards = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.order-card')]
const ids = (screen: PageScreen) => cards(screen).map((c) => c.dataset.id)
/**
 * null means that no tab is marked, as for id 7, whose after-sale orders have no tab in the strip.
 */
const marked = (screen: PageScreen) => screen.page().querySelector('.status-tab.active')?.textContent ?? null

describe('the purchase order list', () => {
  it.each([
    [undefined, '全部', '', 5],
    ['3', '待发货', '1', 2],
    ['7', null, '5', 1],
  ])('opens with id %j on %j, asking status %j', async (id, tab, status, count) => {
    const screen = await mountPage(`/pages/order/index${id ? `?id=${id}` : ''}`, { signIn: OWNER })
    // Field values are compared as text, so the number 1 behind tab 3 is expected as '1'.
    expect(screen.sent(LIST)[0].fields).toEqual({
      current: '1',
      size: '10',
      status,
      orderNum: '',
      totalId: seedIds.shop,
    })
    expect(marked(screen)).toBe(tab)
    expect(cards(screen)).toHaveLength(count)
  })

  it('labels by its own column, and status 5 reads 售后中', async () => {
    const screen = await mountPage('/pages/order/index?id=7', { signIn: TECHNICIAN })
    expect(cards(screen)[0].querySelector('.order-card-state')?.textContent).toBe('售后中')
    await screen.tap('已完成')
    expect(marked(screen)).toBe('已完成')
    expect(screen.sent(LIST).at(-1)?.fields.status).toBe('4')
  })

  it('keeps only the rows of the tab tapped last', async () => {
    const screen = await mountPage('/pages/order/index', { signIn: OWNER })
    // The answers come back in reverse: release(1) is 待发货, tapped last, and release(0) is 待付款.
    // Rows arriving late for a tab already left must be dropped.
    const held = screen.sandbox.faults.hold(LIST)
    await screen.tap('待付款')
    await screen.tap('待发货')
    held.release(1)
    await screen.settle()
    held.release(0)
    await screen.settle()
    expect(ids(screen)).toEqual([SEEDED_SUPPLY.toSend, SEEDED_SUPPLY.toFinish])
  })

  it('refreshes on a pull-down', async () => {
    const screen = await mountPage('/pages/order/index', { signIn: OWNER })
    await screen.pullDown()
    expect(screen.toast()).toBe('刷新中!')
    expect(screen.sent(LIST)).toHaveLength(2)
    // Still five after the second request: a refresh replaces the rows instead of appending them,
    // which would give ten.
    expect(cards(screen)).toHaveLength(5)
  })

  it.each([
    ['accepted', null, '取消成功', 0],
    ['refused', { code: 2000, msg: '订单状态已改变' }, '订单状态已改变', 1],
  ])('cancels on confirm and shows the tab afresh when %s', async (_case, fault, msg, left) => {
    const screen = await mountPage('/pages/order/index?id=2', { signIn: OWNER })
    if (fault) screen.sandbox.faults.add('/supplierOrder/delOrder', fault)
    await screen.tap('取消订单')
    await screen.tap('确定')
    expect(screen.sent('/supplierOrder/delOrder')[0].fields).toEqual({ orderId: SEEDED_SUPPLY.unpaid })
    expect(screen.toast()).toBe(msg)
    // Both outcomes ask again, so the tab shows the server's state: no card once the order is
    // cancelled, one if the refusal left it in place.
    expect(screen.sent(LIST)).toHaveLength(2)
    expect(cards(screen)).toHaveLength(left)
  })

  it('passes the amount due to the pay page while the card shows the amount paid', async () => {
    const sandbox = pageSandbox()
    const order = supplyOrderTables(sandbox.store).orders.find((o) => o.id === SEEDED_SUPPLY.unpaid)!
    const screen = await mountPage('/pages/order/index?id=2', { signIn: OWNER, sandbox })
    // Nothing has been paid on this order yet, hence 0.00 on the card.
    expect(cards(screen)[0].textContent).toContain('实付款：0.00')
    await screen.tap('支付订单')
    expect(screen.route()).toBe('pages/order/orderpay')
    expect(screen.sent('/supplierOrder/findOrderInfoForShop')[0].fields.orderId).toBe(order.id)
  })
})
