/*
 * Drives the coupon list and its add form as mounted pages against a sandbox server, checking what
 * is shown, what is posted and which route is on top. The form is reached through the list's add
 * icon, so it has a list beneath it to go back to. Expected rows are read from the sandbox's
 * coupon table, not written out, so they follow the seed. Faults are put on the sandbox per
 * request path, and where they are added or cleared decides which request meets them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { couponTables } from '../../../sandbox/areas/coupons/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { router } from '../../kit/router'

const OWNER = '13800000001'
const OTHER_OWNER = '13800000002'
const LIST = '/coupon/couponListForShop'
const ADD = '/coupon/shopAddCoupon'
const DEL = '/coupon/delCouponForShop'

beforeAll(() => preloadPages('pages/yinxiao/quan', 'pages/yinxiao/addquan'))

/**
 * String() makes the id comparable with request fields, which arrive as text. An owner without a
 * shop gives the text "undefined", which fails a comparison instead of throwing.
 */
const shopOf = (sandbox: Sandbox, phone = OWNER) => String(sandbox.signIn(phone).shop?.shopId)
/**
 * Reads the table anew at each call and returns a fresh array in table order. An array taken
 * before a delete or an add therefore stays as it was; call again to see the change.
 */
const ownCoupons = (sandbox: Sandbox) =>
  couponTables(sandbox.store).coupons.filter((k) => k.shopId === shopOf(sandbox) && k.fromType === 1)

const cards = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.coupon-card')]
/**
 * Reads the spans in document order and drops blank ones, so tests can pick by position: 0 is the
 * kind, 1 the amount, 2 the threshold.
 */
const cardTexts = (card: HTMLElement) =>
  [...card.querySelectorAll('span')].map((s) => s.textContent?.trim()).filter(Boolean)

/**
 * Pass a sandbox of your own when a fault must be in place before the list first loads; the
 * default is made per call.
 */
async function list(sandbox = pageSandbox(), phone = OWNER) {
  return mountPage('/pages/yinxiao/quan', { signIn: phone, sandbox })
}

/** The list, then its add icon: the form over it. */
async function form(sandbox = pageSandbox()) {
  const screen = await list(sandbox)
  screen.page().querySelector<HTMLElement>('[data-action="add"]')!.click()
  // The click above is a plain DOM click that nothing awaits, so the route may be read only after
  // settling.
  await screen.settle()
  expect(screen.route()).toBe('pages/yinxiao/addquan')
  return screen
}

async function fill(
  screen: PageScreen,
  values: Partial<Record<'discount' | 'fullPrice' | 'dayNumber' | 'num', string>>,
) {
  // Inputs are found by placeholder, so these texts must match the page's wording exactly.
  const hints = {
    discount: '请输入抵扣金额',
    fullPrice: '请输入满足条件的金额',
    dayNumber: '请输入优惠券的有效期',
    num: '总共发放多少张',
  }
  // A field missing from the values is not typed at all, which is how the refusal cases leave
  // inputs empty.
  for (const [field, value] of Object.entries(values))
    await screen.type(hints[field as keyof typeof hints], value)
}

