// The two pay pages of a supply order as their page tests open them: the seeded unpaid order at
// 50.00 yuan, the type-1 shop's balance as the case needs it.
import { SEEDED_SUPPLY, supplyOrderTables } from '../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../sandbox/seed'
import { mountPage, pageSandbox, type PageScreen } from './harness'

const OWNER = '13800000001'

/** The seeded unpaid order at 50.00, with the shop's balance at `accountYuan`. */
export async function payPage(route: 'shop/payType' | 'order/orderpay', accountYuan: number, phone = OWNER) {
  const sandbox = pageSandbox()
  const order = supplyOrderTables(sandbox.store).orders.find((o) => o.id === SEEDED_SUPPLY.unpaid)!
  Object.assign(order, { orderFen: 5000 })
  sandbox.store.shops.get(seedIds.shop)!.account = accountYuan
  // The query's amount is what the opener worked out; the page goes by the server's.
  const query = route === 'shop/payType' ? `totalPrice=1.00&orderId=${order.id}` : `id=${order.id}&price=1.00`
  const screen = await mountPage(`/pages/${route}?${query}`, { signIn: phone, sandbox })
  return { screen, order }
}

export const balanceRow = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLElement>('.pay-panel-choice')].at(-1)!

export async function byBalance(screen: PageScreen, button: string) {
  balanceRow(screen).click()
  await screen.settle()
  await screen.tap(button)
}
