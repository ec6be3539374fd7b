/*
 * Drives the card order detail as a mounted page against a sandbox backend, checking what each
 * order state shows to the owner and the technician and what confirming, cancelling and picking a
 * handler send. Every case but the malformed record enters through `detail`, which mounts the
 * list, opens one seeded order on top of it and checks the route. The tests then tap by visible
 * text, let the page settle, and compare the recorded requests with the toast, route and buttons.
 * Where a page change follows a toast, the clock is advanced before the route is read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { memberTables } from '../../../sandbox/areas/members/seed'
import type { Sandbox } from '../../../sandbox/app'
import { buildUrl, open, recordQuery } from '../../common/page'
import { findRoute } from '../../routes'
import { seedIds } from '../../../sandbox/seed'

// Runs the page loaders of the routes visited below before the first test, so that no navigation
// has to wait for a first load. A route that isn't found is skipped silently.
beforeAll(() =>
  Promise.all(
    ['pages/order/cardorder', 'pages/order/cardview', 'pages/index/index', 'pages/yuangong/addyuang'].map(
      (r) => findRoute(r)?.page?.(),
    ),
  ),
)

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const DETAIL = '/shopCustomer/getCardOrderDetail'
const CONFIRM = '/shopCustomer/createCardForPay'
const CANCEL = '/shopCustomer/delCardPayLog'
const HANDLER = '/shopCustomer/addTecForOnlineCard'

type Which = 'unpaid, no handler' | 'unpaid, handler' | 'waiting' | 'completed'
/**
 * Orders are told apart by two flags within the seeded shop. addTec is 1 while a handler is still
 * to be added and 0 otherwise, so isPay 1 with addTec 1 is 'waiting' and isPay 1 with addTec 0 is
 * 'completed'. The first match in table order wins.
 */
function orderOf(sandbox: Sandbox, which: Which) {
  const orders = memberTables(sandbox.store).cardOrders.filter((o) => o.shopId === seedIds.shop)
  const found = {
    'unpaid, no handler': orders.find((o) => o.isPay === 0 && o.addTec === 1),
    'unpaid, handler': orders.find((o) => o.isPay === 0 && o.addTec === 0),
    waiting: orders.find((o) => o.isPay === 1 && o.addTec === 1),
    completed: orders.find((o) => o.isPay === 1 && o.addTec === 0),
  }[which]
  // The seed must hold an order for each combination asked for; without one, undefined passes
  // through here and `detail` throws on reading its id.
  return found!
}

/** The card order list, then the detail of one order opened with `row` as its record. */
async function detail(
  which: Which,
  opts: { phone?: string; row?: (row: Record<string, unknown>) => Record<string, unknown> } = {},
): Promise<{ screen: PageScreen; id: string; customerId: string }> {
  const sandbox = pageSandbox()
  const order = orderOf(sandbox, which)
  const screen = await mountPage('/pages/order/cardorder', { signIn: opts.phone ?? OWNER, sandbox })
  const row = { id: order.id, customerId: order.customerId, isPay: order.isPay, addTec: order.addTec }
  // The whole record travels in the `id` parameter, not just an identifier. `opts.row` changes
  // only that record, while the returned id and customerId still come from the seeded order, so a
  // test can tell which of the two the page used.
  await open(buildUrl('/pages/order/cardview', { id: recordQuery(opts.row ? opts.row(row) : row) }))
  await screen.settle()
  expect(screen.route()).toBe('pages/order/cardview')
  return { screen, id: order.id, customerId: order.customerId }
}

/**
 * Takes the direct children of the bar in display order; an absent bar and an empty one both give
 * [].
 */
const buttons = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.order-cardview-bar > *')].map((b) => b.textContent?.trim())
const handlerRow = (screen: PageScreen) =>
  screen.page().querySelector<HTMLElement>('.order-cardview-handler')!

