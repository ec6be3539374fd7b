/*
 * Mounts the cart that holds the lines of several suppliers and checks how lines are selected,
 * totalled and handed on to the order page. `allCarts` fills the account's cart at two dealers
 * before mounting, and the tests then click the marks and read the total. The rule behind them is
 * that a selection belongs to one supplier at a time: choosing a line or a block of another one
 * clears the first. Changing a quantity leaves the selection as it is.
 */
import { describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { readCartList } from '../../common/cartHandoff'
import { moneyTimesText } from '../../common/money'
import { mountPage, pageSandbox, type PageScreen } from '../../../test/harness'
import { fillCart, nearbyDealers, priceOf } from '../../../test/mallCarts'

const BUYER = '13800000001'
const TECHNICIAN = '13900000001'
const LIST = '/shopShoppingCart/listForMe'

/** A cart with lines of the two nearby dealers. */
async function allCarts(phone = BUYER, sandbox: Sandbox = pageSandbox()) {
  const [near, far] = nearbyDealers(sandbox)
  const buyer = sandbox.signIn(phone).access_id
  // The near dealer gets two lines with the quantities 2 and 1, the far one a single line of 3.
  // The totals below rest on these numbers. The cart must be filled before the mount, because the
  // page asks for its list as it opens.
  const a = fillCart(sandbox, buyer, near.shopId, [2, 1])
  const b = fillCart(sandbox, buyer, far.shopId, [3])
  const screen = await mountPage('/pages/order/car', { signIn: phone, sandbox })
  return { screen, near, far, a, b }
}

const groups = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.cart-group')]
/**
 * Looks the block up by the shop's name, so the tests do not depend on the order in which the page
 * puts the suppliers.
 */
const groupOf = (screen: PageScreen, shopName: string) =>
  groups(screen).find((g) => g.querySelector('.cart-group-name')?.textContent === shopName)!
const lineOf = (group: HTMLElement, n: number) => group.querySelectorAll<HTMLElement>('.cart-line')[n]
/**
 * The currency sign is removed so that the text can be compared directly with `moneyTimesText`.
 */
const total = (screen: PageScreen) =>
  screen.page().querySelector('.cart-total b')?.textContent?.replace('￥', '')
async function click(screen: PageScreen, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await screen.settle()
}

describe('the cart of all suppliers', () => {
  it('asks with the account id, without the one-time token, and shows a block per supplier', async () => {
    const { screen, near, far } = await allCarts()
    // The field is called `shopId` but carries the account id of the signed-in person.
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', shopId: screen.sandbox.signIn(BUYER).access_id },
    ])
    expect(screen.sent(LIST)[0].headers.token).toBeUndefined()
    const heads = groups(screen).map((g) => g.querySelector('.cart-group-name')?.textContent)
    // Both sides are sorted, so the test asks for the two names and not for their order.
    expect(heads.sort()).toEqual([near.shopName, far.shopName].sort())
    expect(groupOf(screen, near.shopName).querySelectorAll('.cart-line')).toHaveLength(2)
  })

  it('a line of another supplier replaces the selection, and its total is that line alone', async () => {
    const { screen, near, far, b } = await allCarts()
    await click(screen, lineOf(groupOf(screen, near.shopName), 0).querySelector('.cart-mark'))
    await click(screen, lineOf(groupOf(screen, far.shopName), 0).querySelector('.cart-mark'))
    // Three pieces of the far line only. The two pieces of the near line, clicked first, must have
    // left the sum.
    expect(total(screen)).toBe(moneyTimesText([[priceOf(screen.sandbox, b[0]), 3]]))
    const pressed = [...screen.page().querySelectorAll('.cart-mark[aria-pressed="true"]')]
    expect(pressed).toHaveLength(1)
  })

  it("a supplier's mark selects its lines only, clearing the other supplier", async () => {
    const { screen, near, far, a } = await allCarts()
    await click(screen, lineOf(groupOf(screen, far.shopName), 0).querySelector('.cart-mark'))
    await click(screen, groupOf(screen, near.shopName).querySelector('.cart-group-mark'))
    // Both lines of the block count with their own quantities: prices of 10 and 5 would give 2 *
    // 10 + 1 * 5 = 25.
    expect(total(screen)).toBe(moneyTimesText(a.map((e) => [priceOf(screen.sandbox, e), e.goodsNum])))
    await screen.tap('去结算')
    await screen.settle()
    // Reads the list that 去结算 left for the order page. Each line has to name its supplier there.
    const handed = readCartList()
    expect(handed.map((l) => l.cartId)).toEqual(a.map((e) => e.cartId))
    expect(
      handed.every((l) => l.supplier.shopId === near.shopId && l.supplier.shopName === near.shopName),
    ).toBe(true)
    expect(screen.route()).toBe('pages/shop/baygoods')
  })

  it('"+" on a line of an unselected supplier leaves the other selection and its total', async () => {
    const { screen, near, far, a } = await allCarts()
    await click(screen, lineOf(groupOf(screen, near.shopName), 0).querySelector('.cart-mark'))
    const before = total(screen)
    expect(before).toBe(moneyTimesText([[priceOf(screen.sandbox, a[0]), 2]]))
    // The first step button is skipped and the second one is "+".
    const [, plus] = lineOf(groupOf(screen, far.shopName), 0).querySelectorAll('.quantity-step')
    await click(screen, plus)
    // The new quantity is sent at once in a single request, although the line is not selected.
    expect(screen.sent('/shopShoppingCart/edit')).toHaveLength(1)
    expect(total(screen)).toBe(before)
  })

  it("a technician's cart lists the lines he added, not his shop's", async () => {
    const sandbox = pageSandbox()
    const [near] = nearbyDealers(sandbox)
    const owner = sandbox.signIn(BUYER).access_id
    // Five lines in the owner's cart against 2 + 1 = 3 in the technician's: the count at the end
    // tells whose cart is shown.
    fillCart(sandbox, owner, near.shopId, [1, 1, 1, 1, 1])
    const { screen } = await allCarts(TECHNICIAN, sandbox)
    expect(screen.sent(LIST)[0].fields.shopId).toBe(screen.sandbox.signIn(TECHNICIAN).access_id)
    expect(screen.page().querySelectorAll('.cart-line')).toHaveLength(3)
  })
})
