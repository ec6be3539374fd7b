/*
 * Walks the order detail page through the sandbox server: the buttons offered, the texts
 * displayed, and the actions with their confirmation, request, toast and next route. Orders come
 * from the seed, opened as owner or technician, and injected faults make the server refuse. Paying
 * and shipping stay on the page and reload it, while finishing and cancelling leave for the order
 * list once they succeed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen } from '../../../test/harness'
import { ONLINE_CUSTOMER, SEEDED } from '../../../sandbox/areas/orders/customerSeed'
import { orderTables } from '../../../sandbox/areas/orders/seed'
import { answerPicker } from '../../common/page'
import { findRoute } from '../../routes'
import { seedIds } from '../../../sandbox/seed'

// Covers the detail page and the pages these tests move on to, loaded once up front so that no
// test waits for a lazy import.
beforeAll(async () => {
  const routes = [
    'pages/order/view',
    'pages/order/order',
    'pages/order/wuliu',
    'pages/order/addfuwu',
    'pages/plusScan/index',
  ]
  await Promise.all(routes.map((r) => findRoute(r)?.page?.()))
})

const OWNER = '13800000001'
const TECHNICIAN = '13900000001'
const DETAIL = '/order/findOrderInfoForShop'
const PAY = '/order/deOnlineOrderPay'
const SEND = '/shop/shopSendOrder'
const FINISH = '/order/userCheckOverForNew'
const CANCEL = '/order/cancelOrderForShop'

const open = (id: string, signIn = OWNER) => mountPage(`/pages/order/view?id=${id}`, { signIn })
/**
 * Reads the direct children of the bar in document order, so an extra button or a changed order
 * fails the comparisons.
 */
const bar = () => [...document.querySelectorAll('.order-view-bar > *')].map((b) => b.textContent!.trim())
const order = (screen: PageScreen, id: string) =>
  orderTables(screen.sandbox.store).orders.find((o) => o.id === id)

/**
 * Taps a button, accepts the dialog it raises and returns that dialog. The dialog is read before
 * 确定 is tapped, because that tap answers it.
 */
async function confirm(screen: PageScreen, button: string) {
  await screen.tap(button)
  await screen.settle()
  const asked = screen.modal()
  await screen.tap('确定')
  await screen.settle()
  return asked
}