describe('the card order detail', () => {
  // The state label and the staff text follow the order alone; just the bar changes with the user.
  it.each([
    ['unpaid, no handler', OWNER, ['取消订单', '确认订单'], '待支付', '添加员工', true],
    ['unpaid, no handler', TECHNICIAN, ['取消订单', '等待确认'], '待支付', '添加员工', true],
    ['waiting', OWNER, ['确认订单'], '待处理', '添加员工', true],
    ['waiting', TECHNICIAN, ['等待确认'], '待处理', '添加员工', true],
    ['completed', OWNER, [], '已完成', '小雅', false],
    ['completed', TECHNICIAN, [], '已完成', '小雅', false],
  ] as const)('%s for %s: %j', async (which, phone, bar, state, staff, tappable) => {
    const { screen } = await detail(which, { phone })
    expect(buttons(screen)).toEqual(bar)
    expect(screen.text()).toContain(`订单状态${state}`)
    expect(handlerRow(screen).textContent).toContain(staff)
    // A row without the data attribute counts as not tappable, since undefined is not '1'.
    expect(handlerRow(screen).dataset.open === '1').toBe(tappable)
  })

  it('a record holding "&", "=", "?" and "#" reaches the page intact', async () => {
    const { screen, id } = await detail('completed', {
      row: (row) => ({ ...row, user: { nickName: 'a&b=c?d#e' }, shopVipCard: { name: '卡?x=1&y#2' } }),
    })
    // A request with the right id and no toast shows that the record was parsed; a record that
    // can't be parsed gives a toast and no request, as the next case shows.
    expect(screen.sent(DETAIL).map((r) => r.fields)).toEqual([{ cardPayLogId: id }])
    expect(screen.toast()).toBe('')
  })

  it('a malformed record shows a toast and goes back', async () => {
    const screen = await mountPage('/pages/order/cardorder', { signIn: OWNER })
    // The closing brace is missing, so this is not valid JSON.
    await open(buildUrl('/pages/order/cardview', { id: '{"id":"1"' }))
    await screen.settle()
    expect([screen.toast(), screen.route(), screen.sent(DETAIL)]).toEqual([
      '数据有误',
      'pages/order/cardorder',
      [],
    ])
  })

  it('a stored-value card shows its discounts with one decimal', async () => {
    const { screen } = await detail('unpaid, no handler')
    const text = screen.page().querySelector('.order-cardview-card')!.textContent!
    expect(text).toContain('服务:8.0 折')
    expect(text).toContain('商品:9.0 折')
    expect(text).toContain('售价：3000.00 元')
    expect(text).toContain('赠送：800.00 元')
  })

  it('confirming takes the order and member from the detail, then relaunches the home page', async () => {
    const { screen, id, customerId } = await detail('unpaid, handler', {
      // The list's record names member 6099, which differs from the seeded order's customer. The
      // request below must carry the seeded customerId, so a page that trusted the record would
      // fail here.
      row: (row) => ({ ...row, customerId: '6099' }),
    })
    await screen.tap('确认订单')
    await screen.settle()
    expect(screen.modal()).toEqual({ title: '提示', content: '是否确定此订单？' })
    await screen.tap('确定')
    await screen.settle()
    expect(screen.sent(CONFIRM).map((r) => r.fields)).toEqual([
      { shopCustomerCardPayLogId: id, shopCustomerId: customerId, shopId: seedIds.shop },
    ])
    expect(screen.toast()).toBe('确认成功')
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/index/index')
  })

  it('a refused confirmation stays on the detail and reloads it', async () => {
    const { screen } = await detail('unpaid, handler')
    // Makes the sandbox answer the confirm request with code 2000 instead of carrying it out.
    screen.sandbox.faults.add(CONFIRM, { code: 2000, msg: '系统繁忙' })
    await screen.tap('确认订单')
    await screen.settle()
    await screen.tap('确定')
    await screen.settle()
    expect(screen.toast()).toBe('系统繁忙')
    // Twice the wait of the accepted case, so a wrong relaunch would have time to show. The two
    // detail requests are the opening one and the reload.
    await screen.advance(2000)
    expect([screen.route(), screen.sent(DETAIL).length]).toEqual(['pages/order/cardview', 2])
    expect(buttons(screen)).toEqual(['取消订单', '确认订单'])
  })

  it.each([
    ['确认订单', CONFIRM],
    ['取消订单', CANCEL],
  ])('declining "%s" sends nothing', async (button, path) => {
    // An unpaid order offers the owner both buttons, so one order serves both rows.
    const { screen } = await detail('unpaid, no handler')
    await screen.tap(button)
    await screen.settle()
    await screen.tap('取消')
    await screen.settle()
    expect([screen.sent(path), screen.route()]).toEqual([[], 'pages/order/cardview'])
  })

  it('the technician cancels an unpaid order and returns to the list, which is not reloaded', async () => {
    const { screen, id } = await detail('unpaid, no handler', { phone: TECHNICIAN })
    await screen.tap('取消订单')
    await screen.settle()
    expect(screen.modal()?.content).toBe('是否确定要取消此订单？')
    await screen.tap('确定')
    await screen.settle()
    expect(screen.sent(CANCEL).map((r) => r.fields)).toEqual([
      { shopCustomerCardPayLogId: id, shopId: seedIds.shop },
    ])
    await screen.advance(500)
    expect(screen.route()).toBe('pages/order/cardorder')
    // The single request is the one sent on mounting; a second would mean that the return reloaded
    // the list.
    expect(screen.sent('/shopCustomer/findCustomerCardPayLogPage')).toHaveLength(1)
  })

  it('a refused cancellation stays on the detail and reloads it', async () => {
    const { screen } = await detail('unpaid, no handler')
    screen.sandbox.faults.add(CANCEL, { code: 2000, msg: '系统繁忙' })
    await screen.tap('取消订单')
    await screen.settle()
    await screen.tap('确定')
    await screen.settle()
    // The accepted cancellation is back on the list after 500 ms, so 1000 ms is long enough to
    // prove that the page stays.
    await screen.advance(1000)
    expect([screen.toast(), screen.route(), screen.sent(DETAIL).length]).toEqual([
      '系统繁忙',
      'pages/order/cardview',
      2,
    ])
  })

  it.each([
    ['accepted: the reloaded detail shows the handler', undefined, '小雅', false],
    ['refused: the detail shows its former content', { code: 2000, msg: '系统繁忙' }, '添加员工', true],
  ])('a handler picked posts at once; %s', async (_case, fault, shown, tappable) => {
    // The handler row reacts only while addTec is 1, which rules out a completed order here.
    const { screen, id } = await detail('waiting')
    if (fault) screen.sandbox.faults.add(HANDLER, fault)
    handlerRow(screen).click()
    await screen.settle()
    expect(screen.route()).toBe('pages/yuangong/addyuang')
    await screen.tap('小雅(工号：001)')
    await screen.settle()
    expect(screen.route()).toBe('pages/order/cardview')
    // Picking the staff member is enough to send this; no dialog is answered in between.
    expect(screen.sent(HANDLER).map((r) => r.fields)).toEqual([
      { id, staffId: '3001', technicianId: seedIds.technician },
    ])
    // Both outcomes ask for the detail twice, once on opening and once after the answer, so a
    // refusal also ends on what the server holds.
    expect(screen.sent(DETAIL)).toHaveLength(2)
    expect(handlerRow(screen).textContent).toContain(shown)
    expect(handlerRow(screen).dataset.open === '1').toBe(tappable)
  })
})
