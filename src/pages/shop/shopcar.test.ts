/*
 * Exercises the cart of a single supplier: marking lines, changing quantities, removing, paging
 * and handing the marked lines to the checkout. `supplierCart` fills the cart in the store, mounts
 * the page and returns the entries, whose positions match the lines on screen, so `entries[n]`
 * gives the expected price and id of line n. The small helpers click and then settle, so a case
 * can read the result straight away. Held and refused requests show what the page keeps while the
 * server is slow or says no.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { mallTables } from '../../../sandbox/areas/mall/seed'
import { readCartList } from '../../common/cartHandoff'
import { NOTHING_TO_BUY, NOTHING_TO_REMOVE } from '../../common/cart'
import type { Transport } from '../../kit/http'
import { router } from '../../kit/router'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { fillCart, nearbyDealers, priceOf } from '../../../test/mallCarts'
import { moneyTimesText } from '../../common/money'

const BUYER = '13800000001'
const TECHNICIAN = '13900000001'
const LIST = '/shopShoppingCart/listForShop'
const SUPPLIER = '/shop/noJwt/getShopInfoForUser'
const EDIT = '/shopShoppingCart/edit'

beforeAll(() => preloadPages('pages/shop/index', 'pages/shop/shop'))

/**
 * `counts` gives one cart line per number, so [2, 1] is two lines with quantities 2 and 1. A case
 * with faults passes its own sandbox, because faults on the first requests have to be set before
 * the mount.
 */
async function supplierCart(
  counts: number[],
  opts: { phone?: string; sandbox?: Sandbox; server?: Transport } = {},
) {
  const sandbox = opts.sandbox ?? pageSandbox()
  const phone = opts.phone ?? BUYER
  const [dealer] = nearbyDealers(sandbox)
  // The entries are stored under the account's access id, and filling comes before mounting so
  // that the first list request finds them.
  const entries = fillCart(sandbox, sandbox.signIn(phone).access_id, dealer.shopId, counts)
  const screen = await mountPage(`/pages/shop/shopcar?shopId=${dealer.shopId}`, {
    signIn: phone,
    sandbox,
    server: opts.server,
  })
  return { screen, dealer, entries }
}

/**
 * The lines are looked up again on each call, so a reload or removal in between does not leave a
 * case with old elements.
 */
const lines = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.cart-line')]
/**
 * The currency sign is taken off so that the text compares directly with what `moneyTimesText`
 * returns.
 */
const total = (screen: PageScreen) =>
  screen.page().querySelector('.cart-total b')?.textContent?.replace('￥', '')
const mark = async (screen: PageScreen, n: number) => {
  lines(screen)[n].querySelector<HTMLElement>('.cart-mark')!.click()
  await screen.settle()
}
const markAll = async (screen: PageScreen) => screen.tap('全选')
const step = async (screen: PageScreen, n: number, sign: '+' | '-') => {
  // The destructuring relies on the minus button coming before the plus button in the markup.
  const [minus, plus] = lines(screen)[n].querySelectorAll<HTMLElement>('.quantity-step')
  ;(sign === '+' ? plus : minus).click()
  await screen.settle()
}
const shownQuantity = (screen: PageScreen, n: number) =>
  lines(screen)[n].querySelector<HTMLInputElement>('.quantity-field')!.value