describe('the shop coupon list', () => {
  it("its own header; the shop's coupons page by page, each with its amount, threshold and days", async () => {
    const screen = await list()
    expect(screen.page().querySelector('.list-head-title')?.textContent).toBe('店铺优惠券')
    const all = ownCoupons(screen.sandbox)
    const first = all[0]
    // The threshold is expected twice because the card carries it in two spans.
    expect(cardTexts(cards(screen)[0])).toEqual([
      '满减券',
      `￥${first.discount}元`,
      `满${first.fullPrice}抵扣`,
      `满${first.fullPrice}抵扣`,
      `有效期：${first.dayNumber}天`,
      '删除',
    ])
    // One page is 10 rows. The seed must hold no more than 20 coupons for this shop, as the next
    // step expects a single further page to complete the list.
    expect(cards(screen)).toHaveLength(10)
    await screen.reachBottom()
    expect(cards(screen)).toHaveLength(all.length)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    // Two requests for three loads: the second reach of the bottom shows the toast without asking
    // the server for page 3.
    expect(screen.sent(LIST).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', shopId: shopOf(screen.sandbox) },
      { current: '2', size: '10', shopId: shopOf(screen.sandbox) },
    ])
  })

  it('a shop without coupons shows none, and the bottom says there are no more', async () => {
    const screen = await list(pageSandbox(), OTHER_OWNER)
    expect(cards(screen)).toEqual([])
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
  })

  it('deleting asks, posts the id, shows the answer and reloads the list in place', async () => {
    const screen = await list()
    // Taken before the delete, since afterwards index 0 is a different coupon. The first card's
    // button is the one tapped, so its id must be the one posted.
    const first = ownCoupons(screen.sandbox)[0]
    await screen.tap('删除')
    expect(screen.modal()).toEqual({ title: '提醒', content: '是否要删除这张优惠券！' })
    await screen.tap('确定')
    expect(screen.sent(DEL).map((r) => r.fields)).toEqual([{ couponId: String(first.id) }])
    expect(screen.modal()).toEqual({ title: '提醒', content: '删除成功' })
    await screen.tap('确定')
    // Leaves time for a delayed step back to happen, so the route check below would notice one.
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/yinxiao/quan')
    // The table is read again here, so the first card must match the coupon that moved up.
    expect(cardTexts(cards(screen)[0])[1]).toBe(`￥${ownCoupons(screen.sandbox)[0].discount}元`)
    // The reload asks for page 1 again instead of going on to page 2.
    expect(screen.sent(LIST).map((r) => r.fields.current)).toEqual(['1', '1'])
  })

  it.each<[string, object]>([
    ['a refused delete shows its message', { code: 2100, msg: '优惠券已领取，不能删除' }],
    ['a dropped one shows nothing', { drop: true }],
  ])('%s and keeps the list as it stands', async (_case, fault) => {
    const sandbox = pageSandbox()
    // The fault sits on the delete path alone, so the list itself still loads its 10 cards.
    sandbox.faults.add(DEL, fault)
    const screen = await list(sandbox)
    await screen.tap('删除')
    await screen.tap('确定')
    // A refusal carries a message and replaces the question with it; a dropped request has none,
    // so no modal may remain.
    if ('msg' in fault) {
      expect(screen.modal()).toEqual({ title: '提醒', content: '优惠券已领取，不能删除' })
      await screen.tap('确定')
    } else expect(screen.modal()).toBeNull()
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/yinxiao/quan')
    expect(cards(screen)).toHaveLength(10)
    // One request means that a failed delete does not reload the list.
    expect(screen.sent(LIST)).toHaveLength(1)
  })

  it('a reload refused after a delete leaves the button free for the next delete', async () => {
    const sandbox = pageSandbox()
    const screen = await list(sandbox)
    // Added after mounting, so the first load succeeds and the reload after the delete is what
    // gets refused.
    sandbox.faults.add(LIST, { code: 2100, msg: '系统繁忙' })
    await screen.tap('删除')
    await screen.tap('确定')
    // The first 确定 answers the question; this one closes the success message.
    await screen.tap('确定')
    // Cleared before the page is shown again, otherwise that load would be refused too.
    sandbox.faults.clear()
    // Shown again (back from the form), the list reloads, and its delete asks again.
    screen.page().querySelector<HTMLElement>('[data-action="add"]')!.click()
    await screen.settle()
    await screen.stepBack()
    await screen.tap('删除')
    expect(screen.modal()).toEqual({ title: '提醒', content: '是否要删除这张优惠券！' })
  })

  it('cancelling the question sends nothing', async () => {
    const screen = await list()
    await screen.tap('删除')
    await screen.tap('取消')
    expect(screen.sent(DEL)).toEqual([])
  })
})

