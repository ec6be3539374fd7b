/*
 * Mounts the editor that sets the staff of a saved order's lines and compares its rows and the
 * posted JSON with the sandbox's order and catalogue tables. The url picks an order and one of its
 * lines. The page fills its rows from that line, and 确定提交 posts them as one field. The expected
 * amounts are calculated in the tests from the table values.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountPage, type PageScreen, preloadPages } from '../../../test/harness'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import { orderTables } from '../../../sandbox/areas/orders/seed'
import { seedIds } from '../../../sandbox/seed'

// The sign-in page is loaded as well, because the last test ends there.
beforeAll(() => preloadPages('pages/order/addfuwu', 'pages/login/index'))

const OWNER = '13800000001'
const SAVE = '/order/setOrderGoodsStaff'
/**
 * `ids` is the position of the line in the order: 0 goes with `lines[0]` below and 1 with
 * `lines[1]`.
 */
const url = (orderid: string, ids: number) => `/pages/order/addfuwu?id=1&orderid=${orderid}&ids=${ids}`

const inputs = (screen: PageScreen, kind: 'tc' | 'yj') =>
  [...screen.page().querySelectorAll<HTMLInputElement>(`.credit-${kind}`)].map((i) => i.value)

/**
 * `goodsStaff` travels as JSON text inside a form field, so it is parsed before the comparison.
 */
const posted = (screen: PageScreen) => JSON.parse(screen.sent(SAVE)[0].fields.goodsStaff)

describe('the saved-line staff editor', () => {
  it('proposes a goods line’s row from its size and saves it worked out afresh', async () => {
    const screen = await mountPage(url('40001', 0), { signIn: OWNER })
    const line = orderTables(screen.sandbox.store).orders.find((o) => o.id === '40001')!.lines[0]
    const item = catalogueTables(screen.sandbox.store).items.find((i) => String(i.id) === line.goodsId)!
    // The line is credited at twice the price of its size: a price of 50 gives "100.00" in the
    // field.
    const amount = 2 * Number(line.shopGoodsSize!.price)
    expect(inputs(screen, 'yj')).toEqual([amount.toFixed(2)])
    const tc = screen.page().querySelector<HTMLInputElement>('.credit-tc')!
    tc.value = '15'
    // Setting `value` from a script fires no event, so the page learns of the 15 only through this
    // one. The typed number is still not what gets saved: the posted `tc` is the amount times the
    // item's `yjTc`.
    tc.dispatchEvent(new Event('input'))
    await screen.tap('确定提交')
    expect(posted(screen)).toEqual([
      expect.objectContaining({
        type: 1,
        orderGoodsId: line.id,
        shopGoodsSizeId: line.shopGoodsSize!.id,
        yj: amount.toFixed(2),
        tc: (amount * Number(item.yjTc)).toFixed(2),
        yjType: 1,
      }),
    ])
    expect(screen.toast()).toBe('设置成功')
  })

  it('shows a saved designated entry ticked; one tap turns it off on the received amount', async () => {
    const screen = await mountPage(url('40001', 1), { signIn: OWNER })
    const line = orderTables(screen.sandbox.store).orders.find((o) => o.id === '40001')!.lines[1]
    expect(screen.text()).toContain(
      screen.sandbox.store.technicians.get(seedIds.technician)?.nickName || '小雅',
    )
    expect(screen.page().querySelector('.credit-zd .van-icon-checked')).not.toBeNull()
    screen.page().querySelector<HTMLElement>('.credit-zd')!.click()
    await screen.settle()
    const rate = Number(line.staff[0].tcLvF)
    // `realPriceFen` is in hundredths of a yuan. With 20000 and a rate of 0.1 the field shows
    // (20000 / 100) * 0.1 = "20.00".
    expect(inputs(screen, 'tc')).toEqual([((line.realPriceFen / 100) * rate).toFixed(2)])
  })

  it('a refused save shows the msg and stays with the rows', async () => {
    const screen = await mountPage(url('40002', 0), { signIn: OWNER })
    expect(screen.page().querySelectorAll('.credit-row')).toHaveLength(2)
    // The fault concerns only the save and is added after the two rows have loaded.
    screen.sandbox.faults.add(SAVE, { code: 2000, msg: '员工不存在' })
    await screen.tap('确定提交')
    expect(screen.toast()).toBe('员工不存在')
    // Gives a delayed move to another page time to happen before the route is checked.
    await screen.advance(500)
    expect(screen.route()).toBe('pages/order/addfuwu')
    expect(screen.page().querySelectorAll('.credit-row')).toHaveLength(2)
  })

  it('without a shop or technician record it opens the sign-in page and loads nothing', async () => {
    // The stored user has an account id but neither a shop nor a technician record, and `signIn`
    // is not used here because the test needs just that state.
    const screen = await mountPage(url('40001', 0), { storage: { myUserinfo: { access_id: 'x' } } })
    expect(screen.route()).toBe('pages/login/index')
    expect(screen.sent('/order/findOrderInfoForShop')).toEqual([])
  })
})