describe('the order detail', () => {
  it.each([
    [SEEDED.cashUnpaid, OWNER, ['确认收款', '取消订单']],
    [SEEDED.cashUnpaid, TECHNICIAN, ['等待审核', '取消订单']],
    [SEEDED.onlineToSend, OWNER, ['联系客户', '填写快递', '完成服务']],
    [SEEDED.onlineToSend, TECHNICIAN, ['联系客户', '填写快递']],
    [SEEDED.onlineNoAddress, OWNER, ['联系客户', '完成服务']],
    [SEEDED.onlineSent, OWNER, ['联系客户', '查看物流']],
    [SEEDED.hung, OWNER, []],
  ])('order %s for %s offers %j', async (id, who, buttons) => {
    await open(id, who)
    expect(bar()).toEqual(buttons)
  })

  it('shows the head, address, lines, payment and details of an online order', async () => {
    const screen = await open(SEEDED.onlineToSend)
    const text = screen.text()
    expect(text).toContain('待服务/待发货')
    expect(text).toContain('上海市徐汇区漕溪北路200号 3楼')
    expect(text).toContain('快递费：10.00')
    expect(text).toContain('优惠券：-5.00')
    expect(text).toContain('支付佣金￥：12.00')
    expect(text).toContain('付款方式微信支付')
    expect(text).toContain('添加服务人员')
    // The address line itself is the copy control: tapping it puts the same text on the clipboard.
    await screen.tap('上海市徐汇区漕溪北路200号 3楼')
    await screen.settle()
    expect(screen.device.script.clipboard.copied).toEqual(['上海市徐汇区漕溪北路200号 3楼'])
    expect(screen.toast()).toBe('复制成功')
    await screen.tap('联系客户')
    expect(screen.device.script.clipboard.dialled).toEqual(['13712340002'])
    // The address has a request of its own, keyed by the customer's addressId.
    expect(screen.sent('/user/getAddressById')[0].fields).toEqual({ addressId: ONLINE_CUSTOMER.addressId })
  })

  it('an unpaid walk-in shows 散客用户, 未支付, no member icon; the project order opens the editor with its id', async () => {
    const screen = await open(SEEDED.cashUnpaid)
    expect(screen.text()).toContain('散客用户')
    expect(screen.text()).toContain('付款方式未支付')
    expect(screen.text()).toContain('用户没有预约时间')
    expect(screen.page().querySelector('.order-view-member')).toBeNull()
    const project = await open(SEEDED.project)
    expect(project.text()).toContain('价值：￥：199.00')
    expect(project.text()).toContain('支付佣金￥：20.00')
    await project.tap('添加服务人员')
    await project.settle()
    expect(project.route()).toBe('pages/order/addfuwu')
  })

  it('confirms a cash payment with four fields and reloads on the page', async () => {
    const screen = await open(SEEDED.cashUnpaid)
    expect(await confirm(screen, '确认收款')).toEqual({ title: '提示', content: '是否确定此订单已收款？' })
    expect(screen.sent(PAY).map((r) => r.fields)).toEqual([
      { orderId: SEEDED.cashUnpaid, payType: '4', shopId: seedIds.shop },
    ])
    // Pay type 4 needs no token; the stored-value order in the next test asks for one first.
    expect(screen.sent('/token/getToken')).toHaveLength(0)
    expect(screen.toast()).toBe('收款成功')
    expect(screen.route()).toBe('pages/order/view')
    expect(screen.text()).toContain('付款方式现金支付')
    // The reload is what changes the bar: the two buttons of an unpaid order give way to the
    // owner's one for status 1.
    expect(bar()).toEqual(['完成服务'])
  })

  it('confirms a stored-value payment after a fresh token, the card first', async () => {
    const screen = await open('40002')
    await confirm(screen, '确认收款')
    const [token] = screen.sent('/token/getToken')
    const [pay] = screen.sent(PAY)
    // Entries keep the order in which the fields were posted, which an object comparison would
    // ignore.
    expect(Object.entries(pay.fields)).toEqual([
      ['shopCustomerCardId', '8001'],
      ['orderId', '40002'],
      ['payType', '5'],
      ['shopId', seedIds.shop],
    ])
    // Positions in the full request log prove that the token was fetched before the payment went
    // out.
    expect(screen.sent().indexOf(token)).toBeLessThan(screen.sent().indexOf(pay))
    expect(screen.toast()).toBe('收款成功')
    expect(order(screen, '40002')!.isPay).toBe(1)
  })

  it('a refused token stops a stored-value payment before it is posted; the tap works again', async () => {
    const screen = await open('40002')
    // The fault is added after the page has opened, so it meets the confirmation and not the first
    // load.
    screen.sandbox.faults.add('/token/getToken', { code: 2000, msg: '系统繁忙' })
    await confirm(screen, '确认收款')
    expect(screen.sent(PAY)).toHaveLength(0)
    screen.sandbox.faults.clear()
    // A second full confirmation has to post, so the failed attempt must not leave the page
    // locked.
    await confirm(screen, '确认收款')
    expect(screen.sent(PAY)).toHaveLength(1)
  })

  it.each([
    ['完成服务', FINISH, SEEDED.onlineToSend],
    ['取消订单', CANCEL, SEEDED.cashUnpaid],
  ])('%s: a refusal stays and reloads; success goes to the order list', async (button, path, id) => {
    const screen = await open(id)
    screen.sandbox.faults.add(path, { code: 2000, msg: '系统繁忙' })
    await confirm(screen, button)
    expect(screen.toast()).toBe('系统繁忙')
    // Longer than the 1000 ms that suffices for the success route below, so a wrongly planned move
    // would have happened by now.
    await screen.advance(1500)
    // Two detail requests: the first load and the reload after the refusal.
    expect([screen.route(), screen.sent(DETAIL).length]).toEqual(['pages/order/view', 2])
    screen.sandbox.faults.clear()
    await confirm(screen, button)
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/order/order')
  })

  it('ships with a scanned number; an empty one closes the panel and posts nothing', async () => {
    const screen = await open(SEEDED.onlineToSend, TECHNICIAN)
    await screen.tap('填写快递')
    await screen.tap('确定')
    await screen.settle()
    expect(screen.toast()).toBe('快递单号不能为空')
    expect(screen.sent(SEND)).toHaveLength(0)
    // The refused empty number closed the panel, so it has to be opened again before scanning.
    await screen.tap('填写快递')
    ;(screen.page().querySelector('[data-action="scan"]') as HTMLElement).click()
    await screen.settle()
    expect(screen.route()).toBe('pages/plusScan/index')
    // Answers in place of the scanner page, over the event channel, with spaces around the code.
    await answerPicker('scan-listeneras', { result: ' SF1234567890 ' })
    await screen.settle()
    expect(screen.route()).toBe('pages/order/view')
    expect(screen.page().querySelector<HTMLInputElement>('.order-view-panel input')!.value).toBe(
      ' SF1234567890 ',
    )
    await screen.tap('确定')
    await screen.settle()
    // The input keeps the scanned spaces and they are trimmed on sending: ' SF1234567890 ' is
    // posted as 'SF1234567890'.
    expect(screen.sent(SEND).map((r) => r.fields)).toEqual([
      { shopId: seedIds.shop, orderId: SEEDED.onlineToSend, takeNum: 'SF1234567890' },
    ])
    expect(screen.toast()).toBe('发货成功')
    // Once sent, the order offers 查看物流 in place of 填写快递.
    expect(bar()).toEqual(['联系客户', '查看物流'])
  })
})
