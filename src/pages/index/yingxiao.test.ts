/*
 * Mounts the marketing overview above another page and compares it with the sandbox's own tables:
 * which tab and list request a `cur` leads to, what the rows show, how further pages load at the
 * bottom, and what a delete does to the list. Expected rows are read from the seeded store, so
 * they follow the seed, but the paging cases still need enough rows to fill more than one page.
 * The page below is there so that tab taps and deletes can be judged by the whole route stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../../sandbox/app'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import { couponTables } from '../../../sandbox/areas/coupons/seed'
import { promotionTables } from '../../../sandbox/areas/promotions/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'
import { buildUrl, open, pages } from '../../kit/router'
import { settings } from '../../settings'

const OWNER = '13800000001'
const BELOW = '/pages/about/index'
const DEL = '/coupon/delCouponForShop'
const COUPONS = '/coupon/couponListForShop'

// Covers the pages the cases mount or navigate to. A case that opens another detail, such as a
// trial's, should have its route added here.
beforeAll(() =>
  preloadPages(
    'pages/about/index',
    'pages/index/yingxiao',
    'pages/yinxiao/miaoshaview',
    'pages/yinxiao/tuangouview',
  ),
)

const shopOf = (sandbox: Sandbox) => String(sandbox.signIn(OWNER).shop?.shopId)
/**
 * The coupons the tab is expected to list: this shop's with fromType 1, in table order. shopOf
 * returns text, which the strict comparison with shopId relies on.
 */
const ownCoupons = (sandbox: Sandbox) =>
  couponTables(sandbox.store).coupons.filter((k) => k.shopId === shopOf(sandbox) && k.fromType === 1)
/**
 * Keeps `cur` in the text so that a stack comparison tells one tab from another; other query
 * fields are dropped.
 */
const routes = () => pages().map((p) => `${p.route}${p.query.cur ? '?cur=' + p.query.cur : ''}`)

/** The overview above another page, opened with `cur` as given (none, as the home tile opens it). */
async function overview(cur?: string, sandbox = pageSandbox()): Promise<PageScreen> {
  const screen = await mountPage(BELOW, { signIn: OWNER, sandbox })
  // An undefined `cur` leaves the key out of the query altogether, which is a different case from
  // an unknown value such as "0".
  await open(buildUrl('/pages/index/yingxiao', cur === undefined ? {} : { cur }))
  await screen.settle()
  return screen
}

const active = (screen: PageScreen) =>
  screen.page().querySelector('.index-yingxiao-tabs .tab-row-tab.active')?.textContent?.trim()
const couponAmounts = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.coupon-card-amount')].map((a) => a.textContent)
const rows = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.index-yingxiao-row')]

describe('the tab by cur', () => {
  it.each<[string | undefined, string, string]>([
    [undefined, '秒杀', '/specialGoods/getSpecialGoodsForShop'],
    ['1', '秒杀', '/specialGoods/getSpecialGoodsForShop'],
    ['2', '团购', '/tuanGoods/getTuanGoodsForShop'],
    ['3', '试用', '/zeroGoods/getZeroGoodsForShop'],
    ['4', '满减券', COUPONS],
    ['0', '秒杀', '/specialGoods/getSpecialGoodsForShop'],
    ['5', '秒杀', '/specialGoods/getSpecialGoodsForShop'],
    ['abc', '秒杀', '/specialGoods/getSpecialGoodsForShop'],
  ])('cur %j: "%s" highlighted, its list asked with an empty status', async (cur, label, path) => {
    // "0", "5" and "abc" equal no tab's `cur` when compared as text, so these rows expect the
    // first tab, just as a missing `cur` does.
    const screen = await overview(cur)
    expect(active(screen)).toBe(label)
    // Expects exactly one list request. Object.entries turns the fields into an array, so their
    // order is checked along with their values.
    expect(
      screen
        .sent()
        .filter((r) => r.path.endsWith('ForShop'))
        .map((r) => [r.path, Object.entries(r.fields)]),
    ).toEqual([
      [
        path,
        [
          ['current', '1'],
          ['size', '10'],
          ['status', ''],
          ['shopId', shopOf(screen.sandbox)],
        ],
      ],
    ])
  })

  it('a tab tap replaces the overview, so back goes to the page below it', async () => {
    const screen = await overview()
    await screen.tap('满减券')
    expect(routes()).toEqual(['pages/about/index', 'pages/index/yingxiao?cur=4'])
    expect(active(screen)).toBe('满减券')
    // A tap on the tab already shown must leave the stack as it is, with no second overview on
    // top.
    await screen.tap('满减券')
    expect(routes()).toEqual(['pages/about/index', 'pages/index/yingxiao?cur=4'])
    await screen.stepBack()
    expect(routes()).toEqual(['pages/about/index'])
  })
})

