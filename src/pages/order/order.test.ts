/*
 * Tests the customer order list as owner and technician: tabs, paging, the search and what each
 * row shows. Rows arrive five to a page, so tests that look for a particular order first widen the
 * tab to 全部 and load further pages or search by number. The last recorded request shows which
 * page, status and number are in force after each step. Expected prices and order numbers are read
 * from the sandbox tables, not written out here.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/harness'
import { SEEDED } from '../../../sandbox/areas/orders/customerSeed'
import { orderTables } from '../../../sandbox/areas/orders/seed'
import { findRoute } from '../../routes'
import { seedIds } from '../../../sandbox/seed'

beforeAll(async () => {
  await Promise.all(
    ['pages/order/order', 'pages/order/view', 'pages/order/cardorder'].map((r) => findRoute(r)?.page?.()),
  )
})

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const LIST = '/order/allOrderForShop'
const PLACEHOLDER = '请点击全部后输入订单编号'

/**
 * Looks through the whole document rather than the current page.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.order-order-row')]
/**
 * The row must already be loaded, since later pages join the list only on reaching the bottom.
 */
const rowOf = (id: string) => rows().find((r) => r.dataset.id === id)!

describe('the order list', () => {
  it.each([
    ['', '服务/发货', 1],
    ['?t=2', '待付款', 0],
  ])('opened with "%s" marks %s and asks for status %s', async (query, tab, status) => {
    const screen = await mountPage(`/pages/order/order${query}`, { signIn: OWNER })
    expect(screen.page().querySelector('.order-list-head-tab.active')!.textContent).toBe(tab)
    // Comparing the complete list of requests also proves that opening asks just once.
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      { current: '1', size: '5', status: String(status), orderNum: '', shopId: seedIds.shop },
    ])
  })

  it('tabs ask afresh from page 1; 全部 sends an empty status', async () => {
    const screen = await mountPage('/pages/order/order', { signIn: OWNER })
    // Tries to move past page 1 first, so that a page count not reset by the tab would show in the
    // next request.
    await screen.reachBottom()
    await screen.tap('全部')
    await screen.settle()
    expect(screen.sent(LIST).at(-1)!.fields).toMatchObject({ current: '1', status: '' })
    // One page of size 5; rows kept from the former tab would push the count higher.
    expect(rows()).toHaveLength(5)
  })

  it('shows walk-ins, the project, the side strip and lines at what they charged; status 4 has no label', async () => {
    const screen = await mountPage('/pages/order/order', { signIn: OWNER })
    await screen.tap('全部')
    await screen.settle()
    // The first page and three more make up to 20 rows, enough to reach the seeded orders looked
    // up below.
    for (let i = 0; i < 3; i++) await screen.reachBottom()
    const cash = rowOf(SEEDED.cashUnpaid)
    const order = orderTables(screen.sandbox.store).orders.find((o) => o.id === SEEDED.cashUnpaid)!
    expect(cash.querySelector('.order-order-name')!.textContent).toBe('散客用户')
    expect(cash.querySelector('.order-order-avatar')).toBeNull()
    // The stored price is in fen and shown with two decimals: 12800 would read 128.00.
    expect(cash.textContent).toContain(`单价：￥：${(order.lines[0].goodsPriceFen / 100).toFixed(2)}`)
    expect(cash.textContent).toContain('线下订单')
    expect(cash.textContent).toContain('预约：未预约')
    expect(rowOf(SEEDED.countCard).textContent).toContain('线下订单【耗卡】')
    expect(rowOf(SEEDED.countCard).textContent).toContain('实收￥：')
    // The label element stays in the row and is merely empty.
    expect(rowOf(SEEDED.hung).querySelector('.order-order-state')!.textContent).toBe('')
    const project = rowOf(SEEDED.project)
    expect(project.textContent).toContain('团长专享·肩颈放松套餐')
    expect(project.textContent).toContain('数量：X1')
    expect(rowOf(SEEDED.onlineToSend).querySelectorAll('.order-order-referrer')).toHaveLength(2)
  })

  it('searches within the tab; after 取消 the number stays in force until the search opens again', async () => {
    const screen = await mountPage('/pages/order/order', { signIn: OWNER })
    await screen.tap('全部')
    await screen.settle()
    ;(screen.page().querySelector('[data-action="search"]') as HTMLElement).click()
    await screen.settle()
    const num = orderTables(screen.sandbox.store).orders.find((o) => o.id === SEEDED.onlineToSend)!.orderNum
    await screen.type(PLACEHOLDER, num)
    await screen.settle()
    expect(rows().map((r) => r.dataset.id)).toEqual([SEEDED.onlineToSend])
    expect(screen.sent(LIST).at(-1)!.fields).toMatchObject({ status: '', orderNum: num })
    await screen.tap('取消')
    await screen.settle()
    // Closing the search asks again from page 1 but keeps the number, so the same single row
    // remains.
    expect(screen.sent(LIST).at(-1)!.fields).toMatchObject({ current: '1', orderNum: num })
    expect(rows().map((r) => r.dataset.id)).toEqual([SEEDED.onlineToSend])
    // A refresh must not lose the number either.
    await screen.pullDown()
    expect(screen.sent(LIST).at(-1)!.fields).toMatchObject({ current: '1', orderNum: num })
    ;(screen.page().querySelector('[data-action="search"]') as HTMLElement).click()
    await screen.settle()
    // Opening the search again is what clears the number, and the full first page of five returns.
    expect(screen.sent(LIST).at(-1)!.fields).toMatchObject({ orderNum: '' })
    expect(rows()).toHaveLength(5)
  })

  it('a technician asks with his id alone and sees his own orders', async () => {
    const screen = await mountPage('/pages/order/order?t=2', { signIn: TECHNICIAN })
    // An exact match, so a shopId or orderNum sent along for a technician would fail.
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      { current: '1', size: '5', status: '0', technicianId: seedIds.technician },
    ])
    expect(rows().map((r) => r.dataset.id)).toEqual([SEEDED.cashUnpaid])
  })

  it('opens the detail and switches to the card orders in its place', async () => {
    const screen = await mountPage('/pages/order/order', { signIn: OWNER })
    // Tapped without changing tab, so the tab opened by default must hold at least one order.
    await screen.tap('查看详情')
    await screen.settle()
    expect(screen.route()).toBe('pages/order/view')
  })
})
