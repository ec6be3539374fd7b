/*
 * Exercises the supplier's order list signed in as the dealer: the tab a query opens, the search,
 * and the state label. The opening and search cases check the recorded request fields as well as
 * the ids of the cards shown, so a right list reached by a wrong request still fails.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_SUPPLY, supplyOrderTables } from '../../../sandbox/areas/supplyOrders/seed'
import { seedIds } from '../../../sandbox/seed'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'

const DEALER = '13800000006'
const LIST = '/supplierOrder/allOrderForSupplier'

const ids = (screen: PageScreen) =>
  [...screen.page().querySelectorAll<HTMLElement>('.order-gongyorder-card')].map((c) => c.dataset.id)

/**
 * Setting the value alone fires no event, so `input` is dispatched by hand; each call counts as
 * one keystroke.
 */
async function search(screen: PageScreen, text: string) {
  const field = screen.page().querySelector<HTMLInputElement>('.order-gongyorder-search')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await screen.settle()
}

describe('the supplier order list', () => {
  it.each([
    [undefined, '服务/发货', '1', [SEEDED_SUPPLY.toSend, SEEDED_SUPPLY.toFinish]],
    ['2', '待付款', '0', [SEEDED_SUPPLY.unpaid]],
  ])('opens with t %j on %s', async (t, tab, status, shown) => {
    const screen = await mountPage(`/pages/order/gongyorder${t ? `?t=${t}` : ''}`, { signIn: DEALER })
    expect(screen.page().querySelector('.status-tab.active')?.textContent).toBe(tab)
    expect(screen.sent(LIST)[0].fields).toEqual({
      current: '1',
      size: '10',
      status,
      orderNum: '',
      supplierId: seedIds.jinganDealer,
    })
    expect(ids(screen)).toEqual(shown)
  })

  it('searches within the tab on every keystroke, the newest answer winning', async () => {
    const screen = await mountPage('/pages/order/gongyorder', { signIn: DEALER })
    await screen.tap('全部')
    const num = supplyOrderTables(screen.sandbox.store).orders.find(
      (o) => o.id === SEEDED_SUPPLY.sent,
    )!.orderNum
    // Holding the answers lets the test reverse them: release(1) answers the full number first,
    // then release(0) answers its first four characters. The late answer must not replace the
    // newer one's rows.
    const held = screen.sandbox.faults.hold(LIST)
    await search(screen, num.slice(0, 4))
    await search(screen, num)
    held.release(1)
    await screen.settle()
    held.release(0)
    await screen.settle()
    expect(ids(screen)).toEqual([SEEDED_SUPPLY.sent])
    expect(screen.sent(LIST).at(-1)?.fields).toMatchObject({ status: '', orderNum: num })
    await screen.tap('服务/发货')
    // The search stays in force in the new tab.
    expect(screen.sent(LIST).at(-1)?.fields).toMatchObject({ status: '1', orderNum: num })
    // The order found is not among those of status 1, so the number still in force leaves nothing.
    expect(ids(screen)).toEqual([])
  })

  it('labels by its own column: status 4 shows none', async () => {
    const sandbox = pageSandbox()
    // Changed before mounting, so the list's first answer already holds it.
    supplyOrderTables(sandbox.store).orders.find((o) => o.id === SEEDED_SUPPLY.unpaid)!.status = 4
    const screen = await mountPage('/pages/order/gongyorder', { signIn: DEALER, sandbox })
    await screen.tap('全部')
    const card = screen.page().querySelector(`[data-id="${SEEDED_SUPPLY.unpaid}"]`)!
    // The element has to exist and be empty; a missing one would give undefined and fail.
    expect(card.querySelector('.order-gongyorder-state')?.textContent).toBe('')
    expect(card.textContent).toContain('应收￥：')
  })
})
