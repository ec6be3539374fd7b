/*
 * Opens each kind's list on a mounted page and compares its rows with the sandbox's own tables, so
 * the expected values come from the seed and are not copied here. The tests follow the list
 * through its first request, paging, a trip to a detail and back, an empty shop and a missing
 * item. Changes to the seed data are made on a sandbox before it is handed to the page, because
 * the list loads as it opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../../sandbox/app'
import { catalogueTables } from '../../sandbox/areas/catalogue/seed'
import { promotionTables } from '../../sandbox/areas/promotions/seed'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../test/harness'
import { router } from '../kit/router'
import { PROMOTIONS, PROMOTION_KEYS, type PromotionKey } from '../common/promotion'
import { settings } from '../settings'

const OWNER = '13800000001'
/**
 * Signs in to a shop whose seed holds no group buys, which the empty-list test depends on.
 */
const OTHER_OWNER = '13800000002'

beforeAll(() => preloadPages(...PROMOTION_KEYS.flatMap((key) => Object.values(PROMOTIONS[key].routes))))

const shopOf = (sandbox: Sandbox, phone = OWNER) => String(sandbox.signIn(phone).shop?.shopId)
/**
 * Keeps the table's order, which the tests expect the list to show as well.
 */
const ownPromotions = (sandbox: Sandbox, key: PromotionKey) =>
  promotionTables(sandbox.store)[key].filter((p) => p.shopId === shopOf(sandbox))
const itemOf = (sandbox: Sandbox, goodsId: number) =>
  catalogueTables(sandbox.store).items.find((i) => i.id === goodsId)!

const rows = (screen: PageScreen) => [...screen.page().querySelectorAll<HTMLElement>('.promotion-list-row')]

async function list(key: PromotionKey, sandbox = pageSandbox(), phone = OWNER) {
  return mountPage('/' + PROMOTIONS[key].routes.list, { signIn: phone, sandbox })
}

describe('a promotion list', () => {
  it.each(PROMOTION_KEYS)('%s: its own header, and each row with its item, times and prices', async (key) => {
    const screen = await list(key)
    const kind = PROMOTIONS[key]
    expect(screen.page().querySelector('.list-head-title')?.textContent).toBe(kind.listTitle)
    // Comparing the whole array also proves that opening the list asks for page 1 just once.
    expect(screen.sent(kind.paths.list).map((r) => r.fields)).toEqual([
      { current: '1', size: '10', shopId: shopOf(screen.sandbox) },
    ])
    const first = ownPromotions(screen.sandbox, key)[0]
    const item = itemOf(screen.sandbox, first.goodsId)
    const row = rows(screen)[0]
    expect(row.querySelector('img')?.getAttribute('src')).toBe(settings.imagePrefix + item.goodsLogo)
    // Direct children only, in page order. The crossed price comes from the item's yuanPrice, not
    // from the promotion.
    expect([...row.querySelectorAll('.promotion-list-body > *')].map((n) => n.textContent?.trim())).toEqual([
      item.goodsName,
      `开始时间：${first.startTime}`,
      `结束时间：${first.endTime}`,
      `￥${first.newPrice}原价：${item.yuanPrice}`,
    ])
  })

  it('after paging to page 3 and coming back from a detail, starts again at page 1 with nothing doubled', async () => {
    const screen = await list('specialGoods')
    // Two reaches load pages 2 and 3. At 10 rows a page that makes 30 at most, so the shop's seed
    // must fit within 30 for the count to match.
    await screen.reachBottom()
    await screen.reachBottom()
    const all = ownPromotions(screen.sandbox, 'specialGoods')
    expect(rows(screen)).toHaveLength(all.length)
    rows(screen)[0].click()
    await screen.settle()
    expect(screen.route()).toBe('pages/yinxiao/miaoshaview')
    expect(router.top()?.query).toEqual({ id: String(all[0].id) })
    await router.back(1)
    await screen.settle()
    // Exactly the first ten again: rows kept from before the detail would make this longer.
    expect(rows(screen).map((r) => r.querySelector('.promotion-list-time')?.textContent)).toEqual(
      all.slice(0, 10).map((p) => `开始时间：${p.startTime}`),
    )
    expect(screen.sent('/specialGoods/getSpecialGoodsForShop').map((r) => r.fields.current)).toEqual([
      '1',
      '2',
      '3',
      '1',
    ])
  })

  it('a shop without promotions shows none, and the bottom says there are no more', async () => {
    const screen = await list('tuanGoods', pageSandbox(), OTHER_OWNER)
    expect(rows(screen)).toEqual([])
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
  })

  it('a row whose item left the catalogue shows without it', async () => {
    const sandbox = pageSandbox()
    const first = ownPromotions(sandbox, 'zeroGoods')[0]
    const items = catalogueTables(sandbox.store).items
    // Removed in place, because the sandbox reads this same array; a filtered copy would leave the
    // item in the store.
    items.splice(items.indexOf(itemOf(sandbox, first.goodsId)), 1)
    const screen = await list('zeroGoods', sandbox)
    // An empty text, not undefined, so the name element itself must still be there.
    expect(rows(screen)[0].querySelector('.promotion-list-name')?.textContent).toBe('')
    expect(rows(screen)[0].textContent).toContain(`开始时间：${first.startTime}`)
  })

  it("the add icon opens the kind's form", async () => {
    const screen = await list('tuanGoods')
    screen.page().querySelector<HTMLElement>('[data-action="add"]')!.click()
    await screen.settle()
    expect(screen.route()).toBe('pages/yinxiao/addtuangou')
  })
})