describe('the shop coupon form', () => {
  it('sends the coupon with its name, goes back after 1000 ms and the list shows it first', async () => {
    const screen = await form()
    await fill(screen, { discount: '10', fullPrice: '100', dayNumber: '30', num: '50' })
    await screen.tap('确定提交')
    // Comparing entries rather than objects also checks the order of the fields, which toEqual
    // ignores on plain objects. The name is built from the deduction: 10 gives "10元优惠券".
    expect(screen.sent(ADD).map((r) => Object.entries(r.fields))).toEqual([
      Object.entries({
        fullPrice: '100',
        discount: '10',
        dayNumber: '30',
        fromType: '1',
        desc: '使用须知',
        shopId: shopOf(screen.sandbox),
        num: '50',
        name: '10元优惠券',
      }),
    ])
    expect(screen.toast()).toBe('添加成功')
    // 999 ms and then 1 ms pin the wait to exactly 1000 ms: still on the form just before, on the
    // list just after.
    await screen.advance(999)
    expect(screen.route()).toBe('pages/yinxiao/addquan')
    await screen.advance(1)
    expect(screen.route()).toBe('pages/yinxiao/quan')
    // The values were typed and sent as text but are stored as numbers.
    expect(ownCoupons(screen.sandbox)[0]).toMatchObject({ discount: 10, fullPrice: 100, num: 50 })
    expect(cardTexts(cards(screen)[0]).slice(1, 3)).toEqual(['￥10元', '满100抵扣'])
  })

  // The deduction must be strictly below the threshold: 100 off 100 is refused just as 120 off 100
  // is.
  it.each<[string, Record<string, string>]>([
    ['an untouched form', {}],
    ['no count', { discount: '10', fullPrice: '100', dayNumber: '30' }],
    ['a count with decimals', { discount: '10', fullPrice: '100', dayNumber: '30', num: '2.5' }],
    ['a deduction at its threshold', { discount: '100', fullPrice: '100', dayNumber: '30', num: '5' }],
    ['a deduction above its threshold', { discount: '120', fullPrice: '100', dayNumber: '30', num: '5' }],
  ])('%s: the page refuses in a modal, sends nothing and keeps what was typed', async (_case, values) => {
    const screen = await form()
    await fill(screen, values)
    await screen.tap('确定提交')
    expect(screen.modal()).toEqual({ title: '提示', content: '填写不规范，请仔细填写！' })
    expect(screen.sent(ADD)).toEqual([])
    const inputs = [...screen.page().querySelectorAll('input')].map((i) => i.value)
    // The inputs are read in page order, so this list must keep that order. A field that was never
    // typed reads as ''.
    expect(inputs).toEqual(['discount', 'fullPrice', 'dayNumber', 'num'].map((f) => values[f] ?? ''))
  })

  it('a refused issue shows its message and keeps the form; the next tap sends again', async () => {
    const sandbox = pageSandbox()
    sandbox.faults.add(ADD, { code: 2100, msg: '优惠券数量已达上限' })
    const screen = await form(sandbox)
    await fill(screen, { discount: '10', fullPrice: '100', dayNumber: '30', num: '50' })
    await screen.tap('确定提交')
    expect(screen.toast()).toBe('优惠券数量已达上限')
    // Twice the wait of a successful submit, so a step back started by mistake would have shown by
    // now.
    await screen.advance(2000)
    expect(screen.route()).toBe('pages/yinxiao/addquan')
    sandbox.faults.clear()
    await screen.tap('确定提交')
    // The refused request counts too: one before the fault was cleared and one after.
    expect(screen.sent(ADD)).toHaveLength(2)
    await screen.advance(1000)
    expect(screen.route()).toBe('pages/yinxiao/quan')
  })

  it('a second tap while the answer is out sends nothing more', async () => {
    const sandbox = pageSandbox()
    // Held from the start, so the first request has no answer yet when the second tap comes.
    const held = sandbox.faults.hold(ADD)
    const screen = await form(sandbox)
    await fill(screen, { discount: '10', fullPrice: '100', dayNumber: '30', num: '50' })
    await screen.tap('确定提交')
    await screen.tap('确定提交')
    held.release(0)
    await screen.settle()
    expect(screen.sent(ADD)).toHaveLength(1)
    // The clock has not been advanced since the answer, so the 1000 ms before going back has not
    // run out and the form is still on top.
    expect(router.top()?.route).toBe('pages/yinxiao/addquan')
  })
})