describe('the promotion tabs', () => {
  it("each row: the item's picture and name, the times and the tab's price; a tap opens its detail", async () => {
    const screen = await overview('2')
    // The first match in table order has to be the one shown in row 0, so the list must keep the
    // table's order. Its name and picture come from the catalogue item that goodsId points to.
    const first = promotionTables(screen.sandbox.store).tuanGoods.find(
      (p) => p.shopId === shopOf(screen.sandbox),
    )!
    const item = catalogueTables(screen.sandbox.store).items.find((i) => i.id === first.goodsId)!
    const row = rows(screen)[0]
    expect(row.querySelector('img')?.getAttribute('src')).toBe(settings.imagePrefix + item.goodsLogo)
    expect([...row.querySelectorAll('.index-yingxiao-body > div')].map((d) => d.textContent)).toEqual([
      item.goodsName,
      `开始：${first.startTime}`,
      `结束：${first.endTime}`,
      `团购价：￥${first.newPrice}`,
    ])
    row.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/yinxiao/tuangouview')
    expect(pages().at(-1)?.query).toEqual({ id: String(first.id) })
  })

  it('a promotion deleted on its detail is gone on return', async () => {
    const screen = await overview()
    // Takes the whole body text of each row, so two promotions of the same item still differ by
    // their times or price. The function is called again after the delete to read the new rows.
    const names = () => rows(screen).map((r) => r.querySelector('.index-yingxiao-body')?.textContent)
    const before = names()
    rows(screen)[0].click()
    await screen.settle()
    await screen.tap('删除')
    await screen.tap('确定')
    await screen.tap('确定')
    await screen.settle()
    expect(screen.route()).toBe('pages/index/yingxiao')
    expect(names()).not.toContain(before[0])
    // The second row must still be there; otherwise an empty list would pass the check above.
    expect(names()).toContain(before[1])
  })

  it('pages through the flash sales at the bottom, then says there are no more', async () => {
    const screen = await overview()
    const all = promotionTables(screen.sandbox.store).specialGoods.filter(
      (p) => p.shopId === shopOf(screen.sandbox),
    )
    // Opening the overview already loads page 1, so the loop starts at 2. With 12 promotions, for
    // example, Math.ceil(12 / 10) is 2 and one reach is enough.
    for (let page = 2; page <= Math.ceil(all.length / 10); page++) await screen.reachBottom()
    expect(rows(screen)).toHaveLength(all.length)
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
    expect(screen.sent('/specialGoods/getSpecialGoodsForShop').map((r) => r.fields.current)).toEqual([
      '1',
      '2',
      '3',
    ])
  })
})

describe('the coupons tab', () => {
  it('each coupon with its count, page by page', async () => {
    const screen = await overview('4')
    const all = ownCoupons(screen.sandbox)
    const terms = screen.page().querySelector('.coupon-card-terms')?.textContent
    expect(terms).toBe(`发放：${all[0].num}张有效期：${all[0].dayNumber}天`)
    expect(couponAmounts(screen)).toHaveLength(10)
    await screen.reachBottom()
    // Two pages must hold all of the shop's coupons, so this case needs between 11 and 20 of them
    // in the seed.
    expect(couponAmounts(screen)).toEqual(all.map((k) => `￥${k.discount}元`))
    expect(screen.sent(COUPONS).map((r) => r.fields.current)).toEqual(['1', '2'])
  })

  it('a delete shows the answer and reloads the coupons in place, on the same tab', async () => {
    const screen = await overview('4')
    // Taken before the delete, because the filter builds a new array that later changes to the
    // table's list do not shorten.
    const [first, ...rest] = ownCoupons(screen.sandbox)
    await screen.tap('删除')
    expect(screen.modal()).toEqual({ title: '提醒', content: '是否要删除这张优惠券！' })
    await screen.tap('确定')
    expect(screen.sent(DEL).map((r) => r.fields)).toEqual([{ couponId: String(first.id) }])
    expect(screen.modal()).toEqual({ title: '提醒', content: '删除成功' })
    await screen.tap('确定')
    // Moves the clock on after the message closes, so that a delayed reload or navigation has
    // happened before the stack and the cards are read.
    await screen.advance(1000)
    expect(routes()).toEqual(['pages/about/index', 'pages/index/yingxiao?cur=4'])
    // The reload starts again from page 1: with the first coupon gone, the former eleventh moves
    // up and ten cards are shown again.
    expect(couponAmounts(screen)).toEqual(rest.slice(0, 10).map((k) => `￥${k.discount}元`))
  })

  it('a refused delete shows its message and the coupon stands', async () => {
    const sandbox = pageSandbox()
    // The fault has to sit in the same sandbox the page talks to, which is why it is created here
    // and passed to overview.
    sandbox.faults.add(DEL, { code: 2100, msg: '优惠券已被领取' })
    const screen = await overview('4', sandbox)
    const before = couponAmounts(screen)
    await screen.tap('删除')
    await screen.tap('确定')
    expect(screen.modal()).toEqual({ title: '提醒', content: '优惠券已被领取' })
    await screen.tap('确定')
    await screen.advance(1000)
    expect(routes()).toEqual(['pages/about/index', 'pages/index/yingxiao?cur=4'])
    expect(couponAmounts(screen)).toEqual(before)
    // The single request is the one from opening the tab, so a refusal must not trigger a reload.
    expect(screen.sent(COUPONS)).toHaveLength(1)
  })
})
