/*
 * Covers the supplier order detail: the buttons offered in each state, shipping with a scanned
 * number, and finishing or cancelling an order. Cases about the detail alone mount it directly by
 * id. Those that depend on returning go through `fromList`, so that a real list lies beneath the
 * detail in the page stack. Outcomes are read from the toast, the stack, the recorded requests
 * and, after a refusal, the sandbox store.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { SEEDED_SUPPLY, supplyOrderTables } from '../../../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, preloadPages, type PageScreen } from '../../../test/harness'
import { answerPicker } from '../../common/page'
import { router } from '../../kit/router'

const DEALER = '13800000006'
const SEND = '/supplierOrder/sendOrder'
const DETAIL = '/supplierOrder/findOrderInfo'
const LIST = '/supplierOrder/allOrderForSupplier'

beforeAll(() => preloadPages('pages/order/gongyorder', 'pages/order/gongyview', 'pages/plusScan/index'))

/** The supplier list, then the detail of `id` opened from it. */
async function fromList(id: string) {
  const screen = await mountPage('/pages/order/gongyorder', { signIn: DEALER })
  // The list opens on 服务/发货, which leaves out unpaid orders, so 全部 is needed before an arbitrary
  // id can be found.
  await screen.tap('全部')
  const card = screen.page().querySelector<HTMLElement>(`.order-gongyorder-card[data-id="${id}"]`)!
  card.querySelector<HTMLElement>('.order-gongyorder-view')!.click()
  await screen.settle()
  expect(screen.route()).toBe('pages/order/gongyview')
  return screen
}

const buttons = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.supply-sheet-button')].map((b) => b.textContent?.trim())
const field = (screen: PageScreen) =>
  screen.page().querySelector<HTMLInputElement>('.order-gongyview-panel input')

describe('the supplier order detail', () => {
  // toSend and toFinish share a label and differ only in the second button: one is shipped, the
  // other is completed as a service.
  it.each([
    [SEEDED_SUPPLY.unpaid, ['联系客户', '取消订单'], '待付款', '未支付'],
    [SEEDED_SUPPLY.toSend, ['联系客户', '填写快递'], '待服务/待发货', '余额支付'],
    [SEEDED_SUPPLY.toFinish, ['联系客户', '完成服务'], '待服务/待发货', '余额支付'],
    [SEEDED_SUPPLY.sent, ['联系客户', '查看物流'], '待收货', '余额支付'],
  ])('order %s offers %j', async (id, offered, label, payType) => {
    const screen = await mountPage(`/pages/order/gongyview?id=${id}`, { signIn: DEALER })
    expect(buttons(screen)).toEqual(offered)
    expect(screen.page().querySelector('.supply-sheet-title')?.textContent).toBe(label)
    expect(screen.text()).toContain(`付款方式${payType}`)
  })

  it('ships the number in the field at 确定, scanned and corrected, and shows the order afresh', async () => {
    const screen = await mountPage(`/pages/order/gongyview?id=${SEEDED_SUPPLY.toSend}`, { signIn: DEALER })
    await screen.tap('填写快递')
    await screen.tap('确定')
    expect(screen.toast()).toBe('快递单号不能为空')
    expect(screen.sent(SEND)).toHaveLength(0)

    await screen.tap('填写快递')
    screen.page().querySelector<HTMLElement>('[data-action="scan"]')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/plusScan/index')
    // Supplies the scan result without a camera; the detail must then be on top again with the
    // number in its field.
    await answerPicker('scan-listenerrrf', { result: 'SF100200' })
    await screen.settle()
    expect(screen.route()).toBe('pages/order/gongyview')
    expect(field(screen)?.value).toBe('SF100200')
    // Correcting the scan shows that the field is read at 确定: SF100201 is sent, not the scanned
    // SF100200.
    await screen.type('请输入快递单号', 'SF100201')
    await screen.tap('确定')
    expect(screen.sent(SEND)[0].fields).toEqual({
      supplierId: seedIds.jinganDealer,
      orderId: SEEDED_SUPPLY.toSend,
      takeNum: 'SF100201',
    })
    expect(screen.toast()).toBe('发货成功')
    // These are the buttons of a sent order in the table above, so the detail has moved on without
    // being reopened.
    expect(buttons(screen)).toEqual(['联系客户', '查看物流'])
  })

  it.each([
    ['完成服务', SEEDED_SUPPLY.toFinish, '订单已完成'],
    ['取消订单', SEEDED_SUPPLY.unpaid, '取消成功'],
  ])('%s goes back to the list and has it reloaded, not stacked', async (action, id, msg) => {
    const screen = await fromList(id)
    // Counted just before the action, because mounting and switching tab have already sent list
    // requests.
    const asked = screen.sent(LIST).length
    await screen.tap(action)
    await screen.tap('确定')
    expect(screen.toast()).toBe(msg)
    await screen.advance(500)
    // A single entry proves a step back; opening the list anew would leave the older pages beneath
    // it.
    expect(router.pages().map((entry) => entry.route)).toEqual(['pages/order/gongyorder'])
    expect(screen.sent(LIST)).toHaveLength(asked + 1)
    // A card that has left the list counts as an empty label, so only the label from before the
    // action is ruled out.
    expect(
      screen.page().querySelector(`[data-id="${id}"] .order-gongyorder-state`)?.textContent ?? '',
    ).not.toBe(action === '取消订单' ? '待付款' : '待服务/待发货')
  })

  it('stays on a refused finish and shows the order as it is', async () => {
    const screen = await fromList(SEEDED_SUPPLY.toFinish)
    screen.sandbox.faults.add('/supplierOrder/userCheckOver', { code: 2000, msg: '订单状态已改变' })
    const asked = screen.sent(DETAIL).length
    await screen.tap('完成服务')
    await screen.tap('确定')
    await screen.advance(500)
    expect(screen.toast()).toBe('订单状态已改变')
    expect(screen.route()).toBe('pages/order/gongyview')
    expect(screen.sent(DETAIL)).toHaveLength(asked + 1)
    // Read from the store rather than the page: status 1 means that the refused call changed
    // nothing.
    expect(
      supplyOrderTables(screen.sandbox.store).orders.find((o) => o.id === SEEDED_SUPPLY.toFinish)?.status,
    ).toBe(1)
  })
})