describe('the supplier cart', () => {
  it.each([
    ['an owner', BUYER],
    ['a technician, with his bound shop', TECHNICIAN],
  ])('%s asks the supplier and the lines of the working shop', async (_who, phone) => {
    const { screen, dealer, entries } = await supplierCart([2, 1], { phone })
    const record = screen.sandbox.signIn(phone)
    // An owner works for his own shop; a technician has none on his record, so the shop he is
    // bound to is used.
    const working = record.shop?.shopId ?? record.technician?.bindShopId
    expect(screen.sent(SUPPLIER).map((r) => r.fields)).toEqual([{ shopId: dealer.shopId }])
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', supplierId: dealer.shopId, shopId: working },
    ])
    // The list request must go out without a token header.
    expect(screen.sent(LIST)[0].headers.token).toBeUndefined()
    const first = lines(screen)[0].textContent
    expect(first).toContain(`￥${priceOf(screen.sandbox, entries[0])}`)
    expect(lines(screen)).toHaveLength(2)
  })

  // The last column lists the line indexes expected to be marked once the action is done. The
  // quantities are 2, 3 and 1, so [1, 2] means three times the second price plus once the third.
  it.each<[string, (s: PageScreen) => Promise<unknown>, number[]]>([
    ['a line', (s) => mark(s, 1), [1]],
    ['all', (s) => markAll(s), [0, 1, 2]],
    [
      'all, then a line again',
      async (s) => {
        await markAll(s)
        await mark(s, 0)
      },
      [1, 2],
    ],
    [
      'all twice',
      async (s) => {
        await markAll(s)
        await markAll(s)
      },
      [],
    ],
    [
      'every line one by one',
      async (s) => {
        // Marking the three lines singly must switch on the group mark too, just as "全选" does.
        await mark(s, 0)
        await mark(s, 1)
        await mark(s, 2)
      },
      [0, 1, 2],
    ],
  ])('marking %s totals the marked lines', async (_what, act, marked) => {
    const { screen, entries } = await supplierCart([2, 3, 1])
    await act(screen)
    const expected = moneyTimesText(
      marked.map((n) => [priceOf(screen.sandbox, entries[n]), entries[n].goodsNum]),
    )
    expect(total(screen)).toBe(expected)
    // The group mark is read as text, "true" when the three lines are marked and "false"
    // otherwise, also when just some are.
    const allOn = screen.page().querySelector('.cart-group-mark')!.getAttribute('aria-pressed')
    expect(allOn).toBe(String(marked.length === 3))
  })

  it('"+" sends the new quantity at once and the total follows; the selection stays', async () => {
    const { screen, entries } = await supplierCart([2, 1])
    await mark(screen, 0)
    await step(screen, 0, '+')
    expect(screen.sent(EDIT).map((r) => r.fields)).toEqual([
      { technicianShoppingCartId: entries[0].cartId, num: '3' },
    ])
    // The line was marked at quantity 2; the total now counts 3 without marking it again.
    expect(total(screen)).toBe(moneyTimesText([[priceOf(screen.sandbox, entries[0]), 3]]))
    expect(mallTables(screen.sandbox.store).carts.find((e) => e.cartId === entries[0].cartId)?.goodsNum).toBe(
      3,
    )
  })

  it('"-" at 1 removes the line without a question and clears the selection', async () => {
    const { screen, entries } = await supplierCart([2, 1])
    await markAll(screen)
    await step(screen, 1, '-')
    expect(screen.modal()).toBeNull()
    expect(screen.sent('/shopShoppingCart/del').map((r) => r.fields)).toEqual([
      { technicianShoppingCartId: entries[1].cartId },
    ])
    expect(lines(screen)).toHaveLength(1)
    expect(total(screen)).toBe('0.00')
    // One request comes from the load and one from the reload after the removal.
    expect(screen.sent(LIST)).toHaveLength(2)
  })

  it('taps made while an edit is out go in order, the last one winning', async () => {
    const { screen, entries } = await supplierCart([2])
    // Edits stay unanswered until released, which keeps the first one open while the next taps
    // come in.
    const held = screen.sandbox.faults.hold(EDIT)
    await step(screen, 0, '+')
    // The first tap has sent 3. This one and the next raise the shown quantity to 4 and 5 but wait
    // for that answer.
    await step(screen, 0, '+')
    await step(screen, 0, '+')
    expect(shownQuantity(screen, 0)).toBe('5')
    held.release(0)
    await screen.settle()
    held.release(1)
    await screen.settle()
    // The waiting taps are merged into one request for the latest quantity, so 4 is not sent.
    // Sending one edit at a time keeps an older quantity from reaching the server after a newer
    // one.
    expect(screen.sent(EDIT).map((r) => r.fields.num)).toEqual(['3', '5'])
    expect(mallTables(screen.sandbox.store).carts.find((e) => e.cartId === entries[0].cartId)?.goodsNum).toBe(
      5,
    )
    expect(shownQuantity(screen, 0)).toBe('5')
  })

  it('a refused edit puts the quantity back and shows why', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(EDIT, { code: 2000, msg: '库存不足' })
    const { screen, entries } = await supplierCart([2], { sandbox })
    await mark(screen, 0)
    await step(screen, 0, '+')
    expect(screen.toast()).toBe('库存不足')
    // The new quantity is dropped on refusal, and the total below is again worked out with 2 while
    // the line stays marked.
    expect(shownQuantity(screen, 0)).toBe('2')
    expect(total(screen)).toBe(moneyTimesText([[priceOf(sandbox, entries[0]), 2]]))
  })

  it('a refused removal by "-" puts the line back at 1 and shows why', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add('/shopShoppingCart/del', { code: 2000, msg: '删除失败' })
    const { screen } = await supplierCart([1, 2], { sandbox })
    await mark(screen, 0)
    await step(screen, 0, '-')
    expect(screen.toast()).toBe('删除失败')
    expect(lines(screen)).toHaveLength(2)
    expect(shownQuantity(screen, 0)).toBe('1')
    // One pressed mark shows that the restored line kept its selection, unlike after a successful
    // removal.
    expect(screen.page().querySelectorAll('.cart-mark[aria-pressed="true"]')).toHaveLength(1)
  })

  it('a typed quantity is sent; one that is no whole number of at least 1 goes back', async () => {
    const { screen } = await supplierCart([2])
    const field = lines(screen)[0].querySelector<HTMLInputElement>('.quantity-field')!
    // The valid 6 comes last. The three before it must add no request, so the list of sent
    // quantities holds just this one.
    for (const typed of ['2.5', '0', '', '6']) {
      field.value = typed
      // Setting `value` from code fires no event, so the change is announced by hand.
      field.dispatchEvent(new Event('change'))
      await screen.settle()
    }
    expect(screen.sent(EDIT).map((r) => r.fields.num)).toEqual(['6'])
    expect(shownQuantity(screen, 0)).toBe('6')
  })

  it('"移除" without a selection asks for one; with one it removes the marked lines and reloads', async () => {
    const { screen, entries } = await supplierCart([2, 1, 4])
    await screen.tap('移除')
    expect(screen.toast()).toBe(NOTHING_TO_REMOVE)
    // The lines are marked in the order 2, 0, yet the ids below are joined in cart order, first
    // entry before third.
    await mark(screen, 2)
    await mark(screen, 0)
    await screen.tap('移除')
    await screen.settle()
    expect(screen.sent('/shopShoppingCart/delMore').map((r) => r.fields)).toEqual([
      { ids: `${entries[0].cartId},${entries[2].cartId}` },
    ])
    expect(lines(screen)).toHaveLength(1)
    // The removed lines took their marks with them, so the remaining line is unmarked and there is
    // nothing to check out.
    await screen.tap('去结算')
    expect(screen.toast()).toBe(NOTHING_TO_BUY)
  })

  it('a refused removal keeps the lines and the selection and shows why', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add('/shopShoppingCart/delMore', { code: 2000, msg: '删除失败' })
    const { screen, entries } = await supplierCart([2, 1], { sandbox })
    await mark(screen, 0)
    await screen.tap('移除')
    await screen.settle()
    expect(screen.toast()).toBe('删除失败')
    expect(lines(screen)).toHaveLength(2)
    expect(total(screen)).toBe(moneyTimesText([[priceOf(sandbox, entries[0]), 2]]))
  })

  it('"去结算" hands the marked lines over with the supplier and replaces the cart by the checkout', async () => {
    const { screen, dealer, entries } = await supplierCart([2, 1, 4])
    await mark(screen, 2)
    await mark(screen, 0)
    await screen.tap('去结算')
    await screen.settle()
    expect(screen.route()).toBe('pages/shop/baygoods')
    // The cart is gone from the page stack, so going back from the checkout does not return to it.
    expect(router.pages().map((p) => p.route)).toEqual(['pages/shop/baygoods'])
    const handed = readCartList()
    expect(handed.map((l) => l.cartId)).toEqual([entries[0].cartId, entries[2].cartId])
    expect(handed.map((l) => l.supplier.shopName)).toEqual([dealer.shopName, dealer.shopName])
    expect(handed[0]).toMatchObject({ goodsNum: 2, payPrice: priceOf(screen.sandbox, entries[0]) })
    // The checkout works out the postage from these two fields of the handed-over supplier, so
    // they have to come along with the lines.
    expect(handed[0].supplier).toMatchObject({ postage: dealer.postage, fullReduction: dealer.fullReduction })
  })

  it('"去结算" waits for a supplier record that comes after the lines', async () => {
    const sandbox = pageSandbox()
    // Only the supplier request is held back; the lines load normally and can be marked before it
    // is answered.
    const held = sandbox.faults.hold(SUPPLIER)
    const { screen, dealer } = await supplierCart([2], { sandbox })
    await mark(screen, 0)
    await screen.tap('去结算')
    await screen.settle()
    expect(screen.route()).toBe('pages/shop/shopcar')
    // The tap made earlier is carried out once the record arrives, with no second tap needed.
    held.release(0)
    await screen.settle()
    expect(screen.route()).toBe('pages/shop/baygoods')
    expect(readCartList()[0].supplier).toMatchObject({ shopId: dealer.shopId, shopName: dealer.shopName })
  })

  it('"去结算" asks for a supplier record that failed and stays while it cannot be had', async () => {
    const sandbox = pageSandbox()
    // The count of 2 makes both the request on load and the one repeated by "去结算" fail.
    sandbox.faults.add(SUPPLIER, { code: 2000, msg: '店铺不存在' }, 2)
    const { screen } = await supplierCart([2], { sandbox })
    await mark(screen, 0)
    await screen.tap('去结算')
    await screen.settle()
    expect(screen.sent(SUPPLIER)).toHaveLength(2)
    expect(screen.route()).toBe('pages/shop/shopcar')
    // Nothing may be stored without a supplier, since the checkout reads the postage terms from
    // it.
    expect(readCartList()).toEqual([])
  })

  it('pages past the first ten lines', async () => {
    // Twelve lines make a full page of 10 and a second page of 2, after which the next scroll asks
    // for nothing more.
    const { screen } = await supplierCart(Array.from({ length: 12 }, () => 1))
    expect(lines(screen)).toHaveLength(10)
    await screen.reachBottom()
    expect(lines(screen)).toHaveLength(12)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent(LIST).map((r) => r.fields.current)).toEqual(['1', '2'])
  })

  it('prices a partner project at its partner price, never NaN', async () => {
    const sandbox = pageSandbox()
    const [dealer] = nearbyDealers(sandbox)
    const line = {
      cartId: 'p1',
      goodsNum: 2,
      supplierGoods: { id: 1, type: 3, goodsName: '合伙项目', goodsPrice: 99, partnerPrice: 19.99 },
      supplierGoodsSize: null,
    }
    // Just the cart list is answered here, with the lines as a plain array in `data`; the supplier
    // record still comes from the sandbox.
    const server: Transport = async (url, init) =>
      url.includes(LIST) ? Response.json({ code: 1000, msg: '', data: [line] }) : sandbox.fetch(url, init)
    const screen = await mountPage(`/pages/shop/shopcar?shopId=${dealer.shopId}`, {
      signIn: BUYER,
      sandbox,
      server,
    })
    await mark(screen, 0)
    expect(lines(screen)[0].textContent).toContain('￥19.99')
    expect(total(screen)).toBe('39.98')
  })

  it('an empty cart shows its words, a total of 0.00 and a way to the mall', async () => {
    const { screen } = await supplierCart([])
    expect(screen.text()).toContain('购物车空空如也！')
    expect(screen.text()).toContain('合计：￥0.00')
    // The refusal leaves the page where it is, so the link to the mall can still be tapped
    // afterwards.
    await screen.tap('去结算')
    expect(screen.toast()).toBe(NOTHING_TO_BUY)
    await screen.tap('去下单吧！')
    expect(screen.route()).toBe('pages/shop/index')
  })

  it('the bar\'s "购物车" does nothing, "店铺" replaces the cart by the storefront', async () => {
    const { screen, dealer } = await supplierCart([1])
    await screen.tap('购物车')
    expect(screen.route()).toBe('pages/shop/shopcar')
    await screen.tap('店铺')
    expect(screen.route()).toBe('pages/shop/shop')
    // A single entry shows that the storefront took the cart's place, and the query below that it
    // opened for the same dealer.
    expect(router.pages().map((p) => p.route)).toEqual(['pages/shop/shop'])
    expect(router.top()?.query).toEqual({ shopId: dealer.shopId })
  })
})
