/*
 * Mounts the list of card orders and checks what each tab and each search text asks of the server,
 * how a row reads, and where the links lead. Every change of tab or text starts again from page 1,
 * and the order number typed last stays in force across tabs until the search is opened again.
 * Expected rows come from the member tables of the sandbox, which some tests change before or
 * after the mount.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { memberTables } from '../../../sandbox/areas/members/seed'
import { pages } from '../../common/page'
import { findRoute } from '../../routes'
import { seedIds } from '../../../sandbox/seed'

// Runs the loaders of the list and of two pages that the tests open from it, so these are ready
// before the first test starts.
beforeAll(() =>
  Promise.all(
    ['pages/order/cardorder', 'pages/order/cardview', 'pages/index/index'].map((r) => findRoute(r)?.page?.()),
  ),
)

const OWNER = '13800000001'
const LIST = '/shopCustomer/findCustomerCardPayLogPage'

const list = (sandbox = pageSandbox()) => mountPage('/pages/order/cardorder', { signIn: OWNER, sandbox })
const asked = (screen: PageScreen) => screen.sent(LIST).map((r) => r.fields)
const states = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.order-cardorder-state')].map((s) => s.textContent)

async function click(screen: PageScreen, selector: string) {
  screen.page().querySelector<HTMLElement>(selector)!.click()
  await screen.settle()
}

describe('the card order list', () => {
  it('loads the unpaid orders of the shop first', async () => {
    const screen = await list()
    // The first tab asks for isPay '0' with an empty order number, and the exact list shows that
    // opening the page sends one request.
    expect(asked(screen)).toEqual([
      { current: '1', size: '10', orderNum: '', isPay: '0', deal: '0', shopId: seedIds.shop },
    ])
    expect(states(screen)).toEqual(['待付款', '待付款'])
  })

  it.each([
    ['待处理', '1', '1', ['待处理']],
    ['全部', '1', '0', ['待处理', '已完成']],
  ])('the tab %s asks isPay %s, deal %s and lists its states', async (tab, isPay, deal, shown) => {
    // Paid orders with deal '1' are the waiting ones. With deal '0' the finished ones come too, so
    // that value does not narrow the list.
    const screen = await list()
    await screen.tap(tab)
    await screen.settle()
    expect(asked(screen).at(-1)).toMatchObject({ current: '1', isPay, deal })
    // Reduced to the different states and sorted, so neither the number of rows nor their order
    // matters here.
    expect([...new Set(states(screen))].sort()).toEqual([...shown].sort())
  })

  it('a row: buyer, card lines with two-decimal discounts, offline in blue, the amount paid', async () => {
    const sandbox = pageSandbox()
    const t = memberTables(sandbox.store)
    const order = t.cardOrders.find((o) => o.isPay === 0 && o.cardId === '7003')!
    // Stored as a fraction and shown in tenths with two decimals: 0.9 becomes 9.00折. It is set
    // before the mount because the first load already draws the row.
    t.kinds.find((k) => k.id === '7003')!.goodsDiscount = '0.9'
    const screen = await list(sandbox)
    const row = screen.page().querySelector(`.order-cardorder-row[data-id="${order.id}"]`)!
    const text = row.textContent!.replace(/\s+/g, '')
    expect(text).toContain('会员02待付款')
    expect(text).toContain('商品：9.00折服务：8.00折类型：储值卡')
    expect(text).toContain('线下订单实付款：3000.00')
    expect(row.querySelector('.offline')!.textContent).toBe('线下订单')
    // The stored order changes while the page is open. The pull down loads the list again, and the
    // row is then looked up anew, since the one found earlier may no longer be on the page.
    t.cardOrders.find((o) => o.id === order.id)!.isOnline = 1
    await screen.pullDown()
    expect(screen.toast()).toBe('刷新中!')
    expect(
      screen.page().querySelector(`.order-cardorder-row[data-id="${order.id}"] .online`)!.textContent,
    ).toBe('线上订单')
  })

  it('search: each keystroke asks page 1 for the text; after "取消" the number stays in force', async () => {
    const sandbox = pageSandbox()
    const order = memberTables(sandbox.store).cardOrders.find((o) => o.isPay === 0)!
    const screen = await list(sandbox)
    await click(screen, '[data-action="search"]')
    await screen.type('请输入订单编号', order.payNum.slice(-2))
    await screen.type('请输入订单编号', order.payNum.slice(-3))
    // Opening the search sends a request of its own, so only the last two are compared, one for
    // each text typed.
    expect(
      asked(screen)
        .slice(-2)
        .map((f) => [f.current, f.orderNum]),
    ).toEqual([
      ['1', order.payNum.slice(-2)],
      ['1', order.payNum.slice(-3)],
    ])
    await screen.tap('待处理')
    await screen.settle()
    expect(asked(screen).at(-1)).toMatchObject({ orderNum: order.payNum.slice(-3), isPay: '1' })
    await screen.tap('取消')
    await screen.settle()
    // Closing the search removes the input and loads page 1 again, still with the three digits
    // typed last.
    expect(asked(screen).at(-1)).toMatchObject({ orderNum: order.payNum.slice(-3), current: '1' })
    expect(screen.page().querySelector('input[placeholder="请输入订单编号"]')).toBeNull()
    expect(screen.text()).toContain('客户订单')
    await screen.tap('全部')
    await screen.settle()
    expect(asked(screen).at(-1)).toMatchObject({ orderNum: order.payNum.slice(-3), isPay: '1' })
    // Opening the search again lists the whole tab.
    await click(screen, '[data-action="search"]')
    expect(asked(screen).at(-1)).toMatchObject({ orderNum: '', current: '1' })
  })

  it('an answer overtaken by a newer keystroke is dropped', async () => {
    const sandbox = pageSandbox()
    const orders = memberTables(sandbox.store).cardOrders.filter((o) => o.isPay === 0)
    const screen = await list(sandbox)
    await click(screen, '[data-action="search"]')
    sandbox.faults.add(LIST, { delay: 500 })
    await screen.type('请输入订单编号', '2')
    await screen.type('请输入订单编号', orders[1].payNum)
    // Waits longer than the delay of 500, so a late answer for "2" has arrived by the time the
    // rows are read. Only the order with the full number may be shown.
    await screen.advance(600)
    const ids = [...screen.page().querySelectorAll<HTMLElement>('.order-cardorder-row')].map(
      (r) => r.dataset.id,
    )
    expect(ids).toEqual([orders[1].id])
  })

  it('"客户订单" replaces the list; the back arrow relaunches the home page', async () => {
    const screen = await list()
    // Taken after the mount. An equal depth afterwards means that the order list took this page's
    // place and was not opened on top of it, while the relaunch below leaves a single page.
    const depth = pages().length
    await screen.tap('客户订单')
    await screen.settle()
    expect([screen.route(), pages().length]).toEqual(['pages/order/order', depth])
    const again = await list()
    await click(again, '.order-list-head-back')
    expect([again.route(), pages().length]).toEqual(['pages/index/index', 1])
  })

  it('"查看详情" opens the detail with the row', async () => {
    const screen = await list()
    await screen.tap('查看详情')
    await screen.settle()
    expect(screen.route()).toBe('pages/order/cardview')
    // The detail page asks for the order itself, exactly once.
    expect(screen.sent('/shopCustomer/getCardOrderDetail')).toHaveLength(1)
  })
})
