/*
 * Exercises a dealer's goods and services storefronts: the requests on load, category and search
 * filters, paging, the fixed bar and the shop-front bar. `storefront` picks a dealer from the
 * store, mounts the page for it and returns both, so expectations are built from the same records
 * the sandbox serves. Both storefronts ask the same two paths and differ in `type`, '1' for goods
 * and '2' for services. A case that changes the data does so on its own sandbox before mounting.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { catalogueTables } from '../../../sandbox/areas/catalogue/seed'
import type { Sandbox } from '../../../sandbox/app'
import { fire } from '../../kit/lifecycle'
import { router } from '../../kit/router'
import { mountPage, pageSandbox, preloadPages, type PageScreen } from '../../../test/harness'

const BUYER = '13800000001'
const GOODS = '/shopGoods/noJwt/findByShopGoodsPageForUser'
const CATEGORIES = '/shopGoods/noJwt/getGoodsTypeList'

beforeAll(() => preloadPages('pages/shop/fuwu', 'pages/shop/shopcar', 'pages/shop/viewgoods'))

/** The dealer of the buyer's province that has pictures, and its shop record. */
function dealerOf(sandbox: Sandbox) {
  // The province is that of the first type-1 shop in the store, so the seed has to keep that shop
  // in the province of the `BUYER` account.
  const buyer = [...sandbox.store.shops.values()].find((s) => s.shopType === 1)!
  return [...sandbox.store.shops.values()].find(
    (s) => s.shopType === 2 && s.provinceId === buyer.provinceId && s.shopImg !== '',
  )!
}

/**
 * The default is evaluated anew for each call, so cases that pass no sandbox do not share one.
 */
async function storefront(sandbox = pageSandbox(), route = '/pages/shop/shop') {
  const dealer = dealerOf(sandbox)
  const screen = await mountPage(`${route}?shopId=${dealer.shopId}`, { signIn: BUYER, sandbox })
  return { screen, dealer }
}

const cells = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.goods-cell-name')].map((cell) => cell.textContent)
/**
 * The selector is limited to the page head, so tabs elsewhere on the page would not be counted.
 */
const tabs = (screen: PageScreen) =>
  [...screen.page().querySelectorAll('.shop-shop-head .category-tabs .tab-row-tab')].map((t) =>
    t.textContent?.trim(),
  )

/** The categories and page 1 of the items of one kind, asked on load. */
function expectFirstAsks(screen: PageScreen, shopId: string, type: string) {
  // The lists hold exactly one request, so this has to run before a case scrolls, filters or
  // searches.
  expect(screen.sent(CATEGORIES).map((r) => r.fields)).toEqual([{ shopId, type }])
  expect(screen.sent(GOODS).map((r) => r.fields)).toEqual([
    { current: '1', size: '10', typeId: '', shopId, goodsName: '', goodsType: '2', type },
  ])
}

function scrollTo(screen: PageScreen, offset: number) {
  // The scroll is reported to the top page through its lifecycle hook, as no real scrolling takes
  // place here.
  fire(router.top()!, 'pageScroll', offset)
  return screen.settle()
}

describe('the goods storefront', () => {
  it('asks the shop, its goods categories and page 1 of its goods at once', async () => {
    const { screen, dealer } = await storefront()
    const viewer = screen.sandbox.signIn(BUYER).access_id
    expect(screen.sent('/shop/noJwt/getShopInfoForUser').map((r) => r.fields)).toEqual([
      { shopId: dealer.shopId, userId: viewer },
    ])
    expectFirstAsks(screen, dealer.shopId, '1')
    expect(screen.text()).toContain(dealer.shopName)
    expect(screen.page().querySelector('.shop-shop-star')?.getAttribute('src')).toMatch(/\/4\.png$/)
    // `shopImg` is a comma-separated list, and its first picture becomes the background.
    expect((screen.page().querySelector('.shop-shop-head') as HTMLElement).style.backgroundImage).toContain(
      dealer.shopImg.split(',')[0],
    )
    expect(tabs(screen)[0]).toBe('全部')
    expect(cells(screen)).toHaveLength(10)
  })

  it('a supplier without categories shows no tabs, not even "全部"', async () => {
    const sandbox = pageSandbox()
    const dealer = dealerOf(sandbox)
    const tables = catalogueTables(sandbox.store)
    // The filtered array is put back on the tables object, and this happens before the mount
    // because the categories are asked for on load.
    tables.categories = tables.categories.filter((t) => t.shopId !== dealer.shopId)
    const { screen } = await storefront(sandbox)
    expect(tabs(screen)).toEqual([])
    expect(cells(screen)).toHaveLength(10)
  })

  it('a supplier without pictures shows the header without a background', async () => {
    const sandbox = pageSandbox()
    const dealer = dealerOf(sandbox)
    dealer.shopImg = ''
    // The page is mounted directly here: `storefront` would call `dealerOf` again, which passes
    // over a dealer whose `shopImg` is now empty.
    const screen = await mountPage(`/pages/shop/shop?shopId=${dealer.shopId}`, { signIn: BUYER, sandbox })
    expect((screen.page().querySelector('.shop-shop-head') as HTMLElement).style.backgroundImage).toBe('')
  })

  it('a category after several pages asks its page 1 with the search text; the older answer is dropped', async () => {
    const { screen, dealer } = await storefront()
    // This loads page 2, so two goods requests exist before the filters are used; `slice(2)` below
    // leaves them out.
    await screen.reachBottom()
    await screen.type('搜索商品名称', '号')
    const category = catalogueTables(screen.sandbox.store).categories.find(
      (t) => t.shopId === dealer.shopId && t.type === 1,
    )!
    // Answers are held from here on so that they can be let go in reverse: number 1 is the answer
    // to "全部", number 0 the earlier one to the category.
    const held = screen.sandbox.faults.hold(GOODS)
    await screen.tap(category.typeName)
    await screen.tap('全部')
    held.release(1)
    await screen.settle()
    // The category's answer comes last although its tab is no longer chosen. A page that took
    // whatever arrived last would now show the category's items under "全部".
    held.release(0)
    await screen.settle()
    const asked = screen.sent(GOODS).map((r) => [r.fields.current, r.fields.typeId, r.fields.goodsName])
    // Both requests start again at page 1 and carry the typed text, though the search button was
    // not tapped.
    expect(asked.slice(2)).toEqual([
      ['1', String(category.id), '号'],
      ['1', '', '号'],
    ])
    // The answer of "全部" alone is on screen: its first page, not the category's.
    expect(cells(screen)).toHaveLength(10)
    const first = catalogueTables(screen.sandbox.store).items.find(
      (i) => i.shopId === dealer.shopId && i.type === 1 && i.status === 1,
    )!
    expect(cells(screen)[0]).toBe(first.goodsName)
  })

  it('search asks page 1 with the text and keeps the category', async () => {
    const { screen, dealer } = await storefront()
    const category = catalogueTables(screen.sandbox.store).categories.find(
      (t) => t.shopId === dealer.shopId && t.type === 1,
    )!
    await screen.tap(category.typeName)
    await screen.type('搜索商品名称', '精华')
    await screen.tap('搜索')
    await screen.settle()
    // The last request is the one from the search button; `typeId` shows that the chosen category
    // survived it.
    expect(screen.sent(GOODS).at(-1)?.fields).toMatchObject({
      current: '1',
      typeId: String(category.id),
      goodsName: '精华',
    })
    expect(cells(screen).every((name) => name?.includes('精华'))).toBe(true)
  })

  it.each([
    [239, false],
    [240, true],
    [100, false],
  ])('at a scroll offset of %i the fixed bar shows: %s', async (offset, fixed) => {
    const { screen, dealer } = await storefront()
    // Scrolling to 300 first makes the bar appear, so the rows with 239 and 100 check that it goes
    // away again and 240 that the limit itself still counts as fixed.
    await scrollTo(screen, 300)
    await scrollTo(screen, offset)
    const bar = screen.page().querySelector('.shop-shop-fixed')
    expect(bar !== null).toBe(fixed)
    if (bar) expect(bar.textContent).toContain(dealer.shopName)
  })

  it('a cell opens the goods detail of its item', async () => {
    const { screen, dealer } = await storefront()
    const name = cells(screen)[0]!
    await screen.tap(name)
    const item = catalogueTables(screen.sandbox.store).items.find(
      (i) => i.shopId === dealer.shopId && i.goodsName === name,
    )!
    expect(screen.route()).toBe('pages/shop/viewgoods')
    // Query values are text, so the numeric id is converted before comparing.
    expect(router.top()?.query).toEqual({ id: String(item.id) })
  })
})

describe('the shop-front bar', () => {
  it('moves along the storefronts by replacing the page, each arrival from page 1', async () => {
    const { screen, dealer } = await storefront()
    await screen.tap('项目')
    expect(screen.route()).toBe('pages/shop/fuwu')
    expect(screen.sent(GOODS).at(-1)?.fields).toMatchObject({
      current: '1',
      type: '2',
      shopId: dealer.shopId,
    })
    await screen.tap('店铺')
    expect(screen.route()).toBe('pages/shop/shop')
    // One entry in the page stack after two moves shows that the pages were replaced and not piled
    // up.
    expect(router.pages().map((p) => p.route)).toEqual(['pages/shop/shop'])
    await screen.tap('购物车')
    expect(screen.route()).toBe('pages/shop/shopcar')
    expect(router.top()?.query).toEqual({ shopId: dealer.shopId })
    expect(router.pages()).toHaveLength(1)
  })

  it.each([
    ['/pages/shop/shop', '店铺'],
    ['/pages/shop/fuwu', '项目'],
  ])('on %s its own entry "%s" does nothing', async (route, entry) => {
    const { screen } = await storefront(pageSandbox(), route)
    // The count covers requests on every path, so a silent reload would be noticed even if the
    // route stays the same.
    const before = screen.sent().length
    await screen.tap(entry)
    await screen.settle()
    expect(screen.route()).toBe(route.slice(1))
    expect(screen.sent()).toHaveLength(before)
  })

  it('"作品" opens the public profile of the shop', async () => {
    const { screen, dealer } = await storefront()
    await screen.tap('作品')
    expect(screen.route()).toBe('pages/member/userhome')
    expect(router.top()?.query).toEqual({ userId: dealer.shopId })
  })
})

describe('the services storefront', () => {
  it('asks the service categories and services, without a shop record or a search', async () => {
    const { screen, dealer } = await storefront(pageSandbox(), '/pages/shop/fuwu')
    // The services page gets along without the shop record, so an empty list is expected where the
    // goods page sends one request.
    expect(screen.sent('/shop/noJwt/getShopInfoForUser')).toEqual([])
    expectFirstAsks(screen, dealer.shopId, '2')
    expect(screen.page().querySelector('input[placeholder="搜索商品名称"]')).toBeNull()
    // Three scrolls are enough to run past the last page of the dealer's seeded services, which
    // brings the toast.
    await screen.reachBottom()
    await screen.reachBottom()
    await screen.reachBottom()
    expect(screen.toast()).toBe('没有更多数据了')
  })
})
